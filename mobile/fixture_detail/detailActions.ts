// The fixture screen's loads, stored on the fixture records of the fixtures slice.
import { createAction } from '@reduxjs/toolkit';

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
