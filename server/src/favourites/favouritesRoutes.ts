import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/errors.js';
import { currentUser } from '../plugins/session.js';
import { isHighlightKey } from '../stats/index.js';
import { dayRange, isDayName } from '../fixtures/index.js';
import { REMOVED_MESSAGE, type FavouritesService } from './favouritesService.js';

const matchId = { anyOf: [{ type: 'string', minLength: 1, maxLength: 32 }, { type: 'integer', minimum: 0 }] } as const;
type Id = string | number;

interface ToggleBody {
  matchID: Id;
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
        schema: {
          body: {
            type: 'object',
            required: ['matchID'],
            // The kick-off is taken from the fixture itself; the app's copy is only checked for shape.
            properties: { matchID: matchId, kickOff: { anyOf: [{ type: 'string', maxLength: 64 }, { type: 'number' }, { type: 'null' }] } },
          },
        },
      },
      async (request) => {
        const isFavourite = await favourites.toggle(currentUser(request).id, String(request.body.matchID));
        return { success: [isFavourite ? {} : { msg: REMOVED_MESSAGE }] };
      },
    );

    app.post<{ Body: OptionBody }>(
      '/specific_favorites',
      {
        schema: {
          body: {
            type: 'object',
            required: ['matchID', 'type', 'value'],
            properties: { matchID: matchId, type: { type: 'string', maxLength: 64 }, value: { type: 'boolean' } },
          },
        },
      },
      async (request) => {
        const { matchID, type, value } = request.body;
        const record = await favourites.setOption(currentUser(request).id, String(matchID), type, value);
        return { success: [record] };
      },
    );

    app.post<{ Body: DayBody }>(
      '/my_favourites',
      {
        schema: {
          body: { type: 'object', required: ['day'], properties: { day: { type: 'string', maxLength: 32 }, query: { type: 'string', maxLength: 64 } } },
        },
      },
      async (request, reply) => {
        const { day } = request.body;
        const query = request.body.query ?? 'all';
        if (!isDayName(day)) throw new HttpError(400, 'Unknown day: use today, tomorrow, thirdDay or fourthDay');
        if (!isHighlightKey(query)) throw new HttpError(400, `Unknown highlight option: ${query}`);
        const [from, to] = dayRange(day, app.footballWorld.now());
        const list = await favourites.dayList(currentUser(request).id, from, to, query === 'all' ? null : query);
        return app.fixtureLists.send(reply, request, list.fixtures, list.ids);
      },
    );
  };
}
