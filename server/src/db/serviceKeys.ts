import { randomBytes } from 'node:crypto';
import type { DB } from './database.js';

declare module './schema.js' {
  interface Database {
    service_keys: ServiceKeysTable;
  }
}

export interface ServiceKeysTable {
  name: string;
  value: string;
  created_at: number;
}

/**
 * A key the service makes for itself when no setting gives one: random on first use, then kept
 * in the database (readable only by the service's user), so it outlives restarts.
 */
export async function serviceKey(db: DB, name: string): Promise<Buffer> {
  await db
    .insertInto('service_keys')
    .values({ name, value: randomBytes(32).toString('base64url'), created_at: Date.now() })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
  const row = await db.selectFrom('service_keys').select('value').where('name', '=', name).executeTakeFirstOrThrow();
  return Buffer.from(row.value, 'base64url');
}
