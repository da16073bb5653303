import { LEAGUE_ORDER } from './leagueOrder.js';
import { clubColours, clubName, personName } from './names.js';
import { makeRng, type Rng } from './rng.js';
import type {
  FeedFixture,
  FeedLeague,
  FeedMatchState,
  FeedReferee,
  FeedTeam,
  FixtureOdds,
  FootballFeed,
  MatchEvent,
  SideFigures,
} from './types.js';

export const DEFAULT_LEAGUE_COUNT = 24;
const DAY = 86_400;
/** A league plays one round every ROUND_DAYS days. */
const ROUND_DAYS = 3;
const REFEREES_PER_LEAGUE = 12;
/** Day 0 of every schedule (a Monday); seasons follow each other without a break. */
const ANCHOR_DAY = Math.floor(Date.UTC(2000, 0, 3) / 1000 / DAY);
const HALF_TIME_BREAK_MINUTES = 15;
const BOOKMAKER_MARGIN = 0.06;
/** Seasons before the current one that a pairing's earlier meetings are looked up in: two meetings a season. */
export const PAST_MEETING_SEASONS = 5;

interface TeamModel {
  attack: number;
  /** Above 1 lets in more than the average side. */
  defenceWeakness: number;
  cornersFor: number;
  cornersAgainst: number;
  discipline: number;
}

interface LeagueSchedule {
  index: number;
  league: FeedLeague;
  teamIds: string[];
  refereeIds: string[];
  rounds: number;
  /** Day offset, so that leagues play on different days. */
  offset: number;
}

interface SimulatedMatch {
  /** Minutes played in each half, stoppage included. */
  firstHalf: number;
  secondHalf: number;
  /** Each event with its position on the timeline (1 .. firstHalf + secondHalf). */
  events: Array<MatchEvent & { position: number }>;
  figures: { home: SideFigures; away: SideFigures };
}

export interface SimulatedWorldOptions {
  seed: string;
  /** How many leagues of the league table take part (1..161), the featured ones first. */
  leagueCount?: number;
}

/**
 * A deterministic football world: everything (clubs, schedule, every event of
 * every match) follows from the seed, so the same seed and instant always give
 * the same state, and the world needs no storage of its own.
 */
export class SimulatedWorld implements FootballFeed {
  /** Bumped when the same seed and league count would build a different world. */
  readonly revision = '2';
  readonly seed: string;
  private readonly leagueList: FeedLeague[] = [];
  private readonly teamList: FeedTeam[] = [];
  private readonly refereeList: FeedReferee[] = [];
  private readonly schedules: LeagueSchedule[] = [];
  private readonly models = new Map<string, TeamModel>();
  private readonly refereeRates = new Map<string, number>();
  private readonly teamsById = new Map<string, FeedTeam>();
  private readonly schedulesByLeague = new Map<string, LeagueSchedule>();

  constructor(options: SimulatedWorldOptions) {
    this.seed = options.seed;
    const count = options.leagueCount ?? DEFAULT_LEAGUE_COUNT;
    if (!Number.isInteger(count) || count < 1 || count > LEAGUE_ORDER.length) {
      throw new RangeError(`league count must be between 1 and ${LEAGUE_ORDER.length}, got ${count}`);
    }
    const usedNames = new Set<string>();
    const uniqueName = (rng: Rng, make: (r: Rng) => string): string => {
      let name = make(rng);
      while (usedNames.has(name)) name = make(rng);
      usedNames.add(name);
      return name;
    };
    // Ids follow the place in the league order, so a smaller world is the start of a larger one.
    for (let index = 0; index < count; index++) {
      const row = LEAGUE_ORDER[index]!;
      const league: FeedLeague = { id: row.id ?? `x${index}`, name: row.name, countryCode: row.code };
      this.leagueList.push(league);
      const rng = makeRng(this.seed, 'league', index);
      const teamCount = 18 + 2 * rng.int(0, 2);
      const teamIds: string[] = [];
      for (let t = 0; t < teamCount; t++) {
        const id = String(1000 + index * 30 + t);
        const teamRng = makeRng(this.seed, 'team', id);
        const team: FeedTeam = {
          id,
          leagueId: league.id,
          name: uniqueName(teamRng, clubName),
          colours: clubColours(teamRng),
        };
        this.teamList.push(team);
        this.teamsById.set(id, team);
        this.models.set(id, {
          attack: 0.7 + 0.6 * teamRng.next(),
          defenceWeakness: 0.7 + 0.6 * teamRng.next(),
          cornersFor: 0.8 + 0.4 * teamRng.next(),
          cornersAgainst: 0.8 + 0.4 * teamRng.next(),
          discipline: 0.75 + 0.5 * teamRng.next(),
        });
        teamIds.push(id);
      }
      const refereeIds: string[] = [];
      for (let k = 0; k < REFEREES_PER_LEAGUE; k++) {
        const id = String(100_000 + index * REFEREES_PER_LEAGUE + k);
        const refRng = makeRng(this.seed, 'referee', id);
        this.refereeList.push({ id, name: uniqueName(refRng, personName) });
        // Yellow cards a match this referee shows on average.
        this.refereeRates.set(id, 3.1 + 1.8 * refRng.next());
        refereeIds.push(id);
      }
      const schedule = { index, league, teamIds, refereeIds, rounds: 2 * (teamCount - 1), offset: index % ROUND_DAYS };
      this.schedules.push(schedule);
      this.schedulesByLeague.set(league.id, schedule);
    }
  }

