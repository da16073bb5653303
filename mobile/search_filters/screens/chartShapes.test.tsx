/*
 * Renders a chart box with two bars through the phone and the web implementation and checks that
 * both leave the bars' geometry and fill unchanged.
 */
import { describe, expect, it } from '@jest/globals';
import { render } from '@testing-library/react-native';
import { Rect } from 'react-native-svg';

/* eslint-disable import/no-duplicates -- the lint resolver reads './chartShapes' as the web twin */
import * as phone from './chartShapes';
import * as web from './chartShapes.web';
/* eslint-enable import/no-duplicates */

const bar = { x: 1.5, y: 40, width: 7, height: 60, fill: '#2d5915' };

// One body serves both modules; only the match differs, because the phone draws a component,
// compared by reference, and the web a host element named by the string 'rect'.
describe.each([
  ['the phone', phone, (node: { type: unknown }) => node.type === Rect],
  ['the web', web, (node: { type: unknown }) => node.type === 'rect'],
])('chart shapes on %s', (_platform, { ChartBox, ChartRect }, isRect) => {
  it('draws each bar where and as it is told', () => {
    const { UNSAFE_root } = render(
      <ChartBox width="100%" height={96} viewBox="0 0 20 100">
        <ChartRect {...bar} />
        <ChartRect {...bar} x={11.5} />
      </ChartBox>,
    );
    const rects = UNSAFE_root.findAll(isRect);
    expect(rects.map((rect) => rect.props)).toEqual([expect.objectContaining(bar), expect.objectContaining({ ...bar, x: 11.5 })]);
  });
});
