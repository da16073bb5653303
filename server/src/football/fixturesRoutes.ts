/*
 * Translates the football requests into calls on the fixtures and history services and picks how
 * each answer is written. Fixture lists go through the shared `app.fixtureLists`, which adds the
 * user's members, the entity tag and the compression. Single records are stored JSON texts,
 * wrapped by string and sent as they are, and the remaining answers are plain objects that Fastify
 * serialises. A bad day or highlight option ends in a 400 before a service is called.
 */
import { type DayName, type HighlightsBody, isDayName, isHighlightOptionKey } from '@pelmora/contract';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { currentUser } from '../accounts/session.js';
import { toUserRecord } from '../accounts/accountRecords.js';
import { HttpError } from '../http/errors.js';
import { HEAD_TO_HEAD_LIMIT } from '../stats/index.js';
import { UNKNOWN_DAY } from './days.js';
import { parseFilterQuery } from './fixturesFilter.js';
import { dayQuery, filterQueryBody, fixtureParams, headToHeadBody, highlightsBody, lastFiveBody, lastGamesBody, refereeBody } from './fixturesSchemas.js';
import type { FixturesService } from './fixturesService.js';
import type { HistoryService } from './historyService.js';

/**
 * Ids may arrive as JSON numbers or texts, so the handlers pass them through `String`: 4711 and
 * "4711" reach the services as the same id.
 */
type Id = string | number;

/** The football endpoints answer failures in `msg`, where the app's list and detail screens read them. */
const failures = { errorMember: 'msg' } as const;

function checkDay(day: unknown): DayName {
  // The check also narrows the type, so the services receive a `DayName` and not free text.
  if (!isDayName(day)) throw new HttpError(400, UNKNOWN_DAY);
  return day;
}

/** Sends stored JSON texts without parsing them again. */
function sendJson(reply: FastifyReply, json: string): FastifyReply {
  // The type is set by hand because Fastify sends a bare string as plain text.
  return reply.type('application/json; charset=utf-8').send(json);
}

/** The day arrives as any text and is checked by name. */
type HighlightsRequestBody = Omit<HighlightsBody, 'day'> & { day: string };

/** The fixture list, detail and history requests; registered behind the session guard. */
export function fixturesRoutes(fixtures: FixturesService, history: HistoryService) {
  return async (app: FastifyInstance): Promise<void> => {
    app.post<{ Body: HighlightsRequestBody }>(
      '/highlights',
      {
        config: failures,
        schema: { body: highlightsBody },
      },
      async (request, reply) => {
        const query = request.body.query ?? 'all';
        // Runs before `checkDay`, so a request with both a wrong option and a wrong day hears
        // about the option.
        if (!isHighlightOptionKey(query)) throw new HttpError(400, `Unknown highlight option: ${String(query)}`);
        const list = await fixtures.highlights(checkDay(request.body.day), query);
        // With `since`, the answer may carry just the records changed since the list the client
        // holds. If that list is no longer remembered, or `since` is absent, the whole list goes
        // out.
        return app.fixtureLists.send(reply, request, list, list.ids, request.body.since);
      },
    );

    app.post<{ Body: { data: Record<string, unknown> } }>(
      '/filter_query',
      { config: failures, schema: { body: filterQueryBody } },
      async (request, reply) => {
        const list = await fixtures.filtered(parseFilterQuery(request.body.data));
        // No `since` here: a filter's result is sent whole, or as a 304 when `If-None-Match`
        // already names it.
        return app.fixtureLists.send(reply, request, list, list.ids);
      },
    );

    app.get<{ Querystring: { day: string; type?: string } }>('/cards', { config: failures, schema: { querystring: dayQuery } }, async (request) => {
      // Just the exact text `inplay` passes true; a missing or different `type` passes false, as
      // `/leagues` does.
      const leagues = await fixtures.leaguesOfDay(checkDay(request.query.day), request.query.type === 'inplay');
      return { leagues, user: toUserRecord(currentUser(request)) };
    });

    app.get<{ Querystring: { day: string } }>('/leagues', { config: failures, schema: { querystring: dayQuery } }, async (request) => ({
      leagues: await fixtures.leaguesOfDay(checkDay(request.query.day), false),
    }));

    // The record text is placed unparsed inside the wrapper, so it has to be valid JSON by itself.
    // It is awaited first, so a failed look-up rejects before any of the answer is sent.
    app.get<{ Params: { id: string } }>(
      '/fixture/:id',
      { config: failures, schema: { params: fixtureParams } },
      async (request, reply) => sendJson(reply, `{"fixture":${await fixtures.record(request.params.id, 'last_10')}}`),
    );

    app.post<{ Body: { matchID: Id } }>(
      '/last_5_form',
      { config: failures, schema: { body: lastFiveBody } },
      async (request, reply) => sendJson(reply, `{"fixture":${await fixtures.record(String(request.body.matchID), 'last_5')}}`),
    );

    app.post<{ Body: { homeParams: { teamID: Id }; awayParams: { teamID: Id } } }>(
      '/fixture/last_games',
      { config: failures, schema: { body: lastGamesBody } },
      async (request) => history.lastGames(String(request.body.homeParams.teamID), String(request.body.awayParams.teamID)),
    );

    app.post<{ Body: { homeTeamId: Id; awayTeamId: Id; matchCount?: number | string | null } }>(
      '/fixture/last_h2h_games',
      { config: failures, schema: { body: headToHeadBody } },
      async (request) => {
        const { matchCount } = request.body;
        // Null is caught before the conversion because `Number(null)` is 0, which would ask for no
        // games instead of the default. A count sent as text is converted: "5" becomes 5.
        const count = matchCount === undefined || matchCount === null ? HEAD_TO_HEAD_LIMIT : Number(matchCount);
        return history.headToHead(String(request.body.homeTeamId), String(request.body.awayTeamId), count);
      },
    );

    app.post<{ Body: { refereeId: Id; matchId: Id; referee?: string | null } }>(
      '/previous_referee_bookings',
      { config: failures, schema: { body: refereeBody } },
      async (request) => history.refereeBookings(String(request.body.refereeId), String(request.body.matchId)),
    );
  };
}
