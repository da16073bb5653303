/*
 * Gives the saved-filter and league requests typed functions that hand back the request's own
 * promise, so a failure reaches the caller as a rejection and nothing is kept here.
 */
import { getDayFromDate } from '@/fixtures';
import { get, post } from '@/service';
import { editRequestOf } from './searchFilterModel';
import type { LeagueRecord, SearchFilterRecord, StoredSearchFilter } from './searchFilterModel';

export function getSearchFilters(): Promise<StoredSearchFilter[]> {
  return get<StoredSearchFilter[]>('/get_filter_query');
}

export function getSearchFilterLeagues(date: string): Promise<{ leagues?: LeagueRecord[] }> {
  return get(`/leagues?day=${getDayFromDate(date)}`);
}

export function saveSearchFilter(record: SearchFilterRecord): Promise<unknown> {
  return post('/save_filter_query', { data: { data: record } });
}

/** Replaces the members of the saved filter named in the record; its name stays. */
export function editSearchFilter(record: SearchFilterRecord): Promise<unknown> {
  // Posts to the same path as a new save; only the body differs, built by editRequestOf from the
  // record and its name.
  return post('/save_filter_query', { data: { data: editRequestOf(record, String(record.filterName)) } });
}

export function deleteSavedSearchFilter(filterName: string): Promise<unknown> {
  return post('/delete_filter_query', { data: { filterName } });
}
