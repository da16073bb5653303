/*
 * Pins the assembled catalogue to values written out in full: labels, order, field names,
 * description templates and counts for each group. The tests read statCatalogue through the index
 * module, so they cover the row tables, the builders that expand them and the final freezing
 * together. Groups whose field names depend on a section or a window are checked through the same
 * helper functions that compose those names. The tests share just the constant catalogue and small
 * readers over it, so they can run in any order.
 */
import { describe, it, expect } from '@jest/globals';
import { applyFormula, bookingField, bookingSectionSuffix, statCatalogue, windowField, windowFormula } from './index';
import type { RecentFormKey, StatEntry, StatSection, TimingMember } from './index';

/**
 * Lists a section's first page, then its second, before moving to the next section. Tests that
 * compare label or stem lists depend on this order; a section without a second page adds its keys
 * alone.
 */
const entriesOf = (sections: readonly StatSection[]): StatEntry[] =>
  sections.flatMap((s) => [...s.keys, ...(s.teamSpecificKeys ?? [])]);
const labels = (entries: readonly { key: string }[]) => entries.map((e) => e.key);
/**
 * The pattern is anchored, so just the leading side is cut: home_team_ten_min_corner_percentage
 * becomes team_ten_min_corner_percentage, with the team_ part kept as what tells the second page
 * from the first.
 */
const stemOf = (entry: StatEntry) => entry.home.replace(/^home_/, '');

describe('corner group', () => {
  const { vsSections, single } = statCatalogue.corners;
  // Taken by position, so these names are right only while the sections keep their order. The
  // section-order test below checks that order by name.
  const [firstHalf, secondHalf, team, match, races] = vsSections;

  it('has 47 statistics over 94 distinct fields, each a home_/away_ pair of one stem', () => {
    const entries = entriesOf(vsSections);
    // The halves have 8 and 6 rows shown on two pages each, which makes 28; 9 team, 6 match and 4
    // race rows bring it to 47. With two sides each, 94 distinct names mean that no two statistics
    // share a field.
    expect(entries).toHaveLength(47);
    expect(new Set(entries.flatMap((e) => [e.home, e.away])).size).toBe(94);
    // The count of 94 would still hold if two statistics had swapped their away fields. Comparing
    // each pair's stems rules that out.
    for (const e of entries) expect(e.away).toBe(`away_${stemOf(e)}`);
  });

  it('shows its sections in order, only "Races" behind a presence flag', () => {
    // A section without a condition reads as undefined here, which stands for no presence flag.
    expect(vsSections.map((s) => [s.name, s.condition])).toEqual([
      ['First Half', undefined],
      ['Second Half', undefined],
      ['Team', undefined],
      ['Match', undefined],
      ['Races', 'corner_race_data'],
    ]);
    expect(labels(firstHalf.keys)).toEqual(['10 Min', '10 Min X2', '1+ FHC', '2+ FHC', '3+ FHC', '4+ FHC', '5+ FHC', '37-HT']);
    expect(labels(secondHalf.keys)).toEqual(['1+ SHC', '2+ SHC', '3+ SHC', '4+ SHC', '5+ SHC', '80-FT']);
    expect(labels(team.keys)).toEqual(['3+ TMC', '3+ TCC', '4+ TMC', '4+ TCC', '5+ TMC', '6+ TMC', '7+ TMC', '8+ TMC', '9+ TMC']);
    expect(labels(match.keys)).toEqual(['7+ MC', '8+ MC', '9+ MC', '10+ MC', '1+ CETEH', '2+ CETEH']);
    expect(labels(races.keys)).toEqual(['RT3', 'RT5', 'RT7', 'RT9']);
  });

  it('builds the team-specific pages of both halves from their first pages', () => {
    expect([firstHalf.teamSpecificName, secondHalf.teamSpecificName]).toEqual([
      'First Half - Team Specific',
      'Second Half - Team Specific',
    ]);
    expect(team.teamSpecificKeys).toBeUndefined();
    for (const section of [firstHalf, secondHalf]) {
      // The second page is derived row by row, so labels and their order must match the first
      // page. The empty-array fallback turns a missing second page into a failed comparison
      // instead of a thrown error.
      expect(labels(section.teamSpecificKeys ?? [])).toEqual(labels(section.keys));
    }
    // Index 7 is the last first-half row and shows all three changes of the second page: team_
    // goes in front of the stem, "for each team" after the title, and "them get" before the
    // ending. The label stays as it was.
    expect(firstHalf.teamSpecificKeys?.[7]).toEqual({
      key: '37-HT',
      home: 'home_team_thirty_seven_to_ht_corner_percentage',
      away: 'away_team_thirty_seven_to_ht_corner_percentage',
      desc: 'Occurrence of 1 or more corners between the 37th minute and half time for each team',
      valueDesc:
        '#{value} of the last #{x} games for #{team} #{type} have seen them get at least 1 corner between the 37th minute and half time',
    });
    expect(secondHalf.teamSpecificKeys?.[0].valueDesc).toBe(
      '#{value} of the last #{x} games for #{team} #{type} have seen them get 1 or more corners in the second half',
    );
  });

  it('holds the first-page entries as tabled', () => {
    expect(firstHalf.keys[0]).toEqual({
      key: '10 Min',
      home: 'home_ten_min_corner_percentage',
      away: 'away_ten_min_corner_percentage',
      desc: 'Occurrence of a corner within the first 10 minutes',
      valueDesc: '#{value} of the last #{x} games for #{team} #{type} have seen a corner within the first 10 minutes',
    });
    // Race stems already contain team_ and do not end in _percentage, so the home field is just
    // home_ plus the stem. The pattern is tied to the end of the text, which catches anything
    // appended after the row's ending.
    expect(races.keys[3]).toMatchObject({ home: 'home_team_rt9_corners', valueDesc: expect.stringMatching(/have seen them win the RT9 corners$/) });
  });

  it('gives the each-team-each-half entries a title but no description', () => {
    // A row with a null ending gets no valueDesc property at all. Listing the entries that lack
    // one catches both a lost description elsewhere and one added to these two.
    const withoutDesc = entriesOf(vsSections).filter((e) => e.valueDesc === undefined);
    expect(withoutDesc.map((e) => [e.key, Boolean(e.desc)])).toEqual([
      ['1+ CETEH', true],
      ['2+ CETEH', true],
    ]);
  });

  it('identifies a statistic by stem, not by its label repeated on the second page', () => {
    // Exact comparison leaves "10 Min X2" out, so the two matches are the same label on the first
    // and the second page. Code that looks up a statistic by label alone would find the wrong one
    // for half of such cases.
    const tenMin = entriesOf(vsSections).filter((e) => e.key === '10 Min');
    expect(tenMin.map(stemOf)).toEqual(['ten_min_corner_percentage', 'team_ten_min_corner_percentage']);
    expect(single).toEqual({ count: 'match_count', lhs: { key: 'HT', field: 'ht_corners' }, rhs: { key: 'FT', field: 'ft_corners' } });
  });
});

