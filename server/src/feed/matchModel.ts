import type { LeagueFormat } from './leagueFormats.js';
import { personName } from './names.js';
import type { Rng } from './rng.js';
import type { Side } from '../stats/types.js';
import type { FixtureOdds, MatchEvent, SideFigures } from './types.js';

// The match model: club strengths spread like a real league's, and a match
// played minute by minute, so the score changes how the sides play (a side
// behind attacks more and is caught on the break more, a side down to ten men
// creates less and concedes more) and corners and shots come from the same
// attacking pressure as the goals.

export type Position = 'GK' | 'DEF' | 'MID' | 'FWD';

export interface Player {
  shirt: number;
  name: string;
  position: Position;
}

/** What a club is, for every season: its level and its style. */
export interface ClubModel {
  /** Level in standard deviations of its league; the season's form moves it. */
  level: number;
  /** Attack and defence apart from the level (standard normal). */
  attackLean: number;
  defenceLean: number;
  cornerStyle: number;
  shotStyle: number;
  finishing: number;
  discipline: number;
  offsideStyle: number;
  possessionStyle: number;
}

export interface MatchSide {
  club: ClubModel;
  /** Level this season. */
  level: number;
  squad: readonly Player[];
}

export interface ModelEvent extends MatchEvent {
  /** Place on the match's timeline (1 .. first half + second half). */
  position: number;
}

export interface Shot {
  position: number;
  side: Side;
  onTarget: boolean;
}

export interface PlayedOut {
  /** Minutes each half lasted, added time included. */
  firstHalf: number;
  secondHalf: number;
  /** Added time the fourth official announced at the end of each half's regular 45; a half may run a minute or two past it. */
  announced: { first: number; second: number };
  events: ModelEvent[];
  shots: Shot[];
  possession: { home: number; away: number };
  offsides: { home: number; away: number };
}

const gaussian = (rng: Rng): number => Math.sqrt(-2 * Math.log(1 - rng.next())) * Math.cos(2 * Math.PI * rng.next());

export function makeClub(rng: Rng): ClubModel {
  return {
    level: gaussian(rng),
    attackLean: gaussian(rng),
    defenceLean: gaussian(rng),
    cornerStyle: Math.exp(0.08 * gaussian(rng)),
    shotStyle: Math.exp(0.1 * gaussian(rng)),
    finishing: Math.exp(0.06 * gaussian(rng)),
    discipline: Math.exp(0.14 * gaussian(rng)),
    offsideStyle: Math.exp(0.3 * gaussian(rng)),
    possessionStyle: 3 * gaussian(rng),
  };
}

/** A club's level in one season: mostly its own, partly that season's form. */
export const seasonLevel = (club: ClubModel, form: Rng): number => 0.85 * club.level + 0.53 * gaussian(form);

/** Goals a match per unit of level difference, on the log scale, for a league of spread 1. */
const LEVEL_SCALE = 0.27;
/** Goals the minute model adds through the game state, taken off beforehand. */
const STATE_CORRECTION = 1.02;
const PENALTY_RATE = 0.12;
const PENALTY_SCORED = 0.78;

/**
 * How the match total follows the two sides' raw strengths: below 1, a
 * mismatch moves goals from the weaker side to the stronger one more than it
 * adds to the total, as real mismatches end 3-0 more often than 6-1.
 */
const TOTAL_ELASTICITY = 0.35;
/** Bound of the log goal ratio a gap in level gives. */
const GAP_LIMIT = 0.95;
/** Even the widest gap leaves the outsider a chance: mismatches flatten out. */
const gap = (x: number): number => GAP_LIMIT * Math.tanh(x / GAP_LIMIT);

