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