describe('goal group', () => {
  const { vsSections, single } = statCatalogue.goals;

  it('has three flag-free sections of 15 statistics', () => {
    expect(vsSections.map((s) => [s.name, s.condition, s.teamSpecificKeys])).toEqual([
      ['First Half', undefined, undefined],
      ['Second Half', undefined, undefined],
      ['Match', undefined, undefined],
    ]);
    // The three sections contribute 4, 3 and 8 labels, 15 in all. "Score" and "Concede" appear in
    // both halves, so a label is unique only within its section.
    expect(labels(entriesOf(vsSections))).toEqual([
      'FHG', '2+ FHG', 'Score', 'Concede',
      'SHG', 'Score', 'Concede',
      'Scored 1', 'Scored 2', 'Conceded 1', 'Conceded 2', '1.5', '2.5', '3.5', 'BTTS',
    ]);
    expect(single.lhs.field).toBe('ht_goals');
    expect(single.rhs.field).toBe('ft_goals');
  });

  it('keeps the two "Score" and "Concede" labels as distinct statistics', () => {
    const byLabel = (label: string) => entriesOf(vsSections).filter((e) => e.key === label).map(stemOf);
    // Results come in section order, first half before second. The stems name the half in two
    // ways, first_half for scoring and fhg for conceding, so one cannot be derived from the other
    // by swapping a word.
    expect(byLabel('Score')).toEqual(['score_first_half_percentage', 'score_second_half_percentage']);
    expect(byLabel('Concede')).toEqual(['concede_fhg_percentage', 'concede_shg_percentage']);
  });

  it('keeps the tabled wording, capitals included', () => {
    // Keys index 2 of the second section is its "Concede" row; index 4 of the third section, used
    // below, is the "1.5" row. Reordering the rows would make these two checks read other
    // statistics.
    expect(vsSections[1].keys[2].valueDesc).toBe(
      '#{value} of the last #{x} games for #{team} #{type} have seen them concede a Second Half Goal',
    );
    expect(vsSections[2].keys[4].desc).toBe('Goals: Occurrence of the respective team games seeing over 1.5 match goals');
  });
});

