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
  /** The tag of the list remembered just before this one in its day list, which `fields` are counted from. */
  after?: string;
  /**
   * For the records changed since that list that it held, the names of their top-level fields
   * whose values changed; a changed record missing here goes whole (a field of it was removed).
   */
  fields: ReadonlyMap<string, readonly string[]>;
}

function recordText(list: DayList, place: DayListPlace, i: number): string {
  return list.json.slice(place.starts[i], place.starts[i + 1]! - 1);
}

function recordsOf(list: DayList, place: DayListPlace, tag: string): ListRecords {
  const digests = list.ids.map((_, i) => createHash('sha256').update(recordText(list, place, i)).digest('base64url').slice(0, 22));
  return { tag, ids: list.ids, digests, byId: new Map(list.ids.map((id, i) => [id, digests[i]!])), fields: new Map() };
}

type Fields = Record<string, unknown>;

/** Whether two parsed JSON values have the same JSON text: primitives equal, members equal in the same order. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null || Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every((key, i) => key === bKeys[i] && sameValue((a as Fields)[key], (b as Fields)[key]));
}

/** A record's change between two of its texts: the names of the fields whose values differ, and its patch. */
interface Step {
  names: readonly string[];
  /** `{"match_id":…, each field named: its value after}`. */
  patch: string;
}

/** A record's change between two of its texts; undefined when a field was removed (the record goes whole). */
function stepOf(before: string, after: string): Step | undefined {
  const old = JSON.parse(before) as Fields;
  const now = JSON.parse(after) as Fields;
  for (const name of Object.keys(old)) if (!Object.hasOwn(now, name)) return undefined;
  const names = Object.keys(now).filter((name) => !Object.hasOwn(old, name) || !sameValue(old[name], now[name]));
  return { names, patch: patchOf(now, names) };
}