  leagues(): readonly FeedLeague[] {
    return this.leagueList;
  }

  teams(): readonly FeedTeam[] {
    return this.teamList;
  }

  referees(): readonly FeedReferee[] {
    return this.refereeList;
  }

  fixturesBetween(from: number, to: number): FeedFixture[] {
    const out: FeedFixture[] = [];
    if (!(to > from)) return out;
    const firstDay = Math.floor(from / DAY) - ANCHOR_DAY;
    const lastDay = Math.floor((to - 1) / DAY) - ANCHOR_DAY;
    for (const schedule of this.schedules) {
      const start = Math.ceil((firstDay - schedule.offset) / ROUND_DAYS);
      for (let k = start; schedule.offset + k * ROUND_DAYS <= lastDay; k++) {
        for (const fixture of this.roundFixtures(schedule, k)) {
          if (fixture.kickOff >= from && fixture.kickOff < to) out.push(fixture);
        }
      }
    }
    return out.sort((a, b) => a.kickOff - b.kickOff || Number(a.id) - Number(b.id));
  }

  /** The fixtures of a league's k-th round since the anchor day. */
  private roundFixtures(schedule: LeagueSchedule, k: number): FeedFixture[] {
    const order = this.seasonOrder(schedule, Math.floor(k / schedule.rounds));
    const fixtures: FeedFixture[] = [];
    for (let p = 0; p < order.length / 2; p++) fixtures.push(this.pairingFixture(schedule, k, order, p));
    return fixtures;
  }

  /** The p-th fixture of a league's k-th round, `order` being that season's order. */
  private pairingFixture(schedule: LeagueSchedule, k: number, order: readonly string[], p: number): FeedFixture {
    const season = Math.floor(k / schedule.rounds);
    const round = k - season * schedule.rounds;
    const n = order.length;
    const half = n - 1;
    const r = round % half;
    const dayStart = (ANCHOR_DAY + schedule.offset + k * ROUND_DAYS) * DAY;
    // Circle method: the last team stays put, the others rotate one place a round.
    const first = p === 0 ? order[n - 1]! : order[(r + p) % half]!;
    const second = order[p === 0 ? r : (r - p + half) % half]!;
    // Flipping the venue each round gives every team about half its games at
    // home, never more than two in a row at one venue; the second half of the
    // season swaps the first half's venues.
    let homeFirst = r % 2 === 0;
    if (round >= half) homeFirst = !homeFirst;
    const homeTeamId = homeFirst ? first : second;
    const awayTeamId = homeFirst ? second : first;
    const id = String(10_000_000 + ((season * 161 + schedule.index) * 42 + round) * 11 + p);
    const slot = makeRng(this.seed, 'slot', id).int(0, 95);
    const refereeId = schedule.refereeIds[(p + k * 5) % schedule.refereeIds.length]!;
    const fixture: FeedFixture = {
      id,
      leagueId: schedule.league.id,
      season,
      homeTeamId,
      awayTeamId,
      refereeId,
      kickOff: dayStart + slot * 900,
      odds: {},
    };
    fixture.odds = this.odds(fixture);
    return fixture;
  }

