import {
  criterionMember,
  isFilterDay,
  isPreviousForm,
  lineOptionsMapping,
  maximums,
  minimums,
  NO_ODDS_MAXIMUM,
  oddsMaximums,
  oddsMinimums,
  previousFormOptions,
  readCriterionMember,
} from '@pelmora/contract';
import type { FilterOption, FilterRecord } from '@pelmora/contract';

import { toText } from '@/app/toText';

/** A criterion member: an option of the catalogue; a stored key the catalogue lacks keeps a null label. */
export interface CriterionOption {
  value: string;
  label: string | null;
}

export interface Criterion {
  line: CriterionOption | null;
  min: CriterionOption | null;
  max: CriterionOption | null;
}

export interface LeagueRecord {
  league_name: string;
  [field: string]: unknown;
}

export interface LeagueOption {
  value: LeagueRecord;
  label: string;
  index: number;
}

/** Aligned with the chosen day's league list: false, or the selected league's option. */
export type LeagueSelection = (LeagueOption | false)[];

export interface SavedFilterValue {
  filterName: string;
  homeCriteria: Criterion[];
  awayCriteria: Criterion[];
  oddsCriteria: Criterion[];
  previousForm: FilterOption | null;
  /** The leagues a saved filter was built for, when it kept any (its record's `leagueNames`). */
  savedLeagueNames?: string[];
  /** The list date a saved filter was built for, when it kept one (its record's `day`). */
  savedDay?: string;
}

export interface SearchFilterForm extends SavedFilterValue {
  /** The list date (DD-MM-YYYY) the filter is applied to. */
  day: string | null;
  leagues: LeagueSelection;
}

export interface SavedFilterOption {
  value: SavedFilterValue;
  label: string;
}

/**
 * The flat form of a filter (the contract's record), as stored at the service; applied, it also
 * carries the list date as `day` and the chosen leagues.
 */
export type SearchFilterRecord = FilterRecord & { existingFilterName?: string };

/** What "/get_filter_query" lists: the record under `filter` (older entries may be the record itself). */
export type StoredSearchFilter = { filter?: SearchFilterRecord } & Record<string, unknown>;

export { NEW_FILTER_KEY } from '@pelmora/contract';

export function emptyCriterion(): Criterion {
  return { line: null, min: null, max: null };
}

export const defaultPreviousForm: FilterOption = previousFormOptions.find((o) => o.value === 'previous_form_10')!;

/** Present, not the empty text and not the number 0. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** Values compare as texts: a number (an unset bound) matches no option. */
function optionOf(options: FilterOption[], value: unknown): FilterOption | null {
  return options.find((o) => o.value === value) ?? null;
}

function lineOption(value: string): CriterionOption {
  return { value, label: lineOptionsMapping[value] ?? null };
}

/** A stored line key ("home_fhg_percentage") without its side. */
const withoutSide = (key: string, side: string) => (key.startsWith(`${side}_`) ? key.slice(side.length + 1) : key);

/** The criterion at an index, made (with any gap before it) on first mention. */
function criterionAt(list: Criterion[], index: number): Criterion {
  while (list.length <= index) list.push(emptyCriterion());
  return list[index] as Criterion;
}

function recordOf(input: StoredSearchFilter | SearchFilterRecord): SearchFilterRecord {
  const inner = (input as StoredSearchFilter).filter;
  return inner && typeof inner === 'object' ? inner : (input as SearchFilterRecord);
}

