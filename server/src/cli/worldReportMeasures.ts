/*
 * Reduces a simulated world to a list of figures, each with a reference and a tolerance, plus
 * tables of hours, prices and the quietest day. The finished games are gathered once into one
 * list, and the goals are taken from it in the same order; most measures, including the helpers
 * for added time, tails and prices, work on that list by index. League tables take a second path,
 * reading each league's last completed season from the world again. The formatter then turns the
 * finished report into text and works out each verdict as it prints. Instants are epoch seconds
 * throughout; measures hold percentages where the price buckets hold fractions.
 */
import { DAY, localDay, localInstant } from '../feed/calendar.js';
import { FIRST_DIVISIONS } from '../feed/leagueFormats.js';
import { outcomeChances } from '../feed/matchModel.js';
import { clubFitsCountry, familyNameOf, hasNamePool, isBlockedName } from '../feed/names.js';
import type { SimulatedWorld } from '../feed/simulatedWorld.js';
import type { FeedFixture, FeedMatchState } from '../feed/types.js';

// The realism report: the measures a bettor would check the world by, each
// beside the real game's figure and the tolerance the model is held to, so a
// change to the model is judged on the same figures every time.

export interface Measure {
  name: string;
  value: number;
  /**
   * Usually a fixed figure, but the two "model ... (priced)" measures put the share seen in this
   * same run here, so they compare the model with its own results.
   */
  reference: number;
  /**
   * Largest allowed distance from the reference, in the measure's own unit; 0 demands an exact
   * match.
   */
  tolerance: number;
  /** The heading the measure is printed under. */
  group?: string;
}

export interface WorldReport {
  games: number;
  /**
   * Printed in this order. Measures of one group must stand next to each other, because the
   * formatter starts a heading whenever the group changes.
   */
  measures: Measure[];
  /** Kick-offs by local hour (0-23), all leagues together. */
  kickOffHours: number[];
  /** Hours of the service's day (UTC) at which no match was live on any day of the span. */
  hoursWithoutLive: number[];
  /** Hours at which a match was live on fewer than half the days. */
  hoursMostlyWithoutLive: number[];
  /** Favourite's price bucket, the 1X2 book's margin in it, and how often the favourite won against its implied chance. */
  priceBuckets: Array<{ bucket: string; games: number; margin: number; implied: number; actual: number }>;
  /**
   * Counts fixtures of any status by UTC day, over whole days only. If the span holds no whole
   * day, the day stays empty and the count Infinity.
   */
  fewestFixturesOnADay: { day: string; fixtures: number };
}

/**
 * The bounds are inclusive. A value of NaN or Infinity fails, so a measure that could not be
 * computed shows up as a miss.
 */
export const withinTolerance = (m: Measure): boolean => Math.abs(m.value - m.reference) <= m.tolerance;

/**
 * A finished game with its state as read at the report's instant, so the later steps need not ask
 * the world for it again.
 */
interface Played {
  fixture: FeedFixture;
  state: FeedMatchState;
}

/**
 * Sorts a copy, so the caller's order survives. With an even count it takes the upper of the two
 * middle values: 1, 2, 3, 4 gives index 2, hence 3. An empty list gives 0.
 */
const median = (xs: readonly number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const mean = (xs: readonly number[]): number => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : 0);
/**
 * Divides by the count, not by the count less one: for 1 and 3 the mean is 2 and the result 1.
 */
const sd = (xs: readonly number[]): number => {
  const m = mean(xs);
  return Math.sqrt(mean(xs.map((x) => (x - m) ** 2)));
};
/**
 * Pearson correlation of pairs matched by index, so both lists must have the same length and
 * order. When either list does not vary the quotient is undefined, and 0 is returned instead.
 */
function correlation(xs: readonly number[], ys: readonly number[]): number {
  const mx = mean(xs);
  const my = mean(ys);
  let sxy = 0, sxx = 0, syy = 0;
  for (let i = 0; i < xs.length; i++) {
    sxy += (xs[i]! - mx) * (ys[i]! - my);
    sxx += (xs[i]! - mx) ** 2;
    syy += (ys[i]! - my) ** 2;
  }
  return sxx && syy ? sxy / Math.sqrt(sxx * syy) : 0;
}

/**
 * Measures the world over the finished games of the `days` before `at`
 * (epoch seconds), and over each league's last completed season for the
 * table figures.
 */
