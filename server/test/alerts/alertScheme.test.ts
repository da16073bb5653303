// The alert key scheme both the app's sheet and the service read: the line and odds lists,
// `addZeroes`, the validity check, and which tab's bell each buildable key lights.
import { describe, expect, it } from 'vitest';
import {
  addZeroes,
  alertKeysOfTab,
  alertLineValues,
  alertOddsValues,
  alertSectionsOf,
  alertTabKeys,
  alertTypes,
  checkAlert,
  defaultOddsTypes,
  isKeyOfTab,
  parseAlertKey,
  type AlertChoiceRecord,
} from '@pelmora/contract';

/**
 * Some sections have a label and others are known by name alone, so either finds one. A misspelt
 * name returns undefined despite the `!`, and the test fails where the section is used.
 */
const section = (tab: 'corners' | 'goals', name: string) => alertSectionsOf(tab).find((s) => s.label === name || s.name === name)!;

describe('line and odds lists', () => {
  it('runs first-half corner lines from Over 0.5 to Over 18.0 Asian, 36 of them', () => {
    const lines = alertLineValues(section('corners', 'First Half Corners'));
    // Half steps from 0.5 to 18.0 make (18.0 − 0.5) / 0.5 + 1 = 36 lines. In this section the
    // whole numbers are marked Asian and the halves are not.
    expect(lines).toHaveLength(36);
    expect(lines.slice(0, 3)).toEqual([
      { label: 'Over 0.5', value: '0.5' },
      { label: 'Over 1.0 Asian', value: '1.0' },
      { label: 'Over 1.5', value: '1.5' },
    ]);
    expect(lines.at(-1)).toEqual({ label: 'Over 18.0 Asian', value: '18.0' });
  });

  it.each([
    ['corners', 'Match Corners', ['Over 5.0 Asian', 'Over 6.0 Asian', 'Over 7.0 Asian', 'Over 8.0 Asian', 'Over 9.0 Asian', 'Over 10.0 Asian']],
    ['goals', 'First Half Goals', ['Over 0.5', 'Over 1.0 Asian']],
    ['goals', 'Match Goals', ['Over 0.5', 'Over 1.0', 'Over 1.5', 'Over 2.0', 'Over 2.5']],
  ] as const)('%s / %s lists %j', (tab, name, labels) => {
    // The Asian mark depends on the section as well as the number: 1.0 carries it in first-half
    // goals but not in match goals. Match corners have whole lines only.
    expect(alertLineValues(section(tab, name)).map((l) => l.label)).toEqual(labels);
  });

  it('offers odds 1.7 to 3.5 by default and up to 4.0 for BTTS', () => {
    const odds = alertOddsValues().map((o) => o.value);
    // Tenths from 1.7 to 3.5 make 18 steps and so 19 values, which puts 2.0 at index 3.
    expect(odds).toHaveLength(19);
    expect([odds[0], odds[3], odds.at(-1)]).toEqual(['1.7', '2.0', '3.5']);
    const btts = section('goals', 'BTTS');
    // A section's own `maxOdds` moves only the end of the list; it still starts at 1.7 and here
    // reaches 4.0, or 24 values.
    expect(alertOddsValues(btts.maxOdds).map((o) => o.label).slice(-3)).toEqual(['3.8', '3.9', '4.0']);
    expect(alertOddsValues(btts.maxOdds)[0]).toEqual({ label: '1.7', value: '1.7' });
  });

  it.each([
    [2, '2.0'],
    [1.75, '1.75'],
    ['1.7', '1.7'],
    ['3', '3.0'],
    ['1.750', '1.750'],
    [0.5, '0.5'],
  ] as const)('addZeroes(%j) is %j', (input, output) => {
    // Only a whole number gains `.0`. Text with a decimal part comes back as written, so `1.750`
    // keeps its last zero.
    expect(addZeroes(input)).toBe(output);
  });
});

