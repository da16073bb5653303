import { describe, expect, it } from '@jest/globals';
import { render } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { ICON_PATHS } from './iconPaths';
import { Icon } from './icons';
import type { IconName } from './icons';

describe('Icon', () => {
  it.each<[IconName, Record<string, unknown>]>([
    // A filled outline takes the colour as its fill; a line icon as its stroke, unfilled.
    ['star', { fill: '#123456' }],
    ['chevron-back', { fill: 'none', stroke: '#123456', strokeWidth: 48, strokeLinecap: 'round' }],
  ])('draws %s in the given colour', (name, expected) => {
    const { UNSAFE_getAllByType } = render(<Icon name={name} size={20} color="#123456" />);
    const paths = UNSAFE_getAllByType(Path);
    expect(paths).toHaveLength(ICON_PATHS[name].paths.length);
    expect(paths[0]!.props).toMatchObject(expected);
  });

  it('takes the colour of a text style, as an icon font did', () => {
    const { UNSAFE_getAllByType } = render(<Icon name="star" size={20} style={{ color: '#abcdef', marginRight: 4 }} />);
    expect(UNSAFE_getAllByType(Path)[0]!.props).toMatchObject({ fill: '#abcdef' });
  });

  it('is decoration unless it is labelled', () => {
    const { getByLabelText, queryByLabelText, rerender } = render(<Icon name="home" size={20} />);
    expect(queryByLabelText(/./)).toBeNull();
    rerender(<Icon name="gesture-swipe-left" size={20} accessibilityLabel="Swipe left" />);
    expect(getByLabelText('Swipe left')).toBeTruthy();
  });
});