export function buildWorldReport(world: SimulatedWorld, at: number, days = 365): WorldReport {
  const from = at - days * DAY;
  const fixtures = world.fixturesBetween(from, at);
  const played: Played[] = [];
  for (const fixture of fixtures) {
    // The state is read as of the report's instant, so a game still running then is left out of
    // the played list, though it stays in the fixtures counted per day.
    const state = world.matchState(fixture, at);
    if (state.status === 'finished') played.push({ fixture, state });
  }
  // Falls back to 1 so that a span without finished games gives zeros in the averages and not NaN.
  const n = played.length || 1;
  // Counts a game's events by kind, optionally for one side. The test sees the minute without its
  // stoppage part, so a corner at 45+3 passes "m <= 45" and belongs to the first half.
  const count = (p: Played, kind: string, side?: 'home' | 'away', test: (m: number) => boolean = () => true) =>
    p.state.events.filter((e) => e.kind === kind && (!side || e.side === side) && test(e.minute)).length;
  // Home and away goals at the same index as the game in the played list. The shares, the price
  // loop and the tail measures all rely on that, so neither list may be sorted or filtered on its
  // own.
  const goals = played.map((p) => [count(p, 'goal', 'home'), count(p, 'goal', 'away')] as const);
  // Percentage of played games whose index passes the test; the index lets a test read the goals
  // list.
  const share = (test: (i: number) => boolean) => (100 * played.filter((_, i) => test(i)).length) / n;
  const homeWins = share((i) => goals[i]![0] > goals[i]![1]);
  const draws = share((i) => goals[i]![0] === goals[i]![1]);
  const reds = played.map((p) => count(p, 'red'));
  // A subset of the reds above: a second yellow is recorded as a red event with a flag, so these
  // games' figures are already in the red card total.
  const secondYellows = played.map((p) => p.state.events.filter((e) => e.kind === 'red' && e.secondYellow).length);
  const shots = played.map((p) => p.state.figures!.home.shotsOnTarget + p.state.figures!.home.shotsOffTarget + p.state.figures!.away.shotsOnTarget + p.state.figures!.away.shotsOffTarget);
  const onTarget = played.map((p) => p.state.figures!.home.shotsOnTarget + p.state.figures!.away.shotsOnTarget);
  // Sorted ascending because the percentile lookup below reads by position.
  const possession = played.map((p) => p.state.figures!.home.possession).sort((a, b) => a - b);
  // Expects an ascending list. With 200 values and q = 0.99 it reads index 198; the cap keeps q =
  // 1 inside the list, and an empty list gives 0.
  const pct = (xs: readonly number[], q: number) => xs[Math.min(xs.length - 1, Math.floor(q * xs.length))] ?? 0;

  // After a red card: goals of the side down to ten men against its opponent's, from that minute on.
  let tenMenFor = 0, tenMenAgainst = 0;
  // Corners won by a side while behind, per minute behind, against while level.
  let behindCorners = 0, behindMinutes = 0, levelCorners = 0, levelMinutes = 0;
  for (const p of played) {
    const events = p.state.events;
    const firstRed = events.find((e) => e.kind === 'red');
    // Games in which both sides had a red are skipped, since neither side is then clearly the
    // short-handed one. Further reds for the same side do not exclude the game.
    if (firstRed && !events.some((e) => e.kind === 'red' && e.side !== firstRed.side)) {
      // Minute and stoppage are joined into one sortable number: 45+3 becomes 4503 and stays
      // before minute 46, which is 4600. The comparison is strict, so a goal in the same minute as
      // the card is not counted.
      const after = (e: (typeof events)[number]) => e.minute * 100 + e.stoppage > firstRed.minute * 100 + firstRed.stoppage;
      tenMenFor += events.filter((e) => e.kind === 'goal' && e.side === firstRed.side && after(e)).length;
      tenMenAgainst += events.filter((e) => e.kind === 'goal' && e.side !== firstRed.side && after(e)).length;
    }
    // The score is replayed event by event, which needs the events in order of time.
    const score = { home: 0, away: 0 };
    let last = 0;
    for (const e of events) {
      const t = e.minute + e.stoppage / 10;
      for (const side of ['home', 'away'] as const) {
        const other = side === 'home' ? 'away' : 'home';
        // The time since the previous event is credited to the score that held during it. Each
        // side is judged by itself: at 1-0 only the away side gathers minutes behind, while at 1-1
        // both sides gather level minutes. Both rates are therefore per side and can be divided by
        // each other.
        if (score[side] < score[other]) behindMinutes += t - last;
        else if (score[side] === score[other]) levelMinutes += t - last;
      }
      last = t;
      // Corners of the side in front count towards neither rate, as the measure compares only
      // trailing with level.
      if (e.kind === 'corner') {
        const other = e.side === 'home' ? 'away' : 'home';
        if (score[e.side] < score[other]) behindCorners++;
        else if (score[e.side] === score[other]) levelCorners++;
      }
      // The goal is added last, so that the minutes leading up to it were booked under the old
      // score.
      if (e.kind === 'goal') score[e.side]++;
    }
  }

  // Tables of each league's last season that is over.
  const ppgSpreads: number[] = [];
  const bestPpg: number[] = [], worstPpg: number[] = [], bestGd: number[] = [], worstGd: number[] = [];
  // Each club's distance from its league's average, filled in step with the corner list below: the
  // correlation pairs the two by index.
  const clubGoals: number[] = [];
  const clubCorners: number[] = [];
  // Filled before the check on the number of rounds, as are the rests, so cups and short
  // tournaments count in both.
  const seasonLengths: number[] = [];
  const rests: number[] = [];
  for (const league of world.leagues()) {
    const format = world.formatOf(league.id)!;
    // Looks back 400 days, independently of the report's span, to learn which seasons a league has
    // had lately.
    const current = world.fixturesBetween(at - 400 * DAY, at).filter((f) => f.leagueId === league.id);
    const seasons = [...new Set(current.map((f) => f.season))].sort((a, b) => b - a);
    // Seasons are sorted newest first, so this finds the latest one already over. A season without
    // a known span is treated as never ending and is passed over; a league with no completed
    // season adds nothing.
    const done = seasons.find((s) => (world.seasonSpan(league.id, s)?.end ?? Infinity) <= at);
    if (done === undefined) continue;
    const span = world.seasonSpan(league.id, done)!;
    seasonLengths.push(Math.round((span.end - span.start) / DAY));
    // The season filter is needed beside the dates, because the time span alone does not tell one
    // season's games from another's. These games may lie before the report's span.
    const games = world.fixturesBetween(span.start, span.end).filter((f) => f.leagueId === league.id && f.season === done);
    const table = new Map<string, { points: number; gd: number; played: number; goals: number; corners: number }>();
    // Gives the club's row, creating it on first use, and returns the stored object itself, so the
    // additions below change the table directly.
    const row = (id: string) => {
      let r = table.get(id);
      if (!r) table.set(id, (r = { points: 0, gd: 0, played: 0, goals: 0, corners: 0 }));
      return r;
    };
    const lastDay = new Map<string, number>();
    for (const f of games) {
      // Asked for a day past the season's end, to leave the last games time to be over; the status
      // is not checked here as it was for the played list.
      const state = world.matchState(f, span.end + DAY);
      const hg = state.events.filter((e) => e.kind === 'goal' && e.side === 'home').length;
      const ag = state.events.filter((e) => e.kind === 'goal' && e.side === 'away').length;
      const h = row(f.homeTeamId);
      const a = row(f.awayTeamId);
      h.played++;
      a.played++;
      h.gd += hg - ag;
      a.gd += ag - hg;
      h.goals += hg;
      a.goals += ag;
      h.corners += state.events.filter((e) => e.kind === 'corner' && e.side === 'home').length;
      a.corners += state.events.filter((e) => e.kind === 'corner' && e.side === 'away').length;
      // Three points for a win and one for a draw; exactly one of the two sides gets three unless
      // the goals are equal, and then both get one.
      h.points += hg > ag ? 3 : hg === ag ? 1 : 0;
      a.points += ag > hg ? 3 : hg === ag ? 1 : 0;
      // The day is taken in the league's own time zone, so a late kick-off is not moved to the
      // next day by UTC.
      const day = localDay(format.timeZone, f.kickOff);
      for (const id of [f.homeTeamId, f.awayTeamId]) {
        const before = lastDay.get(id);
        // Rest is the difference in calendar days, so games on day 100 and day 103 give 3. It
        // needs the games in order of kick-off, and a club's first game gives no rest.
        if (before !== undefined) rests.push(day - before);
        lastDay.set(id, day);
      }
    }
    const rows = [...table.values()].filter((r) => r.played > 0);
    // Cups and short tournaments say little about a league's spread.
    if (format.rounds < 20) continue;
    // Dividing by games played makes leagues of different sizes comparable.
    const ppg = rows.map((r) => r.points / r.played);
    ppgSpreads.push(sd(ppg));
    bestPpg.push(Math.max(...ppg));
    worstPpg.push(Math.min(...ppg));
    // Goal difference scaled to a 38-game season.
    bestGd.push(Math.max(...rows.map((r) => (r.gd * 38) / r.played)));
    // The same scaling for the bottom club: -15 after 30 games becomes -15 * 38 / 30 = -19.
    worstGd.push(Math.min(...rows.map((r) => (r.gd * 38) / r.played)));
    const goalsPer = rows.map((r) => r.goals / r.played);
    const cornersPer = rows.map((r) => r.corners / r.played);
    // Within a league: clubs that score more win more corners.
    const gm = mean(goalsPer);
    const cm = mean(cornersPer);
    // Subtracting the league's own mean stops differences between leagues from posing as a link
    // between clubs: 1.9 goals a game in a league averaging 1.4 goes in as 0.5.
    clubGoals.push(...goalsPer.map((g) => g - gm));
    clubCorners.push(...cornersPer.map((c) => c - cm));
  }

  // Kick-offs by local hour, and live hours in the service's day.
  const kickOffHours = Array.from({ length: 24 }, () => 0);
  // One set of day numbers for each UTC hour. A set, because many matches live in the same hour of
  // the same day must count as one day.
  const liveDays = Array.from({ length: 24 }, () => new Set<number>());
  for (const p of played) {
    const format = world.formatOf(p.fixture.leagueId)!;
    const day = localDay(format.timeZone, p.fixture.kickOff);
    // Seconds since midnight in the league's time zone: a kick-off at 15:30 gives 55800, which
    // falls in hour 15.
    const local = p.fixture.kickOff - localInstant(format.timeZone, day, '00:00');
    kickOffHours[Math.floor(local / 3600)]!++;
    // Samples the match every quarter of an hour from kick-off until its end. One from 19:45 to
    // 21:40 marks the hours 19, 20 and 21, each under the UTC day of the sample.
    for (let t = p.fixture.kickOff; t < p.state.endsAt; t += 900) {
      liveDays[Math.floor((t % DAY) / 3600)]!.add(Math.floor(t / DAY));
    }
  }
  const spanDays = Math.round((at - from) / DAY);
  const hoursWithoutLive = liveDays.flatMap((s, h) => (s.size === 0 ? [h] : []));
  // With 365 days the limit is 182.5, so an hour live on 182 days is listed and one live on 183 is
  // not. Hours without any live match appear in this list too.
  const hoursMostlyWithoutLive = liveDays.flatMap((s, h) => (s.size < spanDays / 2 ? [h] : []));
  const perDay = new Map<number, number>();
  // Uses all fixtures, not just the finished ones, grouped by UTC day.
  for (const f of fixtures) perDay.set(Math.floor(f.kickOff / DAY), (perDay.get(Math.floor(f.kickOff / DAY)) ?? 0) + 1);
  let fewest = { day: '', fixtures: Infinity };
  // The partial days at both ends are left out, as they would look falsely quiet. Days without
  // fixtures are visited too and count as 0, and of equal days the earliest is kept.
  for (let d = Math.ceil(from / DAY); d < Math.floor(at / DAY); d++) {
    const c = perDay.get(d) ?? 0;
    if (c < fewest.fixtures) fewest = { day: new Date(d * DAY * 1000).toISOString().slice(0, 10), fixtures: c };
  }

  // Prices: margin by the favourite's price, and calibration.
  const buckets = [
    { bucket: '1.01-1.30', lo: 1.01, hi: 1.3 },
    { bucket: '1.30-1.70', lo: 1.3, hi: 1.7 },
    { bucket: '1.70-2.20', lo: 1.7, hi: 2.2 },
    { bucket: '2.20-3.00', lo: 2.2, hi: 3.01 },
  ].map((b) => ({ ...b, games: 0, margin: 0, implied: 0, actual: 0 }));
  const favourites: number[] = [];
  const outsiders: number[] = [];
  let brierModel = 0;
  let modelBtts = 0, modelOver = 0;
  for (let i = 0; i < played.length; i++) {
    const { fixture } = played[i]!;
    const o = fixture.odds;
    // All three prices are taken as present; a fixture without one of them would turn the sums
    // below into NaN.
    const home = o.odds_home_win!, draw = o.odds_draw!, away = o.odds_away_win!;
    favourites.push(Math.min(home, away));
    outsiders.push(Math.max(home, away));
    const fav = Math.min(home, away);
    // At equal prices the home side is the favourite, so the result is judged for the same side
    // throughout.
    const favWon = home <= away ? goals[i]![0] > goals[i]![1] : goals[i]![1] > goals[i]![0];
    // The lower bound belongs to the bucket and the upper does not: 1.30 goes into 1.30-1.70. The
    // last bucket's bound of 3.01 lets 3.00 in. A favourite outside all buckets is missing from
    // that table but still counts in the price percentiles.
    const b = buckets.find((x) => fav >= x.lo && fav < x.hi);
    // The sum of the inverse prices; what exceeds 1 is the margin. Prices of 2.00, 3.50 and 4.00
    // give 0.500 + 0.286 + 0.250 = 1.036, a margin of 3.6%, and the favourite's implied chance
    // without the margin is 0.500 / 1.036 = 0.483.
    const book = 1 / home + 1 / draw + 1 / away;
    if (b) {
      b.games++;
      // The bucket holds sums here; they are divided by its number of games when the report is
      // returned.
      b.margin += book - 1;
      b.implied += 1 / fav / book;
      b.actual += favWon ? 1 : 0;
    }
    // From here the model's own chances are used, worked out from expected goals, and not the
    // posted prices.
    const xg = world.expectedGoals(fixture);
    const chances = outcomeChances(xg.home, xg.away);
    modelBtts += chances.btts!;
    modelOver += chances.over25!;
    const outcome = goals[i]![0] > goals[i]![1] ? 'homeWin' : goals[i]![0] === goals[i]![1] ? 'draw' : 'awayWin';
    // Brier score: squared errors summed over the three outcomes. Chances of 0.5, 0.3 and 0.2 with
    // a home win give 0.25 + 0.09 + 0.04 = 0.38. Lower is better, and 0 would be a certain and
    // correct forecast.
    for (const k of ['homeWin', 'draw', 'awayWin']) brierModel += (chances[k]! - (k === outcome ? 1 : 0)) ** 2;
  }
  favourites.sort((a, b) => a - b);
  outsiders.sort((a, b) => a - b);
  // Days between a referee's games.
  const refereeGames = new Map<string, number[]>();
  for (const p of played) {
    if (!p.fixture.refereeId) continue;
    const list = refereeGames.get(p.fixture.refereeId) ?? [];
    list.push(p.fixture.kickOff);
    refereeGames.set(p.fixture.refereeId, list);
  }
  // After sorting, slice(1) shifts the index by one, so ks[i] is the game before k: kick-offs on
  // days 0, 7 and 21 give 7 and 14. The results are fractions of days, unlike the clubs' rests.
  const refereeRests = [...refereeGames.values()].flatMap((ks) => ks.sort((a, b) => a - b).slice(1).map((k, i) => (k - ks[i]!) / DAY));
  const bttsShare = share((i) => goals[i]![0] > 0 && goals[i]![1] > 0);
  const overShare = share((i) => goals[i]![0] + goals[i]![1] > 2);
  const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);
  const added = addedTimeMeasures(world, played);
  const tails = tailMeasures(world, played, goals);
  const prices = priceMeasures(played);
  const names = nameMeasures(world);
  // Measures without a group come first. The shortest rest is a plain minimum, so with no rests at
  // all it is Infinity and fails its tolerance, where the medians fall back to 0.
  const measures: Measure[] = [
    { name: 'goals a match', value: sum(goals.map(([h, a]) => h + a)) / n, reference: 2.7, tolerance: 0.15 },
    { name: 'home wins %', value: homeWins, reference: 45, tolerance: 3 },
    { name: 'draws %', value: draws, reference: 26, tolerance: 3 },
    { name: 'away wins %', value: 100 - homeWins - draws, reference: 29, tolerance: 3 },
    { name: 'both teams score %', value: bttsShare, reference: 51, tolerance: 4 },
    { name: 'over 2.5 goals %', value: overShare, reference: 51, tolerance: 4 },
    { name: 'corners a match', value: sum(played.map((p) => count(p, 'corner'))) / n, reference: 10, tolerance: 0.7 },
    { name: 'first-half corners', value: sum(played.map((p) => count(p, 'corner', undefined, (m) => m <= 45))) / n, reference: 4.7, tolerance: 0.4 },
    { name: 'second-half corners', value: sum(played.map((p) => count(p, 'corner', undefined, (m) => m > 45))) / n, reference: 5.3, tolerance: 0.4 },
    { name: 'yellow cards a match', value: sum(played.map((p) => count(p, 'yellow'))) / n, reference: 4.1, tolerance: 0.5 },
    { name: 'red cards a match', value: sum(reds) / n, reference: 0.16, tolerance: 0.06 },
    { name: 'second yellows a match', value: sum(secondYellows) / n, reference: 0.07, tolerance: 0.04 },
    { name: 'shots a match', value: sum(shots) / n, reference: 25, tolerance: 2 },
    { name: 'shots on target %', value: (100 * sum(onTarget)) / Math.max(1, sum(shots)), reference: 34, tolerance: 3 },
    { name: 'home possession, 1st percentile', value: pct(possession, 0.01), reference: 27, tolerance: 4 },
    { name: 'home possession, 99th percentile', value: pct(possession, 0.99), reference: 73, tolerance: 4 },
    { name: 'points a game, spread within a league (sd)', value: mean(ppgSpreads), reference: 0.45, tolerance: 0.07 },
    { name: "best points a game (a league's median)", value: median(bestPpg), reference: 2.4, tolerance: 0.25 },
    { name: "worst points a game (a league's median)", value: median(worstPpg), reference: 0.6, tolerance: 0.25 },
    { name: 'best goal difference per 38 games (median)', value: median(bestGd), reference: 55, tolerance: 15 },
    { name: 'worst goal difference per 38 games (median)', value: median(worstGd), reference: -45, tolerance: 15 },
    { name: 'club goals ~ club corners correlation', value: correlation(clubGoals, clubCorners), reference: 0.65, tolerance: 0.15 },
    { name: 'corners a minute behind / level', value: behindMinutes && levelMinutes ? behindCorners / behindMinutes / (levelCorners / levelMinutes) : 0, reference: 1.2, tolerance: 0.15 },
    { name: 'goals for / against a side down to ten', value: tenMenAgainst ? tenMenFor / tenMenAgainst : 0, reference: 0.6, tolerance: 0.2 },
    { name: 'shortest rest between two games (days)', value: Math.min(...rests), reference: 2, tolerance: 0 },
    { name: 'median rest between two games (days)', value: [...rests].sort((a, b) => a - b)[Math.floor(rests.length / 2)] ?? 0, reference: 7, tolerance: 3 },
    { name: "median days between a referee's games", value: median(refereeRests), reference: 7, tolerance: 3 },
    { name: 'median season length (days)', value: [...seasonLengths].sort((a, b) => a - b)[Math.floor(seasonLengths.length / 2)] ?? 0, reference: 285, tolerance: 45 },
    { name: 'shortest favourite price (1 in 500)', value: pct(favourites, 0.002), reference: 1.1, tolerance: 0.06 },
    { name: 'longest outsider price (1 in 500)', value: pct(outsiders, 0.998), reference: 30, tolerance: 10 },
    { name: 'model both-teams-score % (priced)', value: (100 * modelBtts) / n, reference: bttsShare, tolerance: 3 },
    { name: 'model over 2.5 % (priced)', value: (100 * modelOver) / n, reference: overShare, tolerance: 3 },
    { name: '1X2 Brier score of the prices', value: brierModel / n, reference: 0.58, tolerance: 0.04 },
  ];
  // Each helper returns one group, appended whole, which keeps every group under a single heading.
  measures.push(...added, ...tails, ...prices, ...names);
  return {
    games: played.length,
    measures,
    kickOffHours,
    hoursWithoutLive,
    hoursMostlyWithoutLive,
    priceBuckets: buckets
      .filter((b) => b.games > 0)
      .map((b) => ({ bucket: b.bucket, games: b.games, margin: b.margin / b.games, implied: b.implied / b.games, actual: b.actual / b.games })),
    fewestFixturesOnADay: fewest,
  };
}