describe('booking group', () => {
  const { vs, vsSections, valueDesc } = statCatalogue.bookings;

  it('holds five entries with their bases and card texts', () => {
    // Both kinds of base are compared because neither is a complete field name: the over_ bases
    // serve Full Time and the plus_ bases serve the two halves. The label is "Card" for a count of
    // 1 and "Cards" from 2 up.
    expect(vs.map((e) => [e.key, e.home, e.away, e.home_section, e.away_section, e.valueDescProps])).toEqual([
      ['1+ YC', 'home_over_one_yc', 'away_over_one_yc', 'home_one_plus_yc', 'away_one_plus_yc', { numberOfCards: 1, cardType: 'Yellow', cardLabel: 'Card' }],
      ['2+ YC', 'home_over_two_yc', 'away_over_two_yc', 'home_two_plus_yc', 'away_two_plus_yc', { numberOfCards: 2, cardType: 'Yellow', cardLabel: 'Cards' }],
      ['3+ YC', 'home_over_three_yc', 'away_over_three_yc', 'home_three_plus_yc', 'away_three_plus_yc', { numberOfCards: 3, cardType: 'Yellow', cardLabel: 'Cards' }],
      ['4+ YC', 'home_over_four_yc', 'away_over_four_yc', 'home_four_plus_yc', 'away_four_plus_yc', { numberOfCards: 4, cardType: 'Yellow', cardLabel: 'Cards' }],
      ['1+ RC', 'home_over_one_rc', 'away_over_one_rc', 'home_one_plus_rc', 'away_one_plus_rc', { numberOfCards: 1, cardType: 'Red', cardLabel: 'Card' }],
    ]);
    // Testing with "in" demands that the property be absent, which is stricter than reading it and
    // getting undefined.
    expect(vs.every((e) => !('desc' in e))).toBe(true);
    // Nothing separates the card label from the section suffix in the template, so a suffix has to
    // bring its own leading space: "Cards" plus " by half time". For Full Time the suffix is empty
    // and the sentence ends at the label.
    expect(valueDesc).toBe(
      '#{value} of the last #{matchCount} games for #{team} #{type} have seen them pick up at least #{numberOfCards} #{cardType} #{cardLabel}#{sectionSuffix}',
    );
  });

  it('composes each field from entry and section: 15 statistics, 30 fields', () => {
    const twoYellow = vs[1];
    // One entry is followed through all three sections. The first two rows use the plus_ base with
    // different suffixes, and the last switches to the over_ base, which shows the flag and the
    // suffix working together.
    expect(vsSections.map((s) => [s.name, s.condition, bookingField(twoYellow, s, 'home'), bookingField(twoYellow, s, 'away'), bookingSectionSuffix(s)])).toEqual([
      ['Half Time', 'half_time_card_data', 'home_two_plus_yc_ht_percentage', 'away_two_plus_yc_ht_percentage', ' by half time'],
      ['Second Half', 'half_time_card_data', 'home_two_plus_yc_sh_percentage', 'away_two_plus_yc_sh_percentage', ' in the second half'],
      ['Full Time', undefined, 'home_over_two_yc_percentage', 'away_over_two_yc_percentage', ''],
    ]);
    // Five entries in three sections for two sides make 30 names. The set would shrink if two
    // sections composed the same field, for instance by sharing a suffix and a format.
    const fields = vsSections.flatMap((s) => vs.flatMap((e) => [bookingField(e, s, 'home'), bookingField(e, s, 'away')]));
    expect(new Set(fields).size).toBe(30);
  });

  it('lists previous games and referee games by yellow and red cards', () => {
    const cards = { count: 'match_count', lhs: { key: 'YC', field: 'yellow_card' }, rhs: { key: 'RC', field: 'red_card' } };
    // Compared by content, so the two lists may be separate objects as long as they read the same
    // fields.
    expect(statCatalogue.bookings.single).toEqual(cards);
    expect(statCatalogue.bookings.referee).toEqual(cards);
  });
});

