import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { alertsRoutes } from './alertsRoutes.js';
import { AlertsService } from './alertsService.js';

export { AlertsService, type AlertFixtureSource } from './alertsService.js';

const ALERTS_CHANGED = 'alerts-changed';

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
    app.fixtureLists.setMember('personalAlerts', (user, matchIds, kept) => alerts.recordsJson(user.id, matchIds, kept));
    // Kept records are per instance: a change on any instance drops them on all.
    alerts.onChanged = (userId) => {
      app.cluster.bus.publish(ALERTS_CHANGED, userId).catch((err: unknown) => app.log.error({ err }, 'could not tell the instances of changed alerts'));
    };
    app.cluster.bus.subscribe(ALERTS_CHANGED, (userId) => {
      if (typeof userId === 'number') alerts.forgetRecords(userId);
    });
    app.cluster.bus.onMissed(() => alerts.forgetAllRecords());
    await app.register(async (api) => {
      api.addHook('onRequest', api.requireSession);
      await api.register(alertsRoutes(alerts));
    });
  },
  { name: 'alerts', dependencies: ['football', 'cluster'] },
);
