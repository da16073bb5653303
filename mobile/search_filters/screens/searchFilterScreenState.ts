import dayjs from 'dayjs';

import { defaultPreviousForm, denormalizeSearchFilter, emptyCriterion, normalizeSearchFilter } from '../searchFilterModel';
import type { Criterion, LeagueOption, LeagueRecord, SavedFilterOption, SearchFilterForm, SearchFilterRecord } from '../searchFilterModel';
import type { FilterOption } from '@pelmora/contract';
import type { CriteriaKey } from './CriterionCard';
import { toText } from '@/app/toText';
import { LIST_DATE_FORMAT } from '@/platform/dates';

/** What one visit of the Search Filter screen holds: its own copy of the form and the saved filter being edited. */
export interface SearchFilterScreenState {
  form: SearchFilterForm;
  savedFilter: SavedFilterOption | null;
  /** A chosen saved filter's leagues, ticked once the chosen day's league list is at hand. */
  wantedLeagues?: string[] | null;
}

export interface SearchFilterFlags {
  canApply: boolean;
  canSave: boolean;
  showName: boolean;
}

export function newFilterForm(day: string | null): SearchFilterForm {
  return {
    filterName: '',
    homeCriteria: [emptyCriterion()],
    awayCriteria: [emptyCriterion()],
    oddsCriteria: [emptyCriterion()],
    previousForm: defaultPreviousForm,
    day,
    leagues: [],
  };
}

export function initialScreenState(today: string): SearchFilterScreenState {
  return { form: newFilterForm(today), savedFilter: null };
}

/** A side counts once its first criterion has a line: the first criterion can never be removed. */
const sideSet = (criteria: Criterion[]) => criteria[0] !== undefined && criteria[0].line !== null;

export function flagsOf({ form, savedFilter }: SearchFilterScreenState): SearchFilterFlags {
  const anySide = sideSet(form.homeCriteria) || sideSet(form.awayCriteria);
  const anyLeague = form.leagues.some((entry) => entry !== false);
  return {
    canApply: anyLeague && anySide,
    canSave: anySide && form.filterName !== '',
    showName: anySide && savedFilter === null,
  };
}

/** The filter whose track record the screen shows, with its chosen leagues; null until a side is set. */
export function trackRecordFilterOf({ form }: SearchFilterScreenState): SearchFilterRecord | null {
  if (!sideSet(form.homeCriteria) && !sideSet(form.awayCriteria)) return null;
  return denormalizeSearchFilter(form, true);
}

export function leagueOptions(leagues: LeagueRecord[] | undefined): LeagueOption[] {
  return (leagues ?? []).map((league, index) => ({ value: league, label: league.league_name, index }));
}

/**
 * The selection for a day's league list: aligned with it, with the leagues a chosen saved filter
 * wants ticked (those the day lists) and otherwise nothing chosen.
 */
export function withLeaguesOf(state: SearchFilterScreenState, leagues: LeagueRecord[] | undefined): SearchFilterScreenState {
  const wanted = new Set(state.wantedLeagues ?? []);
  const selection = leagueOptions(leagues).map((option) => (wanted.has(option.label) ? option : (false as const)));
  return { ...state, wantedLeagues: null, form: { ...state.form, leagues: selection } };
}

/** Today's list date and the next three: the days a filter can be applied to. */
export function openDays(now: number = Date.now()): string[] {
  return Array.from({ length: 4 }, (_, ahead) => dayjs(now).add(ahead, 'day').format(LIST_DATE_FORMAT));
}

/** The day a chosen saved filter brings: the one it was built for while that day is still open, else the day already chosen. */
export function savedFilterDay(option: SavedFilterOption, current: string | null, now: number = Date.now()): string | null {
  const saved = option.value.savedDay;
  return saved && openDays(now).includes(saved) ? saved : (current ?? openDays(now)[0]!);
}