/** The report as the command prints it. */
export function formatWorldReport(report: WorldReport): string {
  // The padding widths 60, 9, 9 and 8 must match those of the measure lines below, or the columns
  // drift apart.
  const lines = [`${report.games} finished games`, '', 'measure'.padEnd(60) + 'world'.padStart(9) + 'real'.padStart(9) + '  ±'.padEnd(8) + 'ok'];
  let group: string | undefined;
  for (const m of report.measures) {
    // The group starts undefined, so the leading ungrouped measures are printed without a heading.
    if (m.group !== group) {
      group = m.group;
      lines.push('', `${group ?? ''}`);
    }
    // The verdict uses the unrounded value: 2.854 against 2.7 with a tolerance of 0.15 is printed
    // as 2.85 but marked NO.
    lines.push(m.name.padEnd(60) + m.value.toFixed(2).padStart(9) + m.reference.toFixed(2).padStart(9) + `  ${m.tolerance}`.padEnd(8) + (withinTolerance(m) ? 'yes' : 'NO'));
  }
  lines.push('', 'favourite price   games  1X2 margin  implied  won');
  for (const b of report.priceBuckets) {
    lines.push(`${b.bucket.padEnd(16)}${String(b.games).padStart(7)}${(100 * b.margin).toFixed(1).padStart(10)}%${(100 * b.implied).toFixed(1).padStart(8)}%${(100 * b.actual).toFixed(1).padStart(6)}%`);
  }
  // The fallback to 1 keeps the percentages defined when there were no kick-offs.
  const total = report.kickOffHours.reduce((a, b) => a + b, 0) || 1;
  lines.push('', 'kick-offs by local hour');
  report.kickOffHours.forEach((c, h) => {
    // Hours without kick-offs get no line. The bar is 60 signs long for 100%, so an hour with 10%
    // of the kick-offs gets 6.
    if (c > 0) lines.push(`${String(h).padStart(2, '0')}:00 ${((100 * c) / total).toFixed(1).padStart(5)}% ${'#'.repeat(Math.round((60 * c) / total))}`);
  });
  const hours = (hs: number[]) => (hs.length ? hs.map((h) => `${String(h).padStart(2, '0')}:00`).join(', ') : 'none');
  lines.push('', `hours (UTC) with no live match on any day: ${hours(report.hoursWithoutLive)}`);
  lines.push(`hours (UTC) with a live match on fewer than half the days: ${hours(report.hoursMostlyWithoutLive)}`);
  lines.push(`fewest fixtures on a day: ${report.fewestFixturesOnADay.fixtures} on ${report.fewestFixturesOnADay.day}`);
  return lines.join('\n');
}