  /**
   * The latest league meetings of two clubs (either venue) kicking off before
   * `before`, newest first, at most `limit`, from this season and the
   * PAST_MEETING_SEASONS before it. Only the meetings themselves are built, so
   * earlier seasons cost nothing beyond the pairings asked for; they are the
   * same fixtures `fixturesBetween` gives for their days.
   */
  meetingsBefore(teamA: string, teamB: string, before: number, limit: number): FeedFixture[] {
    const a = this.teamsById.get(teamA);
    const b = this.teamsById.get(teamB);
    const out: FeedFixture[] = [];
    if (!a || !b || teamA === teamB || a.leagueId !== b.leagueId || !(limit > 0)) return out;
    const schedule = this.schedulesByLeague.get(a.leagueId)!;
    // The last round whose day starts before `before`; a round's kick-offs all fall on its day.
    const lastRound = Math.floor((Math.floor((before - 1) / DAY) - ANCHOR_DAY - schedule.offset) / ROUND_DAYS);
    const current = Math.floor(lastRound / schedule.rounds);
    for (let season = current; season >= current - PAST_MEETING_SEASONS && out.length < limit; season--) {
      const order = this.seasonOrder(schedule, season);
      const { round, place } = meetingPlace(order.indexOf(teamA), order.indexOf(teamB), order.length);
      // The return meeting of the second half is the newer one.
      for (const r of [round + order.length - 1, round]) {
        const fixture = this.pairingFixture(schedule, season * schedule.rounds + r, order, place);
        if (fixture.kickOff < before && out.length < limit) out.push(fixture);
      }
    }
    return out;
  }

  /** The teams of a league in the order that fixes one season's pairings. */
  private seasonOrder(schedule: LeagueSchedule, season: number): string[] {
    const rng = makeRng(this.seed, 'season', schedule.index, season);
    const order = [...schedule.teamIds];
    for (let i = order.length - 1; i > 0; i--) {
      const j = rng.int(0, i);
      [order[i], order[j]] = [order[j]!, order[i]!];
    }
    return order;
  }

  private means(fixture: FeedFixture): { homeGoals: number; awayGoals: number } {
    const home = this.models.get(fixture.homeTeamId)!;
    const away = this.models.get(fixture.awayTeamId)!;
    return {
      homeGoals: 1.42 * home.attack * away.defenceWeakness,
      awayGoals: 1.1 * away.attack * home.defenceWeakness,
    };
  }

  private odds(fixture: FeedFixture): FixtureOdds {
    const { homeGoals, awayGoals } = this.means(fixture);
    // Penalty goals come on top of open-play goals; include them in the prices.
    return priceMarkets(homeGoals + 0.1, awayGoals + 0.1);
  }

