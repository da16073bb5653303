import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { DB } from '../db/database.js';

declare module '../db/schema.js' {
  interface Database {
    rate_limit_hits: RateLimitHitsTable;
  }
}

export interface RateLimitHitsTable {
  /** "METHOD /route|client address". */
  key: string;
  hits: number;
  window_ends_at: number;
}

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** Counts one request of `key` in a fixed window; one statement, so instances counting at once never lose a hit. */
export async function countHit(db: DB, key: string, windowMs: number, now: number): Promise<{ current: number; ttl: number }> {
  const row = await db
    .insertInto('rate_limit_hits')
    .values({ key, hits: 1, window_ends_at: now + windowMs })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet((eb) => {
        const expired = eb('rate_limit_hits.window_ends_at', '<=', now);
        return {
          hits: eb.case().when(expired).then(1).else(eb('rate_limit_hits.hits', '+', 1)).end(),
          window_ends_at: eb.case().when(expired).then(now + windowMs).else(eb.ref('rate_limit_hits.window_ends_at')).end(),
        };
      }),
    )
    .returning(['hits', 'window_ends_at'])
    .executeTakeFirstOrThrow();
  return { current: row.hits, ttl: Math.max(0, row.window_ends_at - now) };
}

export async function purgeRateLimitHits(db: DB, now: number): Promise<void> {
  await db.deleteFrom('rate_limit_hits').where('window_ends_at', '<=', now).execute();
}

/**
 * A store for @fastify/rate-limit that keeps the counts in the database, for several instances
 * behind one address (one instance keeps them in memory).
 */
export function databaseRateLimitStore(db: DB, now: () => number): FastifyRateLimitStoreCtor {
  class DatabaseStore implements FastifyRateLimitStore {
    constructor(private readonly prefix = '') {}

    incr(key: string, callback: Callback, timeWindow: number): void {
      countHit(db, `${this.prefix}|${key}`, timeWindow, now()).then(
        (result) => callback(null, result),
        (err: unknown) => callback(err instanceof Error ? err : new Error(String(err))),
      );
    }

    /** Each route counts on its own, as with the in-memory store. */
    child(routeOptions: Parameters<FastifyRateLimitStore['child']>[0]): FastifyRateLimitStore {
      // The plugin hands over the route's merged limit settings, the route itself under routeInfo.
      const options = routeOptions as unknown as { groupId?: string; routeInfo?: { method?: string | string[]; url?: string } };
      if (options.groupId) return new DatabaseStore(`group ${options.groupId}`);
      const method = [options.routeInfo?.method ?? ''].flat().join(',');
      return new DatabaseStore(`${method} ${options.routeInfo?.url ?? ''}`);
    }
  }
  return DatabaseStore as unknown as FastifyRateLimitStoreCtor;
}
