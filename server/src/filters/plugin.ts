/*
 * Builds one filter service on the app's database and registers its routes in a nested scope,
 * which keeps the session hook off the routes of other modules.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { filterRoutes } from './filterRoutes.js';
import { FilterRepository } from './filterRepository.js';
import { FilterService } from './filterService.js';

/** Saved search filters: each user's own, behind the session guard. */
export const filtersModule = fp(
  async (app: FastifyInstance) => {
    const filters = new FilterService(new FilterRepository(app.db));
    await app.register(async (api) => {
      // Added before the routes are registered, because a nested plugin inherits the hooks its
      // parent has at that moment.
      api.addHook('onRequest', api.requireSession);
      await api.register(filterRoutes(filters));
    });
  },
  { name: 'filters', dependencies: ['database', 'accounts'] },
);
