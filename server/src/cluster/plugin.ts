import { randomUUID } from 'node:crypto';
import fp from 'fastify-plugin';
import type pg from 'pg';
import { type ClusterBus, LocalBus, PostgresBus } from './bus.js';
import { type LeaderJob, PostgresLeadership, type Stop } from './leadership.js';

export type { ClusterBus } from './bus.js';
export type { LeaderJob, Stop } from './leadership.js';

/**
 * The instances of one deployment. On SQLite there is one instance, always the leader; on
 * PostgreSQL one instance at a time leads (an advisory lock) and runs the jobs that change
 * shared state on a timer, and the bus reaches every instance.
 */
export interface Cluster {
  readonly instanceId: string;
  readonly isLeader: boolean;
  /** Runs `job` whenever this instance gains the lead; the function it gives runs when the lead goes or the app closes. */
  whileLeader(name: string, job: LeaderJob): void;
  readonly bus: ClusterBus;
}

declare module 'fastify' {
  interface FastifyInstance {
    cluster: Cluster;
  }
}

/** How often a follower asks for the lead: a stopped leader is replaced within about this long. */
export const LEAD_CHECK_MS = 2000;

export const clusterPlugin = fp(
  async (app) => {
    const jobs: Array<{ name: string; job: LeaderJob }> = [];
    const running: Array<{ name: string; stop: Stop }> = [];
    let ready = false;
    let leading = app.dialect === 'sqlite';

    const startJob = async (name: string, job: LeaderJob): Promise<void> => {
      try {
        const stop = await job();
        if (stop) running.push({ name, stop });
      } catch (err) {
        app.log.error({ err, job: name }, 'leader job failed to start');
      }
    };
    const startAll = async (): Promise<void> => {
      for (const { name, job } of jobs) await startJob(name, job);
    };
    // Every job is told at once: one slow to stop (a delivery, a world step) holds none of the others.
    const stopAll = async (): Promise<void> => {
      await Promise.all(
        running
          .splice(0)
          .reverse()
          .map(async ({ name, stop }) => {
            try {
              await stop();
            } catch (err) {
              app.log.error({ err, job: name }, 'leader job failed to stop');
            }
          }),
      );
    };

    const onError = (err: unknown): void => app.log.error({ err }, 'cluster message failed');
    let bus: ClusterBus;
    let leadership: PostgresLeadership | undefined;
    if (app.dialect === 'postgres' && app.pgPool) {
      const connection = connectionOf(app.pgPool);
      const pgBus = new PostgresBus(app.pgPool, connection, app.config.databaseSchema, onError);
      await pgBus.start();
      bus = pgBus;
      leadership = new PostgresLeadership(
        connection,
        app.config.databaseSchema,
        {
          onGained: async () => {
            leading = true;
            app.log.info({ instance: cluster.instanceId }, 'this instance leads');
            if (ready) await startAll();
          },
          onLost: async (reason) => {
            leading = false;
            app.log.warn({ instance: cluster.instanceId, reason }, 'this instance no longer leads');
            await stopAll();
          },
        },
        (message, err) => app.log.warn({ err }, message),
        LEAD_CHECK_MS,
      );
    } else {
      bus = new LocalBus(onError);
    }

    const cluster: Cluster = {
      instanceId: randomUUID(),
      get isLeader() {
        return leading;
      },
      whileLeader(name, job) {
        jobs.push({ name, job });
        if (ready && leading) void startJob(name, job);
      },
      bus,
    };
    app.decorate('cluster', cluster);
    // Ask once now, so the modules registered next know whether they lead.
    await leadership?.start();

    app.addHook('onReady', async () => {
      ready = true;
      if (leading) await startAll();
    });
    // Before the open requests are waited for: the lead is given up at the start of a shutdown.
    app.addHook('preClose', async () => {
      if (leadership) await leadership.close();
      else await stopAll();
    });
    app.addHook('onClose', async () => {
      await bus.close();
    });
  },
  { name: 'cluster', dependencies: ['database'] },
);

/** The pool's own connection settings, for the connections the lock and the listener keep to themselves. */
function connectionOf(pool: pg.Pool): pg.ClientConfig {
  const { connectionString, options, types, application_name } = pool.options as pg.PoolConfig;
  return { connectionString, options, types, application_name };
}