/** Gauss-Hermite nodes and weights for a standard normal (probabilists'), 9 points. */
const NORMAL_NODES: ReadonlyArray<readonly [number, number]> = [
  [-4.512745863399783, 2.234584400774658e-5], [-3.205429002856470, 2.789141321231769e-3], [-2.076847978677830, 4.991640676521789e-2],
  [-1.023255663789133, 2.440975028949394e-1], [0, 4.063492063492064e-1], [1.023255663789133, 2.440975028949394e-1],
  [2.076847978677830, 4.991640676521789e-2], [3.205429002856470, 2.789141321231769e-3], [4.512745863399783, 2.234584400774658e-5],
];
const totalNorms = new Map<string, number>();

/**
 * Mean of the compressed raw total over a league's pairings (levels of spread
 * 1 each, leans of 0.3), so the league keeps its goal rate.
 */
function totalNorm(k: number, homeShare: number): number {
  const key = `${k}|${homeShare}`;
  let norm = totalNorms.get(key);
  if (norm === undefined) {
    norm = 0;
    // Level gap (variance 2) and each side's lean gap (variance 0.18).
    for (const [u, wu] of NORMAL_NODES) {
      for (const [e1, w1] of NORMAL_NODES) {
        for (const [e2, w2] of NORMAL_NODES) {
          const diff = Math.SQRT2 * u;
          const raw = homeShare * Math.exp(gap(k * (diff + 0.424 * e1))) + (1 - homeShare) * Math.exp(gap(k * (-diff + 0.424 * e2)));
          norm += wu * w1 * w2 * Math.pow(raw, TOTAL_ELASTICITY);
        }
      }
    }
    totalNorms.set(key, norm);
  }
  return norm;
}

/** Expected goals of both sides (penalties included), as the bookmaker prices them. */
export function expectedGoals(format: LeagueFormat, home: MatchSide, away: MatchSide): { home: number; away: number } {
  const k = LEVEL_SCALE * format.spread;
  const strength = (side: MatchSide, lean: number) => side.level + 0.3 * lean;
  const homeShare = format.homeAdvantage / (1 + format.homeAdvantage);
  const homeRaw = homeShare * Math.exp(gap(k * (strength(home, home.club.attackLean) - strength(away, away.club.defenceLean))));
  const awayRaw = (1 - homeShare) * Math.exp(gap(k * (strength(away, away.club.attackLean) - strength(home, home.club.defenceLean))));
  const raw = homeRaw + awayRaw;
  const total = (format.goals * Math.pow(raw, TOTAL_ELASTICITY)) / totalNorm(k, homeShare);
  return { home: (total * homeRaw) / raw, away: (total * awayRaw) / raw };
}

const SQUAD_SHAPE: ReadonlyArray<[Position, number]> = [['GK', 3], ['DEF', 8], ['MID', 8], ['FWD', 6]];

/** An invented squad of 25 with shirt numbers, keepers on 1, 13 and 31. */
export function makeSquad(rng: Rng, countryCode: string): Player[] {
  const numbers: number[] = [];
  for (let n = 2; n <= 40; n++) if (n !== 13 && n !== 31) numbers.push(n);
  for (let i = numbers.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [numbers[i], numbers[j]] = [numbers[j]!, numbers[i]!];
  }
  // The first-choice outfield players wear the low numbers.
  const outfield = numbers.slice(0, 22).sort((a, b) => a - b);
  const names = new Set<string>();
  const squad: Player[] = [];
  const keeperNumbers = [1, 13, 31];
  let next = 0;
  for (const [position, count] of SQUAD_SHAPE) {
    for (let i = 0; i < count; i++) {
      let name = personName(rng, countryCode);
      while (names.has(name)) name = personName(rng, countryCode);
      names.add(name);
      squad.push({ shirt: position === 'GK' ? keeperNumbers[i]! : outfield[next++]!, name, position });
    }
  }
  return squad;
}

const CARD_WEIGHT: Record<Position, number> = { GK: 0.15, DEF: 1.35, MID: 1.2, FWD: 0.75 };
const GOAL_WEIGHT: Record<Position, number> = { GK: 0.005, DEF: 0.55, MID: 1.6, FWD: 4 };

