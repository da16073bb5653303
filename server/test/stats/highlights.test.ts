/*
 * Checks the highlight options from two directions. Hand-made partial records go straight to
 * passesHighlight to pin down where an option starts to pass, and one record is computed from
 * match histories so that the counting behind a percentage is tested together with the option that
 * reads it. A further test ties the contract's key list to the engine's table of bars, so an
 * option added to one without the other fails here.
 */
import { highlightKeys as HIGHLIGHT_KEYS, isHighlightOptionKey as isHighlightKey } from '@pelmora/contract';
import { describe, expect, it } from 'vitest';
import type { FixtureFields } from '@pelmora/contract';
import {
  computeFixtureRecord,
  HIGHLIGHT_BARS,
  passesHighlight,
} from '../../src/stats/index.js';
import { awayGames, context, homeGames } from '../support/history.js';

/**
 * Gives home and away the same values, so { btts_percentage: 70 } becomes home_btts_percentage: 70
 * and away_btts_percentage: 70.
 */
const both = (fields: Record<string, number>): Partial<FixtureFields> =>
  Object.fromEntries(
    Object.entries(fields).flatMap(([stem, v]) => [
      [`home_${stem}`, v],
      [`away_${stem}`, v],
    ]),
  );

describe('highlight options', () => {
  // Where an option reads two figures, a high one can't make up for a low one: 90 and 60 average
  // 75, yet 'threecorners' fails because 60 is under its bar of 70.
  it.each([
    ['fhg', { fhg_percentage: 70 }, { fhg_percentage: 60 }],
    ['onepointfive', { over_one_goal_percentage: 80 }, { over_one_goal_percentage: 70 }],
    ['twopointfive', { over_two_goal_percentage: 70 }, { over_two_goal_percentage: 60 }],
    ['btts', { btts_percentage: 70 }, { btts_percentage: 69 }],
    [
      'threecorners',
      { three_plus_fhc_percentage: 70, three_plus_shc_percentage: 70 },
      { three_plus_fhc_percentage: 90, three_plus_shc_percentage: 60 },
    ],
    [
      'fourcorners',
      { four_plus_fhc_percentage: 60, four_plus_shc_percentage: 60 },
      { four_plus_fhc_percentage: 50, four_plus_shc_percentage: 100 },
    ],
    ['threecornersteam', { team_three_plus_match_corners_percentage: 70 }, { team_three_plus_match_corners_percentage: 60 }],
    ['fourcornersteam', { team_four_plus_match_corners_percentage: 70 }, { team_four_plus_match_corners_percentage: 60 }],
    ['sevencorners', { seven_plus_match_corner_percentage: 80 }, { seven_plus_match_corner_percentage: 70 }],
    ['eightcorners', { eight_plus_match_corner_percentage: 70 }, { eight_plus_match_corner_percentage: 60 }],
    [
      'twentyplusbookingpoints',
      { twenty_plus_booking_points_percentage: 70 },
      { twenty_plus_booking_points_percentage: 60 },
    ],
  ])('%s passes at its bar and fails below it', (key, atBar, below) => {
    expect(passesHighlight(both(atBar), key)).toBe(true);
    expect(passesHighlight(both(below), key)).toBe(false);
  });

  it('needs both sides to meet the bar', () => {
    expect(passesHighlight({ home_btts_percentage: 100, away_btts_percentage: 60 }, 'btts')).toBe(false);
    // A side whose figure is absent counts as not meeting the bar; it doesn't throw.
    expect(passesHighlight({ home_btts_percentage: 100 }, 'btts')).toBe(false);
  });

  it('lets every fixture through "all" and knows exactly the listed keys', () => {
    expect(passesHighlight({}, 'all')).toBe(true);
    // The order matters too: 'all' comes first, then the bars in the order they are declared.
    // Twelve keys therefore mean eleven bars.
    expect(HIGHLIGHT_KEYS).toEqual(['all', ...Object.keys(HIGHLIGHT_BARS)]);
    expect(HIGHLIGHT_KEYS).toHaveLength(12);
    // 'toString' and 'constructor' exist on every plain object, so a lookup that also accepts
    // inherited properties would wrongly take them for keys.
    for (const key of ['', 'ALL', 'toString', 'constructor', 5, null]) expect(isHighlightKey(key)).toBe(false);
    expect(() => passesHighlight({}, 'nope')).toThrow(RangeError);
  });

  it('counts booking points per game: two yellows or one red reach 20, one yellow does not', () => {
    // Home side: 7 of 10 games reach 20 points; away side: only 6.
    const reach = ['hy1 hy2', 'hr30', 'hy5 hr6', 'hy1 hy2 hy3', 'hr80', 'hy10 hy70', 'hr1'];
    const short = ['hy1', 'ay1 ay2 ar3', ''];
    const home = homeGames([...reach, ...short]);
    // Dropping one game leaves six, and the replacement turns each leading h into a, so 'hy5 hr6'
    // becomes 'ay5 ar6'.
    const awayReach = reach.slice(1).map((n) => n.replace(/\bh/g, 'a'));
    // Six of ten games reach the mark, giving 60. The game 'hy1 hy2 hr3' must not count, since
    // those cards belong to the opponent.
    const away = awayGames([...awayReach, 'ay1', 'hy1 hy2 hr3', '', 'ay1']);
    const record = computeFixtureRecord(context({ homeHistory: home, awayHistory: away }), 'last_10');
    expect(record.home_twenty_plus_booking_points_percentage).toBe(70);
    expect(record.away_twenty_plus_booking_points_percentage).toBe(60);
    expect(passesHighlight(record, 'twentyplusbookingpoints')).toBe(false);
  });
});
