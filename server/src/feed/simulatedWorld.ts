import { localDay, localInstant, planSeason, type SeasonPlan, seasonsAround } from './calendar.js';
import { type LeagueFormat, leagueFormat } from './leagueFormats.js';
import { FEATURED_LEAGUE_NAMES, LEAGUE_ORDER } from './leagueOrder.js';
import {
  type ClubModel,
  expectedGoals,
  figuresUpTo,
  makeClub,
  makeSquad,
  type MatchSide,
  type PlayedOut,
  playMatch,
  type Player,
  priceMarkets,
  refereeStrictness,
  seasonLevel,
  Timeline,
} from './matchModel.js';
import { clubColours, clubName, personName } from './names.js';
import { makeRng, type Rng } from './rng.js';
import type { FeedFixture, FeedLeague, FeedMatchState, FeedReferee, FeedTeam, FixtureOdds, FootballFeed, MatchEvent } from './types.js';

export { priceMarkets } from './matchModel.js';

/** The featured leagues: every continent and both calendars, so each day has its games. */
export const DEFAULT_LEAGUE_COUNT = FEATURED_LEAGUE_NAMES.length;
const HALF_TIME_BREAK_MINUTES = 15;
/** Ids a league may use for its clubs and referees. */
const IDS_PER_LEAGUE = 40;
/**
 * Played-out matches kept: a live match is asked for at every step and a
 * fixture list asks again for the matches of its days.
 */
const PLAYED_CACHE_SIZE = 4096;
/** How far back a pairing's earlier meetings are looked up. */
export const MEETING_YEARS = 6;

interface LeagueSchedule {
  index: number;
  league: FeedLeague;
  format: LeagueFormat;
  teamIds: string[];
  refereeIds: string[];
  plans: Map<number, SeasonPlan>;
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
  /** Bumped when the same seed and league count would build a different world, or store more of it (each match's round). */
  readonly revision = '6';
  readonly seed: string;
  private readonly leagueList: FeedLeague[] = [];
  private readonly teamList: FeedTeam[] = [];
  private readonly refereeList: FeedReferee[] = [];
  private readonly schedules: LeagueSchedule[] = [];
  private readonly clubs = new Map<string, ClubModel>();
  private readonly squads = new Map<string, Player[]>();
  private readonly levels = new Map<string, number>();
  private readonly strictness = new Map<string, number>();
  private readonly teamsById = new Map<string, FeedTeam>();
  private readonly schedulesByLeague = new Map<string, LeagueSchedule>();
  private readonly refereeLeagues = new Map<string, string>();
  /** Matches played out lately, by fixture id, oldest first. */
  private readonly played = new Map<string, PlayedOut>();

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
      const format = leagueFormat(row.name);
      const league: FeedLeague = { id: row.id ?? `x${index}`, name: row.name, countryCode: row.code };
      this.leagueList.push(league);
      const teamIds: string[] = [];
      for (let t = 0; t < format.clubs; t++) {
        const id = String(1000 + index * IDS_PER_LEAGUE + t);
        const teamRng = makeRng(this.seed, 'team', id);
        const team: FeedTeam = {
          id,
          leagueId: league.id,
          name: uniqueName(teamRng, (r) => clubName(r, row.code)),
          colours: clubColours(teamRng),
        };
        this.teamList.push(team);
        this.teamsById.set(id, team);
        this.clubs.set(id, makeClub(teamRng));
        teamIds.push(id);
      }
      // Enough referees for one game each a round and a few resting: about one game a week each.
      const refereeIds: string[] = [];
      for (let k = 0; k < format.clubs / 2 + 3; k++) {
        const id = String(100_000 + index * IDS_PER_LEAGUE + k);
        const refRng = makeRng(this.seed, 'referee', id);
        this.refereeList.push({ id, name: uniqueName(refRng, (r) => personName(r, row.code)) });
        this.refereeLeagues.set(id, league.id);
        this.strictness.set(id, refereeStrictness(refRng));
        refereeIds.push(id);
      }
      const schedule: LeagueSchedule = { index, league, format, teamIds, refereeIds, plans: new Map() };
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