/** The eleven who start: mostly the first choices, now and then a squad player. */
function lineUp(rng: Rng, squad: readonly Player[]): { pitch: Player[]; bench: Player[] } {
  const by = (p: Position) => squad.filter((s) => s.position === p);
  const pitch: Player[] = [];
  const bench: Player[] = [];
  for (const [position, starters] of [['GK', 1], ['DEF', 4], ['MID', 4], ['FWD', 2]] as const) {
    const group = by(position);
    const chosen = group.slice(0, starters);
    const reserves = group.slice(starters);
    for (let i = 0; i < chosen.length; i++) {
      if (position !== 'GK' && reserves.length > 0 && rng.next() < 0.18) {
        const swap = rng.int(0, reserves.length - 1);
        [chosen[i], reserves[swap]] = [reserves[swap]!, chosen[i]!];
      }
    }
    pitch.push(...chosen);
    bench.push(...reserves);
  }
  return { pitch, bench };
}

function weightedPick<T>(rng: Rng, items: readonly T[], weight: (item: T) => number): T {
  let total = 0;
  for (const item of items) total += weight(item);
  let u = rng.next() * total;
  for (const item of items) {
    u -= weight(item);
    if (u < 0) return item;
  }
  return items[items.length - 1]!;
}

const playerName = (p: Player): string => `${p.name} (${p.shirt})`;

export interface MatchSetup {
  format: LeagueFormat;
  home: MatchSide;
  away: MatchSide;
  /** The referee's strictness: 1 is the league's average. */
  refereeStrictness: number;
}

interface SideState {
  side: Side;
  goalsFor: number;
  men: number;
  shotRate: number;
  onTarget: number;
  conversion: number;
  cornerRate: number;
  penaltyRate: number;
  yellowRate: number;
  redRate: number;
  pitch: Player[];
  bench: Player[];
  booked: Set<Player>;
  /** Booked players still on the pitch. */
  bookedOnPitch: number;
  /** Second-half minutes the substitutions come on, in order. */
  subsAt: number[];
  trailingMinutes: number;
}

/**
 * Minutes of play a match has on average: the 90 and about 14 of added time,
 * each of those worth ADDED_TIME_INTENSITY of a regular minute. The
 * per-minute rates are set against it, so a half that runs long plays on at
 * the same rates.
 */
const EXPECTED_LENGTH = 101;

/**
 * Time each kind of stoppage costs, in minutes, as referees count it since
 * they were told to add the time actually lost: the celebration and restart
 * of a goal (and the check behind it), a card, a substitution, an injury, a
 * penalty with its review.
 */
const TIME_LOST = { goal: 1.0, goalReview: 1.5, card: 0.45, substitution: 0.4, injury: 2.0, penalty: 1.6 } as const;
/** What each half adds beyond its events: the ball out of play, time-wasting late on. */
const HALF_BASE = { first: 1.4, second: 1.6 } as const;
/** Injuries that stop play, per half. */
const INJURIES_PER_HALF = 0.45;
const ADDED_LIMITS = { first: [1, 12], second: [2, 15] } as const;
/**
 * Play in added time stops for the same reasons it was added (the last
 * substitutions, treatment, the time-wasting of the side ahead), so less
 * happens in each of its minutes.
 */
const ADDED_TIME_INTENSITY = 0.8;
/** Shooting after five or more goals in a game, by the goals so far: 0.87 for each goal past four. */
const SETTLE: readonly number[] = Array.from({ length: 16 }, (_, goals) => Math.pow(0.87, Math.max(0, goals - 4)));

/** Brings on the substitutions due by this second-half minute: a bench player for one of the same position. */
function substitute(rng: Rng, own: SideState, minute: number): number {
  let made = 0;
  while (own.subsAt.length > 0 && own.subsAt[0]! <= minute) {
    own.subsAt.shift();
    const outfield = own.pitch.filter((p) => p.position !== 'GK');
    const off = outfield[rng.int(0, outfield.length - 1)];
    const replacements = own.bench.filter((p) => p.position === off?.position && !own.booked.has(p));
    if (!off || replacements.length === 0) continue;
    const on = replacements[rng.int(0, replacements.length - 1)]!;
    own.pitch = own.pitch.map((p) => (p === off ? on : p));
    if (own.booked.has(off)) own.bookedOnPitch--;
    own.bench = own.bench.filter((p) => p !== on);
    made++;
  }
  return made;
}