describe('head-to-head group', () => {
  it('pairs nine single hh_ fields and counts meetings by hh_match_count', () => {
    const { h2h, single } = statCatalogue.h2h;
    // Each row puts two different statistics side by side, not a home and an away value of one.
    // Nine rows therefore read 18 fields, one for each half of a pair.
    expect(h2h.map((r) => `${r.lhs.key}|${r.rhs.key}`)).toEqual([
      'FHG|SHG', '1.5+ MG|2.5+ MG', '2+ FHC|2+ SHC', '3+ FHC|3+ SHC', '4+ FHC|4+ SHC',
      '5+ FHC|5+ SHC', '7+ MC|8+ MC', '9+ MC|80-FT', '37-HT|BTTS',
    ]);
    expect(h2h[7]).toEqual({
      lhs: { key: '9+ MC', field: 'hh_nine_plus_match_corner_percentage' },
      rhs: { key: '80-FT', field: 'hh_eighty_to_ft_match_corner_percentage' },
    });
    // Object.entries follows the order in which the properties were written, so this also fixes
    // the order of the three lists. They share the meeting count but read the same score fields as
    // the other groups' lists.
    expect(Object.entries(single).map(([name, k]) => [name, k.count, k.lhs.field, k.rhs.field])).toEqual([
      ['corners', 'hh_match_count', 'ht_corners', 'ft_corners'],
      ['results', 'hh_match_count', 'ht_goals', 'ft_goals'],
      ['bookings', 'hh_match_count', 'yellow_card', 'red_card'],
    ]);
  });
});

describe('timing groups', () => {
  // Corner members hold their counts under "corners" and goal members under "goals", so their cell
  // types differ. The unknown type argument lets one table drive the same checks for all four.
  const members: [string, TimingMember<unknown>][] = [
    ['won_corners', statCatalogue.cornerTimes.won_corners],
    ['conceded_corners', statCatalogue.cornerTimes.conceded_corners],
    ['scored', statCatalogue.goalTimes.scored],
    ['conceded', statCatalogue.goalTimes.conceded],
  ];

  it.each(members)('%s has the eight bands, four per half, with their minutes texts', (_name, member) => {
    // Bands are not a partition of the match: 0-10 lies inside 0-15, and 85+ overlaps 76-90.
    // Adding up the cells of a half would count some events twice.
    expect(member.sections.map((s) => [s.name, labels(s.fields)])).toEqual([
      ['First Half', ['0-10 Min', '0-15 Min', '16-30 Min', '31-45 Min']],
      ['Second Half', ['46-60 Min', '61-75 Min', '76-90 Min', '85+ Min']],
    ]);
    expect(member.sections[1].fields[3].valueDescProps).toEqual({ minutesDesc: 'after the 85th minute' });
    expect(member.sections[0].fields[3].valueDescProps).toEqual({ minutesDesc: 'between the 31st and 45th minute' });
  });

  it('names count and percentage fields by member, side and band', () => {
    // Picks a band by zero-based half and position, so (1, 3) is "85+ Min". The type parameter is
    // inferred from the member passed in, which keeps the corner or goal cell type in the result.
    const at = <F,>(m: { sections: readonly { fields: readonly { home: F; away: F }[] }[] }, half: number, band: number) =>
      m.sections[half].fields[band];
    // The count and percentage names are not built alike: for won corners the count has "get"
    // before the band and "corners" after it, while the percentage has "corners" before the band.
    expect(at(statCatalogue.cornerTimes.won_corners, 0, 0).home).toEqual({
      corners: 'home_team_get_zero_to_ten_corners',
      percentages: 'home_team_corners_zero_to_ten_percentage',
    });
    expect(at(statCatalogue.cornerTimes.conceded_corners, 0, 3).away).toEqual({
      corners: 'away_team_concede_thirtyone_to_fourtyfive_corners',
      percentages: 'away_team_concede_corners_thirtyone_to_fourtyfive_percentage',
    });
    expect(at(statCatalogue.goalTimes.scored, 1, 0).home).toEqual({
      goals: 'home_team_score_fourtysix_to_sixty_goals',
      percentages: 'home_team_score_fourtysix_to_sixty_percentage',
    });
    expect(at(statCatalogue.goalTimes.conceded, 1, 3).away).toEqual({
      goals: 'away_team_concede_eightfiveplus_goals',
      percentages: 'away_team_concede_eightfiveplus_percentage',
    });
  });

  it('has the cell templates and the totals of each window', () => {
    // The goal totals for ten games, such as home_goals_scored, carry no window in their name,
    // unlike the five-game ones. The goal templates also need a #{goal} value that the corner
    // templates do not have.
    expect(members.map(([name, m]) => [name, m.valueDesc, m.totals.home, m.totals.away.last_5, m.totalsSuffix])).toEqual([
      ['won_corners', 'The last #{x} games #{type} have seen #{team} get a corner #{minutesDesc}', { last_10: 'home_team_corners_last_ten', last_5: 'home_team_corners_last_five' }, 'away_team_corners_last_five', ' Corners'],
      ['conceded_corners', 'The last #{x} games #{type} have seen #{team} concede a corner #{minutesDesc}', { last_10: 'home_team_conceded_corners_last_ten', last_5: 'home_team_conceded_corners_last_five' }, 'away_team_conceded_corners_last_five', ' Corners'],
      ['scored', 'The last #{x} games #{type} have seen #{team} score #{goal} #{minutesDesc}', { last_10: 'home_goals_scored', last_5: 'home_team_scored_last_five' }, 'away_team_scored_last_five', ' Goals'],
      ['conceded', 'The last #{x} games #{type} have seen #{team} concede #{goal} #{minutesDesc}', { last_10: 'home_goals_conceded', last_5: 'home_team_conceded_last_five' }, 'away_team_conceded_last_five', ' Goals'],
    ]);
  });
});

