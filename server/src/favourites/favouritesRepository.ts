import type { DB } from '../db/database.js';
import { favouriteFlags, type FavouriteFlag } from '@pelmora/contract';
import type { FavouritesTable } from './favouritesTables.js';

/** Ids per `in (...)` list: well below every database's bound-parameter limit. */
const CHUNK = 400;

const ZERO_FLAGS = Object.fromEntries(favouriteFlags.map((flag) => [flag, 0])) as Record<FavouriteFlag, number>;

export class FavouritesRepository {
  constructor(private readonly db: DB) {}

  /** Stores a new favourite with every flag off; a favourite already stored is left as it is. */
  async add(userId: number, matchId: string, kickOff: number, now: number): Promise<void> {
    await this.db
      .insertInto('favourites')
      .values({ user_id: userId, match_id: matchId, kick_off: kickOff, created_at: now, ...ZERO_FLAGS })
      .onConflict((oc) => oc.columns(['user_id', 'match_id']).doNothing())
      .execute();
  }

  /** Gives whether there was a favourite to remove. */
  async remove(userId: number, matchId: string): Promise<boolean> {
    const result = await this.db.deleteFrom('favourites').where('user_id', '=', userId).where('match_id', '=', matchId).executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }

  /** Gives whether the user has that favourite. */
  async setFlag(userId: number, matchId: string, flag: FavouriteFlag, value: boolean): Promise<boolean> {
    const result = await this.db
      .updateTable('favourites')
      .set({ [flag]: value ? 1 : 0 })
      .where('user_id', '=', userId)
      .where('match_id', '=', matchId)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  async find(userId: number, matchId: string): Promise<FavouritesTable | undefined> {
    return this.db.selectFrom('favourites').selectAll().where('user_id', '=', userId).where('match_id', '=', matchId).executeTakeFirst();
  }

  /** The user's favourites among these fixtures. */
  async ofMatches(userId: number, matchIds: readonly string[]): Promise<FavouritesTable[]> {
    const rows: FavouritesTable[] = [];
    for (let i = 0; i < matchIds.length; i += CHUNK) {
      const chunk = matchIds.slice(i, i + CHUNK);
      rows.push(...(await this.db.selectFrom('favourites').selectAll().where('user_id', '=', userId).where('match_id', 'in', chunk).execute()));
    }
    return rows;
  }

  /** The user's favourites kicking off in [from, to) epoch seconds, in kick-off order. */
  async ofDay(userId: number, from: number, to: number): Promise<FavouritesTable[]> {
    return this.db
      .selectFrom('favourites')
      .selectAll()
      .where('user_id', '=', userId)
      .where('kick_off', '>=', from)
      .where('kick_off', '<', to)
      .orderBy('kick_off')
      .orderBy('match_id')
      .execute();
  }

  /** Kick-offs (epoch seconds) of the user's favourites in [from, to). */
  async kickOffsOf(userId: number, from: number, to: number): Promise<number[]> {
    const rows = await this.db
      .selectFrom('favourites')
      .select('kick_off')
      .where('user_id', '=', userId)
      .where('kick_off', '>=', from)
      .where('kick_off', '<', to)
      .execute();
    return rows.map((r) => Number(r.kick_off));
  }
}
