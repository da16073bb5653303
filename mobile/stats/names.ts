/** Short upper-case form of a club name for the fixture title (Aston Villa gives AVI). */
export function abbreviateName(name: string | null | undefined): string | null {
  if (name === null || name === undefined) return null;
  if (name === '') return '';
  const words = name.split(' ');
  const initial = (word: string | undefined) => (word ?? '').charAt(0);
  let short: string;
  const [first = '', second = ''] = words;
  if (words.length === 1) short = first.slice(0, 3);
  else if (words.length === 2 && first.toUpperCase() === 'FC') short = first + initial(second);
  else if (words.length === 2) short = initial(first) + second.slice(0, 2);
  else short = words.slice(0, 3).map(initial).join('');
  return short.toUpperCase();
}

/**
 * Groups records by the value of one field, keeping list order within a group.
 * The map has no prototype, so values such as "constructor" are ordinary groups.
 */
export function groupBy<T extends object, K extends keyof T>(list: readonly T[], field: K): Record<string, T[]> {
  const groups = Object.create(null) as Record<string, T[]>;
  for (const record of list) {
    const value = String(record[field]);
    (groups[value] ??= []).push(record);
  }
  return groups;
}