  /** The league a referee takes charge in. */
  leagueOfReferee(refereeId: string): string | undefined {
    return this.refereeLeagues.get(refereeId);
  }

  /** How a league plays: size, calendar, slots and rates. */
  formatOf(leagueId: string): LeagueFormat | undefined {
    return this.schedulesByLeague.get(leagueId)?.format;
  }

  /** A club's squad, shirt numbers and names. */
  squad(teamId: string): readonly Player[] {
    let squad = this.squads.get(teamId);
    if (!squad) {
      const team = this.teamsById.get(teamId);
      const code = team ? this.schedulesByLeague.get(team.leagueId)!.league.countryCode : 'gb-eng';
      squad = makeSquad(makeRng(this.seed, 'squad', teamId), code);
      this.squads.set(teamId, squad);
    }
    return squad;
  }

  private plan(schedule: LeagueSchedule, season: number): SeasonPlan {
    let plan = schedule.plans.get(season);
    if (!plan) {
      plan = planSeason(schedule.format, season);
      schedule.plans.set(season, plan);
    }
    return plan;
  }

  /** First and last kick-off day of a league's season, epoch seconds of their local midnights. */
  seasonSpan(leagueId: string, season: number): { start: number; end: number } | undefined {
    const schedule = this.schedulesByLeague.get(leagueId);
    if (!schedule) return undefined;
    const rounds = this.plan(schedule, season).rounds;
    const tz = schedule.format.timeZone;
    return { start: localInstant(tz, rounds[0]!.first, '00:00'), end: localInstant(tz, rounds[rounds.length - 1]!.last + 1, '00:00') };
  }

  fixturesBetween(from: number, to: number): FeedFixture[] {
    const out: FeedFixture[] = [];
    if (!(to > from)) return out;
    for (const schedule of this.schedules) {
      const tz = schedule.format.timeZone;
      const fromDay = localDay(tz, from);
      const toDay = localDay(tz, to);
      for (const season of seasonsAround(schedule.format, fromDay, toDay)) {
        const plan = this.plan(schedule, season);
        const rounds = plan.rounds;
        if (rounds[rounds.length - 1]!.last < fromDay || rounds[0]!.first > toDay) continue;
        let order: string[] | null = null;
        for (let r = 0; r < rounds.length; r++) {
          const round = rounds[r]!;
          if (round.last < fromDay || round.first > toDay) continue;
          order ??= this.seasonOrder(schedule, season);
          for (let p = 0; p < order.length / 2; p++) {
            const fixture = this.pairingFixture(schedule, plan, r, order, p);
            if (fixture.kickOff >= from && fixture.kickOff < to) out.push(fixture);
          }
        }
      }
    }
    return out.sort((a, b) => a.kickOff - b.kickOff || Number(a.id) - Number(b.id));
  }

