/*
 * Checks the two-way translation between the filter form, with its lists of criteria and catalogue
 * options, and the flat record that is stored and sent. The first group pins the catalogue's
 * contents and order, since reading a bound picks the first option with a matching value. The next
 * covers writing a record for applying, saving and editing; the last covers reading one back and
 * ends with a round trip. Text and number bounds are kept apart throughout: '0' is a choice, 0
 * means nothing was chosen.
 */
import { describe, expect, it } from '@jest/globals';

import { lineOptionsMapping, lines, maximums, minimums, oddsLines, oddsMaximums, oddsMinimums, previousFormOptions } from '@pelmora/contract';
import { defaultPreviousForm, denormalizeSearchFilter, editRequestOf, emptyCriterion, normalizeSearchFilter, normalizeSearchFilters, savedRecordOf } from './searchFilterModel';
import type { Criterion, SavedFilterValue } from './searchFilterModel';

const line = (value: string) => ({ value, label: lineOptionsMapping[value] });
/**
 * Looks up by label because values repeat: "No Maximum" and "100%" both have the value '100'.
 */
const pct = (list: typeof minimums, label: string) => list.find((o) => o.label === label)!;
const criterion = (c: Partial<Criterion>): Criterion => ({ ...emptyCriterion(), ...c });

/**
 * The defaults hold one empty criterion per side, which still writes its bounds; cases that want a
 * side absent from the record pass an empty list.
 */
function form(value: Partial<SavedFilterValue>): SavedFilterValue {
  return { filterName: '', homeCriteria: [emptyCriterion()], awayCriteria: [emptyCriterion()], oddsCriteria: [emptyCriterion()], previousForm: defaultPreviousForm, ...value };
}

describe('criteria catalogue', () => {
  it('names 51 lines in ten groups and 8 odds markets, all in the mapping', () => {
    expect(lines.map((g) => g.group)).toHaveLength(10);
    expect(lines.flatMap((g) => g.options)).toHaveLength(51);
    expect(oddsLines[0].group).toBeUndefined();
    // The 51 lines and 8 odds markets together: a key missing here would be read back with a null
    // label.
    expect(Object.keys(lineOptionsMapping)).toHaveLength(59);
  });

  it('builds the bound options in order', () => {
    expect(minimums.map((o) => o.value)).toEqual(['0', '100', '90', '80', '70', '60', '50', '40', '30', '20', '10']);
    // The order decides how '100' reads back: the first match wins, so it becomes "No Maximum" and
    // "100%" is never restored.
    expect(maximums.slice(0, 2)).toEqual([{ value: '100', label: 'No Maximum' }, { value: '100', label: '100%' }]);
    // The unbounded option comes first, followed by twenty odds values.
    expect(oddsMinimums).toHaveLength(21);
    expect(oddsMinimums.slice(0, 3).map((o) => o.label)).toEqual(['No Minimum', '3.0', '2.9']);
    expect(oddsMaximums[0]).toEqual({ value: '9.9', label: 'No Maximum' });
    expect(oddsMaximums[20]).toEqual({ value: '1.1', label: '1.1' });
    expect(previousFormOptions.map((o) => o.label)).toEqual(['Last 5 Fixtures', 'Last 10 Fixtures']);
  });
});

