import { type DayName, dayNames } from '@pelmora/contract';

// The list days, read on the service's local calendar (the TZ setting decides "local").

/** The answer to a day name that is not one of the list days. */
export const UNKNOWN_DAY = `Unknown day: use ${dayNames.slice(0, -1).join(', ')} or ${dayNames[dayNames.length - 1]}`;

/** Today and the next three days carry fixture lists. */
export const LIST_DAYS = dayNames.length;

/** Start of the local day `offset` days after the day of `nowMs`, epoch seconds. */
export function localDayStart(nowMs: number, offset: number): number {
  const d = new Date(nowMs);
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset).getTime() / 1000);
}

/** [from, to) epoch seconds of a day name. */
export function dayRange(day: DayName, nowMs: number): [number, number] {
  const offset = dayNames.indexOf(day);
  return [localDayStart(nowMs, offset), localDayStart(nowMs, offset + 1)];
}