describe('averages', () => {
  const { overview } = statCatalogue;
  const entries = overview.flatMap((s) => s.vs);

  it('has four headed sections of 14 entries in order', () => {
    expect(overview.map((s) => [s.key, s.name, labels(s.vs)])).toEqual([
      ['goals', 'GOALS', ['Scored', 'Avg GS PG', 'Conceded', 'Avg GC PG', 'Penalties']],
      ['corners', 'CORNERS', ['Avg MC', 'Avg Won', 'Avg Conceded']],
      ['cards', 'CARDS', ['Avg Match', 'Avg Team']],
      ['performance', 'PERFORMANCE', ['Avg Possession', 'Avg Offside', 'Avg Shots On', 'Avg Shots Off']],
    ]);
  });

  it('gives per-game formulas to ten entries and "%" only to possession', () => {
    // An entry without formula10 is displayed as read, with no division.
    const raw = entries.filter((e) => !e.formula10).map((e) => e.key);
    expect(raw).toEqual(['Scored', 'Conceded', 'Penalties']);
    for (const e of entries.filter((x) => x.formula10)) {
      // Entries are picked by their ten-game formula and then checked for both, so one with a
      // divisor for ten games must also have the matching one for five.
      expect([e.formula10, e.formula5]).toEqual(['x / 10', 'x / 5']);
    }
    expect(entries.filter((e) => e.isPercent).map((e) => e.key)).toEqual(['Avg Possession']);
  });

  // The corner rows change their field with the window, while "Scored", "Penalties" and "Avg
  // Possession" are read from a name that contains no window.
  it.each<[string, RecentFormKey, string, string]>([
    ['Avg Won', 'last_10', 'home_team_corners_last_ten', 'away_team_corners_last_ten'],
    ['Avg Won', 'last_5', 'home_team_corners_last_five', 'away_team_corners_last_five'],
    ['Avg Conceded', 'last_5', 'home_team_conceded_corners_last_five', 'away_team_conceded_corners_last_five'],
    ['Scored', 'last_5', 'home_goals_scored', 'away_goals_scored'],
    ['Penalties', 'last_10', 'average_home_penalty', 'average_away_penalty'],
    ['Avg Possession', 'last_5', 'average_home_possession', 'average_away_possession'],
  ])('%s in window %s reads %s / %s', (label, window, home, away) => {
    // Labels are unique across the four sections, so the first match is the entry meant. An
    // unknown label leaves undefined for the comparison to reject.
    const entry = entries.find((e) => e.key === label);
    expect(entry && [windowField(entry.home, window), windowField(entry.away, window)]).toEqual([home, away]);
  });
});

