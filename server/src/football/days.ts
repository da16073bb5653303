// The list days, read on the service's local calendar (the TZ setting decides "local").

export const DAY_NAMES = ['today', 'tomorrow', 'thirdDay', 'fourthDay'] as const;
export type DayName = (typeof DAY_NAMES)[number];

/** Today and the next three days carry fixture lists. */
export const LIST_DAYS = DAY_NAMES.length;

export const isDayName = (value: unknown): value is DayName =>
  typeof value === 'string' && (DAY_NAMES as readonly string[]).includes(value);

/** Start of the local day `offset` days after the day of `nowMs`, epoch seconds. */
export function localDayStart(nowMs: number, offset: number): number {
  const d = new Date(nowMs);
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset).getTime() / 1000);
}

/** [from, to) epoch seconds of a day name. */
export function dayRange(day: DayName, nowMs: number): [number, number] {
  const offset = DAY_NAMES.indexOf(day);
  return [localDayStart(nowMs, offset), localDayStart(nowMs, offset + 1)];
}
