import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { FilterRepository } from '../filters/filterRepository.js';
import { worldClock } from '../football/plugin.js';
import { FinishedGames } from './finishedGames.js';
import { trackRecordRoutes } from './trackRecordRoutes.js';
import { TrackRecordRepository } from './trackRecordRepository.js';
import { TrackRecordService } from './trackRecordService.js';

const MATCH_FINISHED = 'track-record.match-finished';

/** Back-tests of search filters over the finished fixtures of the last days. */
export const trackRecordModule = fp(
  async (app: FastifyInstance) => {
    // The world's clock, as the fixture lists read it.
    const now = worldClock(app.now, app.config.simSpeed, app.config.simClockAnchor);
    const repo = new TrackRecordRepository(app.db);
    const service = new TrackRecordService(repo, new FinishedGames(repo), now);
    // A finished match belongs to every span: kept answers go on every instance.
    app.footballEvents.onChange((change) => {
      if (change.finished.length === 0) return;
      service.forget();
      return app.cluster.bus.publish(MATCH_FINISHED, null);
    });
    app.cluster.bus.subscribe(MATCH_FINISHED, () => service.forget());
    app.cluster.bus.onMissed(() => service.forget());
    // The first back-test would read some twenty thousand games: they are read once the service is up.
    let warming: Promise<void> | undefined;
    app.addHook('onReady', () => {
      warming = service.warm().catch((err: unknown) => app.log.error({ err }, 'reading the finished games for back-tests failed'));
    });
    app.addHook('onClose', async () => {
      await warming;
    });
    await app.register(async (api) => {
      api.addHook('onRequest', api.requireSession);
      await api.register(trackRecordRoutes(service, new FilterRepository(app.db)));
    });
  },
  { name: 'trackRecord', dependencies: ['accounts', 'cluster'], decorators: { fastify: ['footballEvents'] } },
);