/** A filter record (or a stored entry holding one in `filter`) as a saved-filter option. */
export function normalizeSearchFilter(input: StoredSearchFilter | SearchFilterRecord): SavedFilterOption {
  const record = recordOf(input);
  let filterName = '';
  const homeCriteria: Criterion[] = [];
  const awayCriteria: Criterion[] = [];
  const oddsCriteria: Criterion[] = [];
  let previousForm: FilterOption | null = null;
  let leagueNames: string[] | undefined;
  let day: string | undefined;

  for (const [key, value] of Object.entries(record)) {
    const member = readCriterionMember(key);
    if (member.kind === 'criterion') {
      const criterion = criterionAt(member.side === 'home' ? homeCriteria : awayCriteria, member.index);
      if (member.part === 'Team') criterion.line = isSet(value) ? lineOption(withoutSide(toText(value), member.side)) : null;
      else if (member.part === 'PercentageMin') criterion.min = optionOf(minimums, value);
      else criterion.max = optionOf(maximums, value);
    } else if (member.kind === 'beyond') {
      // A criterion the filter cannot hold: dropped, as the service drops it.
    } else if (key === 'previousForm') previousForm = optionOf(previousFormOptions, value);
    else if (key === 'filterName') filterName = toText(value);
    else if (key === 'oddsMin') criterionAt(oddsCriteria, 0).min = isSet(value) ? optionOf(oddsMinimums, value) : null;
    else if (key === 'oddsMax') criterionAt(oddsCriteria, 0).max = isSet(value) ? optionOf(oddsMaximums, value) : null;
    else if (key === 'oddsLine') criterionAt(oddsCriteria, 0).line = isSet(value) ? lineOption(toText(value)) : null;
    else if (key === 'leagueNames') leagueNames = Array.isArray(value) ? value.filter((name): name is string => typeof name === 'string') : undefined;
    else if (key === 'day') day = isFilterDay(value) ? value : undefined;
    // Anything else (existingFilterName, the service's own members) is not part of the form.
  }
  const value: SavedFilterValue = { filterName, homeCriteria, awayCriteria, oddsCriteria, previousForm };
  if (leagueNames && leagueNames.length > 0) value.savedLeagueNames = leagueNames;
  if (day) value.savedDay = day;
  return { value, label: filterName };
}

export function normalizeSearchFilters(list: (StoredSearchFilter | SearchFilterRecord)[]): SavedFilterOption[] {
  return list.map(normalizeSearchFilter);
}

function writeSide(record: SearchFilterRecord, side: 'home' | 'away', criteria: Criterion[]): void {
  criteria.forEach((criterion, index) => {
    if (criterion.line) record[criterionMember(side, 'Team', index)] = `${side}_${criterion.line.value}`;
    // Unset bounds go as numbers, chosen ones as the option's text.
    record[criterionMember(side, 'PercentageMin', index)] = criterion.min ? criterion.min.value : 0;
    record[criterionMember(side, 'PercentageMax', index)] = criterion.max ? criterion.max.value : 100;
  });
}

/** The filter form as a flat record; applying adds the leagues and the day. */
export function denormalizeSearchFilter(
  form: SavedFilterValue & Partial<Pick<SearchFilterForm, 'day' | 'leagues'>>,
  applying = false,
): SearchFilterRecord {
  const record: SearchFilterRecord = { filterName: form.filterName };
  // Every odds member the user chose is kept: an unset minimum goes as the number 0 (it bounds
  // nothing and reads back unset), an unset maximum as "No Maximum". Without a line the bounds are
  // kept as a home or away criterion's are, and bound nothing.
  const odds = form.oddsCriteria[0];
  if (odds && (odds.line || odds.min || odds.max)) {
    if (odds.line) record.oddsLine = odds.line.value;
    record.oddsMin = odds.min ? odds.min.value : 0;
    record.oddsMax = odds.max ? odds.max.value : NO_ODDS_MAXIMUM;
  }
  writeSide(record, 'home', form.homeCriteria);
  writeSide(record, 'away', form.awayCriteria);
  // The picker offers the contract's form windows only.
  if (form.previousForm && isPreviousForm(form.previousForm.value)) record.previousForm = form.previousForm.value;
  if (applying) {
    record.leagueNames = selectedLeagueNames(form.leagues);
    record.day = form.day ?? '';
  }
  return record;
}

function selectedLeagueNames(leagues: LeagueSelection | undefined): string[] {
  return (leagues ?? []).filter((entry): entry is LeagueOption => entry !== false).map((entry) => entry.value.league_name);
}

/** The record a save sends: the filter, and the leagues and day it was built for when there are any. */
export function savedRecordOf(form: SavedFilterValue & Partial<Pick<SearchFilterForm, 'day' | 'leagues'>>): SearchFilterRecord {
  const record = denormalizeSearchFilter(form);
  const leagueNames = selectedLeagueNames(form.leagues);
  if (leagueNames.length > 0) record.leagueNames = leagueNames;
  if (form.day && isFilterDay(form.day)) record.day = form.day;
  return record;
}

/** The edit request: the record without its name, then the saved name, then an empty name. */
export function editRequestOf(record: SearchFilterRecord, existingFilterName: string): SearchFilterRecord {
  const { filterName: _name, ...members } = record;
  return { ...members, existingFilterName, filterName: '' };
}
