// Loading one fixture with its history for the fixture screen. Each operation marks its
// view status, asks the service, stores the answer in the fixtures slice and settles.
import type { ListField } from '@pelmora/contract';

import type { AppThunk } from '@/app/store';
import { resetView, setError, setFetched, setFetching } from '@/app/viewsSlice';
import { failureMessage, toPair } from '@/service';
import type { RecentFormKey } from '@/stats';
import { StringConstants } from '@/ui';
import { setFixture, setFixtureLastGames, setFixtureLastH2HGames, setRefereeBookings } from './fixtureRecords';
import { setFixtureUI } from './fixtureUISlice';
import { getFixture, getFixtureLastGames, getFixtureLastH2HGames, getFixtureWithLast5, getRefereeHistory } from './requests';
import type { RefereeHistoryAnswer } from './requests';

const GENERAL = StringConstants.Messages.Error.GENERAL;

const messageOf = (failure: unknown) => failureMessage(failure, 'msg') ?? GENERAL;

type Record_ = Readonly<Record<string, unknown>>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The fixture loads under way, per store (its getState) and request: a second ask joins the first. */
const underWay = new WeakMap<() => unknown, Map<string, Promise<unknown>>>();

export interface GetFixtureArgs {
  id: string;
  recentFormKey?: RecentFormKey;
  refreshing?: boolean;
}

/**
 * Loads a fixture's record for a form window. The window is set before the answer comes,
 * so the screen switches at once; a refused load leaves the stored record as it was.
 */
export const attemptGetFixture =
  (args: GetFixtureArgs): AppThunk<Promise<unknown>> =>
  (dispatch, getState) => {
    // A load asked for while the same request is on its way (a notification's and the screen's,
    // the screen's first load and its window control's report) waits for that one.
    let loads = underWay.get(getState);
    if (!loads) underWay.set(getState, (loads = new Map<string, Promise<unknown>>()));
    const request = `${args.id}|${args.recentFormKey === 'last_5' ? 'last_5' : 'last_10'}`;
    const running = loads.get(request);
    if (running) return running;
    const load = dispatch(loadFixture(args)).finally(() => loads.delete(request));
    loads.set(request, load);
    return load;
  };

const loadFixture =
  ({ id, recentFormKey, refreshing = false }: GetFixtureArgs): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    dispatch(setFetching({ key: 'fixture', id, refreshing }));
    try {
      dispatch(setFixtureUI({ recentFormKey }));
      if (refreshing) dispatch(resetView({ key: 'fixtureLastGames', id }));
      const [failure, answer] = await toPair(
        recentFormKey === 'last_5' ? getFixtureWithLast5(id) : getFixture(id),
      );
      if (failure) return dispatch(setError({ key: 'fixture', id, refreshing, err: messageOf(failure) }));
      const body: Record<string, unknown> = isRecord(answer) ? answer : {};
      // An answer without a record (the session ended on the way) stores nothing.
      if (isRecord(body.fixture)) dispatch(setFixture({ fixture: body.fixture, id, recentFormKey }));
      dispatch(setFetched({ key: 'fixture', id, refreshing }));
      return { ...body };
    } catch (fault) {
      dispatch(setFetched({ key: 'fixture', id, refreshing }));
      throw fault;
    }
  };

/**
 * Asks again for a live fixture's 10-game record while its screen shows it, without a word on
 * screen: no status, the window and the history left alone; a record that did not change keeps
 * its identity. A failure leaves the record as it is, for the next turn.
 */
export const attemptRefreshLiveFixture =
  (id: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const [failure, answer] = await toPair(getFixture(id));
    if (failure || !isRecord(answer) || !isRecord(answer.fixture)) return;
    dispatch(setFixture({ fixture: answer.fixture, id, recentFormKey: 'last_10' }));
  };

export type HistoryArgs = Record_ & { id: string; refreshing?: boolean };

/** Loads both clubs' previous games. A failure leaves no error text: the missing list is the sign. */
export const attemptGetFixtureLastGames =
  ({ id, refreshing = false, ...fixture }: HistoryArgs): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    dispatch(setFetching({ key: 'fixtureLastGames', id, refreshing }));
    const side = (team: ListField, prevLeague: ListField) => ({
      teamID: fixture[team],
      leagueID: fixture.betsapi_league_id,
      leagueName: fixture.league_name,
      prevLeague: fixture[prevLeague],
    });
    const [failure, answer] = await toPair(
      getFixtureLastGames({
        homeParams: side('betsapi_home_team_id', 'home_team_prev_league_name'),
        awayParams: side('betsapi_away_team_id', 'away_team_prev_league_name'),
      }),
    );
    dispatch(setFetched({ key: 'fixtureLastGames', id, refreshing }));
    if (failure) throw failure;
    const body: Record<string, unknown> = isRecord(answer) ? answer : {};
    dispatch(setFixtureLastGames({ homeMatches: body.homeMatches, awayMatches: body.awayMatches, id }));
    return { ...body };
  };

/** Loads the previous meetings of the two clubs. */
export const attemptGetFixtureLastH2HGames =
  ({ id, refreshing = false, ...fixture }: HistoryArgs): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    dispatch(setFetching({ key: 'fixtureLastH2HGames', id, refreshing }));
    const [failure, answer] = await toPair(
      getFixtureLastH2HGames({
        homeTeamId: fixture.betsapi_home_team_id,
        awayTeamId: fixture.betsapi_away_team_id,
        // Absent members are left out of the body.
        matchCount: fixture.hh_match_count,
        leagueID: fixture.betsapi_league_id,
      }),
    );
    dispatch(setFetched({ key: 'fixtureLastH2HGames', id, refreshing }));
    if (failure) throw failure;
    const body: Record<string, unknown> = isRecord(answer) ? answer : {};
    dispatch(setFixtureLastH2HGames({ fixtures: body.fixtures, id }));
    return { ...body };
  };

export interface GetRefereeArgs {
  refereeId: unknown;
  referee: unknown;
  matchId: string;
  /** Passed by callers that share one argument record; not used. */
  id?: string;
  refreshing?: boolean;
}

/**
 * Loads the referee's previous games. The games are stored on the fixture the answer names;
 * the status written is the requested match's.
 */
export const attemptGetReferee =
  ({ refereeId, referee, matchId }: GetRefereeArgs): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    dispatch(setFetching({ key: 'refereeBookings', id: matchId }));
    try {
      const [failure, answer] = await toPair(getRefereeHistory({ refereeId, matchId, referee }));
      if (failure) return dispatch(setError({ key: 'refereeBookings', id: matchId, err: messageOf(failure) }));
      const body: Partial<RefereeHistoryAnswer> = isRecord(answer) ? answer : {};
      const answeredId = String(body.matchId ?? matchId);
      dispatch(setRefereeBookings({ matchId: answeredId, id: answeredId, refereeBookings: body.fixtures }));
      dispatch(setFetched({ key: 'refereeBookings', id: matchId }));
      return { ...body };
    } catch (fault) {
      dispatch(setFetched({ key: 'refereeBookings', id: matchId }));
      throw fault;
    }
  };
