import type { DayList } from './fixtureLists.js';

/**
 * The fixture list of a filter's result, kept per day list: users applying the same filter, or
 * refreshing one, get the answer without joining the day's bodies again. Keyed by the list
 * array itself, so a list the world replaces takes its answers with it.
 */
const PER_LIST = 4;
const answers = new WeakMap<object, Map<string, DayList>>();

export function filterAnswer(list: ReadonlyArray<{ id: string; body: string }>, passing: ReadonlySet<string>): DayList {
  const chosen = list.filter((r) => passing.has(r.id));
  const ids = chosen.map((r) => r.id);
  const key = ids.join(',');
  let kept = answers.get(list);
  if (!kept) answers.set(list, (kept = new Map<string, DayList>()));
  const found = kept.get(key);
  if (found !== undefined) return found;
  const answer = { json: `[${chosen.map((r) => r.body).join(',')}]`, ids };
  if (kept.size >= PER_LIST) kept.delete(kept.keys().next().value!);
  kept.set(key, answer);
  return answer;
}
