/*
 * Pins down the exact sentences the three tooltip functions produce, both with small made-up
 * templates and with the real templates of `statCatalogue`. The made-up ones isolate a single
 * rule, such as how a percentage becomes a number of games or which placeholder is filled first.
 * The catalogue ones check that templates, band texts and card labels still fit together, so
 * rewording or reordering the catalogue entries used here breaks them as well.
 */
import { describe, it, expect } from '@jest/globals';
import { getAlertsTooltipText, getHeatMapTooltipText, getPercentageTooltipText, statCatalogue } from './index';

/**
 * With "#{value}" as the whole template, the result is the bare number of games.
 */
const base = { desc: '#{value}', team: 'Arsenal', type: 'home' } as const;

describe('getPercentageTooltipText', () => {
  // Only a match count of 5 divides by 20 (50 gives 2.5); any other count, or none, drops the
  // first "0" of the figure, so 60 gives 6. Blank figures read "0" on both paths.
  it.each([
    // [figure, match count, games]
    [60, 10, '6'],
    [100, 10, '10'],
    [0, 10, '0'],
    ['0', 10, '0'],
    ['', 10, '0'],
    [undefined, 10, '0'],
    [null, 10, '0'],
    [105, 10, '15'],
    [55, 10, '55'],
    [40, 10, '4'],
    [60, undefined, '6'],
    [40, 8, '4'],
    [40, 5, '2'],
    [50, 5, '2.5'],
    [60, 5, '3'],
    ['60', 5, '3'],
    [0, 5, '0'],
    [undefined, 5, '0'],
  ])('figure %p over %p games reads %p games', (value, matchCount, games) => {
    expect(getPercentageTooltipText({ ...base, value, matchCount })).toBe(games);
  });

  // No step of the function knows "#{x}", so it has to survive in the result.
  it('describes a corner figure, leaving "#{x}" for the tooltip widget', () => {
    const entry = statCatalogue.corners.vsSections[0].keys[0];
    const text = getPercentageTooltipText({ desc: entry.valueDesc ?? '', value: 60, team: 'Arsenal', type: 'home', matchCount: 10 });
    expect(text).toBe('6 of the last #{x} games for Arsenal at home have seen a corner within the first 10 minutes');
    expect(getPercentageTooltipText({ desc: entry.valueDesc ?? '', value: 30, team: 'Chelsea', type: 'away', matchCount: 10 })).toBe(
      '3 of the last #{x} games for Chelsea away have seen a corner within the first 10 minutes',
    );
  });

  describe('booking descriptions', () => {
    const { vs, vsSections, valueDesc } = statCatalogue.bookings;
    // Spreading `valueDescProps` supplies the number of cards, card type and label of the chosen
    // entry, so the rows below need only its index.
    const describeCard = (entryIndex: number, suffix: string | undefined, matchCount: number | undefined, type: 'home' | 'away' = 'home') =>
      getPercentageTooltipText({ desc: valueDesc, value: 60, team: 'Leeds', type, matchCount, ...vs[entryIndex].valueDescProps, sectionSuffix: suffix });

    // Indexes 1 and 4 must stay the "2+ yellow" and "1+ red" entries of `vs`. A missing suffix
    // becomes an empty string, which ends the sentence at the card label. An absent or zero match
    // count is also filled with nothing, hence the two spaces in "last  games".
    it.each<[string, number, string | undefined, number | undefined, 'home' | 'away', string]>([
      ['half time, 2+ YC', 1, vsSections[0].descSuffix, 10, 'home', '6 of the last 10 games for Leeds at home have seen them pick up at least 2 Yellow Cards by half time'],
      ['second half, 1+ RC', 4, vsSections[1].descSuffix, 10, 'away', '6 of the last 10 games for Leeds away have seen them pick up at least 1 Red Card in the second half'],
      ['full time ends with the card label', 4, undefined, 10, 'home', '6 of the last 10 games for Leeds at home have seen them pick up at least 1 Red Card'],
      ['counts with the side match count', 0, undefined, 8, 'home', '6 of the last 8 games for Leeds at home have seen them pick up at least 1 Yellow Card'],
      ['five counted games', 0, undefined, 5, 'home', '3 of the last 5 games for Leeds at home have seen them pick up at least 1 Yellow Card'],
      ['no match count leaves the count empty', 0, undefined, undefined, 'home', '6 of the last  games for Leeds at home have seen them pick up at least 1 Yellow Card'],
      ['a match count of 0 leaves the count empty', 0, undefined, 0, 'home', '6 of the last  games for Leeds at home have seen them pick up at least 1 Yellow Card'],
    ])('%s', (_case, entryIndex, suffix, matchCount, type, expected) => {
      expect(describeCard(entryIndex, suffix, matchCount, type)).toBe(expected);
    });
  });

  it('fills "#{type}" twice and every other placeholder once', () => {
    const text = getPercentageTooltipText({
      desc: '#{type} #{type} #{type} #{value} #{value} #{numberOfCards}#{cardType}#{cardLabel}#{minutesDesc}#{sectionSuffix}',
      value: 60,
      team: 'X',
      type: 'home',
      matchCount: 10,
    });
    // The third "#{type}" and second "#{value}" outlive their steps, while the card, minutes and
    // suffix placeholders vanish because their arguments are absent.
    expect(text).toBe('at home at home #{type} 6 #{value} ');
  });

  it('fills in its fixed order: a value put in early is filled by a later step', () => {
    // The club name lands before "#{matchCount}" is filled, so its placeholder is taken by that step.
    const text = getPercentageTooltipText({ desc: '#{team} #{matchCount}', value: 60, team: '#{matchCount} FC', type: 'away', matchCount: 10 });
    // After the club step the text is "#{matchCount} FC #{matchCount}"; the later step fills just
    // the first of the two.
    expect(text).toBe('10 FC #{matchCount}');
  });

  // As a plain replacement string, "$&" would insert the matched placeholder; the replacer
  // function in `fill` keeps it literal.
  it('puts club names in literally, "$" patterns included', () => {
    expect(getPercentageTooltipText({ ...base, desc: 'for #{team}', value: 10, team: "$& $' $1" })).toBe("for $& $' $1");
  });

  it('returns a template without placeholders unchanged', () => {
    expect(getPercentageTooltipText({ ...base, desc: 'No figures here', value: 60 })).toBe('No figures here');
  });
});

