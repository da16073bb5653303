// Display texts of a fixture's kick-off. The service sends `kick_off` as Unix
// epoch seconds in decimal text; every text here is on the device's calendar.
// The zone is an input so that a test can fix it: a running process cannot
// change its own time zone reliably (jest cannot at all).

/** How far the wall clock is ahead of UTC at a given instant, in minutes. */
export interface TimeZone {
  offsetMinutes(epochMs: number): number;
}

export const deviceTimeZone: TimeZone = {
  offsetMinutes: (epochMs) => -new Date(epochMs).getTimezoneOffset(),
};

/** A zone that is always `minutes` ahead of UTC (negative: behind). */
export function fixedOffsetZone(minutes: number): TimeZone {
  return { offsetMinutes: () => minutes };
}

export interface KickOffOptions {
  /** The moment "Today" is measured from; defaults to the current time. */
  now?: Date | number;
  zone?: TimeZone;
}

export type KickOffText = string | number | null | undefined;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const DAY_MS = 86_400_000;

/** A calendar day with its wall-clock time; kept as UTC fields of a shifted Date. */
interface WallClock {
  date: Date;
  /** Days since 1970-01-01 on this calendar, for comparing days. */
  dayNumber: number;
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Epoch milliseconds of a kick-off text, or null when it is not a number. */
export function parseKickOff(kickOff: KickOffText): number | null {
  let seconds: number;
  if (typeof kickOff === 'number') {
    seconds = kickOff;
  } else if (typeof kickOff === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(kickOff)) {
    seconds = Number(kickOff);
  } else {
    return null;
  }
  const ms = seconds * 1000;
  // Beyond this a Date is invalid.
  return Number.isFinite(ms) && Math.abs(ms) <= 8.64e15 ? ms : null;
}

function wallClock(epochMs: number, zone: TimeZone): WallClock {
  const shifted = epochMs + zone.offsetMinutes(epochMs) * 60_000;
  return { date: new Date(shifted), dayNumber: Math.floor(shifted / DAY_MS) };
}

function nowMs(now: Date | number | undefined): number {
  if (now === undefined) return Date.now();
  return typeof now === 'number' ? now : now.getTime();
}

function todayNumber(options: KickOffOptions | undefined): number {
  return wallClock(nowMs(options?.now), options?.zone ?? deviceTimeZone).dayNumber;
}

function kickOffClock(kickOff: KickOffText, options: KickOffOptions | undefined): WallClock | null {
  const ms = parseKickOff(kickOff);
  return ms === null ? null : wallClock(ms, options?.zone ?? deviceTimeZone);
}

/** "Wed 24 Dec" */
function weekdayDayMonth(date: Date): string {
  return `${WEEKDAYS[date.getUTCDay()]} ${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]}`;
}

function relativeDay(dayNumber: number, date: Date, options: KickOffOptions | undefined): string {
  const difference = dayNumber - todayNumber(options);
  if (difference === 0) return 'Today';
  if (difference === 1) return 'Tomorrow';
  return weekdayDayMonth(date);
}

/** Kick-off time of day, "HH:mm" on the 24-hour clock; sorts as text within a day. */
export function getMatchTime(kickOff: KickOffText, options?: KickOffOptions): string {
  const clock = kickOffClock(kickOff, options);
  return clock ? `${pad2(clock.date.getUTCHours())}:${pad2(clock.date.getUTCMinutes())}` : '';
}

/** "Today", "Tomorrow", or else the weekday and date, "Wed 24 Dec". */
export function getMatchDayRelative(kickOff: KickOffText, options?: KickOffOptions): string {
  const clock = kickOffClock(kickOff, options);
  return clock ? relativeDay(clock.dayNumber, clock.date, options) : '';
}

/** The list date "DD-MM-YYYY" of the kick-off's day, under which its favourite is filed. */
export function getMatchDayForFixture(kickOff: KickOffText, options?: KickOffOptions): string {
  const clock = kickOffClock(kickOff, options);
  if (!clock) return '';
  const { date } = clock;
  return `${pad2(date.getUTCDate())}-${pad2(date.getUTCMonth() + 1)}-${date.getUTCFullYear()}`;
}

/** The weekday and date, "Wed 24 Dec". */
export function getMatchDisplayDate(kickOff: KickOffText, options?: KickOffOptions): string {
  const clock = kickOffClock(kickOff, options);
  return clock ? weekdayDayMonth(clock.date) : '';
}

/** The short date of a past game, "24/12/26". */
export function getMatchDay(kickOff: KickOffText, options?: KickOffOptions): string {
  const clock = kickOffClock(kickOff, options);
  if (!clock) return '';
  const { date } = clock;
  const year = String(date.getUTCFullYear() % 100).padStart(2, '0');
  return `${pad2(date.getUTCDate())}/${pad2(date.getUTCMonth() + 1)}/${year}`;
}

/** Day number of a list date "DD-MM-YYYY", or null when it is no real date. */
function listDateDay(listDate: string | null | undefined): { dayNumber: number; date: Date } | null {
  const match = typeof listDate === 'string' ? /^(\d{2})-(\d{2})-(\d{4})$/.exec(listDate.trim()) : null;
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls 31-02 over into March; such a date does not exist.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return { dayNumber: Math.floor(date.getTime() / DAY_MS), date };
}

/** A list date "DD-MM-YYYY" as "Today", "Tomorrow", or else "Fri 26 Dec". */
export function getSearchFilterDisplayDay(listDate: string | null | undefined, options?: KickOffOptions): string {
  const parsed = listDateDay(listDate);
  return parsed ? relativeDay(parsed.dayNumber, parsed.date, options) : '';
}
