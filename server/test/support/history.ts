// Small hand-made match histories for the engine tests.
import type {
  FixtureContext,
  MatchEvent,
  MatchEventKind,
  PlayedMatch,
  SideFigures,
} from '../../src/stats/index.js';

const KINDS: Record<string, MatchEventKind> = {
  g: 'goal',
  c: 'corner',
  y: 'yellow',
  r: 'red',
  p: 'penalty',
};

/**
 * Events in a compact notation, one token per event: side (h/a), kind
 * (g goal, c corner, y yellow, r red, p penalty), minute, optional +stoppage.
 * "hc12 ag45+2" is a home corner in minute 12 and an away goal at 45+2.
 */
export function events(notation: string): MatchEvent[] {
  return notation
    .split(/\s+/)
    .filter(Boolean)
    .map((token) => {
      const m = /^([ha])([gcyrp])(\d+)(?:\+(\d+))?$/.exec(token);
      if (!m) throw new Error(`bad event token ${token}`);
      return {
        side: m[1] === 'h' ? 'home' : 'away',
        kind: KINDS[m[2]!]!,
        minute: Number(m[3]),
        stoppage: Number(m[4] ?? 0),
      };
    });
}

const FIGURES: SideFigures = { possession: 50, shotsOnTarget: 4, shotsOffTarget: 6, offsides: 2 };

let nextId = 1;

export interface GamePlan {
  home?: string;
  away?: string;
  /** Days before the reference instant; larger is older. */
  daysAgo: number;
  events?: string;
  referee?: string | null;
  homeFigures?: Partial<SideFigures>;
  awayFigures?: Partial<SideFigures>;
}

/** Reference instant of the tests: kick-off of the fixture described. */
export const NOW = 1_800_000_000;
const DAY = 86_400;

export function game(plan: GamePlan): PlayedMatch {
  const home = plan.home ?? 'H';
  const away = plan.away ?? 'A';
  const id = nextId++;
  return {
    matchId: `m${id}`,
    kickOff: NOW - plan.daysAgo * DAY,
    leagueId: 'L1',
    leagueName: 'Test League',
    homeTeamId: home,
    awayTeamId: away,
    homeTeamName: `Team ${home}`,
    awayTeamName: `Team ${away}`,
    refereeId: plan.referee === undefined ? 'R' : plan.referee,
    events: events(plan.events ?? ''),
    figures: {
      home: { ...FIGURES, ...plan.homeFigures },
      away: { ...FIGURES, ...plan.awayFigures },
    },
    homeLeaguePosition: 3,
    awayLeaguePosition: 7,
  };
}

/** Home games of team "H": one per notation, the first the newest. */
export const homeGames = (notations: string[], opponent = 'X'): PlayedMatch[] =>
  notations.map((ev, i) => game({ home: 'H', away: `${opponent}${i}`, daysAgo: i + 1, events: ev }));

/** Away games of team "A": one per notation, the first the newest. */
export const awayGames = (notations: string[], opponent = 'Y'): PlayedMatch[] =>
  notations.map((ev, i) => game({ home: `${opponent}${i}`, away: 'A', daysAgo: i + 1, events: ev }));

export function context(overrides: Partial<FixtureContext> = {}): FixtureContext {
  return {
    matchId: 'fixture-1',
    kickOff: NOW,
    status: 'scheduled',
    league: { id: 'L1', name: 'Test League' },
    home: {
      id: 'H',
      name: 'Team H',
      imageId: 'H',
      leaguePosition: 2,
      seasonGamesPlayed: 14,
      prevLeagueName: 'Old League',
    },
    away: {
      id: 'A',
      name: 'Team A',
      imageId: 'A',
      leaguePosition: 11,
      seasonGamesPlayed: 13,
      prevLeagueName: null,
    },
    referee: { id: 'R', name: 'Ref One' },
    homeHistory: [],
    awayHistory: [],
    headToHead: [],
    refereeHistory: [],
    odds: {},
    ...overrides,
  };
}

/** A small deterministic generator (mulberry32), so the busy histories are stable. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Notation of a busy match: a handful of goals, corners and cards spread over the minutes. */
export function busyMatch(seed: number): string {
  const next = random(seed);
  const tokens: string[] = [];
  const counts: Record<string, number> = { g: 3, c: 11, y: 4, r: 1, p: 1 };
  for (const [kind, mean] of Object.entries(counts)) {
    const n = Math.floor(next() * (mean * 2 + 1));
    for (let i = 0; i < n; i++) {
      const side = next() < 0.5 ? 'h' : 'a';
      const minute = 1 + Math.floor(next() * 90);
      const stoppage = (minute === 45 || minute === 90) && next() < 0.5 ? `+${1 + Math.floor(next() * 4)}` : '';
      tokens.push(`${side}${kind}${minute}${stoppage}`);
    }
  }
  return tokens.join(' ');
}
