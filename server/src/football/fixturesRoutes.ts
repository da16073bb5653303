import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors.js';
import { currentUser } from '../accounts/plugin.js';
import { toUserRecord } from '../accounts/accountService.js';
import {
  buildHeadToHeadAnswer,
  buildLastGamesAnswer,
  buildRefereeBookingsAnswer,
  HEAD_TO_HEAD_LIMIT,
  isHighlightKey,
  LAST_GAMES_LIMIT,
  REFEREE_GAMES_LIMIT,
} from '../stats/index.js';
import { filterAnswerJson } from './filterAnswers.js';
import { meetsFilter, parseFilterQuery } from './fixturesFilter.js';
import { dayRange, type DayName, isDayName, type FixturesWorld, localDayStart } from './fixturesWorld.js';

const id = { anyOf: [{ type: 'string', minLength: 1, maxLength: 32 }, { type: 'integer', minimum: 0 }] } as const;
const text = { type: 'string', maxLength: 200 } as const;
type Id = string | number;

const FIXTURE_NOT_FOUND = 'Fixture not found';

function checkDay(day: unknown): DayName {
  if (!isDayName(day)) throw new HttpError(400, 'Unknown day: use today, tomorrow, thirdDay or fourthDay');
  return day;
}

/** Sends stored JSON texts without parsing them again. */
function sendJson(reply: FastifyReply, json: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(json);
}

/** A fixture list as the list screens read it: the fixtures (a JSON array text) with the signed-in user. */
function sendFixtureList(reply: FastifyReply, fixtures: string, request: FastifyRequest): FastifyReply {
  const user = JSON.stringify(toUserRecord(currentUser(request)));
  return sendJson(reply, `{"fixtures":${fixtures},"user":${user},"favoritesArray":[],"personalAlerts":[]}`);
}

interface HighlightsBody {
  query?: string;
  day: string;
}

