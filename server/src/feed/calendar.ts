import type { DaySlots, LeagueFormat, MonthDay } from './leagueFormats.js';

// A league's season laid out in rounds on local calendar days. Days are
// numbered from 1970-01-01 and stand for dates in the league's own time zone;
// only kick-off instants are turned into epoch seconds, through that zone.

export const DAY = 86_400;

/** Day number of a calendar date. */
export const dayOf = (year: number, month: number, day: number): number => Date.UTC(year, month - 1, day) / 86_400_000;
/** 0 = Sunday. */
export const weekday = (day: number): number => (day + 4) % 7;
const dateOf = (day: number): Date => new Date(day * 86_400_000);
const monthDay = (day: number): number => {
  const d = dateOf(day);
  return (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
};

const formatters = new Map<string, Intl.DateTimeFormat>();
const offsets = new Map<string, number>();

/** Seconds the zone is ahead of UTC around noon of a day (kick-offs never fall in a clock change). */
export function zoneOffset(timeZone: string, day: number): number {
  const key = `${timeZone}|${day}`;
  const known = offsets.get(key);
  if (known !== undefined) return known;
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', { timeZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric' });
    formatters.set(timeZone, format);
  }
  const at = day * DAY + 12 * 3600;
  const parts = Object.fromEntries(format.formatToParts(new Date(at * 1000)).map((p) => [p.type, p.value]));
  const local = Date.UTC(Number(parts.year), Number(parts.month) - 1, Number(parts.day), Number(parts.hour), Number(parts.minute)) / 1000;
  const offset = local - at;
  offsets.set(key, offset);
  return offset;
}

/** Epoch seconds of a local time ("HH:MM") on a local day in a zone. */
export function localInstant(timeZone: string, day: number, time: string): number {
  const hours = Number(time.slice(0, 2));
  const minutes = Number(time.slice(3, 5));
  return day * DAY + hours * 3600 + minutes * 60 - zoneOffset(timeZone, day);
}

/** The local day of an instant in a zone. */
export function localDay(timeZone: string, at: number): number {
  const guess = Math.floor(at / DAY);
  return Math.floor((at + zoneOffset(timeZone, guess)) / DAY);
}

export interface Round {
  /** First and last local day its games are played on. */
  first: number;
  last: number;
  /** Kick-off choices: local day and time, a time as often as the league uses it. */
  slots: Array<{ day: number; time: string }>;
  midweek: boolean;
}

export interface SeasonPlan {
  season: number;
  /** First and last local day of the season's window. */
  start: number;
  end: number;
  rounds: Round[];
}

/** The window of a season: `season` counts years from 2000, or half-years for split seasons. */
export function seasonWindow(format: LeagueFormat, season: number): { start: number; end: number } {
  if (format.calendar === 'split' && format.split) {
    const year = 2000 + Math.floor(season / 2);
    const [from, to] = format.split[((season % 2) + 2) % 2]!;
    return { start: dayOf(year, from[0], from[1]), end: dayOf(year, to[0], to[1]) };
  }
  const year = 2000 + season;
  const start = dayOf(year, format.start[0], format.start[1]);
  const endYear = format.calendar === 'winter' && format.end[0] < format.start[0] ? year + 1 : year;
  return { start, end: dayOf(endYear, format.end[0], format.end[1]) };
}

/** Seasons whose window may touch the local days [fromDay, toDay]. */
export function seasonsAround(format: LeagueFormat, fromDay: number, toDay: number): number[] {
  const firstYear = dateOf(fromDay).getUTCFullYear() - 2001;
  const lastYear = dateOf(toDay).getUTCFullYear() - 2000;
  const out: number[] = [];
  for (let y = firstYear; y <= lastYear; y++) {
    if (format.calendar === 'split') out.push(2 * y, 2 * y + 1);
    else out.push(y);
  }
  return out;
}

const inSpan = (md: number, [from, to]: readonly [MonthDay, MonthDay]): boolean => {
  const a = from[0] * 100 + from[1];
  const b = to[0] * 100 + to[1];
  return a <= b ? md >= a && md <= b : md >= a || md <= b;
};

/**
 * Saturdays national teams play around: early September, mid October, mid
 * November, late March, early June. Each span is one week, so a window takes
 * one weekend, as the real ones do.
 */
function isInternationalWeek(day: number): boolean {
  const md = monthDay(day);
  return (md >= 905 && md <= 911) || (md >= 1008 && md <= 1014) || (md >= 1112 && md <= 1118) || (md >= 322 && md <= 328) || (md >= 604 && md <= 610);
}

const FESTIVE_LULL: readonly [MonthDay, MonthDay] = [[12, 23], [1, 2]];
const FESTIVE_DATES: ReadonlyArray<MonthDay> = [[12, 26], [12, 29], [1, 1]];
const FESTIVE_TIMES = ['12:30', '15:00', '15:00', '15:00', '15:00', '17:30', '20:00'];

interface Candidate {
  days: number[];
  midweek: boolean;
  fixed: boolean;
}

/** `count` items of `items` spread evenly over the list, the first `phase` (0 to 1) of a gap in. */
function spreadPick<T>(items: readonly T[], count: number, phase = 0.5): T[] {
  if (count >= items.length) return [...items];
  const out: T[] = [];
  for (let i = 0; i < count; i++) out.push(items[Math.floor(((i + phase) * items.length) / count)]!);
  return out;
}

