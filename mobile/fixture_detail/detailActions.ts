// Creators of the four detail actions; the fixtures slice applies them.
import {
  SET_FIXTURE,
  SET_FIXTURE_LAST_GAMES,
  SET_FIXTURE_LAST_H2H_GAMES,
  SET_REFEREE_BOOKINGS,
} from '../fixtures';
import type {
  SetFixtureAction,
  SetFixtureLastGamesAction,
  SetFixtureLastH2HGamesAction,
  SetRefereeBookingsAction,
} from '../fixtures';

export { SET_FIXTURE, SET_FIXTURE_LAST_GAMES, SET_FIXTURE_LAST_H2H_GAMES, SET_REFEREE_BOOKINGS };

// Passed on as answered: a missing list stays missing, which the history tables show as a failed load.
const list = (value: unknown): unknown[] => value as unknown[];

export function setFixture({
  fixture,
  id,
  recentFormKey,
}: {
  fixture: Record<string, unknown>;
  id: string;
  recentFormKey?: string;
}): SetFixtureAction {
  return { type: SET_FIXTURE, fixture, id, recentFormKey };
}

export function setFixtureLastGames({
  homeMatches,
  awayMatches,
  id,
}: {
  homeMatches: unknown;
  awayMatches: unknown;
  id: string;
}): SetFixtureLastGamesAction {
  return { type: SET_FIXTURE_LAST_GAMES, homeMatches: list(homeMatches), awayMatches: list(awayMatches), id };
}

export function setFixtureLastH2HGames({ fixtures, id }: { fixtures: unknown; id: string }): SetFixtureLastH2HGamesAction {
  return { type: SET_FIXTURE_LAST_H2H_GAMES, fixtures: list(fixtures), id };
}

export function setRefereeBookings({
  matchId,
  id,
  refereeBookings,
}: {
  matchId: string;
  id: string;
  refereeBookings: unknown;
}): SetRefereeBookingsAction {
  return { type: SET_REFEREE_BOOKINGS, matchId, id, refereeBookings: list(refereeBookings) };
}