describe('the validity check', () => {
  // Covers keys with neither line nor odds as well as both ends of a range, such as 0.5 at 1.7 and
  // 18.0 at 3.5. A null line or null odds counts as absent, as the `late_corners` row shows.
  it.each<AlertChoiceRecord>([
    { key: 'late_goal', group: 'other' },
    { key: 'ht_0-0', group: 'other' },
    { key: 'favourite_losing_home', group: 'favourite_losing' },
    { key: 'late_fhc', group: 'late_fhc' },
    { key: 'late_corners', group: 'late_corners', value: null, odds: null },
    { key: 'fhc_0.5_1.7', group: 'fhc', value: '0.5', odds: '1.7' },
    { key: 'fhc_18.0_3.5', group: 'fhc', value: '18.0', odds: '3.5' },
    { key: 'asian_corners_8.0_1.9', group: 'match_corners', value: '8.0', odds: '1.9' },
    { key: 'fhg_1.0_2.0', group: 'fhg', value: '1.0', odds: '2.0' },
    { key: 'match_goal_2.5_1.8', group: 'match_goal', value: '2.5', odds: '1.8' },
    { key: 'btts_yes_4.0', group: 'btts', value: 'yes', odds: '4.0' },
  ])('accepts $key', (alert) => {
    expect(checkAlert(alert)).toMatchObject({ valid: true });
    expect(parseAlertKey(alert.key)).toMatchObject({ key: alert.key, group: alert.group });
  });

  // Where a value is out of range or badly written, the key is changed along with it:
  // `fhc_0.5_1.6` comes with odds `1.6`. The refusal therefore cannot come from a mere mismatch
  // between key and fields, which has rows of its own near the end.
  it.each<[string, AlertChoiceRecord]>([
    ['a default key in another group', { key: 'late_goal', group: 'late_corners' }],
    ['a default key with odds', { key: 'late_goal', group: 'other', odds: '1.7' }],
    ['a default key with a line', { key: 'ht_0-0', group: 'other', value: '0.5' }],
    ['an unknown key in a default group', { key: 'early_goal', group: 'other' }],
    ['an unknown group', { key: 'fhc_0.5_1.7', group: 'corners', value: '0.5', odds: '1.7' }],
    ['no odds', { key: 'fhc_0.5', group: 'fhc', value: '0.5' }],
    ['odds below 1.7', { key: 'fhc_0.5_1.6', group: 'fhc', value: '0.5', odds: '1.6' }],
    ['odds above 3.5', { key: 'fhc_0.5_3.6', group: 'fhc', value: '0.5', odds: '3.6' }],
    ['BTTS odds above 4.0', { key: 'btts_yes_4.1', group: 'btts', value: 'yes', odds: '4.1' }],
    ['odds not written as the scheme writes them', { key: 'fhc_0.5_2', group: 'fhc', value: '0.5', odds: '2' }],
    ['odds between the tenths', { key: 'fhc_0.5_1.75', group: 'fhc', value: '0.5', odds: '1.75' }],
    ['a line outside the range', { key: 'fhc_18.5_1.7', group: 'fhc', value: '18.5', odds: '1.7' }],
    ['a line not written as the scheme writes it', { key: 'asian_corners_8_1.9', group: 'match_corners', value: '8', odds: '1.9' }],
    ['a line between the steps', { key: 'asian_corners_8.5_1.9', group: 'match_corners', value: '8.5', odds: '1.9' }],
    ['a line of another section', { key: 'fhg_1.5_1.9', group: 'fhg', value: '1.5', odds: '1.9' }],
    ['no line', { key: 'fhg__1.9', group: 'fhg', odds: '1.9' }],
    ['a BTTS value other than yes', { key: 'btts_yes_2.5', group: 'btts', value: 'no', odds: '2.5' }],
    ['a key that does not match its line', { key: 'fhc_1.0_1.7', group: 'fhc', value: '0.5', odds: '1.7' }],
    ['a key that does not match its odds', { key: 'fhc_0.5_1.8', group: 'fhc', value: '0.5', odds: '1.7' }],
    ['a key of another section', { key: 'fhg_0.5_1.7', group: 'fhc', value: '0.5', odds: '1.7' }],
  ])('refuses %s', (_case, alert) => {
    const check = checkAlert(alert);
    expect(check.valid).toBe(false);
    // A refusal must also carry a reason. Testing `valid` again inside the expression narrows the
    // type, because `reason` is there only on a refusal and `expect` does not narrow.
    expect(check.valid === false && check.reason.length > 0).toBe(true);
  });

  it('parses no key the scheme cannot build', () => {
    // These have too few parts, one part too many, a missing separator, a line below the section's
    // lowest of 5.0, or one letter more than a real key.
    for (const key of ['', 'fhc', 'fhc_0.5', 'fhc_0.5_1.7_1.8', 'btts_yes', 'btts_yes2.5', 'asian_corners_4.0_1.7', 'late_goals']) {
      expect(parseAlertKey(key), key).toBeUndefined();
    }
  });
});

describe('tabs and their bells', () => {
  it('builds only keys the check accepts, each once, every default-odds key among them', () => {
    const keys = alertTabKeys.flatMap(alertKeysOfTab);
    // A set drops repeats, so equal sizes mean no key is built twice, whether within one tab or
    // across both.
    expect(new Set(keys).size).toBe(keys.length);
    for (const key of keys) expect(parseAlertKey(key), key).toBeDefined();
    expect(keys).toEqual(expect.arrayContaining([...defaultOddsTypes]));
    // 36 + 6 first-half and match corner lines, 2 + 5 goal lines at 19 odds; BTTS at 24.
    expect(keys).toHaveLength(2 + 4 + (36 + 6 + 2 + 5) * 19 + 24);
  });

  it('lights the bell of a key’s own tab and of no other', () => {
    for (const tab of alertTabKeys) {
      for (const key of alertKeysOfTab(tab)) {
        // Checks both answers for every key: true on the tab that builds it and false on the
        // other. The message names the pair that failed.
        for (const other of alertTabKeys) expect(isKeyOfTab(key, other), `${key} on ${other}`).toBe(other === tab);
      }
    }
  });

  it('names the key prefixes the scheme builds', () => {
    // These are the beginnings of keys and can differ from the group: group `match_corners` builds
    // `asian_corners_…` and group `btts` builds `btts_yes_…`. The one entry `favourite_losing`
    // stands for both its home and away keys.
    expect(alertTypes.corners.all).toEqual(['fhc', 'late_fhc', 'asian_corners', 'late_corners']);
    expect(alertTypes.goals.all).toEqual(['fhg', 'match_goal', 'btts_yes', 'favourite_losing', 'ht_0-0', 'late_goal']);
  });

  it('lists the sections in the sheet’s order', () => {
    // A section without a label appears under its name, and the corners tab comes before goals.
    const titles = alertTabKeys.flatMap(alertSectionsOf).map((s) => s.label ?? s.name);
    expect(titles).toEqual(['First Half Corners', 'Late FHC', 'Match Corners', 'Late Corners', 'First Half Goals', 'Match Goals', 'BTTS', 'Favourite Losing', 'Other']);
  });
});