describe('getHeatMapTooltipText', () => {
  const member = statCatalogue.goalTimes.scored;
  // Index 1 is the 0-15 band, which the expected sentence below relies on.
  const band = member.sections[0].fields[1];

  it.each([
    [1, '1 time'],
    [0, '0 times'],
    [2, '2 times'],
    [undefined, '0 times'],
  ])('a count of %p reads %p', (goal, times) => {
    // The template holds only "#{goal}", so the figure 20 has no influence on the result.
    expect(getHeatMapTooltipText('#{goal}', 20, 'X', 'home', undefined, goal)).toBe(times);
  });

  it('describes a goal timing cell', () => {
    expect(getHeatMapTooltipText(member.valueDesc, 30, 'Arsenal', 'home', band.valueDescProps.minutesDesc, 3)).toBe(
      'The last #{x} games at home have seen Arsenal score 3 times within the first 15 minutes',
    );
  });

  it('always turns the figure into games by dropping its first zero, whatever the window', () => {
    expect(getHeatMapTooltipText('#{value}', 40, 'X', 'away', '', 1)).toBe('4');
    expect(getHeatMapTooltipText('#{value}', 0, 'X', 'away', '', 1)).toBe('0');
  });

  it('fills "#{type}" before "#{minutesDesc}" and only once', () => {
    // "#{type}" becomes "away" first; the minutes text then brings in a new "#{type}" that no
    // later step fills.
    expect(getHeatMapTooltipText('#{minutesDesc} #{type}', 0, 'X', 'away', '#{type}', 1)).toBe('#{type} away');
  });
});

describe('getAlertsTooltipText', () => {
  it('puts the value in unchanged, once', () => {
    // Unlike the percentage functions, nothing is converted: "1.50" keeps its last zero and 60
    // stays 60.
    expect(getAlertsTooltipText('Alert at #{value} or #{value}', '1.50')).toBe('Alert at 1.50 or #{value}');
    expect(getAlertsTooltipText('#{value}%', 60)).toBe('60%');
  });
});