/** Substitution minutes of one side: most come in two or three windows after the hour. */
function substitutionMinutes(rng: Rng): number[] {
  const minutes: number[] = [];
  const windows = rng.int(2, 3);
  let left = rng.int(3, 5);
  for (let w = 0; w < windows && left > 0; w++) {
    const at = 55 + rng.int(0, 34);
    const count = w === windows - 1 ? left : rng.int(1, Math.min(2, left));
    for (let i = 0; i < count; i++) minutes.push(at);
    left -= count;
  }
  return minutes.sort((a, b) => a - b);
}

/**
 * One match minute by minute. Each minute each side may shoot (on target or
 * not, and score), win a corner or a penalty, and pick up cards; how likely
 * each is depends on the side's strength, the score and the men on the pitch.
 * At the end of each half's 45 minutes the time the half lost (goals, cards,
 * substitutions, injuries, reviews) is announced and played on; a goal or a
 * sending-off in added time adds a little more.
 */
export function playMatch(rng: Rng, setup: MatchSetup): PlayedOut {
  const { format } = setup;
  const length = EXPECTED_LENGTH;
  const means = expectedGoals(format, setup.home, setup.away);
  const meanGoals = format.goals / 2;
  const shotsPerSide = 12.6 * Math.pow(format.goals / 2.7, 0.35);
  const homeShare = 0.53;
  const side = (which: Side, own: MatchSide, goals: number): SideState => {
    const pressure = Math.pow(goals / meanGoals, 0.6);
    const shots = shotsPerSide * pressure * own.club.shotStyle;
    const onTarget = Math.min(0.5, 0.335 * own.club.finishing * Math.pow(goals / meanGoals, 0.12));
    const openPlay = Math.max(0.05, goals - PENALTY_RATE * PENALTY_SCORED) * STATE_CORRECTION;
    const cards = (format.yellows / 1.07) * setup.refereeStrictness * own.club.discipline * (which === 'home' ? 0.47 : 0.53);
    const { pitch, bench } = lineUp(rng, own.squad);
    return {
      side: which,
      goalsFor: 0,
      men: 11,
      shotRate: shots / length,
      onTarget,
      conversion: Math.min(0.9, openPlay / (shots * onTarget)),
      cornerRate: ((format.corners * (which === 'home' ? homeShare : 1 - homeShare)) * Math.pow(goals / meanGoals, 0.8) * own.club.cornerStyle) / length,
      penaltyRate: (PENALTY_RATE * Math.pow(goals / meanGoals, 0.5)) / length,
      // Cards come later in a match: a weight of 0.4 at kick-off rising to 1.6 at the end averages 1.
      yellowRate: cards / length,
      redRate: (0.036 * own.club.discipline * Math.sqrt(setup.refereeStrictness)) / length,
      pitch,
      bench,
      booked: new Set(),
      bookedOnPitch: 0,
      subsAt: substitutionMinutes(rng),
      trailingMinutes: 0,
    };
  };
  const home = side('home', setup.home, means.home);
  const away = side('away', setup.away, means.away);
  const events: ModelEvent[] = [];
  const shots: Shot[] = [];
  /** Minutes the half in play has lost so far. */
  let lost = 0;

  const sendOff = (s: SideState, player: Player): void => {
    s.pitch = s.pitch.filter((p) => p !== player);
    if (s.booked.has(player)) s.bookedOnPitch--;
    s.men -= 1;
  };

  const add = (own: SideState, kind: MatchEvent['kind'], minute: number, stoppage: number, position: number, player?: Player, secondYellow = false): void => {
    const event: ModelEvent = { minute, stoppage, side: own.side, kind, position };
    if (player) event.player = playerName(player);
    if (secondYellow) event.secondYellow = true;
    events.push(event);
  };
  const sides: ReadonlyArray<readonly [SideState, SideState]> = [[home, away], [away, home]];

  /** Plays one minute; tells whether a goal or a sending-off fell in it. */
  const playMinute = (position: number, minute: number, stoppage: number): boolean => {
    const late = minute / 90;
    const intensity = stoppage > 0 ? ADDED_TIME_INTENSITY : 1;
    const lateShots = (0.9 + 0.2 * late) * intensity;
    const lateCards = (0.4 + 1.2 * late) * intensity;
    let decisive = false;
    for (const [own, opp] of sides) {
      if (own.subsAt.length > 0 && minute > 45 && own.subsAt[0]! <= minute) lost += TIME_LOST.substitution * substitute(rng, own, minute);
      const diff = own.goalsFor - opp.goalsFor;
      if (diff < 0) own.trailingMinutes++;
      // Behind, a side pushes, more so late on; ahead, it sits back. Three
      // goals apart the game is settled: the leader eases off and the side
      // behind stops throwing men forward.
      const stateBase = diff <= -4 ? 0.95 : diff === -3 ? 1.05 : diff < 0 ? (diff === -1 ? 1.2 : 1.28) : diff >= 4 ? 0.55 : diff === 3 ? 0.72 : diff > 0 ? (diff === 1 ? 0.88 : 0.84) : 1;
      const state = 1 + (stateBase - 1) * (0.4 + 1.2 * late);
      const ratio = own.men / opp.men;
      const pressure = state * ratio * ratio;
      // Behind, a side shoots more against a packed defence, so each chance is
      // worth less; against a side pushing forward, chances are better: the break.
      const chanceQuality = diff < 0 ? 0.86 : diff > 0 && diff < 3 ? 1.1 : 1;
      const u = rng.next();
      // A game of many goals settles: legs tire, and both sides guard what they have.
      const goals = own.goalsFor + opp.goalsFor;
      const settle = goals > 4 ? SETTLE[Math.min(goals, SETTLE.length - 1)]! : 1;
      const shotP = own.shotRate * pressure * lateShots * settle;
      const cornerP = own.cornerRate * pressure * lateShots;
      if (u < shotP) {
        const onTarget = rng.next() < own.onTarget;
        shots.push({ position, side: own.side, onTarget });
        if (onTarget && rng.next() < own.conversion * chanceQuality) {
          own.goalsFor++;
          decisive = true;
          lost += TIME_LOST.goal + (rng.next() < 0.3 ? TIME_LOST.goalReview : 0);
          add(own, 'goal', minute, stoppage, position, weightedPick(rng, own.pitch, (p) => GOAL_WEIGHT[p.position]));
        }
      } else if (u < shotP + cornerP) {
        add(own, 'corner', minute, stoppage, position);
      } else if (u < shotP + cornerP + own.penaltyRate * pressure * settle) {
        add(own, 'penalty', minute, stoppage, position);
        lost += TIME_LOST.penalty;
        const scored = rng.next() < PENALTY_SCORED;
        shots.push({ position, side: own.side, onTarget: scored || rng.next() < 0.5 });
        if (scored) {
          own.goalsFor++;
          decisive = true;
          lost += TIME_LOST.goal;
          const taker = own.pitch.reduce((best, p) => (GOAL_WEIGHT[p.position] > GOAL_WEIGHT[best.position] ? p : best));
          add(own, 'goal', minute, stoppage, position, taker);
        }
      }
      const c = rng.next();
      // Booked players tackle with care: a side with half its men on a yellow picks up fewer.
      const yellowP = own.yellowRate * lateCards * (diff < 0 ? 1.15 : 1) * (1 - (0.9 * own.bookedOnPitch) / own.men);
      if (c < yellowP) {
        lost += TIME_LOST.card;
        const player = weightedPick(rng, own.pitch, (p) => CARD_WEIGHT[p.position] * (own.booked.has(p) ? 0.12 : 1));
        if (own.booked.has(player)) {
          // A second yellow is a sending-off; the first yellow stays the only yellow of that player.
          add(own, 'red', minute, stoppage, position, player, true);
          sendOff(own, player);
          decisive = true;
        } else {
          own.booked.add(player);
          own.bookedOnPitch++;
          add(own, 'yellow', minute, stoppage, position, player);
        }
      } else if (c < yellowP + own.redRate * (0.5 + late)) {
        lost += TIME_LOST.card;
        const player = weightedPick(rng, own.pitch, (p) => CARD_WEIGHT[p.position]);
        add(own, 'red', minute, stoppage, position, player);
        sendOff(own, player);
        decisive = true;
      }
    }
    return decisive;
  };

  /** Plays a half's 45 minutes, announces its added time and plays that out; gives both. */
  const playHalf = (half: 'first' | 'second', start: number): { minutes: number; announced: number } => {
    lost = 0;
    const offset = half === 'first' ? 0 : 45;
    for (let m = 1; m <= 45; m++) playMinute(start + m, offset + m, 0);
    let injuries = rng.poisson(INJURIES_PER_HALF);
    while (injuries-- > 0) lost += TIME_LOST.injury * (0.5 + rng.next());
    const [low, high] = ADDED_LIMITS[half];
    const announced = Math.max(low, Math.min(high, Math.round(HALF_BASE[half] + lost + 0.8 * gaussian(rng))));
    // The announcement is a minimum: now and then the referee lets an attack run on.
    let end = announced + (rng.next() < 0.2 ? 1 : 0);
    const cap = announced + 2;
    for (let s = 1; s <= end; s++) {
      if (playMinute(start + 45 + s, offset + 45, s) && end < cap) end++;
    }
    return { minutes: 45 + end, announced };
  };

  const first = playHalf('first', 0);
  const second = playHalf('second', first.minutes);
  const firstHalf = first.minutes;
  const secondHalf = second.minutes;
  const played = firstHalf + secondHalf;
  const levelGap = setup.home.level - setup.away.level;
  const trailingShift = (6 * (home.trailingMinutes - away.trailingMinutes)) / played;
  const possessionHome = Math.round(
    Math.max(22, Math.min(78, 51 + 7.5 * format.spread * levelGap + setup.home.club.possessionStyle - setup.away.club.possessionStyle + trailingShift + 2.5 * gaussian(rng))),
  );
  const offsides = (s: MatchSide, share: number): number => rng.poisson(1.9 * s.club.offsideStyle * Math.pow(share / 50, 0.7));
  return {
    firstHalf,
    secondHalf,
    announced: { first: first.announced, second: second.announced },
    events,
    shots,
    possession: { home: possessionHome, away: 100 - possessionHome },
    offsides: { home: offsides(setup.home, possessionHome), away: offsides(setup.away, 100 - possessionHome) },
  };
}

