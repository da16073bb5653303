import type { TrackRecordAnswer, TrackRecordDays } from '@pelmora/contract';

import type { FixtureListResponse } from '@/app/fixtureList';
import { getDayFromDate } from '@/platform/dates';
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
  return post('/save_filter_query', { data: { data: editRequestOf(record, String(record.filterName)) } });
}

export function deleteSavedSearchFilter(filterName: string): Promise<unknown> {
  return post('/delete_filter_query', { data: { filterName } });
}

/** A search filter's list. The caller's parameters keep their list date; the service gets the day name. */
export function filterFixtures(params: Record<string, unknown>): Promise<FixtureListResponse> {
  const day = getDayFromDate(typeof params.day === 'string' ? params.day : '');
  return post<FixtureListResponse>('/filter_query', { data: { data: { ...params, day } } });
}

/** The back-test of a filter sent whole (its criteria, form window and leagues) or of a saved filter by name. */
export type TrackRecordRequest = { data: SearchFilterRecord; days: TrackRecordDays } | { filterName: string; days: TrackRecordDays };

export function getTrackRecord(request: TrackRecordRequest): Promise<TrackRecordAnswer> {
  return post<TrackRecordAnswer>('/filter_track_record', { data: request });
}
