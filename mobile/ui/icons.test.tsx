/*
 * Runs one set of checks against both drawings of the icon component, the phone's and the web's,
 * so that they stay alike. A table pairs each component with ways to find its outlines and test
 * ids, because the two render different elements. The expected outlines come from the shared icon
 * table, and a last block checks what only the web's svg element has.
 */
import { describe, expect, it } from '@jest/globals';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Path } from 'react-native-svg';

import { ICON_PATHS } from './iconPaths';
// The lint resolver reads './icons' as the web twin, as a web bundle would; tsc and jest take the phone's.
/* eslint-disable import/no-duplicates */
import { Icon as NativeIcon } from './icons';
import type { IconName, IconProps } from './icons';
import { Icon as WebIcon } from './icons.web';
/* eslint-enable import/no-duplicates */

type Drawing = {
  /**
   * Both twins must accept the same props type, or the table below would not compile.
   */
  Icon: ComponentType<IconProps>;
  /** The outlines drawn, however the platform's twin draws them. */
  paths: (root: ReactTestInstance) => ReactTestInstance[];
  /** The elements a test id finds: React Native's testID, the page's data-testid. */
  withTestId: (root: ReactTestInstance, id: string) => ReactTestInstance[];
};

const twins: [string, Drawing][] = [
  [
    'the phone',
    {
      Icon: NativeIcon,
      paths: (root) => root.findAllByType(Path),
      // Keeps host elements only, whose type is a string. Component wrappers can carry the same
      // testID prop, and counting them would break the check for exactly one match.
      withTestId: (root, id) => root.findAll((node) => typeof node.type === 'string' && node.props.testID === id),
    },
  ],
  [
    'the web',
    {
      Icon: WebIcon,
      // The web twin draws plain DOM elements, so its outlines are found by tag name and not by
      // component.
      paths: (root) => root.findAll((node) => node.type === 'path'),
      withTestId: (root, id) => root.findAll((node) => node.props['data-testid'] === id),
    },
  ],
];

describe.each(twins)('Icon on %s', (_platform, { Icon, paths, withTestId }) => {
  // One icon for each kind of outline: 'star' is filled, 'chevron-back' is a line. The stroke
  // width of 48 is in units of the icon's own box, so it stays 48 although the icon is drawn at
  // size 20.
  it.each<[IconName, Record<string, unknown>]>([
    // A filled outline takes the colour as its fill; a line icon as its stroke, unfilled.
    ['star', { fill: '#123456' }],
    ['chevron-back', { fill: 'none', stroke: '#123456', strokeWidth: 48, strokeLinecap: 'round' }],
  ])('draws %s in the given colour', (name, expected) => {
    const { UNSAFE_root } = render(<Icon name={name} size={20} color="#123456" />);
    const drawn = paths(UNSAFE_root);
    // The count covers every outline of the icon; the line after it compares the first one in
    // detail.
    expect(drawn).toHaveLength(ICON_PATHS[name].paths.length);
    expect(drawn[0]!.props).toMatchObject({ d: ICON_PATHS[name].paths[0]!.d, ...expected });
  });

  it('takes the colour of a text style, as an icon font did', () => {
    // No color prop is passed, so the fill can only have come from the style.
    const { UNSAFE_root } = render(<Icon name="star" size={20} style={{ color: '#abcdef', marginRight: 4 }} />);
    expect(paths(UNSAFE_root)[0]!.props).toMatchObject({ fill: '#abcdef' });
  });

  it('is decoration unless it is labelled', () => {
    const { getByLabelText, queryByLabelText, rerender } = render(<Icon name="home" size={20} />);
    // The pattern matches a label with at least one character, so an icon with no label must
    // expose none at all.
    expect(queryByLabelText(/./)).toBeNull();
    rerender(<Icon name="gesture-swipe-left" size={20} accessibilityLabel="Swipe left" />);
    expect(getByLabelText('Swipe left')).toBeTruthy();
  });

  it('carries its test id', () => {
    const { UNSAFE_root } = render(<Icon name="home" size={20} testID="home-icon" />);
    expect(withTestId(UNSAFE_root, 'home-icon')).toHaveLength(1);
  });
});

describe('Icon on the web', () => {
  it('is an <svg> of the given size, hidden from assistive technology unless labelled', () => {
    const { UNSAFE_root, rerender } = render(<WebIcon name="home" size={24} />);
    // A function and not a stored node, so that the checks after the rerender look the element up
    // afresh.
    const svg = () => UNSAFE_root.find((node) => node.type === 'svg');
    // The size sets width and height, while the viewBox keeps the icon's own box; the browser
    // scales one to the other.
    expect(svg().props).toMatchObject({ width: 24, height: 24, viewBox: `0 0 ${ICON_PATHS.home.box} ${ICON_PATHS.home.box}`, 'aria-hidden': true });
    expect(svg().props.role).toBeUndefined();
    rerender(<WebIcon name="home" size={24} accessibilityLabel="Home" />);
    expect(svg().props).toMatchObject({ role: 'img', 'aria-label': 'Home' });
    // A labelled icon must lose aria-hidden altogether, since a hidden element would not be
    // announced despite its label.
    expect(svg().props['aria-hidden']).toBeUndefined();
  });
});
