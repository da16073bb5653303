import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { SimulatedWorld } from '../feed/simulatedWorld.js';
import { DeliverySender } from './deliveries.js';
import { AlertEngine, type RatesOf } from './engine.js';
import { engineDevRoutes } from './engineDevRoutes.js';
import type { PushSender } from './types.js';

declare module 'fastify' {
  interface FastifyInstance {
    alertEngine: AlertEngine;
    pushDeliveries: DeliverySender;
  }
}

/** Share of a match's corners the home side wins, as the match model plays them. */
const HOME_CORNER_SHARE = 0.53;

/**
 * The world's pre-match rates of a fixture: its expected goals, and the corners the match model
 * draws from the league's rate and the same attacking pressure as the goals.
 */
export function simulatedRates(world: SimulatedWorld): RatesOf {
  return (info) => {
    const format = world.formatOf(info.leagueId);
    if (!format) return null;
    const goals = world.expectedGoals({
      id: info.matchId,
      leagueId: info.leagueId,
      season: info.season,
      homeTeamId: info.homeTeamId,
      awayTeamId: info.awayTeamId,
      refereeId: null,
      kickOff: info.kickOff,
      odds: {},
    });
    const meanSide = format.goals / 2;
    return {
      homeGoals: goals.home,
      awayGoals: goals.away,
      homeCorners: format.corners * HOME_CORNER_SHARE * Math.pow(goals.home / meanSide, 0.8),
      awayCorners: format.corners * (1 - HOME_CORNER_SHARE) * Math.pow(goals.away / meanSide, 0.8),
    };
  };
}

/**
 * The alert engine and its sender, on the leading instance only: the engine hears the world's
 * steps and writes the alerts they made true; the sender hands them to `app.push`, which is
 * looked up at each round, so the engine runs before any sender is configured (rows wait).
 */
export const pushEngineModule = fp(
  async (app: FastifyInstance) => {
    const sender = new DeliverySender(app.db, app.log, {
      now: app.now,
      instanceId: app.cluster.instanceId,
      sender: () => (app.hasDecorator('push') ? (app as { push?: PushSender }).push : undefined),
    });
    const engine = new AlertEngine(app.db, app.log, { now: app.now, rates: simulatedRates(app.footballFeed), onWritten: () => sender.kick() });
    app.decorate('alertEngine', engine);
    app.decorate('pushDeliveries', sender);
    app.footballEvents.onChange((change) => engine.hear(change));
    app.cluster.whileLeader('alert engine', async () => {
      engine.start();
      await sender.start();
      return async () => {
        await engine.stop();
        await sender.stop();
      };
    });
    if (!app.config.production) await app.register(engineDevRoutes(engine));
  },
  { name: 'push-engine', dependencies: ['football', 'alerts', 'cluster'] },
);