describe('average formulas', () => {
  // Position 1 of the corners section is "Avg Won"; the next line takes "Scored", the first goals
  // entry, as the case without formulas.
  const avgWon = statCatalogue.overview[1].vs[1];
  const scored = statCatalogue.overview[0].vs[0];

  // The same total of 13 gives 1.3 over ten games and 2.6 over five, so picking the wrong window's
  // formula changes the result visibly.
  it.each<[RecentFormKey, number, number]>([
    ['last_10', 13, 1.3],
    ['last_5', 13, 2.6],
    ['last_10', 20, 2],
  ])('"Avg Won" in window %s turns %p into %p', (window, total, perGame) => {
    const formula = windowFormula(avgWon, window);
    expect(formula && applyFormula(formula, total)).toBe(perGame);
  });

  // The catalogue's own formulas divide, but multiplication is accepted too: "x * 2" with 3 gives
  // 6. Text of another shape has to raise an error, and the call is wrapped in a function so that
  // the matcher can catch it.
  it('leaves entries without formulas raw and refuses anything but a one-step formula in x', () => {
    expect(windowFormula(scored, 'last_5')).toBeUndefined();
    expect(applyFormula('x * 2', 3)).toBe(6);
    expect(() => applyFormula('process.exit()', 1)).toThrow('Unsupported formula');
  });
});

describe('odds and in-play', () => {
  it('lists the eight odds rows in order', () => {
    // An odds row reads one field with no home or away side, so these eight rows stand for eight
    // fields.
    expect(statCatalogue.prematchOdds.map((r) => [r.key, r.field])).toEqual([
      ['Home Win', 'odds_home_win'],
      ['Away Win', 'odds_away_win'],
      ['BTTS', 'odds_btts_yes'],
      ['Over 1.5 MG', 'odds_over_one_point_five_goals'],
      ['Over 2.5 MG', 'odds_over_two_point_five_goals'],
      ['BTTS & Over', 'odds_over_two_point_five_goals_btts'],
      ['Under 2.5 MG', 'odds_under_two_point_five_goals'],
      ['2 or 3 Goals', 'odds_two_or_three_goals'],
    ]);
  });

  it('reads the away shots on target beside the home ones and keeps " Red Cards" as labelled', () => {
    // Converting isPercent makes an absent flag and false look alike. The space at the start of "
    // Red Cards" is part of the key, so trimming it would break lookups by that label.
    expect(statCatalogue.inplay.vs.map((e) => [e.key, e.home, e.away, Boolean(e.isPercent)])).toEqual([
      ['Possession', 'inplay_home_possession', 'inplay_away_possession', true],
      ['Shots OT', 'inplay_home_shot_on_target', 'inplay_away_shot_on_target', false],
      ['Corners', 'inplay_home_corners', 'inplay_away_corners', false],
      ['Yellow Cards', 'inplay_home_yellow', 'inplay_away_yellow', false],
      [' Red Cards', 'inplay_home_red', 'inplay_away_red', false],
    ]);
  });
});

describe('statCatalogue as a constant', () => {
  it('cannot be changed in place by a screen', () => {
    const section = statCatalogue.corners.vsSections[0];
    // Reflect.set reports a refused write by returning false, where a plain assignment in a module
    // would throw. The three writes aim at a section, an entry and a timing cell, so a freeze of
    // the outer levels alone would not pass.
    expect(Reflect.set(section, 'name', 'changed')).toBe(false);
    expect(Reflect.set(section.keys[0], 'home', 'changed')).toBe(false);
    expect(Reflect.set(statCatalogue.goalTimes.scored.sections[0].fields[0].home, 'goals', 'changed')).toBe(false);
    expect(section.name).toBe('First Half');
  });

  // The directive turns a missing type error into an error of its own, so this guards the
  // catalogue's type when the file is type-checked. At run time it shows just that the property is
  // undefined.
  it('rejects a misspelt group at compile time', () => {
    // @ts-expect-error there is no group "cornrs"
    expect(statCatalogue.cornrs).toBeUndefined();
  });
});
