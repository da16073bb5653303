import type { FixtureFields as FixtureRecord, FormWindow } from '@pelmora/contract';
import type { FixturesRepository } from './fixturesRepository.js';

/** A day's list: the records as one JSON array text, and their ids in the same order. */
export interface DayList {
  json: string;
  ids: string[];
  /** Set on the lists the day lists keep, which an answer may send as the changes since an earlier one. */
  day?: DayListPlace;
}

/** Which day list a list is, and where each record's text lies in its `json`. */
export interface DayListPlace {
  /** "from|to|option": the same for every list of that day and option, whatever its records. */
  key: string;
  /** Record i is `json.slice(starts[i], starts[i + 1] - 1)`; one more entry than records. */
  starts: readonly number[];
}

export interface ListedRecord {
  id: string;
  body: string;
  record: FixtureRecord;
}

/** A day list of these records, kept under `key`. */
export function dayListOf(key: string, entries: ReadonlyArray<{ match_id: string; body: string }>): DayList {
  const starts = [1];
  for (const entry of entries) starts.push(starts[starts.length - 1]! + entry.body.length + 1);
  return { json: `[${entries.map((e) => e.body).join(',')}]`, ids: entries.map((e) => e.match_id), day: { key, starts } };
}

/**
 * The stored records of a day, kept until they change: a list is read far more
 * often than the world moves.
 */
export class FixtureLists {
  /** Bumped whenever stored records change, so a list read across a change is not kept. */
  private version = 0;
  /** Day lists by "from|to|option"; an entry is dropped when a record of its day changes. */
  private readonly listCache = new Map<string, DayList>();
  private readonly recordCache = new Map<string, ListedRecord[]>();

  constructor(private readonly repo: FixturesRepository) {}

  /** A day's 10-game records as one JSON array text with their ids; `highlight` narrows to one option. */
  async dayList(from: number, to: number, highlight: string | null): Promise<DayList> {
    const key = `${from}|${to}|${highlight ?? 'all'}`;
    const cached = this.listCache.get(key);
    if (cached !== undefined) return cached;
    const version = this.version;
    const entries = await this.repo.recordEntries(from, to, highlight);
    const list = dayListOf(key, entries);
    // Four days times twelve options at most; a bound all the same.
    if (this.listCache.size >= 64) this.listCache.clear();
    if (version === this.version) this.listCache.set(key, list);
    return list;
  }

  async dayListJson(from: number, to: number, highlight: string | null): Promise<string> {
    return (await this.dayList(from, to, highlight)).json;
  }

  /** A day's records of one window, parsed. */
  async dayRecords(from: number, to: number, window: FormWindow): Promise<ListedRecord[]> {
    const key = `${from}|${to}|${window}`;
    const cached = this.recordCache.get(key);
    if (cached) return cached;
    const version = this.version;
    const rows = (await this.repo.recordRows(from, to, window)).map((r) => ({ id: r.match_id, body: r.body, record: JSON.parse(r.body) as FixtureRecord }));
    if (this.recordCache.size >= 16) this.recordCache.clear();
    if (version === this.version) this.recordCache.set(key, rows);
    return rows;
  }

  /** Drops every kept list: another instance changed the stored records. */
  forgetAll(): void {
    this.version++;
    this.listCache.clear();
    this.recordCache.clear();
  }

  /** Drops the kept lists of every day one of these kick-offs falls on. */
  forget(kickOffs: readonly number[]): void {
    this.version++;
    for (const cache of [this.listCache, this.recordCache]) {
      for (const key of [...cache.keys()]) {
        const [from = 0, to = 0] = key.split('|').map(Number);
        if (kickOffs.some((k) => k >= from && k < to)) cache.delete(key);
      }
    }
  }
}
