import fp from 'fastify-plugin';
import { type DB, openDatabase } from '../db/database.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: DB;
  }
}

/** Opens the database in DATA_DIR, applies pending migrations and closes it with the app. */
export const databasePlugin = fp(
  async (app) => {
    const { db, sqlite, migrations } = openDatabase(app.config.dataDir);
    if (migrations.applied.length > 0) app.log.info({ applied: migrations.applied }, 'database migrated');
    app.decorate('db', db);
    app.addHook('onClose', async () => {
      await db.destroy();
      if (sqlite.open) sqlite.close();
    });
  },
  { name: 'database' },
);
