import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { FavouritesRepository } from './favouritesRepository.js';
import { favouritesRoutes } from './favouritesRoutes.js';
import { FavouritesService } from './favouritesService.js';

export { FavouritesService, type FixtureSource } from './favouritesService.js';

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
    const favourites = new FavouritesService(new FavouritesRepository(app.db), app.footballFixtures, app.now);
    app.decorate('favourites', favourites);
    app.fixtureLists.setMember('favoritesArray', (user, matchIds) => favourites.recordsOf(user.id, matchIds));
    await app.register(async (api) => {
      api.addHook('onRequest', api.requireSession);
      await api.register(favouritesRoutes(favourites));
    });
  },
  { name: 'favourites', dependencies: ['football'] },
);
