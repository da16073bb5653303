import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { alertsRoutes } from './alertsRoutes.js';
import { AlertsService } from './alertsService.js';

export { AlertsService, type AlertFixtureSource } from './alertsService.js';

declare module 'fastify' {
  interface FastifyInstance {
    alerts: AlertsService;
  }
}

/**
 * Personal alerts per fixture (single and in batch), the global alert switches, a day's fixtures
 * with alerts, and the user's alert records in every fixture list answer. Needs the football module.
 */
export const alertsModule = fp(
  async (app: FastifyInstance) => {
    const alerts = new AlertsService(app.db, app.footballFixtures, app.now);
    app.decorate('alerts', alerts);
    app.fixtureLists.setMember('personalAlerts', (user, matchIds) => alerts.recordsOf(user.id, matchIds));
    await app.register(async (api) => {
      api.addHook('onRequest', api.requireSession);
      await api.register(alertsRoutes(alerts));
    });
  },
  { name: 'alerts', dependencies: ['football'] },
);
