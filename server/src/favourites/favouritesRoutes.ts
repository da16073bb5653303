/*
 * Maps the favourites requests onto the service. The user comes from the session, not the body, so
 * a request acts on the caller's own favourites. Each handler passes plain values on and shapes
 * the answer; failures travel as thrown HttpErrors.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/errors.js';
import { currentUser } from '../accounts/session.js';
import { FAVOURITE_DAYS_PATH, isDayName, isHighlightOptionKey } from '@pelmora/contract';
import { UNKNOWN_DAY } from '../football/days.js';
import { dayListBody } from '../football/fixturesSchemas.js';
import { REMOVED_MESSAGE, type FavouritesService } from './favouritesService.js';
import { dayCountsAnswerSchema, optionAnswerSchema, optionBodySchema, toggleAnswerSchema, toggleBodySchema } from './favouritesSchemas.js';

/**
 * Handlers turn it into a string first, so 123 and "123" name the same fixture.
 */
type Id = string | number;

interface ToggleBody {
  matchID: Id;
  /**
   * Not read by the handler: the service looks the kick-off up itself.
   */
  kickOff?: string | number | null;
}

interface OptionBody {
  matchID: Id;
  type: string;
  value: boolean;
}

interface DayBody {
  day: string;
  query?: string;
}

/** Starring fixtures, tagging them, and a day's favourites; registered behind the session guard. */
export function favouritesRoutes(favourites: FavouritesService) {
  return async (app: FastifyInstance): Promise<void> => {
    app.post<{ Body: ToggleBody }>(
      '/favorites',
      {
        schema: { body: toggleBodySchema, response: { 200: toggleAnswerSchema } },
      },
      async (request) => {
        const isFavourite = await favourites.toggle(currentUser(request).id, String(request.body.matchID));
        // Starring answers with an empty object, unstarring with the message, always inside a
        // one-element array.
        return { success: [isFavourite ? {} : { msg: REMOVED_MESSAGE }] };
      },
    );

    app.post<{ Body: OptionBody }>(
      '/specific_favorites',
      {
        schema: { body: optionBodySchema, response: { 200: optionAnswerSchema } },
      },
      async (request) => {
        const { matchID, type, value } = request.body;
        // The service rejects an unknown type with a 400 before it writes anything.
        const record = await favourites.setOption(currentUser(request).id, String(matchID), type, value);
        return { success: [record] };
      },
    );

    app.post<{ Body: DayBody }>(
      '/my_favourites',
      {
        // The answer is the fixture list writer's JSON text, sent as it is.
        schema: { body: dayListBody },
      },
      async (request, reply) => {
        const { day } = request.body;
        // A missing query means 'all', which reaches the service as null, its value for no
        // highlight filter; another accepted key is passed on unchanged.
        const query = request.body.query ?? 'all';
        // The schema types leave day a plain string; this check narrows it to the DayName that
        // dayList needs.
        if (!isDayName(day)) throw new HttpError(400, UNKNOWN_DAY);
        if (!isHighlightOptionKey(query)) throw new HttpError(400, `Unknown highlight option: ${query}`);
        const list = await favourites.dayList(currentUser(request).id, day, query === 'all' ? null : query);
        return app.fixtureLists.send(reply, request, list.fixtures, list.ids);
      },
    );

    // Takes no input: the service counts every list day at once, giving 0 for a day without
    // favourites.
    app.get(FAVOURITE_DAYS_PATH, { schema: { response: { 200: dayCountsAnswerSchema } } }, async (request) =>
      favourites.dayCounts(currentUser(request).id),
    );
  };
}
