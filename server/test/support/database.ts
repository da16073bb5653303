import { createHash, randomBytes } from 'node:crypto';
import { CompiledQuery } from 'kysely';
import { type DB, type DatabaseSettings, isPostgresUrl, openDatabase, type OpenedDatabase } from '../../src/db/database.js';

/**
 * The PostgreSQL database of this test run, when the run has one (test/support/globalSetup.ts
 * makes it from DATABASE_URL); the tests use SQLite files otherwise.
 */
export const testDatabaseUrl: string | undefined = isPostgresUrl(process.env.PELMORA_TEST_DATABASE_URL)
  ? process.env.PELMORA_TEST_DATABASE_URL
  : undefined;

/**
 * Settings that give a test its own database: the SQLite file in `dataDir`, or on PostgreSQL a
 * schema of its own. `dataDir` names the schema, so opening the same folder again finds the same tables.
 */
export function testDatabaseEnv(dataDir: string): Record<string, string> {
  if (!testDatabaseUrl) return {};
  const schema = `t_${createHash('sha256').update(dataDir).digest('hex').slice(0, 20)}`;
  return { DATABASE_URL: testDatabaseUrl, DATABASE_SCHEMA: schema, DATABASE_POOL_SIZE: '4' };
}

export function testDatabaseSettings(dataDir: string): DatabaseSettings {
  const env = testDatabaseEnv(dataDir);
  return {
    dataDir,
    databaseUrl: env.DATABASE_URL,
    databaseSchema: env.DATABASE_SCHEMA,
    databasePoolSize: env.DATABASE_POOL_SIZE ? Number(env.DATABASE_POOL_SIZE) : undefined,
  };
}

export interface TestDatabase extends OpenedDatabase {
  /** First row of plain SQL with `?` placeholders, on either database. */
  get<T>(text: string, ...args: unknown[]): Promise<T | undefined>;
  all<T>(text: string, ...args: unknown[]): Promise<T[]>;
}

export function plainQuery(db: DB, dialect: OpenedDatabase['dialect']) {
  return async <T>(text: string, args: unknown[]): Promise<T[]> => {
    let n = 0;
    const compiled = dialect === 'postgres' ? text.replace(/\?/g, () => `$${++n}`) : text;
    const result = await db.executeQuery<T>(CompiledQuery.raw(compiled, args));
    return result.rows;
  };
}

/** Opens the test database of `dataDir` (see `testDatabaseEnv`), migrated. */
export async function openTestDatabase(dataDir: string): Promise<TestDatabase> {
  const opened = await openDatabase(testDatabaseSettings(dataDir));
  const query = plainQuery(opened.db, opened.dialect);
  return {
    ...opened,
    get: async <T>(text: string, ...args: unknown[]) => (await query<T>(text, args))[0],
    all: <T>(text: string, ...args: unknown[]) => query<T>(text, args),
  };
}

export const randomName = (): string => randomBytes(6).toString('hex');
