/*
 * Checks the simulated fixture calendar against the league formats it is built from. One world
 * with every league is generated for 2026 and grouped by league, and each fixture's kick-off is
 * turned back into local day and time to compare with slots, breaks and rest days. Further tests
 * look at season plans and time zone offsets directly. The last two groups build worlds of the
 * default size and count fixtures per UTC day. Times are Unix seconds and days are whole numbers
 * counted from the Unix epoch.
 */
import { describe, expect, it } from 'vitest';
import { leagueTable } from '@pelmora/contract';
import { dayOf, localDay, planSeason, seasonsAround, weekday, zoneOffset } from '../../src/feed/calendar.js';
import { type LeagueFormat, leagueFormat } from '../../src/feed/leagueFormats.js';
import { SimulatedWorld } from '../../src/feed/simulatedWorld.js';
import { DEFAULT_SIM_SEED } from '../../src/football/plugin.js';
import type { FeedFixture } from '../../src/feed/types.js';

const DAY = 86_400;
const YEAR_START = Date.UTC(2026, 0, 1) / 1000;
const all = new SimulatedWorld({ seed: 'calendar-test', leagueCount: leagueTable.length });
const year = all.fixturesBetween(YEAR_START, YEAR_START + 365 * DAY);
/**
 * Each list keeps the order in which fixturesBetween returned the fixtures. The rest-day check
 * below depends on that being kick-off order.
 */
const byLeague = new Map<string, FeedFixture[]>();
for (const f of year) {
  const list = byLeague.get(f.leagueId) ?? [];
  list.push(f);
  byLeague.set(f.leagueId, list);
}
/**
 * Turns a kick-off into the league's local day and clock time. For 14:00 UTC on 15 August in
 * London the offset is 3600, so 50400 + 3600 = 54000 seconds into the day, which gives 15:00.
 */
const localTime = (format: LeagueFormat, at: number): { day: number; time: string } => {
  const day = localDay(format.timeZone, at);
  const seconds = at + zoneOffset(format.timeZone, day) - day * DAY;
  const hh = String(Math.floor(seconds / 3600)).padStart(2, '0');
  const mm = String(Math.floor((seconds % 3600) / 60)).padStart(2, '0');
  return { day, time: `${hh}:${mm}` };
};
/**
 * Packs month and day into one comparable number, 26 December being 1226. The UTC getters are
 * needed because a day number times DAY is a UTC midnight.
 */
