/** The current ids followed by the incoming ones, each once at its first place. */
export function updateIds<T>(current: T[] = [], incoming: T[] = []): T[] {
  // Returning the same list lets screens see by identity that nothing changed.
  if (incoming.length === 0) return current;
  return [...new Set([...current, ...incoming])];
}

/**
 * Whether two records read from the service hold the same values: arrays item by item, objects
 * member by member (own, enumerable), anything else by value, NaN equal to itself.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b || (Number.isNaN(a) && Number.isNaN(b))) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => deepEqual(item, b[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(right, key) && deepEqual(left[key], right[key]));
}

/** The output of normalizr's `normalize` for a list of records. */
export interface NormalizedList<T = unknown> {
  entities: Record<string, Record<string, T> | undefined>;
  result: string[];
}

/**
 * Lays a normalised list out under names of the caller's choosing: with entity "fixture" the
 * records come under `fixtures` and the ids under `fixtureIds`.
 */
export function parseNormalizedData<T = unknown>(
  normalized: NormalizedList<T>,
  entityName: string,
  collectionName: string = `${entityName}s`,
): { entities: NormalizedList<T>['entities'] } & Record<string, unknown> {
  return {
    entities: normalized.entities,
    [collectionName]: normalized.entities[entityName] ?? {},
    [`${entityName}Ids`]: normalized.result ?? [],
  };
}

/**
 * A record for keys that come from outside data (league names, match ids, filter names): with
 * no prototype, "constructor" or "__proto__" is a key like any other, on reads and on writes.
 */
export function dict<T>(entries?: Readonly<Record<string, T>>): Record<string, T> {
  const record = Object.create(null) as Record<string, T>;
  return entries ? Object.assign(record, entries) : record;
}

/** The record's own member under `key`, never one it inherits. */
export function own<T>(record: Readonly<Record<string, T>> | undefined, key: string): T | undefined {
  return record !== undefined && Object.hasOwn(record, key) ? record[key] : undefined;
}