/** Both sides' figures from a played match, counting shots up to a timeline place. */
export function figuresUpTo(match: PlayedOut, played: number, share: number): { home: SideFigures; away: SideFigures } {
  const count = (side: Side, onTarget: boolean) => {
    let n = 0;
    for (const s of match.shots) if (s.side === side && s.onTarget === onTarget && s.position <= played) n++;
    return n;
  };
  const figure = (side: Side): SideFigures => ({
    possession: match.possession[side],
    shotsOnTarget: count(side, true),
    shotsOffTarget: count(side, false),
    offsides: Math.floor(match.offsides[side] * share),
  });
  return { home: figure('home'), away: figure('away') };
}

/** Minutes of one match: position 1 is the first minute, stoppage minutes follow each half. */
export class Timeline {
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

  get length(): number {
    return this.firstHalf + this.secondHalf;
  }
}

/** The referee's strictness around the league's average. */
export const refereeStrictness = (rng: Rng): number => Math.exp(0.15 * gaussian(rng));

function poissonTable(mean: number, max: number): number[] {
  const table: number[] = [];
  let p = Math.exp(-mean);
  for (let k = 0; k <= max; k++) {
    table.push(p);
    p = (p * mean) / (k + 1);
  }
  return table;
}

/** The bookmaker's margin on an outcome of probability p: thin on favourites, thick on long shots. */
export const marginOn = (p: number): number => 0.02 + 0.1 * (1 - p) * (1 - p);