describe('denormalizeSearchFilter', () => {
  it('writes the members in order, unset bounds as numbers', () => {
    const record = denormalizeSearchFilter(
      form({ filterName: 'Goals', homeCriteria: [criterion({ line: line('over_one_goal_percentage'), min: pct(minimums, '70%') })], awayCriteria: [] }),
    );
    // Entries are compared because toEqual on the objects themselves would ignore member order.
    // The chosen minimum goes as the text '70', the unset maximum as the number 100, and the empty
    // away list writes nothing.
    expect(Object.entries(record)).toEqual([
      ['filterName', 'Goals'],
      ['homeTeam', 'home_over_one_goal_percentage'],
      ['homePercentageMin', '70'],
      ['homePercentageMax', 100],
      ['previousForm', 'previous_form_10'],
    ]);
  });

  it('sends a criterion without a line by its bounds only, and suffixes the later ones', () => {
    const record = denormalizeSearchFilter(
      form({
        homeCriteria: [emptyCriterion(), criterion({ line: line('btts_percentage'), max: pct(maximums, 'No Maximum') })],
        awayCriteria: [criterion({ min: pct(minimums, 'No Minimum') })],
        previousForm: null,
      }),
    );
    // The first criterion has no suffix and the second gets 1. Bounds show their origin by type:
    // homePercentageMax is the number 100 because nothing was chosen, homePercentageMax1 the text
    // '100' because "No Maximum" was.
    expect(record).toEqual({
      filterName: '',
      homePercentageMin: 0,
      homePercentageMax: 100,
      homeTeam1: 'home_btts_percentage',
      homePercentageMin1: 0,
      homePercentageMax1: '100',
      awayPercentageMin: '0',
      awayPercentageMax: 100,
    });
    // Positions 0 to 2 hold the name and the first criterion's two bounds, so the second criterion
    // starts at 3.
    expect(Object.keys(record).slice(3, 6)).toEqual(['homeTeam1', 'homePercentageMin1', 'homePercentageMax1']);
  });

  it.each([
    ['a line and a maximum but no minimum keep both, the minimum as the number 0', { line: line('odds_home_win'), max: pct(oddsMaximums, '2.0') }, { oddsLine: 'odds_home_win', oddsMin: 0, oddsMax: '2.0' }],
    ['a line alone keeps it, with no bounds', { line: line('odds_home_win') }, { oddsLine: 'odds_home_win', oddsMin: 0, oddsMax: '9.9' }],
    ['a line and a minimum without maximum send 9.9', { line: line('odds_home_win'), min: pct(oddsMinimums, '1.5') }, { oddsLine: 'odds_home_win', oddsMin: '1.5', oddsMax: '9.9' }],
    ['a minimum without a line keeps its bounds, as a home criterion does', { min: pct(oddsMinimums, '1.5') }, { oddsMin: '1.5', oddsMax: '9.9' }],
    ['nothing chosen sends nothing', {}, {}],
  ])('odds: %s', (_case, odds, expected) => {
    // With both sides empty and no form window, only the name and the odds members can appear.
    const record = denormalizeSearchFilter(form({ oddsCriteria: [criterion(odds)], homeCriteria: [], awayCriteria: [], previousForm: null }));
    expect(record).toEqual({ filterName: '', ...expected });
  });

  it('adds the selected leagues in list order and the day when applying, and when saving only what is chosen', () => {
    const league = (name: string, index: number) => ({ value: { league_name: name }, label: name, index });
    // The false in the middle stands for an unselected league; it is skipped, so the names close
    // up to A and C.
    const applied = { ...form({ homeCriteria: [], awayCriteria: [] }), day: '25-12-2026', leagues: [league('A', 0), false as const, league('C', 2)] };
    expect(denormalizeSearchFilter(applied, true)).toMatchObject({ leagueNames: ['A', 'C'], day: '25-12-2026' });
    // Leagues and day are written only when the second argument is true.
    expect(denormalizeSearchFilter(applied)).not.toHaveProperty('day');
    expect(denormalizeSearchFilter(applied)).not.toHaveProperty('leagueNames');
    // A save adds them itself after the plain record is built, which puts them last.
    expect(Object.entries(savedRecordOf(applied)).slice(-3)).toEqual([['previousForm', 'previous_form_10'], ['leagueNames', ['A', 'C']], ['day', '25-12-2026']]);
    // Applying this form would write an empty list and an empty day; a save leaves both members
    // out.
    const nothingChosen = savedRecordOf({ ...applied, day: null, leagues: [false, false] });
    expect(nothingChosen).not.toHaveProperty('day');
    expect(nothingChosen).not.toHaveProperty('leagueNames');
  });

  // The old name is taken out before the empty one is added, so filterName ends up last instead of
  // keeping its first place.
  it('turns a record into the edit request', () => {
    expect(Object.entries(editRequestOf({ filterName: 'Goals', homeTeam: 'home_btts_percentage' }, 'Goals'))).toEqual([
      ['homeTeam', 'home_btts_percentage'],
      ['existingFilterName', 'Goals'],
      ['filterName', ''],
    ]);
  });
});

