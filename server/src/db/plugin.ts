import fp from 'fastify-plugin';
import { type DB, openDatabase } from './database.js';
import type { DialectName } from './migrate.js';
import type pg from 'pg';

declare module 'fastify' {
  interface FastifyInstance {
    db: DB;
    /** Which database `db` speaks to: one SQLite file, or PostgreSQL shared by every instance. */
    dialect: DialectName;
    /** PostgreSQL only: the pool behind `db`, for locks and notifications on a connection of their own. */
    pgPool: pg.Pool | undefined;
  }
}

/** Opens the database (PostgreSQL when DATABASE_URL names one, else SQLite in DATA_DIR), applies pending migrations and closes it with the app. */
export const databasePlugin = fp(
  async (app) => {
    const opened = await openDatabase(app.config);
    if (opened.migrations.applied.length > 0) app.log.info({ applied: opened.migrations.applied, dialect: opened.dialect }, 'database migrated');
    app.decorate('db', opened.db);
    app.decorate('dialect', opened.dialect);
    app.decorate('pgPool', opened.pool);
    app.addHook('onClose', async () => opened.close());
  },
  { name: 'database' },
);