  /** The p-th fixture of round r of a season, `order` being that season's order. */
  private pairingFixture(schedule: LeagueSchedule, plan: SeasonPlan, r: number, order: readonly string[], p: number): FeedFixture {
    const n = order.length;
    const half = n - 1;
    const cycle = Math.floor(r / half);
    const rr = r % half;
    // Circle method: the last team stays put, the others rotate one place a round.
    const first = p === 0 ? order[n - 1]! : order[(rr + p) % half]!;
    const second = order[p === 0 ? rr : (rr - p + half) % half]!;
    // Flipping the venue each round gives every team about half its games at
    // home, never more than two in a row at one venue; each further meeting
    // of a season swaps the venue of the one before.
    let homeFirst = rr % 2 === 0;
    if (cycle % 2 === 1) homeFirst = !homeFirst;
    const homeTeamId = homeFirst ? first : second;
    const awayTeamId = homeFirst ? second : first;
    const id = String(10_000_000 + ((plan.season * 161 + schedule.index) * 64 + r) * 20 + p);
    const round = plan.rounds[r]!;
    // A round's games take its slots in proportion, as a real round has its
    // one Friday and one Monday game; which pairing takes which slot turns each round.
    const pairs = n / 2;
    const turn = makeRng(this.seed, 'slots', schedule.index, plan.season, r);
    const place = (p + turn.int(0, pairs - 1)) % pairs;
    const slot = round.slots[Math.floor(((place + turn.next()) * round.slots.length) / pairs)]!;
    const refereeId = schedule.refereeIds[(p + r * 7) % schedule.refereeIds.length]!;
    const fixture: FeedFixture = {
      id,
      leagueId: schedule.league.id,
      season: plan.season,
      homeTeamId,
      awayTeamId,
      refereeId,
      kickOff: localInstant(schedule.format.timeZone, slot.day, slot.time),
      round: r + 1,
      odds: {},
    };
    fixture.odds = this.odds(fixture);
    return fixture;
  }

