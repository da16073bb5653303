/*
 * Checks the notch rule and the sizes built on it. Platform and window are passed in as arguments
 * where possible, so one run covers iOS and Android; the last two tests read values fixed when
 * their modules loaded.
 */
import { describe, expect, it } from '@jest/globals';
import { scale } from 'react-native-size-matters';

import { buildUIConstants, UIConstants } from './constants';
import { detectIphoneX, getBottomSpace } from './screen';
import { Theme } from './theme';

describe('notched iPhone detection', () => {
  // The 812 by 375 row is a notched phone on its side; the last two rows each change one thing,
  // height or platform, and lose the match.
  it.each([
    ['ios', 375, 812, {}, true],
    ['ios', 414, 896, {}, true],
    ['ios', 812, 375, {}, true],
    ['ios', 375, 812, { isPad: true }, false],
    ['ios', 375, 812, { isTV: true }, false],
    ['ios', 375, 667, {}, false],
    ['android', 375, 812, {}, false],
  ])('%s %dx%d %j -> %s', (os, width, height, flags, expected) => {
    expect(detectIphoneX(os, width, height, flags)).toBe(expected);
  });
});

describe('bar sizes', () => {
  // Expected values go through `scale` too, so they hold for any test window.
  it.each([
    ['android', false, { StatusbarHeight: scale(20), AppbarHeight: scale(60), TabBarHeight: scale(52) }],
    ['ios', false, { StatusbarHeight: 0, AppbarHeight: scale(48), TabBarHeight: scale(52) }],
    ['ios', true, { StatusbarHeight: 0, AppbarHeight: scale(48), TabBarHeight: scale(46) }],
  ])('%s (notched %s)', (os, notched, expected) => {
    const sizes = buildUIConstants(os, notched);
    expect(sizes).toMatchObject(expected);
    expect(sizes.HeaderHeight).toBe(sizes.AppbarHeight + sizes.StatusbarHeight);
  });

  it('leaves no bottom space on a phone without a notch', () => {
    expect(getBottomSpace()).toBe(0);
  });
  it('derives the font sizes from base', () => {
    const { sizes } = Theme.fonts;
    // Compared to ten decimals because of rounding; a base of 12 would give 16 and 9.
    expect(sizes.xlarge).toBeCloseTo((sizes.base * 4) / 3, 10);
    expect(sizes.small).toBeCloseTo(sizes.base * 0.75, 10);
    expect(Number.isInteger(UIConstants.BorderRadius)).toBe(true);
  });
});