/** The fixture list, detail and history requests; registered behind the session guard. */
export function fixturesRoutes(world: FixturesWorld) {
  const repo = world.repo;
  return async (app: FastifyInstance): Promise<void> => {
    // The world is laid down before the routes are registered, and its leagues never change while it runs.
    const leaguesByName = new Map((await repo.leagues()).map((l) => [l.name, l]));

    app.post<{ Body: HighlightsBody }>(
      '/highlights',
      {
        schema: {
          body: { type: 'object', required: ['day'], properties: { query: { type: 'string', maxLength: 64 }, day: { type: 'string', maxLength: 32 } } },
        },
      },
      async (request, reply) => {
        const query = request.body.query ?? 'all';
        if (!isHighlightKey(query)) throw new HttpError(400, `Unknown highlight option: ${query}`);
        const [from, to] = dayRange(checkDay(request.body.day), world.now());
        return sendFixtureList(reply, await world.dayListJson(from, to, query === 'all' ? null : query), request);
      },
    );

    app.post<{ Body: { data: Record<string, unknown> } }>(
      '/filter_query',
      { schema: { body: { type: 'object', required: ['data'], properties: { data: { type: 'object' } } } } },
      async (request, reply) => {
        const query = parseFilterQuery(request.body.data);
        const [from, to] = dayRange(query.day, world.now());
        const judged = await world.dayRecords(from, to, query.window);
        const passing = new Set(judged.filter((r) => meetsFilter(r.record, query)).map((r) => r.id));
        // Lists always carry the 10-game records; the window only decides which fixtures pass.
        const listed = query.window === 'last_10' ? judged : await world.dayRecords(from, to, 'last_10');
        return sendFixtureList(reply, filterAnswerJson(listed, passing), request);
      },
    );

    const dayQuery = {
      type: 'object',
      required: ['day'],
      properties: { day: { type: 'string', maxLength: 32 }, type: { type: 'string', maxLength: 32 } },
    } as const;

    app.get<{ Querystring: { day: string; type?: string } }>('/cards', { schema: { querystring: dayQuery } }, async (request) => {
      const [from, to] = dayRange(checkDay(request.query.day), world.now());
      const names = await repo.leagueNamesOfDay(from, to, request.query.type === 'inplay');
      return { leagues: leagueRecords(names), user: toUserRecord(currentUser(request)) };
    });

    app.get<{ Querystring: { day: string } }>('/leagues', { schema: { querystring: dayQuery } }, async (request) => {
      const [from, to] = dayRange(checkDay(request.query.day), world.now());
      return { leagues: leagueRecords(await repo.leagueNamesOfDay(from, to, false)) };
    });

    function leagueRecords(names: string[]) {
      return names.map((name) => ({ league_name: name, league_id: leaguesByName.get(name)?.id ?? null, country_code: leaguesByName.get(name)?.country_code ?? '' }));
    }

    app.get<{ Params: { id: string } }>(
      '/fixture/:id',
      { schema: { params: { type: 'object', required: ['id'], properties: { id: { type: 'string', minLength: 1, maxLength: 32 } } } } },
      async (request, reply) => {
        const body = await repo.recordBody(request.params.id, 'last_10');
        if (!body) throw new HttpError(404, FIXTURE_NOT_FOUND);
        return sendJson(reply, `{"fixture":${body}}`);
      },
    );

    app.post<{ Body: { matchID: Id } }>(
      '/last_5_form',
      { schema: { body: { type: 'object', required: ['matchID'], properties: { matchID: id } } } },
      async (request, reply) => {
        const body = await repo.recordBody(String(request.body.matchID), 'last_5');
        if (!body) throw new HttpError(404, FIXTURE_NOT_FOUND);
        return sendJson(reply, `{"fixture":${body}}`);
      },
    );

    const sideParams = {
      type: 'object',
      required: ['teamID'],
      properties: { teamID: id, leagueID: { anyOf: [id, { type: 'null' }] }, leagueName: { anyOf: [text, { type: 'null' }] }, prevLeague: { anyOf: [text, { type: 'null' }] } },
    } as const;

    app.post<{ Body: { homeParams: { teamID: Id }; awayParams: { teamID: Id } } }>(
      '/fixture/last_games',
      { schema: { body: { type: 'object', required: ['homeParams', 'awayParams'], properties: { homeParams: sideParams, awayParams: sideParams } } } },
      async (request) => {
        const homeId = String(request.body.homeParams.teamID);
        const awayId = String(request.body.awayParams.teamID);
        await requireTeams(homeId, awayId);
        const before = await historyEnd(homeId, awayId);
        // Both lists in one go: one events and one figures query for the two of them.
        const [home = [], away = []] = await repo.playedMatchLists([
          { filter: { kind: 'home', teamId: homeId }, before, limit: LAST_GAMES_LIMIT },
          { filter: { kind: 'away', teamId: awayId }, before, limit: LAST_GAMES_LIMIT },
        ]);
        await world.addPositions([...home, ...away]);
        return buildLastGamesAnswer(home, away, before);
      },
    );

    app.post<{ Body: { homeTeamId: Id; awayTeamId: Id; matchCount?: number | string } }>(
      '/fixture/last_h2h_games',
      {
        schema: {
          body: {
            type: 'object',
            required: ['homeTeamId', 'awayTeamId'],
            properties: {
              homeTeamId: id,
              awayTeamId: id,
              matchCount: { anyOf: [{ type: 'integer', minimum: 0 }, { type: 'string', pattern: '^[0-9]{1,3}$' }, { type: 'null' }] },
              leagueID: { anyOf: [id, { type: 'null' }] },
            },
          },
        },
      },
      async (request) => {
        const homeId = String(request.body.homeTeamId);
        const awayId = String(request.body.awayTeamId);
        await requireTeams(homeId, awayId);
        const now = await historyEnd(homeId, awayId);
        const count = request.body.matchCount === undefined || request.body.matchCount === null ? HEAD_TO_HEAD_LIMIT : Number(request.body.matchCount);
        // The newest meetings, earlier seasons included: the ones the record counted.
        const meetings = await repo.playedMatches({ kind: 'meetings', teamIds: [homeId, awayId] }, now, HEAD_TO_HEAD_LIMIT);
        await world.addPositions(meetings);
        return buildHeadToHeadAnswer(meetings, now, count);
      },
    );

    app.post<{ Body: { refereeId: Id; matchId: Id; referee?: string | null } }>(
      '/previous_referee_bookings',
      {
        schema: {
          body: {
            type: 'object',
            required: ['refereeId', 'matchId'],
            properties: { refereeId: id, matchId: id, referee: { anyOf: [text, { type: 'null' }] } },
          },
        },
      },
      async (request) => {
        const matchId = String(request.body.matchId);
        const [match, referee] = await Promise.all([repo.match(matchId), repo.referee(String(request.body.refereeId))]);
        if (!match) throw new HttpError(404, FIXTURE_NOT_FOUND);
        if (!referee) throw new HttpError(404, 'Referee not found');
        const games = await repo.playedMatches({ kind: 'referee', refereeId: referee.id }, match.kick_off, REFEREE_GAMES_LIMIT);
        await world.addPositions(games);
        return buildRefereeBookingsAnswer(matchId, games, match.kick_off);
      },
    );

    /**
     * Where a fixture's history ends. The requests name only the two clubs, so the fixture is
     * their home-and-away pairing on today's list: once it has kicked off, its own game and
     * anything after it are not "previous" games and its record did not count them.
     */
    async function historyEnd(homeId: string, awayId: string): Promise<number> {
      const nowMs = world.now();
      const now = Math.floor(nowMs / 1000);
      return (await repo.pairingKickOff(homeId, awayId, localDayStart(nowMs, 0), now + 1)) ?? now;
    }

    async function requireTeams(...ids: string[]): Promise<void> {
      for (const teamId of ids) {
        if (!(await repo.team(teamId))) throw new HttpError(404, `Team not found: ${teamId}`);
      }
    }
  };
}