const monthDay = (day: number): number => {
  const d = new Date(day * DAY * 1000);
  return (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
};
/**
 * Both ends count as inside. A span that crosses New Year has a start greater than its end: for 22
 * December to 8 January, 1222 > 108, so a date is inside when it is at least 1222 or at most 108.
 */
const inSpan = (md: number, [[m1, d1], [m2, d2]]: LeagueFormat['breaks'][number]): boolean => {
  const a = m1 * 100 + d1;
  const b = m2 * 100 + d2;
  return a <= b ? md >= a && md <= b : md >= a || md <= b;
};

describe('the league formats', () => {
  it('give every league of the table its size: an even number of clubs and at least one round', () => {
    for (const { name } of leagueTable) {
      const format = leagueFormat(name);
      // With an even number, each club can have an opponent in a full round.
      expect(format.clubs % 2, name).toBe(0);
      expect(format.clubs, name).toBeLessThanOrEqual(40);
      expect(format.rounds, name).toBeGreaterThan(0);
    }
    expect(leagueFormat('England Premier League')).toMatchObject({ clubs: 20, rounds: 38, timeZone: 'Europe/London' });
    expect(leagueFormat('Scotland Premiership').clubs).toBe(12);
    expect(leagueFormat('England Championship').clubs).toBe(24);
    expect(leagueFormat('Austria Bundesliga').clubs).toBe(12);
    expect(leagueFormat('Mexico Clausura')).toMatchObject({ calendar: 'split', clubs: 18, rounds: 17 });
  });
});

describe('a simulated year of every league', () => {
  it.each(leagueTable.map((l) => [l.name] as const))('%s plays its rounds in its slots, never in its breaks, with two days of rest', (name) => {
    const league = all.leagues().find((l) => l.name === name)!;
    const format = leagueFormat(name);
    const fixtures = byLeague.get(league.id) ?? [];
    expect(fixtures.length).toBeGreaterThan(0);
    const slotTimes = new Set([...Object.values(format.weekend), ...Object.values(format.midweek)].flat());
    const lastDay = new Map<string, number>();
    for (const f of fixtures) {
      const { day, time } = localTime(format, f.kickOff);
      const md = monthDay(day);
      for (const span of format.breaks) expect(inSpan(md, span), `${f.id} ${md}`).toBe(false);
      if (format.christmas) expect([1224, 1225, 1231]).not.toContain(md);
      // On these dates a festive league may kick off outside its usual slots, so only the slot
      // checks are skipped. Breaks, Christmas dates and rest days still hold.
      const festive = format.festive && [1226, 1227, 1229, 1230, 101, 102].includes(md);
      if (!festive) {
        expect(slotTimes.has(time), `${f.id} ${time}`).toBe(true);
        // The check above accepts a time from any weekday; this one demands a slot of the
        // fixture's own weekday. A weekday without slots gives an empty list and fails.
        const daySlots = (format.weekend[weekday(day)] ?? []).concat(format.midweek[weekday(day)] ?? []);
        expect(daySlots, `${f.id} on weekday ${weekday(day)}`).toContain(time);
      }
      for (const team of [f.homeTeamId, f.awayTeamId]) {
        const before = lastDay.get(team);
        // The difference of day numbers must be 2 or more: Saturday then Monday passes, Saturday
        // then Sunday fails. A fixture out of time order would give a negative difference and fail
        // too.
        if (before !== undefined) expect(day - before, `${team} ${f.id}`).toBeGreaterThanOrEqual(2);
        lastDay.set(team, day);
      }
    }
  });

  it("gives each season its league's number of rounds and lets it last its real length", () => {
    for (const { name } of leagueTable) {
      const format = leagueFormat(name);
      for (const season of seasonsAround(format, dayOf(2025, 1, 1), dayOf(2026, 12, 31))) {
        const plan = planSeason(format, season);
        expect(plan.rounds, `${name} ${season}`).toHaveLength(format.rounds);
        const days = plan.rounds[plan.rounds.length - 1]!.last - plan.rounds[0]!.first;
        // Split calendars and leagues with fewer than 26 rounds have shorter seasons, so the
        // length limits don't apply to them.
        if (format.calendar !== 'split' && format.rounds >= 26) {
          expect(days, name).toBeGreaterThan(150);
          expect(days, name).toBeLessThan(330);
        }
      }
    }
    // Apertura and Clausura: two tournaments a year.
    const mexico = leagueFormat('Mexico Clausura');
    // A split league has two season numbers for each year. 52 and 53 both halve and round down to
    // 26, so these are the two tournaments of 2026.
    expect(seasonsAround(mexico, dayOf(2026, 1, 1), dayOf(2026, 12, 31)).filter((s) => Math.floor(s / 2) === 26)).toHaveLength(2);
  });

  it('plays most rounds at the weekend, England on Boxing Day and the Bundesliga not in its winter break', () => {
    const format = leagueFormat('England Premier League');
    const epl = byLeague.get('94')!;
    // Friday to Monday counts as the weekend here, with Sunday as 0.
    const weekend = epl.filter((f) => [5, 6, 0, 1].includes(weekday(localTime(format, f.kickOff).day)));
    expect(weekend.length / epl.length).toBeGreaterThan(0.8);
    expect(epl.some((f) => monthDay(localTime(format, f.kickOff).day) === 1226)).toBe(true);
    const germany = leagueFormat('Germany Bundesliga I');
    const winter = byLeague.get('123')!.filter((f) => {
      const md = monthDay(localTime(germany, f.kickOff).day);
      // The year runs from January to December, so this picks up the end of one winter break and
      // the start of the next.
      return md >= 1222 || md <= 108;
    });
    expect(winter).toEqual([]);
  });

  it('kicks off in local slots: 15:00 in London is 15:00 GMT in winter and 14:00 UTC in summer', () => {
    const london = 'Europe/London';
    expect(zoneOffset(london, dayOf(2026, 1, 10))).toBe(0);
    expect(zoneOffset(london, dayOf(2026, 8, 15))).toBe(3600);
    expect(zoneOffset('Asia/Tokyo', dayOf(2026, 5, 2))).toBe(9 * 3600);
  });
});

describe('the default world through a whole year', () => {
  // Without a leagueCount the world has its default number of leagues, so these counts are lower
  // than for the world above.
  const world = new SimulatedWorld({ seed: 'calendar-test' });
  const fixtures = world.fixturesBetween(YEAR_START, YEAR_START + 365 * DAY);
  const perDay = new Map<number, number>();
  // Days are UTC days here, not the league's local ones, so a late evening match in the Americas
  // can count for the next day.
  for (const f of fixtures) perDay.set(Math.floor(f.kickOff / DAY), (perDay.get(Math.floor(f.kickOff / DAY)) ?? 0) + 1);
  const days = Array.from({ length: 365 }, (_, i) => YEAR_START / DAY + i);

  it('holds at least 20 fixtures on every Saturday and Sunday, holidays included, and more at weekends than midweek', () => {
    const weekendDays = days.filter((d) => [0, 6].includes(weekday(d)));
    for (const d of weekendDays) expect(perDay.get(d) ?? 0, new Date(d * DAY * 1000).toISOString()).toBeGreaterThanOrEqual(20);
    const mean = (ds: number[]) => ds.reduce((sum, d) => sum + (perDay.get(d) ?? 0), 0) / ds.length;
    // The midweek side is the mean of Tuesday and Wednesday, and the weekend mean must be more
    // than twice that.
    expect(mean(weekendDays)).toBeGreaterThan(2 * mean(days.filter((d) => [2, 3].includes(weekday(d)))));
  });

  it('holds at least 20 fixtures on each of the four days from Christmas Eve', () => {
    for (const year of [2026, 2027]) {
      const eve = Date.UTC(year, 11, 24) / 1000;
      // Asks the world for one UTC day at a time, because 2027 lies outside the fixtures collected
      // above.
      for (let d = 0; d < 4; d++) expect(world.fixturesBetween(eve + d * DAY, eve + (d + 1) * DAY).length, `${year} +${d}`).toBeGreaterThanOrEqual(20);
    }
  });

  it('plays every day of the year somewhere, Christmas and New Year included', () => {
    for (const d of days) expect(perDay.get(d) ?? 0, new Date(d * DAY * 1000).toISOString()).toBeGreaterThan(0);
  });
});

describe("the service's default world through a whole year", () => {
  const world = new SimulatedWorld({ seed: DEFAULT_SIM_SEED });
  const fixtures = world.fixturesBetween(YEAR_START, YEAR_START + 365 * DAY);
  const perDay = new Map<string, number>();
  for (const f of fixtures) {
    const date = new Date(f.kickOff * 1000).toISOString().slice(0, 10);
    perDay.set(date, (perDay.get(date) ?? 0) + 1);
  }
  const dates = Array.from({ length: 365 }, (_, i) => new Date((YEAR_START + i * DAY) * 1000).toISOString().slice(0, 10));

  it('holds at least 20 fixtures on every day of the year, weekdays and the northern summer included', () => {
    // Dates without any fixture are entered as 0 rather than left out. Comparing the short ones
    // with an empty object makes a failure list each such date with its count.
    const table = Object.fromEntries(dates.map((date) => [date, perDay.get(date) ?? 0]));
    const short = Object.fromEntries(Object.entries(table).filter(([, count]) => count < 20));
    expect(short).toEqual({});
  });
});