  private simulate(fixture: FeedFixture): SimulatedMatch {
    const rng = makeRng(this.seed, 'match', fixture.id);
    const home = this.models.get(fixture.homeTeamId)!;
    const away = this.models.get(fixture.awayTeamId)!;
    const { homeGoals, awayGoals } = this.means(fixture);
    const cardRate = (fixture.refereeId && this.refereeRates.get(fixture.refereeId)) || 4;
    const firstHalf = 45 + rng.int(1, 4);
    const secondHalf = 45 + rng.int(2, 6);
    const timeline = new Timeline(firstHalf, secondHalf);
    const events: SimulatedMatch['events'] = [];
    const add = (side: 'home' | 'away', kind: MatchEvent['kind'], count: number, lateWeight: number): number[] => {
      const positions: number[] = [];
      for (let i = 0; i < count; i++) {
        const position = timeline.sample(rng, lateWeight);
        positions.push(position);
        // Named fields rather than a spread: this runs for every event of every match, and a spread is many times slower.
        const { minute, stoppage } = timeline.minuteOf(position);
        events.push({ minute, stoppage, side, kind, position });
      }
      return positions;
    };
    const sides = [
      { side: 'home' as const, goals: homeGoals, corners: 5.3 * home.cornersFor * away.cornersAgainst, cards: cardRate * 0.47 * home.discipline, discipline: home.discipline },
      { side: 'away' as const, goals: awayGoals, corners: 4.7 * away.cornersFor * home.cornersAgainst, cards: cardRate * 0.53 * away.discipline, discipline: away.discipline },
    ];
    const goalsBySide = { home: 0, away: 0 };
    for (const s of sides) {
      const openPlay = rng.poisson(s.goals);
      add(s.side, 'goal', openPlay, 0.3);
      // A penalty awarded is scored about four times in five, in the same minute.
      const penalties = add(s.side, 'penalty', rng.poisson(0.13), 0.3);
      let scored = 0;
      for (const position of penalties) {
        if (rng.next() < 0.78) {
          const { minute, stoppage } = timeline.minuteOf(position);
          events.push({ minute, stoppage, side: s.side, kind: 'goal', position });
          scored++;
        }
      }
      goalsBySide[s.side] = openPlay + scored;
      add(s.side, 'corner', rng.poisson(s.corners), 0.25);
      add(s.side, 'yellow', rng.poisson(s.cards), 1.6);
      add(s.side, 'red', rng.poisson(0.06 * s.discipline), 3);
    }
    // Stable order: by timeline position, then by the order above.
    events.sort((a, b) => a.position - b.position);
    const possessionHome = Math.max(30, Math.min(70, Math.round(53 + 15 * (home.attack - away.attack) + rng.int(-5, 5))));
    const figure = (side: 'home' | 'away', attack: number, possession: number): SideFigures => ({
      possession,
      shotsOnTarget: goalsBySide[side] + rng.poisson(2.6 * attack),
      shotsOffTarget: rng.poisson(5 * attack),
      offsides: rng.poisson(2),
    });
    return {
      firstHalf,
      secondHalf,
      events,
      figures: { home: figure('home', home.attack, possessionHome), away: figure('away', away.attack, 100 - possessionHome) },
    };
  }

  matchState(fixture: FeedFixture, at: number): FeedMatchState {
    const match = this.simulate(fixture);
    const secondHalfStart = fixture.kickOff + (match.firstHalf + HALF_TIME_BREAK_MINUTES) * 60;
    const endsAt = secondHalfStart + match.secondHalf * 60;
    const strip = (e: SimulatedMatch['events'][number]): MatchEvent => ({ minute: e.minute, stoppage: e.stoppage, side: e.side, kind: e.kind });
    if (at < fixture.kickOff) {
      return { status: 'scheduled', minute: null, stoppage: 0, isHalfTime: false, events: [], figures: null, endsAt };
    }
    if (at >= endsAt) {
      return { status: 'finished', minute: null, stoppage: 0, isHalfTime: false, events: match.events.map(strip), figures: match.figures, endsAt };
    }
    // Timeline position reached: minute p is played from its start to its end.
    let played: number;
    let clock: { minute: number; stoppage: number };
    let isHalfTime = false;
    const firstHalfEnd = fixture.kickOff + match.firstHalf * 60;
    if (at < firstHalfEnd) {
      played = Math.floor((at - fixture.kickOff) / 60) + 1;
      clock = new Timeline(match.firstHalf, match.secondHalf).minuteOf(played);
    } else if (at < secondHalfStart) {
      played = match.firstHalf;
      clock = { minute: 45, stoppage: 0 };
      isHalfTime = true;
    } else {
      played = match.firstHalf + Math.floor((at - secondHalfStart) / 60) + 1;
      clock = new Timeline(match.firstHalf, match.secondHalf).minuteOf(played);
    }
    // An event in minute p happens half-way through that minute.
    const revealed = match.events.filter((e) => e.position < played || (e.position === played && isRevealedInMinute(at, fixture, match, e.position)));
    const share = played / (match.firstHalf + match.secondHalf);
    const partial = (side: 'home' | 'away'): SideFigures => {
      const total = match.figures[side];
      const goals = revealed.filter((e) => e.side === side && e.kind === 'goal').length;
      return {
        possession: total.possession,
        shotsOnTarget: goals + Math.floor((total.shotsOnTarget - goalsOf(match, side)) * share),
        shotsOffTarget: Math.floor(total.shotsOffTarget * share),
        offsides: Math.floor(total.offsides * share),
      };
    };
    return {
      status: 'live',
      minute: clock.minute,
      stoppage: clock.stoppage,
      isHalfTime,
      events: revealed.map(strip),
      figures: { home: partial('home'), away: partial('away') },
      endsAt,
    };
  }
}

