import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { passesHighlight, type FixtureRecord } from '../stats/index.js';
import { favouritesRoutes } from './favouritesRoutes.js';
import { FavouritesService, type FixtureSource } from './favouritesService.js';

export { FavouritesService, type FixtureSource } from './favouritesService.js';
export type { FavouriteRecord } from './favouritesTables.js';

declare module 'fastify' {
  interface FastifyInstance {
    favourites: FavouritesService;
  }
}

/**
 * Favourites: starring fixtures, their option flags, a day's favourites, and the user's
 * favourite records in every fixture list answer. Needs the football module.
 */
export const favouritesModule = fp(
  async (app: FastifyInstance) => {
    const world = app.footballWorld;
    const fixtures: FixtureSource = {
      kickOff: async (matchId) => (await world.repo.match(matchId))?.kick_off,
      async listBodies(matchIds, highlight) {
        const bodies = new Map<string, string>();
        for (const id of matchIds) {
          const body = await world.repo.recordBody(id, 'last_10');
          if (body && (!highlight || passesHighlight(JSON.parse(body) as FixtureRecord, highlight))) bodies.set(id, body);
        }
        return bodies;
      },
    };
    const favourites = new FavouritesService(app.db, fixtures, world.now);
    app.decorate('favourites', favourites);
    app.fixtureLists.setMember('favoritesArray', (user, matchIds) => favourites.recordsOf(user.id, matchIds));
    await app.register(async (api) => {
      api.addHook('onRequest', api.requireSession);
      await api.register(favouritesRoutes(favourites));
    });
  },
  { name: 'favourites', dependencies: ['football'] },
);
