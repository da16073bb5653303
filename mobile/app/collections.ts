import uniq from 'lodash/uniq';

/** The current ids followed by the incoming ones, each once at its first place. */
export function updateIds<T>(current: T[] = [], incoming: T[] = []): T[] {
  // Returning the same list lets screens see by identity that nothing changed.
  if (incoming.length === 0) return current;
  return uniq([...current, ...incoming]);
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
