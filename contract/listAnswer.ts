// What the service answers with a fixture list ("/highlights", "/filter_query",
// "/my_favourites"): the fixtures, the signed-in user, and the user's own
// records of the listed fixtures.
import type { PersonalAlertRecord } from '@pelmora/contract/alerts';
import type { DayName } from '@pelmora/contract/days';
import type { FavouriteRecord } from '@pelmora/contract/favourites';
import type { FixtureFields } from '@pelmora/contract/fixtureRecord';

/** The signed-in user as the service reports them (also the answer of "/login" and "/me"). */
export interface UserRecord {
  id: string;
  email: string;
  first_name: string;
  last_name: string;
  verified: boolean;
}

/** The members of a list answer besides `fixtures` and `user`, each a list over the listed fixtures only. */
export const listAnswerMembers = ['favoritesArray', 'personalAlerts'] as const;
export type ListAnswerMemberName = (typeof listAnswerMembers)[number];

export interface ListAnswer {
  /** The day's fixture records over 10 games, in the service's order. */
  fixtures: FixtureFields[];
  user: UserRecord;
  /** The user's favourites among the listed fixtures, in list order. */
  favoritesArray: FavouriteRecord[];
  /** The user's personal alert records of the listed fixtures. */
  personalAlerts: PersonalAlertRecord[];
}

/** POST "/highlights": a day's fixtures for one highlight option. */
export interface HighlightsBody {
  day: DayName;
  /** A highlight option key; "all" unless given. */
  query?: string;
  /**
   * The entity tag (the ETag header) of the "/highlights" answer the app holds for this day and
   * option. When the service still knows that list, it answers a `ListChangesAnswer`; otherwise,
   * and for any text that is no tag of its own, the whole `ListAnswer`. A string of at most 100
   * characters: anything else is refused with 400. A 304 still answers an `If-None-Match` that
   * names the current answer.
   */
  since?: string;
}

/**
 * The "/highlights" answer to a request naming a list it holds (`since`): the records that changed
 * or were added since that list, and the order of the whole list. It carries the entity tag of
 * the whole answer it stands for, and the user's members in full, as a `ListAnswer` does.
 */
export interface ListChangesAnswer extends Omit<ListAnswer, 'fixtures'> {
  /** Every id of the list, in the service's order: a held record whose id is missing has left it. */
  order: string[];
  /** The records added since the held list, and the changed ones that go whole, in list order. */
  changed: FixtureFields[];
  /**
   * Held records changed in a few fields: each its `match_id` and the fields whose values changed,
   * with their current values, in list order. A record whose fields were removed goes in `changed`.
   */
  patched?: FixturePatch[];
}

/** A record's id and the top-level fields of it that changed. */
export type FixturePatch = Pick<FixtureFields, 'match_id'> & Partial<FixtureFields>;

function isPatch(entry: unknown): entry is FixturePatch {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry) && typeof (entry as { match_id?: unknown }).match_id === 'string';
}

/**
 * Whether a list answer carries changes (`order` and `changed`, and `patched` if any) rather than
 * the whole list. Changes with a `patched` that is not a list of patches are no changes.
 */
export function isListChanges(answer: object): answer is ListChangesAnswer {
  const { order, changed, patched } = answer as Partial<Record<'order' | 'changed' | 'patched', unknown>>;
  return Array.isArray(order) && Array.isArray(changed) && (patched === undefined || (Array.isArray(patched) && patched.every(isPatch)));
}

/**
 * The whole list from the held records and the changes: in `order`, each record the changed one
 * of its id, or the held one with its patch merged on (a new object), or else the held one (the
 * very object, so what did not change keeps its identity). Undefined when an id of `order` is
 * neither changed nor held, or a patch names a record not held: the changes were made for another list.
 */
export function applyListChanges<R extends { match_id: string | number }>(
  held: readonly R[],
  order: readonly (string | number)[],
  changed: readonly R[],
  patched: readonly (Pick<R, 'match_id'> & Partial<R>)[] = [],
): R[] | undefined {
  const byId = new Map<string, R>();
  for (const record of held) byId.set(String(record.match_id), record);
  for (const patch of patched) {
    const id = String(patch.match_id);
    const record = byId.get(id);
    if (record === undefined) return undefined;
    byId.set(id, { ...record, ...patch });
  }
  for (const record of changed) byId.set(String(record.match_id), record);
  const list: R[] = [];
  for (const id of order) {
    const record = byId.get(String(id));
    if (record === undefined) return undefined;
    list.push(record);
  }
  return list;
}
