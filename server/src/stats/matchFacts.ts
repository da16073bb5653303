import type { MatchEvent, MatchEventKind, PlayedMatch, Side, SideFigures } from './types.js';

export const otherSide = (side: Side): Side => (side === 'home' ? 'away' : 'home');

/** Minutes 1-45 (45+x included) are the first half, 46 and later the second. */
export const isFirstHalf = (event: Pick<MatchEvent, 'minute'>): boolean => event.minute <= 45;

/** Events in the order they happened: 45+3 comes before 46, ties keep list order. */
export function chronological(events: readonly MatchEvent[]): MatchEvent[] {
  return events
    .map((event, index) => ({ event, index }))
    .sort(
      (a, b) =>
        a.event.minute - b.event.minute ||
        a.event.stoppage - b.event.stoppage ||
        a.index - b.index,
    )
    .map(({ event }) => event);
}

/** Counts of one kind of event of one side. */
export interface KindTally {
  firstHalf: number;
  secondHalf: number;
  total: number;
  /** Minutes of the events, for the time bands and minute-window stems. */
  minutes: number[];
}

export interface SideTally {
  corners: KindTally;
  goals: KindTally;
  yellow: KindTally;
  red: KindTally;
  penalties: KindTally;
  figures: SideFigures;
}

/** One game seen from one side: that side's tally, its opponent's, and the result. */
export interface GameView {
  match: PlayedMatch;
  side: Side;
  own: SideTally;
  opp: SideTally;
  /** Corner sides in the order the corners were taken, for the races. */
  cornerOrder: Side[];
}

const KIND_KEY: Record<MatchEventKind, keyof Omit<SideTally, 'figures'>> = {
  goal: 'goals',
  corner: 'corners',
  yellow: 'yellow',
  red: 'red',
  penalty: 'penalties',
};

const emptyKind = (): KindTally => ({ firstHalf: 0, secondHalf: 0, total: 0, minutes: [] });

function tallySide(events: readonly MatchEvent[], side: Side, figures: SideFigures): SideTally {
  const tally: SideTally = {
    corners: emptyKind(),
    goals: emptyKind(),
    yellow: emptyKind(),
    red: emptyKind(),
    penalties: emptyKind(),
    figures,
  };
  for (const event of events) {
    if (event.side !== side) continue;
    const kind = tally[KIND_KEY[event.kind]];
    kind.total += 1;
    if (isFirstHalf(event)) kind.firstHalf += 1;
    else kind.secondHalf += 1;
    kind.minutes.push(event.minute);
  }
  return tally;
}

export function viewGame(match: PlayedMatch, side: Side): GameView {
  const events = chronological(match.events);
  return {
    match,
    side,
    own: tallySide(events, side, match.figures[side]),
    opp: tallySide(events, otherSide(side), match.figures[otherSide(side)]),
    cornerOrder: events.filter((e) => e.kind === 'corner').map((e) => e.side),
  };
}

/** The side a team played on in a match; home when the team is not in it. */
export const sideOfTeam = (match: PlayedMatch, teamId: string): Side =>
  match.awayTeamId === teamId ? 'away' : 'home';

export interface Score {
  home: number;
  away: number;
}

export function countEvents(
  events: readonly MatchEvent[],
  kind: MatchEventKind,
  firstHalfOnly = false,
): Score {
  const score: Score = { home: 0, away: 0 };
  for (const event of events) {
    if (event.kind !== kind) continue;
    if (firstHalfOnly && !isFirstHalf(event)) continue;
    score[event.side] += 1;
  }
  return score;
}

export type ResultLetter = 'W' | 'D' | 'L';

export function resultLetter(view: GameView): ResultLetter {
  const diff = view.own.goals.total - view.opp.goals.total;
  return diff > 0 ? 'W' : diff < 0 ? 'L' : 'D';
}

/**
 * Whether `side` reached `target` corners before its opponent did. A race
 * nobody reached is lost by both.
 */
export function wonCornerRace(order: readonly Side[], side: Side, target: number): boolean {
  const counts = { home: 0, away: 0 };
  for (const taker of order) {
    counts[taker] += 1;
    if (counts[taker] === target) return taker === side;
  }
  return false;
}

/** Booking points: 10 for a yellow card, 25 for a red. */
export const bookingPoints = (tally: SideTally): number => tally.yellow.total * 10 + tally.red.total * 25;
