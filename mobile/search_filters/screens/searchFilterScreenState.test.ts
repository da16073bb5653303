/*
 * Exercises the Search Filter screen's pure state functions without rendering anything. Each case
 * starts from one shared state, a new filter with three unticked leagues, and passes it through
 * one or more steps, comparing the returned form or the flags derived from it. Sharing that state
 * works because the functions return new objects instead of changing their argument, and some
 * cases check that a refused change returns the very same object.
 */
import { describe, expect, it } from '@jest/globals';

import { lineOptionsMapping, previousFormOptions } from '@pelmora/contract';
import { emptyCriterion, normalizeSearchFilter } from '../searchFilterModel';
import {
  addCriteria,
  criteriaChange,
  flagsOf,
  initialScreenState,
  leagueOptions,
  nameChange,
  removeCriteria,
  reset,
  selectAll,
  withLeaguesOf,
  withSavedRecord,
} from './searchFilterScreenState';
import type { SearchFilterScreenState } from './searchFilterScreenState';

const TODAY = '24-12-2026';
const line = (value: string) => ({ value, label: lineOptionsMapping[value] });
const leagues = [{ league_name: 'A' }, { league_name: 'B' }, { league_name: 'C' }];
const options = leagueOptions(leagues);

/**
 * Runs the steps left to right, each on the state the one before returned, so a step may rely on
 * criteria an earlier one added.
 */
function apply(state: SearchFilterScreenState, ...steps: ((s: SearchFilterScreenState) => SearchFilterScreenState)[]) {
  return steps.reduce((s, step) => step(s), state);
}

/**
 * The league list must be laid in first: a new form has no league entries, and this gives one
 * false for each of the three leagues.
 */
const start = withLeaguesOf(initialScreenState(TODAY), leagues);
const homeLine = (s: SearchFilterScreenState) => criteriaChange(s, 'homeCriteria', line('btts_percentage'), 0, 'line');
const league = (i: number) => (s: SearchFilterScreenState) => criteriaChange(s, 'leagues', options[i]);

describe('flags', () => {
  it('start all false, then follow a line, a league and a name', () => {
    expect(flagsOf(start)).toEqual({ canApply: false, canSave: false, showName: false });
    const lined = homeLine(start);
    // A line alone shows the name field but allows neither action: applying also needs a league,
    // saving a name.
    expect(flagsOf(lined)).toEqual({ canApply: false, canSave: false, showName: true });
    const withLeague = league(1)(lined);
    expect(flagsOf(withLeague)).toEqual({ canApply: true, canSave: false, showName: true });
    expect(flagsOf(nameChange(withLeague, 'Goals'))).toEqual({ canApply: true, canSave: true, showName: true });
  });

  it('ignore a line on a later criterion while the first has none', () => {
    // The added criterion takes the line at index 1, so index 0 stays without one and the home
    // side does not count, even with a league and a name present.
    const state = apply(start, (s) => addCriteria(s, 'home'), (s) => criteriaChange(s, 'homeCriteria', line('btts_percentage'), 1, 'line'), league(0), (s) => nameChange(s, 'X'));
    expect(flagsOf(state)).toEqual({ canApply: false, canSave: false, showName: false });
    // The away side counts just as well.
    expect(flagsOf(criteriaChange(state, 'awayCriteria', line('gc_percentage'), 0, 'line')).canApply).toBe(true);
  });

  it('hide the name field while a saved filter is chosen', () => {
    const saved = normalizeSearchFilter({ filterName: 'Corners', homeTeam: 'home_team_rt3_corners', homePercentageMin: '60', homePercentageMax: 100 });
    const state = criteriaChange(start, 'savedFilter', saved);
    expect(state.form.filterName).toBe('Corners');
    expect(state.form.homeCriteria[0].line).toEqual(line('team_rt3_corners'));
    // The record names no form window, so choosing it falls back to the default, the ten-fixture
    // option at index 1.
    expect(state.form.previousForm).toEqual(previousFormOptions[1]);
    // Choosing the filter brings its name and a side but no league, hence it can be saved and not
    // applied.
    expect(flagsOf(state)).toEqual({ canApply: false, canSave: true, showName: false });
  });
});

describe('changes', () => {
  it('toggle a league at its index, select and deselect all', () => {
    const one = league(2)(start);
    expect(one.form.leagues).toEqual([false, false, options[2]]);
    // The second choice of the same league finds an option at index 2 and puts false back; the
    // list keeps its length.
    expect(league(2)(one).form.leagues).toEqual([false, false, false]);
    expect(selectAll(one, 'leagues', true, options).form.leagues).toEqual(options);
    expect(selectAll(one, 'leagues', false, options).form.leagues).toEqual([false, false, false]);
    expect(reset(one, 'leagues').form.leagues).toEqual([false, false, false]);
  });

  it('set one member of a criterion, making a missing one with only that member', () => {
    const min = { value: '70', label: '70%' };
    const state = criteriaChange(start, 'awayCriteria', min, 2, 'min');
    // Index 2 on a list of one: a gap criterion is added at index 1 before the new one is set.
    expect(state.form.awayCriteria).toEqual([emptyCriterion(), emptyCriterion(), { ...emptyCriterion(), min }]);
    expect(criteriaChange(start, '', min, 0, 'min')).toBe(start);
    expect(criteriaChange(start, 'awayCriteria', null, 0, 'min')).toBe(start);
  });

  it('add criteria, and remove any but the first', () => {
    const three = apply(start, (s) => addCriteria(s, 'home'), (s) => addCriteria(s, 'home'), (s) => criteriaChange(s, 'homeCriteria', line('gc_percentage'), 2, 'line'));
    expect(three.form.homeCriteria).toHaveLength(3);
    expect(removeCriteria(three, 'homeCriteria', 2).form.homeCriteria).toEqual([emptyCriterion(), emptyCriterion()]);
    expect(removeCriteria(three, 'homeCriteria', 0)).toBe(three);
  });

  it('pick a day, and reset it with the leagues', () => {
    expect(criteriaChange(start, 'day', '26-12-2026').form.day).toBe('26-12-2026');
    const cleared = reset(league(0)(start), 'day');
    expect(cleared.form.day).toBeNull();
    // The list is emptied, not filled with false as a league reset does, since its positions
    // belong to the day just cleared.
    expect(cleared.form.leagues).toEqual([]);
  });

  it('return to a new filter without a day when the saved filter is reset', () => {
    const saved = withSavedRecord(league(0)(homeLine(start)), { filterName: 'Goals', homeTeam: 'home_btts_percentage' });
    expect(saved.savedFilter?.label).toBe('Goals');
    const fresh = reset(saved, 'savedFilter');
    expect(fresh.savedFilter).toBeNull();
    // The leagues and criteria chosen before the save go too: the form is built anew, not
    // restored.
    expect(fresh.form).toEqual({ ...initialScreenState(TODAY).form, day: null });
    expect(flagsOf(fresh)).toEqual({ canApply: false, canSave: false, showName: false });
  });
});