/**
 * Added time: what the fourth official announces for each half and how far
 * the halves run, from every third game's played-out timeline, and how many
 * goals fall in it.
 */
function addedTimeMeasures(world: SimulatedWorld, played: readonly Played[]): Measure[] {
  const first: number[] = [];
  const second: number[] = [];
  const firstPlayed: number[] = [];
  const secondPlayed: number[] = [];
  // Only every third game is played out for the halves' lengths; the goals below are counted over
  // all played games.
  for (let i = 0; i < played.length; i += 3) {
    const match = world.playOut(played[i]!.fixture);
    first.push(match.announced.first);
    second.push(match.announced.second);
    firstPlayed.push(match.firstHalf - 45);
    // The second half's length is counted from its own start, so 53 minutes played means 8 added.
    secondPlayed.push(match.secondHalf - 45);
  }
  let goals = 0, stoppageGoals = 0;
  for (const p of played) {
    for (const e of p.state.events) {
      if (e.kind !== 'goal') continue;
      goals++;
      // Stoppage above 0 marks added time of either half, so both halves feed the one percentage.
      if (e.stoppage > 0) stoppageGoals++;
    }
  }
  // Percentage of values at or above the minimum; an empty list gives 0.
  const share = (xs: readonly number[], min: number) => (100 * xs.filter((x) => x >= min).length) / Math.max(1, xs.length);
  const sorted = [...secondPlayed].sort((a, b) => a - b);
  const group = 'added time';
  return [
    { group, name: 'first-half added time announced (mean minutes)', value: mean(first), reference: 5, tolerance: 1 },
    { group, name: 'second-half added time announced (mean minutes)', value: mean(second), reference: 8.5, tolerance: 1.5 },
    { group, name: 'first halves played to 45+5 or later %', value: share(firstPlayed, 5), reference: 55, tolerance: 15 },
    { group, name: 'second halves played to 90+8 or later %', value: share(secondPlayed, 8), reference: 60, tolerance: 15 },
    { group, name: 'second-half added minutes played, 1 in 100', value: sorted[Math.floor(0.99 * sorted.length)] ?? 0, reference: 14, tolerance: 3 },
    { group, name: 'goals scored in added time %', value: (100 * stoppageGoals) / Math.max(1, goals), reference: 11, tolerance: 3 },
  ];
}

