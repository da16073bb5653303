// Readers of the fixture screen's part of the store. Only types come from the app
// folder, so the fixture list selectors can offer these without an import cycle.
import type { RootState } from '@/app/store';
import { freshViewStatus } from '@/app/viewsSlice';
import type { ViewStatus } from '@/app/viewsSlice';
import type { FixtureFields, RecentFormKey } from '@/stats';
import { windowOf } from './fixtureUISlice';

const EMPTY_RECORD: FixtureFields = Object.freeze({});
const EMPTY_STATUS: ViewStatus = Object.freeze(freshViewStatus());

/** The stored fixture record (the 10-game figures), or undefined while it is not stored. */
export function selectStoredFixture(state: RootState, id: string): FixtureFields | undefined {
  return state.fixtures.byId[id];
}

/**
 * The record of the current form window: the stored `last_5` record in the 5-game window,
 * the fixture record otherwise; an empty record while the one asked for has not arrived.
 */
export function selectFixtureByRecentForm(state: RootState, id: string): FixtureFields {
  const fixture = state.fixtures.byId[id] as FixtureFields | undefined;
  if (windowOf(state.fixtureUI) === 'last_5') {
    const last5 = fixture?.last_5;
    return last5 && typeof last5 === 'object' ? (last5 as FixtureFields) : EMPTY_RECORD;
  }
  return fixture ?? EMPTY_RECORD;
}

export function selectRecentFormKey(state: RootState): RecentFormKey {
  return windowOf(state.fixtureUI);
}

type DetailViewKey = 'fixture' | 'fixtureLastGames' | 'fixtureLastH2HGames' | 'refereeBookings';

/** A view status of the fixture screen; an empty status when none was written. */
export function selectDetailView(state: RootState, key: DetailViewKey, id: string): ViewStatus {
  return state.views[key][id] ?? EMPTY_STATUS;
}