/** Decimal price of an outcome of probability p with the margin. */
export const priceOf = (p: number): number => Math.min(101, Math.max(1.01, Math.round(100 / (p * (1 + marginOn(p)))) / 100));

/** Probabilities of the priced outcomes from the sides' expected goals. */
export function outcomeChances(homeMean: number, awayMean: number): Record<string, number> {
  const max = 12;
  const h = poissonTable(homeMean, max);
  const a = poissonTable(awayMean, max);
  // Low scores are a little more often level than two independent counts say;
  // and once both sides have scored, one of them more often goes on to win, as
  // the side behind attacks and the side ahead catches it on the break. That
  // moves chances between the games both sides score in, not into them: how
  // often both score stays what the two counts say.
  const rho = -0.13;
  const bothScoredDecided = 1.2;
  const cells: number[] = [];
  let bothBefore = 0, bothAfter = 0;
  for (let i = 0; i <= max; i++) {
    for (let j = 0; j <= max; j++) {
      let p = h[i]! * a[j]!;
      if (i === 0 && j === 0) p *= 1 - homeMean * awayMean * rho;
      else if (i === 0 && j === 1) p *= 1 + homeMean * rho;
      else if (i === 1 && j === 0) p *= 1 + awayMean * rho;
      else if (i === 1 && j === 1) p *= 1 - rho;
      if (i > 0 && j > 0) {
        bothBefore += p;
        if (i !== j) p *= bothScoredDecided;
        bothAfter += p;
      }
      cells.push(p);
    }
  }
  const bothScale = bothAfter > 0 ? bothBefore / bothAfter : 1;
  let homeWin = 0, draw = 0, awayWin = 0, btts = 0, over15 = 0, over25 = 0, over25Btts = 0, twoOrThree = 0, total = 0;
  for (let i = 0; i <= max; i++) {
    for (let j = 0; j <= max; j++) {
      const both = i > 0 && j > 0;
      const p = cells[i * (max + 1) + j]! * (both ? bothScale : 1);
      total += p;
      if (i > j) homeWin += p;
      else if (i === j) draw += p;
      else awayWin += p;
      if (both) btts += p;
      if (i + j > 1) over15 += p;
      if (i + j > 2) over25 += p;
      if (i + j > 2 && both) over25Btts += p;
      if (i + j === 2 || i + j === 3) twoOrThree += p;
    }
  }
  const n = (p: number) => p / total;
  return { homeWin: n(homeWin), draw: n(draw), awayWin: n(awayWin), btts: n(btts), over15: n(over15), over25: n(over25), over25Btts: n(over25Btts), twoOrThree: n(twoOrThree) };
}

/** Decimal prices of the eight markets and the draw from the goal means, with the bookmaker's margin. */
export function priceMarkets(homeMean: number, awayMean: number): FixtureOdds {
  const p = outcomeChances(homeMean, awayMean);
  return {
    odds_home_win: priceOf(p.homeWin!),
    odds_draw: priceOf(p.draw!),
    odds_away_win: priceOf(p.awayWin!),
    odds_btts_yes: priceOf(p.btts!),
    odds_over_one_point_five_goals: priceOf(p.over15!),
    odds_over_two_point_five_goals: priceOf(p.over25!),
    odds_over_two_point_five_goals_btts: priceOf(p.over25Btts!),
    odds_under_two_point_five_goals: priceOf(1 - p.over25!),
    odds_two_or_three_goals: priceOf(p.twoOrThree!),
  };
}
