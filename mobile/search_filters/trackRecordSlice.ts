import { createAction, createReducer } from '@reduxjs/toolkit';
import type { TrackRecordAnswer, TrackRecordDays } from '@pelmora/contract';

import { dict } from '@/app/collections';
import { deleteSearchFilter, setSearchFilters, updateSearchFilter } from './searchFiltersSlice';
import type { SearchFilterRecord } from './searchFilterModel';

/** What "Choose saved filter" shows of a saved filter's 30-day record. */
export interface SavedFilterHitRate {
  picks: number;
  hits: number;
  hitRate: number | null;
}

export interface TrackRecordState {
  /** Request key -> the service's answer. */
  answers: Record<string, TrackRecordAnswer>;
  /** Request keys, oldest first, so only the latest few answers are held. */
  order: string[];
  /** Saved filter name, lower case (the service ignores letter case) -> its 30-day figures. */
  savedHitRates: Record<string, SavedFilterHitRate>;
}

/** A 90-day answer of a broad filter runs to hundreds of picks: a few answers are plenty. */
export const KEPT_TRACK_RECORDS = 8;

export const initialTrackRecordState: TrackRecordState = { answers: dict(), order: [], savedHitRates: dict() };

/**
 * The members of a filter record the back-test reads: its criteria, form window and leagues.
 * No league chosen means every league, so an empty league list is left out.
 */
export function trackRecordFilter(record: SearchFilterRecord): SearchFilterRecord {
  const { day: _day, existingFilterName: _existing, leagueNames, ...criteria } = record;
  const filter: SearchFilterRecord = { ...criteria, filterName: '' };
  if (Array.isArray(leagueNames) && leagueNames.length > 0) filter.leagueNames = leagueNames;
  return filter;
}

/** The key a filter's answer for a span is kept and its request status filed under. */
export function trackRecordKey(record: SearchFilterRecord, days: TrackRecordDays): string {
  const members = Object.entries(trackRecordFilter(record)).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${days}:${JSON.stringify(members)}`;
}

export const setTrackRecord = createAction('SET_TRACK_RECORD', (key: string, answer: TrackRecordAnswer) => ({ payload: { key, answer } }));

export const setSavedFilterHitRate = createAction('SET_SAVED_FILTER_HIT_RATE', (filterName: string, answer: TrackRecordAnswer) => ({
  payload: { name: filterName.toLowerCase(), rate: { picks: answer.picks, hits: answer.hits, hitRate: answer.hitRate } },
}));

export const trackRecordReducer = createReducer(initialTrackRecordState, (builder) =>
  builder
    .addCase(setTrackRecord, (state, { payload }) => {
      state.answers[payload.key] = payload.answer;
      state.order = [...state.order.filter((k) => k !== payload.key), payload.key];
      while (state.order.length > KEPT_TRACK_RECORDS) delete state.answers[state.order.shift()!];
    })
    .addCase(setSavedFilterHitRate, (state, { payload }) => {
      state.savedHitRates[payload.name] = payload.rate;
    })
    // A saved filter's figure describes the filter as it was saved: an edit or a fresh list of
    // saved filters makes it stale, a deleted one has none.
    .addCase(updateSearchFilter, (state, { payload }) => {
      if (typeof payload.record.filterName === 'string') delete state.savedHitRates[payload.record.filterName.toLowerCase()];
    })
    .addCase(deleteSearchFilter, (state, { payload }) => {
      delete state.savedHitRates[payload.filterName.toLowerCase()];
    })
    .addCase(setSearchFilters, (state) => {
      state.savedHitRates = dict();
    }),
);
