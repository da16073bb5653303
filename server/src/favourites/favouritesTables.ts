import type { FavouriteFlag } from '@pelmora/contract';

// The favourites table (migration 120), known to the query builder.
declare module '../db/schema.js' {
  interface Database {
    favourites: FavouritesTable;
  }
}

export type FavouritesTable = {
  user_id: number;
  match_id: string;
  /** Epoch seconds. */
  kick_off: number;
  created_at: number;
} & Record<FavouriteFlag, number>;

/** A favourite as the app reads it: the flags as booleans, the kick-off as the fixture record's text. */
export type FavouriteRecord = { match_id: string; kick_off: string } & Record<FavouriteFlag, boolean>;
