import { HttpError } from '../http/errors.js';
import { dayRange } from '../football/days.js';
import type { FavouritesRepository } from './favouritesRepository.js';
import { type DayName, dayNames, type FavouriteDaysAnswer, type FavouriteRecord, favouriteFlags, isFavouriteOptionKey, type FavouriteOptionKey } from '@pelmora/contract';
import type { FavouritesTable } from './favouritesTables.js';

/** What favourites need of the football world. */
export interface FixtureSource {
  /** Kick-off of a stored fixture, epoch seconds; undefined for an unknown one. */
  kickOff(matchId: string): Promise<number | undefined>;
  /** The list records (JSON texts) of those fixtures that are stored and meet the highlight option (null: all), by id. */
  listBodies(matchIds: readonly string[], highlight: string | null): Promise<Map<string, string>>;
}

export const REMOVED_MESSAGE = 'Removed from favourites';
export const NOT_A_FAVOURITE = 'This fixture is not in your favourites';
export const FIXTURE_NOT_FOUND = 'Fixture not found';

export function toFavouriteRecord(row: FavouritesTable): FavouriteRecord {
  const record = { match_id: row.match_id, kick_off: String(row.kick_off) } as FavouriteRecord;
  for (const flag of favouriteFlags) record[flag] = row[flag] === 1;
  return record;
}

/** A day's favourites as a fixture list: the fixtures (a JSON array text), their ids and favourite records, in kick-off order. */
export interface FavouritesDayList {
  fixtures: string;
  ids: string[];
  favourites: FavouriteRecord[];
}

export class FavouritesService {
  constructor(
    private readonly repo: FavouritesRepository,
    private readonly fixtures: FixtureSource,
    private readonly now: () => number = Date.now,
  ) {}

  /** Stars or unstars a fixture; gives whether it is a favourite now. */
  async toggle(userId: number, matchId: string): Promise<boolean> {
    // Removing needs no fixture: a favourite can be dropped after its fixture has gone.
    if (await this.repo.remove(userId, matchId)) return false;
    const kickOff = await this.fixtures.kickOff(matchId);
    if (kickOff === undefined) throw new HttpError(404, FIXTURE_NOT_FOUND);
    await this.repo.add(userId, matchId, kickOff, this.now());
    return true;
  }

  async setOption(userId: number, matchId: string, key: string, value: boolean): Promise<FavouriteRecord> {
    if (!isFavouriteOptionKey(key)) throw new HttpError(400, `Unknown favourite option: ${key}`);
    if (!(await this.repo.setFlag(userId, matchId, key satisfies FavouriteOptionKey, value))) {
      if ((await this.fixtures.kickOff(matchId)) === undefined) throw new HttpError(404, FIXTURE_NOT_FOUND);
      throw new HttpError(400, NOT_A_FAVOURITE);
    }
    const row = await this.repo.find(userId, matchId);
    // Removed by a request that ran in between.
    if (!row) throw new HttpError(400, NOT_A_FAVOURITE);
    return toFavouriteRecord(row);
  }

  /** The user's favourite records of the listed fixtures, in the list's order. */
  async recordsOf(userId: number, matchIds: readonly string[]): Promise<FavouriteRecord[]> {
    if (matchIds.length === 0) return [];
    const rows = new Map((await this.repo.ofMatches(userId, matchIds)).map((r) => [r.match_id, r]));
    return matchIds.flatMap((id) => {
      const row = rows.get(id);
      return row ? [toFavouriteRecord(row)] : [];
    });
  }

  /**
   * The user's favourites filed under a list day whose fixtures are stored and meet the
   * highlight option. A favourite stays under the day it kicked off on, finished or not.
   */
  async dayList(userId: number, day: DayName, highlight: string | null): Promise<FavouritesDayList> {
    const [from, to] = dayRange(day, this.now());
    const rows = await this.repo.ofDay(userId, from, to);
    const bodies = await this.fixtures.listBodies(
      rows.map((r) => r.match_id),
      highlight,
    );
    const listed = rows.filter((r) => bodies.has(r.match_id));
    return {
      fixtures: `[${listed.map((r) => bodies.get(r.match_id)).join(',')}]`,
      ids: listed.map((r) => r.match_id),
      favourites: listed.map(toFavouriteRecord),
    };
  }

  /** How many favourites each list day holds, counted as `dayList` files them: by kick-off. */
  async dayCounts(userId: number): Promise<FavouriteDaysAnswer> {
    const now = this.now();
    const ranges = dayNames.map((day) => [day, ...dayRange(day, now)] as const);
    const kickOffs = await this.repo.kickOffsOf(userId, ranges[0]![1], ranges[ranges.length - 1]![2]);
    const days = Object.fromEntries(dayNames.map((day) => [day, 0])) as Record<DayName, number>;
    for (const kickOff of kickOffs) {
      const range = ranges.find(([, from, to]) => kickOff >= from && kickOff < to);
      if (range) days[range[0]] += 1;
    }
    return { days };
  }
}
