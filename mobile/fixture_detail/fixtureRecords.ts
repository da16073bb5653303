// The fixture screen's loads and how each is stored on the fixture records of the fixtures
// slice, which lists these cases among its own.
import { createAction } from '@reduxjs/toolkit';
import type { PayloadAction } from '@reduxjs/toolkit';

import type { Fixture, FixtureCollection } from '@/app/fixtureList';
import { deepEqual, updateIds } from '@/app/collections';

// Passed on as answered: a missing list stays missing, which the history tables show as a failed load.
const list = (value: unknown): unknown[] => value as unknown[];

export const setFixture = createAction(
  'SET_FIXTURE',
  ({ fixture, id, recentFormKey }: { fixture: Record<string, unknown>; id: string; recentFormKey?: string }) => ({
    payload: { fixture, id, recentFormKey },
  }),
);

export const setFixtureLastGames = createAction(
  'SET_FIXTURE_LAST_GAMES',
  ({ homeMatches, awayMatches, id }: { homeMatches: unknown; awayMatches: unknown; id: string }) => ({
    payload: { homeMatches: list(homeMatches), awayMatches: list(awayMatches), id },
  }),
);

export const setFixtureLastH2HGames = createAction(
  'SET_FIXTURE_LAST_H2H_GAMES',
  ({ fixtures, id }: { fixtures: unknown; id: string }) => ({ payload: { fixtures: list(fixtures), id } }),
);

export const setRefereeBookings = createAction(
  'SET_REFEREE_BOOKINGS',
  ({ matchId, id, refereeBookings }: { matchId: string; id: string; refereeBookings: unknown }) => ({
    payload: { matchId, id, refereeBookings: list(refereeBookings) },
  }),
);

type Payload<C extends (...args: never[]) => { payload: unknown }> = PayloadAction<ReturnType<C>['payload']>;

/** The members only the fixture screen's loads add to a record; a list answer carries none of them. */
export const detailMembers = ['last_5', 'homeMatches', 'awayMatches', 'h2hMatches', 'refereeBookings'] as const;

/**
 * A list's record of a fixture, keeping the detail members of the stored one that the list does
 * not carry: an open fixture screen goes on showing its tables.
 */
export function withDetailMembers(stored: Fixture | undefined, listed: Fixture): Fixture {
  if (!stored) return listed;
  const record: Record<string, unknown> = { ...listed };
  const kept = stored as Record<string, unknown>;
  for (const member of detailMembers) {
    if (!(member in record) && member in kept) record[member] = kept[member];
  }
  return record as Fixture;
}

/**
 * Whether a list's record says nothing new about the stored one: the same values, the detail
 * members aside. A live list is asked for again and again; a record that did not change keeps
 * its identity, so its summary is not drawn again.
 */
export function carriesNoChange(stored: Fixture | undefined, listed: Fixture): boolean {
  if (!stored) return false;
  // A list made up from changes hands the unchanged records back as the very objects stored.
  if (stored === listed) return true;
  const kept = stored as Record<string, unknown>;
  const given = listed as Record<string, unknown>;
  for (const member of Object.keys(kept)) {
    if (!(member in given) && !(detailMembers as readonly string[]).includes(member)) return false;
  }
  return Object.keys(given).every((member) => member in kept && deepEqual(kept[member], given[member]));
}

/** Whether every field of `fixture` reads the same on `stored`. */
function overlaysNothing(stored: Record<string, unknown>, fixture: Record<string, unknown>): boolean {
  return Object.keys(fixture).every((member) => member in stored && deepEqual(stored[member], fixture[member]));
}

/** History for a fixture that is not stored has nothing to hang on. */
function patchStored(state: FixtureCollection, id: string, patch: Record<string, unknown>): void {
  const stored = state.byId[id];
  if (stored) Object.assign(stored, patch);
}

/** The record of the 10-game window overlays the stored one; another window's goes under its key. */
export function storeFixture(state: FixtureCollection, { payload }: Payload<typeof setFixture>): void {
  const id = String(payload.id);
  const stored = state.byId[id] ?? ({} as Fixture);
  const { recentFormKey } = payload;
  const window = recentFormKey && recentFormKey !== 'last_10' ? recentFormKey : null;
  // An answer that changes nothing (a live fixture asked again between two steps) keeps the record.
  const unchanged = window
    ? deepEqual((stored as Record<string, unknown>)[window], payload.fixture)
    : overlaysNothing(stored, payload.fixture);
  if (!unchanged || !state.byId[id]) {
    state.byId[id] = window ? { ...stored, [window]: payload.fixture } : { ...stored, ...payload.fixture };
  }
  state.all = updateIds(state.all, [id]);
}

export function storeLastGames(state: FixtureCollection, { payload }: Payload<typeof setFixtureLastGames>): void {
  patchStored(state, String(payload.id), { homeMatches: payload.homeMatches, awayMatches: payload.awayMatches });
}

export function storeLastH2HGames(state: FixtureCollection, { payload }: Payload<typeof setFixtureLastH2HGames>): void {
  patchStored(state, String(payload.id), { h2hMatches: payload.fixtures });
}

export function storeRefereeBookings(state: FixtureCollection, { payload }: Payload<typeof setRefereeBookings>): void {
  patchStored(state, String(payload.id), { refereeBookings: payload.refereeBookings });
}