/**
 * Where the clubs at places i and j of a season's order meet in the first half
 * of the season's rounds: the round (0 .. n-2) and the pair's place in it.
 */
export function meetingPlace(i: number, j: number, n: number): { round: number; place: number } {
  const half = n - 1;
  if (i === half) return { round: j, place: 0 };
  if (j === half) return { round: i, place: 0 };
  // Place p pairs (r + p) and (r - p) mod half, so 2r = i + j (mod half); half is odd, so 2 has the inverse n / 2.
  const round = ((i + j) * (n / 2)) % half;
  const place = (i - round + half) % half;
  return { round, place: place <= (half - 1) / 2 ? place : half - place };
}

function goalsOf(match: SimulatedMatch, side: 'home' | 'away'): number {
  return match.events.filter((e) => e.side === side && e.kind === 'goal').length;
}

function isRevealedInMinute(at: number, fixture: FeedFixture, match: SimulatedMatch, position: number): boolean {
  const breakSeconds = position > match.firstHalf ? HALF_TIME_BREAK_MINUTES * 60 : 0;
  return at >= fixture.kickOff + breakSeconds + (position - 1) * 60 + 30;
}

/** Minutes of one match: position 1 is the first minute, stoppage minutes follow each half. */
class Timeline {
  private readonly weightsByLateness = new Map<number, number[]>();
  constructor(
    private readonly firstHalf: number,
    private readonly secondHalf: number,
  ) {}

  minuteOf(position: number): { minute: number; stoppage: number } {
    if (position <= this.firstHalf) {
      return position <= 45 ? { minute: position, stoppage: 0 } : { minute: 45, stoppage: position - 45 };
    }
    const second = position - this.firstHalf;
    return second <= 45 ? { minute: 45 + second, stoppage: 0 } : { minute: 90, stoppage: second - 45 };
  }

  /** A position drawn with weight 1 + lateWeight * minute / 90. */
  sample(rng: Rng, lateWeight: number): number {
    let weights = this.weightsByLateness.get(lateWeight);
    if (!weights) {
      weights = [];
      let running = 0;
      for (let p = 1; p <= this.firstHalf + this.secondHalf; p++) {
        running += 1 + (lateWeight * this.minuteOf(p).minute) / 90;
        weights.push(running);
      }
      this.weightsByLateness.set(lateWeight, weights);
    }
    const u = rng.next() * weights[weights.length - 1]!;
    let p = 0;
    while (p < weights.length - 1 && weights[p]! <= u) p++;
    return p + 1;
  }
}

function poissonTable(mean: number, max: number): number[] {
  const table: number[] = [];
  let p = Math.exp(-mean);
  for (let k = 0; k <= max; k++) {
    table.push(p);
    p = (p * mean) / (k + 1);
  }
  return table;
}

/** Decimal prices of the eight markets from the goal means, with the bookmaker's margin. */
export function priceMarkets(homeMean: number, awayMean: number): FixtureOdds {
  const max = 12;
  const h = poissonTable(homeMean, max);
  const a = poissonTable(awayMean, max);
  let homeWin = 0, awayWin = 0, btts = 0, over15 = 0, over25 = 0, over25Btts = 0, twoOrThree = 0;
  for (let i = 0; i <= max; i++) {
    for (let j = 0; j <= max; j++) {
      const p = h[i]! * a[j]!;
      if (i > j) homeWin += p;
      if (j > i) awayWin += p;
      const both = i > 0 && j > 0;
      if (both) btts += p;
      if (i + j > 1) over15 += p;
      if (i + j > 2) over25 += p;
      if (i + j > 2 && both) over25Btts += p;
      if (i + j === 2 || i + j === 3) twoOrThree += p;
    }
  }
  const price = (p: number): number => Math.max(1.01, Math.round((100 / (p * (1 + BOOKMAKER_MARGIN)))) / 100);
  return {
    odds_home_win: price(homeWin),
    odds_away_win: price(awayWin),
    odds_btts_yes: price(btts),
    odds_over_one_point_five_goals: price(over15),
    odds_over_two_point_five_goals: price(over25),
    odds_over_two_point_five_goals_btts: price(over25Btts),
    odds_under_two_point_five_goals: price(1 - over25),
    odds_two_or_three_goals: price(twoOrThree),
  };
}