/** The far ends: card-heavy games, how far apart referees sit in one league, and goal-fests in top divisions. */
function tailMeasures(world: SimulatedWorld, played: readonly Played[], goals: ReadonlyArray<readonly [number, number]>): Measure[] {
  const yellows = played.map((p) => p.state.events.filter((e) => e.kind === 'yellow').length).sort((a, b) => a - b);
  // A referee's first 30 games of the span; leagues with six such referees or more.
  const byReferee = new Map<string, number[]>();
  for (const p of played) {
    const id = p.fixture.refereeId;
    if (!id) continue;
    const list = byReferee.get(id) ?? [];
    // The cap gives each referee the same sample size, so a long record does not look steadier
    // than a short one; later games are ignored.
    if (list.length < 30) list.push(p.state.events.filter((e) => e.kind === 'yellow').length);
    byReferee.set(id, list);
  }
  const byLeague = new Map<string, number[]>();
  for (const p of played) {
    const id = p.fixture.refereeId;
    const list = id ? byReferee.get(id) : undefined;
    if (!id || !list || list.length < 30) continue;
    // Removing the referee once his average is taken keeps him from being added again at his next
    // game. He is therefore filed under the league of his first game in the list.
    byReferee.delete(id);
    const averages = byLeague.get(p.fixture.leagueId) ?? [];
    averages.push(mean(list));
    byLeague.set(p.fixture.leagueId, averages);
  }
  // Strictest average over mildest within one league: 5.1 against 3.0 yellows a game gives 1.7.
  // Small groups are dropped because their extremes say little.
  const ratios = [...byLeague.values()].filter((a) => a.length >= 6).map((a) => Math.max(...a) / Math.min(...a));
  const topTotals: number[] = [];
  played.forEach((p, i) => {
    const league = world.leagues().find((l) => l.id === p.fixture.leagueId);
    // Top divisions are recognised by the league's name, so renaming a league without changing the
    // set silently drops its games from these two measures.
    if (league && FIRST_DIVISIONS.has(league.name)) topTotals.push(goals[i]![0] + goals[i]![1]);
  });
  const group = 'tails';
  return [
    { group, name: 'yellow cards in one match, 1 in 1000', value: yellows[Math.floor(0.999 * yellows.length)] ?? 0, reference: 10, tolerance: 2 },
    { group, name: 'most yellow cards in one match', value: yellows[yellows.length - 1] ?? 0, reference: 13, tolerance: 3 },
    { group, name: "referees' yellows a game over 30 games, strictest / mildest", value: median(ratios), reference: 1.7, tolerance: 0.25 },
    { group, name: 'top-division games with 7+ goals %', value: (100 * topTotals.filter((g) => g >= 7).length) / Math.max(1, topTotals.length), reference: 2, tolerance: 0.7 },
    { group, name: 'most goals in one top-division game', value: Math.max(0, ...topTotals), reference: 10, tolerance: 1 },
  ];
}