function savedFilterChosen(state: SearchFilterScreenState, option: SavedFilterOption): SearchFilterScreenState {
  const { value } = option;
  const day = savedFilterDay(option, state.form.day);
  return {
    savedFilter: option,
    wantedLeagues: value.savedLeagueNames ?? null,
    form: {
      ...state.form,
      filterName: value.filterName,
      homeCriteria: value.homeCriteria,
      awayCriteria: value.awayCriteria,
      oddsCriteria: value.oddsCriteria,
      previousForm: value.previousForm ?? defaultPreviousForm,
      day,
      // A filter without leagues of its own keeps the selection of the day it stays on.
      leagues: day === state.form.day && !value.savedLeagueNames ? state.form.leagues : [],
    },
  };
}

/** A record the service accepted, taken as if chosen from the saved filters. */
export function withSavedRecord(state: SearchFilterScreenState, record: SearchFilterRecord): SearchFilterScreenState {
  return savedFilterChosen(state, normalizeSearchFilter(record));
}

export type CriterionMember = keyof Criterion;

/** A choice in one of the screen's pickers; an empty key or value changes nothing. */
export function criteriaChange(
  state: SearchFilterScreenState,
  key: string,
  value: unknown,
  criterionIndex?: number,
  member?: string,
): SearchFilterScreenState {
  if (!key || value === null || value === undefined || value === '') return state;
  if (key === 'day') return { ...state, form: { ...state.form, day: toText(value) } };
  if (criterionIndex === undefined || member === undefined) {
    if (key === 'leagues') {
      const option = value as LeagueOption;
      const leagues = [...state.form.leagues];
      while (leagues.length <= option.index) leagues.push(false);
      leagues[option.index] = leagues[option.index] === false ? option : false;
      return { ...state, form: { ...state.form, leagues } };
    }
    if (key === 'savedFilter') return savedFilterChosen(state, value as SavedFilterOption);
    if (key === 'previousForm') return { ...state, form: { ...state.form, previousForm: value as FilterOption } };
    return state;
  }
  if (key !== 'homeCriteria' && key !== 'awayCriteria' && key !== 'oddsCriteria') return state;
  if (member !== 'line' && member !== 'min' && member !== 'max') return state;
  const list = [...state.form[key]];
  const current = list[criterionIndex] ?? emptyCriterion();
  while (list.length < criterionIndex) list.push(emptyCriterion());
  list[criterionIndex] = { ...current, [member]: value as Criterion[CriterionMember] };
  return { ...state, form: { ...state.form, [key]: list } };
}

export function selectAll(state: SearchFilterScreenState, key: string, selected: boolean, options: LeagueOption[]): SearchFilterScreenState {
  if (key !== 'leagues') return state;
  return { ...state, form: { ...state.form, leagues: options.map((option) => (selected ? option : false)) } };
}

export function nameChange(state: SearchFilterScreenState, text: string): SearchFilterScreenState {
  return { ...state, form: { ...state.form, filterName: text } };
}

export function reset(state: SearchFilterScreenState, key: string): SearchFilterScreenState {
  switch (key) {
    case 'day':
      return { ...state, form: { ...state.form, day: null, leagues: [] } };
    case 'leagues':
      return { ...state, form: { ...state.form, leagues: state.form.leagues.map(() => false as const) } };
    case 'savedFilter':
      return { savedFilter: null, wantedLeagues: null, form: newFilterForm(null) };
    default:
      return state;
  }
}

export function addCriteria(state: SearchFilterScreenState, side: 'home' | 'away'): SearchFilterScreenState {
  const key = side === 'home' ? 'homeCriteria' : 'awayCriteria';
  return { ...state, form: { ...state.form, [key]: [...state.form[key], emptyCriterion()] } };
}

export function removeCriteria(state: SearchFilterScreenState, key: CriteriaKey, index: number): SearchFilterScreenState {
  if (index <= 0) return state;
  return { ...state, form: { ...state.form, [key]: state.form[key].filter((_, i) => i !== index) } };
}
