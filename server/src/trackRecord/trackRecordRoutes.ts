import { BAD_TRACK_RECORD_DAYS, isTrackRecordDays, MAX_FILTER_NAME } from '@pelmora/contract';
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../accounts/session.js';
import { type FilterQuery, parseFilterQuery } from '../football/fixturesFilter.js';
import type { FilterRepository } from '../filters/filterRepository.js';
import { UNKNOWN_FILTER } from '../filters/filterService.js';
import { HttpError } from '../http/errors.js';
import type { TrackRecordService } from './trackRecordService.js';

export const FILTER_OR_NAME = 'Send a filter in data or the name of one of your saved filters in filterName';
export const LEAGUES_IN_DATA = 'leagueNames go in data with a filter sent whole';
export const NO_CRITERION = 'Choose a line for at least one criterion';

interface TrackRecordBody {
  data?: Record<string, unknown>;
  filterName?: string;
  /** With a saved filter: the leagues to judge, as an applied filter's `leagueNames`. */
  leagueNames?: unknown;
  days: unknown;
}

const body = {
  type: 'object',
  required: ['days'],
  properties: {
    // Checked member by member as "/filter_query" checks it.
    data: { type: 'object' },
    filterName: { type: 'string', minLength: 1, maxLength: MAX_FILTER_NAME },
    leagueNames: {},
    days: {},
  },
} as const;

/** A filter's criteria as "/filter_query" reads them; the day of an applied filter plays no part here. */
function readFilter(data: Record<string, unknown>): FilterQuery {
  return parseFilterQuery({ ...data, day: 'today' });
}

/** The back-test of a filter; registered behind the session guard. */
export function trackRecordRoutes(service: TrackRecordService, savedFilters: FilterRepository) {
  return async (app: FastifyInstance): Promise<void> => {
    app.post<{ Body: TrackRecordBody }>(
      '/filter_track_record',
      { config: { errorMember: 'errors', fieldLabels: { days: 'days', data: 'data', filterName: 'filterName' } }, schema: { body } },
      async (request, reply) => {
        const { data, filterName, leagueNames, days } = request.body;
        if (!isTrackRecordDays(days)) throw new HttpError(400, BAD_TRACK_RECORD_DAYS);
        if ((data === undefined) === (filterName === undefined)) throw new HttpError(400, FILTER_OR_NAME);
        // A filter sent whole carries its own leagues.
        if (data !== undefined && leagueNames !== undefined) throw new HttpError(400, LEAGUES_IN_DATA);
        const user = currentUser(request);
        let query: FilterQuery;
        if (filterName !== undefined) {
          // Only the caller's own saved filters are found.
          const saved = await savedFilters.find(user.id, filterName.toLowerCase());
          if (!saved) throw new HttpError(404, UNKNOWN_FILTER);
          const record = JSON.parse(saved.record) as Record<string, unknown>;
          query = readFilter(leagueNames === undefined ? record : { ...record, leagueNames });
        } else {
          query = readFilter(data!);
        }
        // Without a criterion every fixture would be a pick and every pick a hit.
        if (query.bounds.length === 0) throw new HttpError(400, NO_CRITERION);
        const json = await service.answer(String(user.id), query, days);
        return reply.type('application/json; charset=utf-8').send(json);
      },
    );
  };
}