  /**
   * The latest league meetings of two clubs (either venue) kicking off before
   * `before`, newest first, at most `limit`, from the MEETING_YEARS before it.
   * Only the meetings themselves are built, so earlier seasons cost nothing
   * beyond the pairings asked for; they are the same fixtures
   * `fixturesBetween` gives for their days.
   */
  meetingsBefore(teamA: string, teamB: string, before: number, limit: number): FeedFixture[] {
    const a = this.teamsById.get(teamA);
    const b = this.teamsById.get(teamB);
    const out: FeedFixture[] = [];
    if (!a || !b || teamA === teamB || a.leagueId !== b.leagueId || !(limit > 0)) return out;
    const schedule = this.schedulesByLeague.get(a.leagueId)!;
    const beforeDay = localDay(schedule.format.timeZone, before);
    const seasons = seasonsAround(schedule.format, beforeDay - MEETING_YEARS * 365, beforeDay).reverse();
    const n = schedule.teamIds.length;
    for (const season of seasons) {
      if (out.length >= limit) break;
      const plan = this.plan(schedule, season);
      if (plan.rounds[0]!.first > beforeDay) continue;
      const order = this.seasonOrder(schedule, season);
      const { round, place } = meetingPlace(order.indexOf(teamA), order.indexOf(teamB), n);
      const rounds: number[] = [];
      for (let r = round; r < plan.rounds.length; r += n - 1) rounds.push(r);
      for (const r of rounds.reverse()) {
        const fixture = this.pairingFixture(schedule, plan, r, order, place);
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

  /** A club's level in a season; the two tournaments of a split year share one. */
  levelOf(teamId: string, leagueId: string, season: number): number {
    const format = this.schedulesByLeague.get(leagueId)!.format;
    const year = format.calendar === 'split' ? Math.floor(season / 2) : season;
    const key = `${teamId}|${year}`;
    let level = this.levels.get(key);
    if (level === undefined) {
      level = seasonLevel(this.clubs.get(teamId)!, makeRng(this.seed, 'form', teamId, year));
      this.levels.set(key, level);
    }
    return level;
  }

  private side(fixture: FeedFixture, teamId: string, withSquad: boolean): MatchSide {
    return { club: this.clubs.get(teamId)!, level: this.levelOf(teamId, fixture.leagueId, fixture.season), squad: withSquad ? this.squad(teamId) : [] };
  }

  /** Expected goals of both sides, penalties included: what the prices are made from. */
  expectedGoals(fixture: FeedFixture): { home: number; away: number } {
    const format = this.schedulesByLeague.get(fixture.leagueId)!.format;
    return expectedGoals(format, this.side(fixture, fixture.homeTeamId, false), this.side(fixture, fixture.awayTeamId, false));
  }

  private odds(fixture: FeedFixture): FixtureOdds {
    const { home, away } = this.expectedGoals(fixture);
    return priceMarkets(home, away);
  }

  /** Every minute of a fixture, played out. */
  playOut(fixture: FeedFixture): PlayedOut {
    const cached = this.played.get(fixture.id);
    if (cached) {
      // Refreshed as the latest, so the live matches a step asks for again stay.
      this.played.delete(fixture.id);
      this.played.set(fixture.id, cached);
      return cached;
    }
    const format = this.schedulesByLeague.get(fixture.leagueId)!.format;
    const match = playMatch(makeRng(this.seed, 'match', fixture.id), {
      format,
      home: this.side(fixture, fixture.homeTeamId, true),
      away: this.side(fixture, fixture.awayTeamId, true),
      refereeStrictness: (fixture.refereeId && this.strictness.get(fixture.refereeId)) || 1,
    });
    this.played.set(fixture.id, match);
    if (this.played.size > PLAYED_CACHE_SIZE) this.played.delete(this.played.keys().next().value!);
    return match;
  }

  matchState(fixture: FeedFixture, at: number): FeedMatchState {
    // The end is known before the match is played: only its halves' lengths decide it.
    const match = this.playOut(fixture);
    const length = match.firstHalf + match.secondHalf;
    const secondHalfStart = fixture.kickOff + (match.firstHalf + HALF_TIME_BREAK_MINUTES) * 60;
    const endsAt = secondHalfStart + match.secondHalf * 60;
    const strip = (e: PlayedOut['events'][number]): MatchEvent => {
      const event: MatchEvent = { minute: e.minute, stoppage: e.stoppage, side: e.side, kind: e.kind };
      if (e.player !== undefined) event.player = e.player;
      if (e.secondYellow) event.secondYellow = true;
      return event;
    };
    if (at < fixture.kickOff) {
      return { status: 'scheduled', minute: null, stoppage: 0, isHalfTime: false, events: [], figures: null, endsAt };
    }
    if (at >= endsAt) {
      return { status: 'finished', minute: null, stoppage: 0, isHalfTime: false, events: match.events.map(strip), figures: figuresUpTo(match, length, 1), endsAt };
    }
    // Timeline position reached: minute p is played from its start to its end.
    let played: number;
    let isHalfTime = false;
    const firstHalfEnd = fixture.kickOff + match.firstHalf * 60;
    if (at < firstHalfEnd) {
      played = Math.floor((at - fixture.kickOff) / 60) + 1;
    } else if (at < secondHalfStart) {
      played = match.firstHalf;
      isHalfTime = true;
    } else {
      played = match.firstHalf + Math.floor((at - secondHalfStart) / 60) + 1;
    }
    const clock = isHalfTime ? { minute: 45, stoppage: 0 } : new Timeline(match.firstHalf, match.secondHalf).minuteOf(played);
    // An event in minute p happens half-way through that minute; so does a shot.
    const seen = (position: number): boolean => position < played || (position === played && isRevealedInMinute(at, fixture, match, position));
    const revealed = match.events.filter((e) => seen(e.position));
    // The board goes up as the half's 45 minutes run out and stays until the half ends.
    const secondHalfPlayed = played - match.firstHalf;
    const addedTime = isHalfTime ? undefined : played <= match.firstHalf ? (played >= 45 ? match.announced.first : undefined) : secondHalfPlayed >= 45 ? match.announced.second : undefined;
    return {
      status: 'live',
      minute: clock.minute,
      stoppage: clock.stoppage,
      ...(addedTime === undefined ? {} : { addedTime }),
      isHalfTime,
      events: revealed.map(strip),
      figures: figuresUpTo({ ...match, shots: match.shots.filter((shot) => seen(shot.position)) }, length, played / length),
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

function isRevealedInMinute(at: number, fixture: FeedFixture, match: PlayedOut, position: number): boolean {
  const breakSeconds = position > match.firstHalf ? HALF_TIME_BREAK_MINUTES * 60 : 0;
  return at >= fixture.kickOff + breakSeconds + (position - 1) * 60 + 30;
}