/** The goal markets at their short end. */
function priceMeasures(played: readonly Played[]): Measure[] {
  // A missing price becomes Infinity: it can never fall under a limit, yet the game still counts
  // in the total.
  const over = played.map((p) => p.fixture.odds.odds_over_two_point_five_goals ?? Infinity);
  const btts = played.map((p) => p.fixture.odds.odds_btts_yes ?? Infinity);
  // Strictly below the limit, so a price of exactly 1.30 does not count as under 1.30.
  const under = (xs: readonly number[], limit: number) => (100 * xs.filter((x) => x < limit).length) / Math.max(1, xs.length);
  const group = 'prices';
  return [
    { group, name: 'over 2.5 priced under 1.30 %', value: under(over, 1.3), reference: 0, tolerance: 0.5 },
    { group, name: 'both-score priced under 1.40 %', value: under(btts, 1.4), reference: 0, tolerance: 0.5 },
  ];
}

/** Names: every league's country named from its own pool, clubs in its own patterns, nothing that reads as a joke or an insult. */
function nameMeasures(world: SimulatedWorld): Measure[] {
  const leagues = world.leagues();
  const codeOf = new Map(leagues.map((l) => [l.id, l.countryCode]));
  const teams = world.teams();
  const referees = world.referees();
  // A referee takes the country of his league; when no league or code is found the code is an
  // empty string.
  const people = [...referees.map((r) => ({ name: r.name, code: codeOf.get(world.leagueOfReferee(r.id) ?? '') ?? '' }))];
  // Squads are read for every tenth club only, so the player names are a sample, while clubs and
  // referees are checked in full.
  for (const team of teams.filter((_, i) => i % 10 === 0)) {
    for (const player of world.squad(team.id)) people.push({ name: player.name, code: codeOf.get(team.leagueId) ?? '' });
  }
  // The lookup has three outcomes: undefined where the check does not apply and the person is left
  // out, false for a family name off the list, and anything else for a match. Testing for plain
  // falsehood would mix the first two.
  const closed = people.filter((p) => familyNameOf(p.name, p.code) !== undefined);
  const offClosed = closed.filter((p) => familyNameOf(p.name, p.code) === false).length;
  // The first group matches lower-case endings of a word, so "Birmingham" matches and "Hamburg"
  // does not; the second matches whole capitalised words such as "Rovers".
  const british = /(borough|chester|bury|mouth|wick|ham|shire)\b|\b(Rovers|Albion|Wanderers|Athletic|Borough|County|Town)\b/;
  const indiaUsa = teams.filter((t) => ['in', 'us'].includes(codeOf.get(t.leagueId) ?? ''));
  const group = 'names';
  return [
    { group, name: 'leagues whose country has a name pool of its own %', value: (100 * leagues.filter((l) => hasNamePool(l.countryCode)).length) / leagues.length, reference: 100, tolerance: 0 },
    { group, name: "clubs named in their own country's club patterns %", value: (100 * teams.filter((t) => clubFitsCountry(t.name, codeOf.get(t.leagueId) ?? '')).length) / teams.length, reference: 100, tolerance: 0 },
    { group, name: 'Korean, Chinese, Vietnamese family names off the real lists', value: offClosed, reference: 0, tolerance: 0 },
    { group, name: 'clubs in India and the USA named like English towns', value: indiaUsa.filter((t) => british.test(t.name)).length, reference: 0, tolerance: 0 },
    { group, name: 'club, referee and player names with a blocked syllable', value: [...teams.map((t) => t.name), ...people.map((p) => p.name)].filter(isBlockedName).length, reference: 0, tolerance: 0 },
  ];
}
