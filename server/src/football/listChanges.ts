import { createHash } from 'node:crypto';
import type { DayList, DayListPlace } from './fixtureLists.js';
import { ListOpening } from './listBytes.js';

/**
 * What the service remembers of the day lists it answered, so that a client holding one of them
 * gets only the records that changed since. A live day list changes once per world step, and
 * mostly in its live fixtures' records: the rest of its megabytes the client has already.
 */

/** Earlier lists remembered per day list: a client refreshing every 20 s is at most a step or two behind. */
const DEPTH = 4;
/** Day lists remembered: four days times the options, with room for the days rolling over. */
const PLACES = 64;
/** More changed records than this share of the list answer the whole list: the changes would be as large and made for few. */
const MOST = 0.5;

/** A list's records as digests, made once per kept list from its text. */
export interface ListRecords {
  /** The list's opening tag (the answer's entity tag starts with it). */
  tag: string;
  ids: readonly string[];
  digests: readonly string[];
  byId: ReadonlyMap<string, string>;
}

function recordsOf(list: DayList, place: DayListPlace, tag: string): ListRecords {
  const digests = list.ids.map((_, i) =>
    createHash('sha256')
      .update(list.json.slice(place.starts[i], place.starts[i + 1]! - 1))
      .digest('base64url')
      .slice(0, 22),
  );
  return { tag, ids: list.ids, digests, byId: new Map(list.ids.map((id, i) => [id, digests[i]!])) };
}

/** Characters of the user part's digest in an entity tag. */
const USER_PART_CHARS = 16;

/**
 * A list answer's entity tag: weak (the same answer in any encoding), of the list's opening tag and
 * its user part's digest, so users never share one.
 */
export function listEntityTag(listTag: string, userPartDigest: string): string {
  return `W/"${listTag}.${userPartDigest.slice(0, USER_PART_CHARS)}"`;
}

const LIST_ENTITY_TAG = new RegExp(`^(?:W/)?"([A-Za-z0-9_-]{22})\\.[A-Za-z0-9_-]{${USER_PART_CHARS}}"$`);

/** The list tag inside an entity tag `listEntityTag` made; undefined for anything else. */
export function listTagOf(etag: string): string | undefined {
  return LIST_ENTITY_TAG.exec(etag)?.[1];
}

export class ListHistory {
  /** Per day list, its lists newest last; the map in order of last use. */
  private readonly places = new Map<string, ListRecords[]>();
  /** The changes answer of a kept list since an earlier one (null: the whole list goes instead). */
  private readonly changes = new WeakMap<DayList, Map<string, ListOpening | null>>();
  private readonly records = new WeakMap<DayList, ListRecords>();

  /** Remembers a kept list as answered under this opening tag; once per list object. */
  remember(list: DayList, tag: string): void {
    const place = list.day;
    if (!place || this.records.has(list)) return;
    const records = recordsOf(list, place, tag);
    this.records.set(list, records);
    const earlier = (this.places.get(place.key) ?? []).filter((r) => r.tag !== tag);
    earlier.push(records);
    this.places.delete(place.key);
    this.places.set(place.key, earlier.slice(-DEPTH));
    if (this.places.size > PLACES) this.places.delete(this.places.keys().next().value!);
  }

  /** The list answered before this one in its day list, if it is remembered. */
  previous(list: DayList): ListRecords | undefined {
    const own = this.records.get(list);
    const lists = list.day && this.places.get(list.day.key);
    if (!own || !lists) return undefined;
    const at = lists.indexOf(own);
    return at > 0 ? lists[at - 1] : undefined;
  }

  /** An earlier list of the same day list by its tag. */
  find(list: DayList, tag: string): ListRecords | undefined {
    return list.day && this.places.get(list.day.key)?.find((r) => r.tag === tag);
  }

  /**
   * The opening of the answer that carries this list's changes since an earlier one of its day
   * list: `{"order":[every id],"changed":[the records changed or added]`, the user's part follows
   * as in a whole answer. Undefined when the list should go whole.
   */
  changesSince(list: DayList, earlier: ListRecords): ListOpening | undefined {
    const own = this.records.get(list);
    const place = list.day;
    if (!own || !place) return undefined;
    let kept = this.changes.get(list);
    if (!kept) this.changes.set(list, (kept = new Map<string, ListOpening | null>()));
    let opening = kept.get(earlier.tag);
    if (opening === undefined) {
      const changed: string[] = [];
      own.ids.forEach((id, i) => {
        if (earlier.byId.get(id) !== own.digests[i]) changed.push(list.json.slice(place.starts[i], place.starts[i + 1]! - 1));
      });
      opening = changed.length > own.ids.length * MOST ? null : new ListOpening(`{"order":${JSON.stringify(own.ids)},"changed":[${changed.join(',')}]`);
      if (kept.size >= DEPTH) kept.delete(kept.keys().next().value!);
      kept.set(earlier.tag, opening);
    }
    return opening ?? undefined;
  }
}