/** A record's patch: its id and the values of these fields. */
function patchOf(record: Fields, names: Iterable<string>): string {
  const patch: Fields = { match_id: record.match_id };
  for (const name of names) if (name !== 'match_id') patch[name] = record[name];
  return JSON.stringify(patch);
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

/**
 * Records' changes worked out between two of their texts, kept by the two digests: one record is in
 * many day lists, and a client one step behind is sent the step's patch as made.
 */
const STEP_CACHE = 4096;

export class ListHistory {
  /** Per day list, its lists newest last; the map in order of last use. */
  private readonly places = new Map<string, ListRecords[]>();
  /** Per day list, the last list remembered: the next one's field changes are counted against it. */
  private readonly newest = new Map<string, DayList>();
  /** Records' changes by their digests before and after (undefined: the record goes whole). */
  private readonly steps = new Map<string, Step | undefined>();
  /** The changes answer of a kept list since an earlier one (null: the whole list goes instead). */
  private readonly changes = new WeakMap<DayList, Map<string, ListOpening | null>>();
  private readonly records = new WeakMap<DayList, ListRecords>();

  /** Remembers a kept list as answered under this opening tag; once per list object. */
  remember(list: DayList, tag: string): void {
    const place = list.day;
    if (!place || this.records.has(list)) return;
    const records = recordsOf(list, place, tag);
    this.records.set(list, records);
    const last = this.newest.get(place.key);
    if (last) this.countFields(records, list, place, last);
    const earlier = (this.places.get(place.key) ?? []).filter((r) => r.tag !== tag);
    earlier.push(records);
    this.places.delete(place.key);
    this.places.set(place.key, earlier.slice(-DEPTH));
    this.newest.set(place.key, list);
    if (this.places.size > PLACES) {
      const oldest = this.places.keys().next().value!;
      this.places.delete(oldest);
      this.newest.delete(oldest);
    }
  }

  /** Works out which fields of each changed record differ from the last list of the day list. */
  private countFields(records: ListRecords, list: DayList, place: DayListPlace, last: DayList): void {
    const before = this.records.get(last);
    const lastPlace = last.day;
    if (!before || !lastPlace) return;
    if (before.tag === records.tag) {
      // The same list again: what it changed it changed since the list before that.
      records.after = before.after;
      records.fields = before.fields;
      return;
    }
    const at = new Map(before.ids.map((id, i) => [id, i]));
    const fields = new Map<string, readonly string[]>();
    records.ids.forEach((id, i) => {
      const j = at.get(id);
      const digest = records.digests[i]!;
      if (j === undefined || before.digests[j] === digest) return;
      const key = `${before.digests[j]}${digest}`;
      let step = this.steps.get(key);
      if (step === undefined && !this.steps.has(key)) {
        step = stepOf(recordText(last, lastPlace, j), recordText(list, place, i));
        if (this.steps.size >= STEP_CACHE) this.steps.delete(this.steps.keys().next().value!);
        this.steps.set(key, step);
      }
      if (step) fields.set(id, step.names);
    });
    records.after = before.tag;
    records.fields = fields;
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
   * The lists from `earlier` to `own`, each after the first with its field changes since the one
   * before it; undefined when a step between them is not known.
   */
  private stepsBetween(list: DayList, own: ListRecords, earlier: ListRecords): ListRecords[] | undefined {
    const lists = list.day && this.places.get(list.day.key);
    if (!lists) return undefined;
    const from = lists.indexOf(earlier);
    const to = lists.indexOf(own);
    if (from < 0 || to <= from) return undefined;
    const steps = lists.slice(from, to + 1);
    return steps.every((step, k) => k === 0 || step.after === steps[k - 1]!.tag) ? steps : undefined;
  }

  /**
   * The opening of the answer that carries this list's changes since an earlier one of its day
   * list: `{"order":[every id],"changed":[the records added or changed whole],"patched":[the
   * changed fields of the others]`, the user's part follows as in a whole answer. A changed record
   * goes as its changed fields when every step since `earlier` is known. Undefined when the list
   * should go whole.
   */
  changesSince(list: DayList, earlier: ListRecords): ListOpening | undefined {
    const own = this.records.get(list);
    const place = list.day;
    if (!own || !place) return undefined;
    let kept = this.changes.get(list);
    if (!kept) this.changes.set(list, (kept = new Map<string, ListOpening | null>()));
    let opening = kept.get(earlier.tag);
    if (opening === undefined) {
      const steps = this.stepsBetween(list, own, earlier);
      const changed: string[] = [];
      const patched: string[] = [];
      own.ids.forEach((id, i) => {
        const before = earlier.byId.get(id);
        if (before === own.digests[i]) return;
        const over = before !== undefined && steps && fieldsOver(steps, id);
        if (!over) {
          changed.push(recordText(list, place, i));
          return;
        }
        // Changed in one step only: that step's patch holds the current values.
        const made = over.keys.length === 1 ? this.steps.get(over.keys[0]!)?.patch : undefined;
        patched.push(made ?? patchOf(JSON.parse(recordText(list, place, i)) as Fields, over.names));
      });
      opening =
        changed.length > own.ids.length * MOST
          ? null
          : new ListOpening(
              `{"order":${JSON.stringify(own.ids)},"changed":[${changed.join(',')}]${patched.length > 0 ? `,"patched":[${patched.join(',')}]` : ''}`,
            );
      if (kept.size >= DEPTH) kept.delete(kept.keys().next().value!);
      kept.set(earlier.tag, opening);
    }
    return opening ?? undefined;
  }
}

/**
 * The union of a record's changed fields over the steps of these lists (each after the one before),
 * and the digest pairs of the steps it changed in; undefined when it goes whole in one of them (a
 * field removed, or the record not held the step before).
 */
function fieldsOver(lists: readonly ListRecords[], id: string): { names: Set<string>; keys: string[] } | undefined {
  const names = new Set<string>();
  const keys: string[] = [];
  for (let k = 1; k < lists.length; k++) {
    const before = lists[k - 1]!.byId.get(id);
    const now = lists[k]!.byId.get(id);
    if (before === undefined || now === undefined) return undefined;
    if (before === now) continue;
    const fields = lists[k]!.fields.get(id);
    if (!fields) return undefined;
    for (const name of fields) names.add(name);
    keys.push(`${before}${now}`);
  }
  return { names, keys };
}
