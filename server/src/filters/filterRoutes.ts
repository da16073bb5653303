/*
 * Turns three HTTP requests into calls on the filter service. Each call passes the id from
 * `currentUser(request)`, not one from the body, so a client cannot name another user's filters.
 * The schemas check only the outer shape; the service reads the members of `data` and throws an
 * `HttpError` for a duplicate name, a full list or an unknown filter.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../accounts/session.js';
import { deleteFilterAnswer, deleteFilterBody, saveFilterAnswer, saveFilterBody, savedFiltersAnswer } from './filterSchemas.js';
import type { FilterService } from './filterService.js';

/** The signed-in user's saved search filters; registered behind the session guard. */
export function filterRoutes(filters: FilterService) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/get_filter_query', { config: { errorMember: 'msg' }, schema: { response: { 200: savedFiltersAnswer } } }, async (request) => filters.list(currentUser(request).id));

    // The app shows `errors[0].msg` of a failed save in its banner.
    app.post<{ Body: { data: Record<string, unknown> } }>(
      '/save_filter_query',
      { config: { errorMember: 'errors' }, schema: { body: saveFilterBody, response: { 200: saveFilterAnswer } } },
      async (request) => ({ filter: await filters.save(currentUser(request).id, request.body.data) }),
    );

    app.post<{ Body: { filterName: string } }>(
      '/delete_filter_query',
      { config: { errorMember: 'errors' }, schema: { body: deleteFilterBody, response: { 200: deleteFilterAnswer } } },
      async (request) => {
        // Throws a 404 when nothing was deleted, so the answer below confirms a real deletion.
        // Names match whatever their letter case: with "Late Goals" saved, "late goals" deletes it
        // and is echoed in the request's spelling.
        await filters.remove(currentUser(request).id, request.body.filterName);
        return { filterName: request.body.filterName };
      },
    );
  };
}