describe('normalizeSearchFilter', () => {
  it('reads bounds by value as text: "100" is "No Maximum", "0" "No Minimum", the number 0 unset', () => {
    // Options hold texts and are matched strictly, so the numbers 0 and 100 find none and leave
    // the away bounds null. The away criterion still exists, because its keys were mentioned.
    const { value } = normalizeSearchFilter({ filterName: 'X', homePercentageMin: '0', homePercentageMax: '100', awayPercentageMin: 0, awayPercentageMax: 100 });
    expect(value.homeCriteria).toEqual([criterion({ min: { value: '0', label: 'No Minimum' }, max: { value: '100', label: 'No Maximum' } })]);
    expect(value.awayCriteria).toEqual([emptyCriterion()]);
  });

  it('strips the side from a line and labels it from the mapping', () => {
    // Only the leading "away_" is cut, so 'away_team_rt5_corners' keeps its own "team_" part and
    // matches the mapping.
    const { value } = normalizeSearchFilter({ awayTeam: 'away_team_rt5_corners', homeTeam2: 'home_btts_percentage' });
    expect(value.awayCriteria[0].line).toEqual({ value: 'team_rt5_corners', label: 'Race To 5 Corners' });
    // A criterion sits at its suffix's index; the ones before it start empty.
    expect(value.homeCriteria).toEqual([emptyCriterion(), emptyCriterion(), criterion({ line: line('btts_percentage') })]);
  });

  it('reads the odds criterion, an empty value leaving its member unset', () => {
    // The empty oddsMax is treated as unset before any option is looked up.
    const { value } = normalizeSearchFilter({ oddsLine: 'odds_btts_yes', oddsMin: '1.5', oddsMax: '' });
    expect(value.oddsCriteria).toEqual([criterion({ line: line('odds_btts_yes'), min: { value: '1.5', label: '1.5' } })]);
    expect(normalizeSearchFilter({ oddsMax: '9.9' }).value.oddsCriteria[0].max).toEqual({ value: '9.9', label: 'No Maximum' });
  });

  it('takes an entry from its `filter`, and an entry without one from its own members', () => {
    const record = { filterName: 'Corners', homeTeam: 'home_ten_min_corner_percentage', previousForm: 'previous_form_5' as const, day: 'x', leagueNames: ['A'], existingFilterName: 'Y' };
    // Only the inner record is read, so the entry's id does not reach the result;
    // existingFilterName is skipped in both forms.
    const fromEntry = normalizeSearchFilter({ filter: record, id: 7 });
    const fromRecord = normalizeSearchFilter(record);
    expect(fromEntry).toEqual(fromRecord);
    expect(fromEntry.label).toBe('Corners');
    expect(fromEntry.value.previousForm).toEqual({ value: 'previous_form_5', label: 'Last 5 Fixtures' });
    // A day that is no list date is dropped; the leagues are kept.
    expect(Object.keys(fromEntry.value)).toEqual(['filterName', 'homeCriteria', 'awayCriteria', 'oddsCriteria', 'previousForm', 'savedLeagueNames']);
    expect(fromEntry.value.savedLeagueNames).toEqual(['A']);
    // A valid list date is kept even when it has passed; whether it is still open is decided when
    // the filter is chosen.
    expect(normalizeSearchFilter({ ...record, day: '27-12-2026' }).value.savedDay).toBe('27-12-2026');
    // A record saved before filters kept their leagues and day reads as it did.
    expect(Object.keys(normalizeSearchFilter({ filterName: 'Old', homeTeam: 'home_btts_percentage' }).value)).toEqual(['filterName', 'homeCriteria', 'awayCriteria', 'oddsCriteria', 'previousForm']);
    expect(normalizeSearchFilters([record, { filter: record }])).toEqual([fromRecord, fromRecord]);
    // A window the catalogue lacks becomes null here, and the screen puts its default in when the
    // filter is chosen.
    expect(normalizeSearchFilter({ previousForm: 'previous_form_7' }).value.previousForm).toBeNull();
  });

  // The second home criterion has only a line: its bounds are written as 0 and 100 and, being
  // numbers, read back as null.
  it('round-trips a form, unset bounds staying unset, every odds member kept', () => {
    const original = form({
      filterName: 'Round',
      homeCriteria: [
        criterion({ line: line('over_two_goal_percentage'), min: pct(minimums, '60%'), max: pct(maximums, '90%') }),
        criterion({ line: line('team_rt3_corners') }),
      ],
      awayCriteria: [criterion({ line: line('gc_percentage'), max: pct(maximums, 'No Maximum') })],
      oddsCriteria: [criterion({ line: line('odds_away_win'), min: pct(oddsMinimums, '2.0'), max: pct(oddsMaximums, '3.0') })],
    });
    expect(normalizeSearchFilter(denormalizeSearchFilter(original)).value).toEqual(original);
    const oddsWithoutMin = { ...original, oddsCriteria: [criterion({ line: line('odds_away_win'), max: pct(oddsMaximums, '3.0') })] };
    // The missing minimum survives because it is written as the number 0, which reads as unset.
    expect(normalizeSearchFilter(denormalizeSearchFilter(oddsWithoutMin)).value).toEqual(oddsWithoutMin);
    // This form cannot come back equal as a whole: its unset maximum is written as the text '9.9',
    // which matches an option, so only the odds criteria are compared.
    const oddsLineOnly = { ...original, oddsCriteria: [criterion({ line: line('odds_away_win') })] };
    // An unset maximum reads back as "No Maximum", which bounds nothing either.
    expect(normalizeSearchFilter(denormalizeSearchFilter(oddsLineOnly)).value.oddsCriteria).toEqual([criterion({ line: line('odds_away_win'), max: pct(oddsMaximums, 'No Maximum') })]);
  });
});