/**
 * A season's rounds on days of its window: weekend rounds (Thursday to Monday)
 * on the weekends without a break or national-team games, midweek rounds
 * (Tuesday to Thursday) where the rounds need more dates or the league plays
 * some anyway, and two clear days between one round's last day and the next
 * round's first, so no club plays on consecutive or alternate days.
 */
export function planSeason(format: LeagueFormat, season: number): SeasonPlan {
  const { start, end: windowEnd } = seasonWindow(format, season);
  const blocked = (day: number): boolean => {
    const md = monthDay(day);
    return (
      format.breaks.some((span) => inSpan(md, span)) ||
      (format.festive && inSpan(md, FESTIVE_LULL)) ||
      (format.christmas && (md === 1224 || md === 1225 || md === 1231))
    );
  };
  const hasWeekend = Object.keys(format.weekend).length > 0;
  const daysWith = (slots: DaySlots, from: number, to: number, last: number): number[] => {
    const out: number[] = [];
    for (let day = from; day <= to; day++) if (day >= start && day <= last && !blocked(day) && slots[weekday(day)]?.length) out.push(day);
    return out;
  };
  const rounds = format.rounds;
  let end = windowEnd;
  for (let attempt = 0; attempt < 12; attempt++, end += 21) {
    // Mondays of the weeks of the window.
    const firstMonday = start - ((weekday(start) + 6) % 7);
    const weekends: Candidate[] = [];
    const midweeks: Candidate[] = [];
    for (let monday = firstMonday; monday <= end; monday += 7) {
      const saturday = monday + 5;
      const international = format.internationalBreaks && isInternationalWeek(saturday);
      if (hasWeekend && !international) {
        const { start: from, days: span } = format.roundWindow;
        const days = daysWith(format.weekend, monday + from, monday + from + span - 1, end);
        if (days.length) weekends.push({ days, midweek: false, fixed: false });
      }
      // National teams meet from the Monday of their week and play until the
      // Tuesday after its weekend: clubs keep to the weekend before and the
      // Wednesday and Thursday after.
      if (!international) {
        const afterWindow = format.internationalBreaks && isInternationalWeek(saturday - 7);
        const days = daysWith(format.midweek, monday + (afterWindow ? 2 : 1), monday + 3, end);
        if (days.length) midweeks.push({ days, midweek: true, fixed: false });
      }
    }
    const fixed: Candidate[] = [];
    if (format.festive) {
      for (let day = start; day <= end; day++) {
        const md = monthDay(day);
        if (FESTIVE_DATES.some(([m, d]) => m * 100 + d === md)) fixed.push({ days: [day, day + 1], midweek: false, fixed: true });
      }
    }
    const midweekCount = Math.min(rounds, Math.max(hasWeekend ? format.midweekRounds : rounds, rounds - weekends.length - fixed.length));
    const weekendCount = Math.max(0, rounds - midweekCount - fixed.length);
    // Long seasons of leagues that play through the Christian holidays take
    // every free week and finish early; the others spread their rounds over the window.
    const packed = !format.christmas;
    const weekendRounds = packed ? weekends.slice(0, weekendCount) : spreadPick(weekends, weekendCount, format.midweekPhase);
    // A summer league keeps its midweek rounds to the long light evenings of
    // mid-season, away from the cold ones of its first and last weeks.
    const inner = format.calendar === 'summer' ? midweeks.slice(Math.floor(midweeks.length / 5), Math.ceil((midweeks.length * 4) / 5)) : midweeks;
    const midweekPool = inner.length >= midweekCount ? inner : midweeks;
    let chosen = [...fixed, ...weekendRounds, ...spreadPick(midweekPool, midweekCount, format.midweekPhase)];
    chosen = resolveRests(chosen);
    // A midweek round squeezed out by its neighbours is made up by another.
    const taken = new Set(chosen.map((c) => c.days[0]));
    const spare = midweeks.filter((c) => !taken.has(c.days[0]));
    while (chosen.length < rounds && spare.length > 0) {
      chosen = resolveRests([...chosen, spare.splice(Math.floor(spare.length / 2), 1)[0]!]);
    }
    if (chosen.length < rounds) continue;
    // Too many when the fixed rounds and the spread overlap: the latest go.
    chosen = chosen.slice(0, rounds);
    return {
      season,
      start,
      end,
      rounds: chosen.map((c) => ({
        first: c.days[0]!,
        last: c.days[c.days.length - 1]!,
        midweek: c.midweek,
        slots: c.days.flatMap((day) => (c.fixed ? FESTIVE_TIMES : (c.midweek ? format.midweek : format.weekend)[weekday(day)] ?? []).map((time) => ({ day, time }))),
      })),
    };
  }
  throw new Error(`cannot fit ${rounds} rounds into season ${season}`);
}

/** Sorts rounds by day and trims each so that two clear days lie between neighbours; a round left without days goes. */
function resolveRests(candidates: readonly Candidate[]): Candidate[] {
  const sorted = [...candidates].sort((a, b) => a.days[0]! - b.days[0]! || Number(b.fixed) - Number(a.fixed));
  const out: Candidate[] = [];
  for (const c of sorted) {
    let days = c.days;
    const prev = out[out.length - 1];
    if (prev) {
      const prevLast = () => prev.days[prev.days.length - 1]!;
      // First shorten the earlier round's tail (fixed festive dates stay), then this round's head.
      while (!prev.fixed && prev.days.length > 1 && days[0]! - prevLast() < 2) prev.days = prev.days.slice(0, -1);
      days = days.filter((d) => d - prevLast() >= 2);
    }
    if (days.length > 0) out.push({ ...c, days });
  }
  return out;
}
