import type { Generated } from 'kysely';

// Tables of saved search filters (migration 110), known to the query builder.
declare module '../db/schema.js' {
  interface Database {
    saved_filters: SavedFiltersTable;
  }
}

export interface SavedFiltersTable {
  id: Generated<number>;
  user_id: number;
  name: string;
  /** The name in lower case: names are unique per user whatever their letter case. */
  name_key: string;
  /** The filter record as JSON text. */
  record: string;
  created_at: number;
  updated_at: number;
}
