import { viewGame, type GameView } from '../stats/matchFacts.js';
import { type MatchEvent, type MatchEventKind, PERCENT_STEMS, type PlayedMatch, type Side, type SideFigures } from '../stats/index.js';
import type { TrackRecordRepository } from './trackRecordRepository.js';

// Finished games kept between back-tests: a finished game never changes, and a
// 90-day back-test of every league reads some twenty thousand of them. Each is
// kept small: its events packed sixteen bits an event and, once asked, which of
// the engine's percentage statistics held in it from each side, one bit each.

const KINDS: readonly MatchEventKind[] = ['goal', 'corner', 'yellow', 'red', 'penalty'];
/** Games kept at most: the longest span of the largest world and their previous games, some 40 MB at most. */
const KEPT_GAMES = 60_000;
/** Words of one side's statistics bits. */
export const STEM_WORDS = Math.ceil(PERCENT_STEMS.length / 32);

// An event in sixteen bits, packed by the database as it is read: minute (7 bits,
// 0-127), added minute (5 bits, 0-31), side (1 bit, away 1), kind (3 bits, the
// index in KINDS).
const MAX_MINUTE = 127;
const MAX_STOPPAGE = 31;

/** No statistic of a back-test comes from these; the engine wants them all the same. */
const NO_FIGURES: SideFigures = { possession: 0, shotsOnTarget: 0, shotsOffTarget: 0, offsides: 0 };

function unpack(packed: Uint16Array): MatchEvent[] {
  const events: MatchEvent[] = new Array<MatchEvent>(packed.length);
  for (let i = 0; i < packed.length; i++) {
    const v = packed[i]!;
    events[i] = { minute: v & MAX_MINUTE, stoppage: (v >> 7) & MAX_STOPPAGE, side: (v >> 12) & 1 ? 'away' : 'home', kind: KINDS[v >> 13]! };
  }
  return events;
}

/** A game as the engine reads it; names and figures play no part in a back-test's statistics. */
function played(matchId: string, events: MatchEvent[]): PlayedMatch {
  return {
    matchId,
    kickOff: 0,
    leagueId: '',
    leagueName: '',
    homeTeamId: 'home',
    awayTeamId: 'away',
    homeTeamName: '',
    awayTeamName: '',
    refereeId: null,
    events,
    figures: { home: NO_FIGURES, away: NO_FIGURES },
  };
}

interface KeptGame {
  events: Uint16Array;
  /** The home side's words, then the away side's; null until asked. */
  stems: Uint32Array | null;
}

export class FinishedGames {
  private readonly games = new Map<string, KeptGame>();

  constructor(private readonly repo: TrackRecordRepository) {}

  /** Reads the games of these ids that are not kept; every id must be a finished game's. */
  async load(matchIds: readonly string[]): Promise<void> {
    const missing: string[] = [];
    for (const id of matchIds) {
      const kept = this.games.get(id);
      if (!kept) missing.push(id);
      else {
        // Most recently asked last, so the games of this back-test are the last to go.
        this.games.delete(id);
        this.games.set(id, kept);
      }
    }
    if (missing.length > 0) {
      for (const [id, events] of await this.repo.packedEvents(missing)) this.games.set(id, { events: Uint16Array.from(events), stems: null });
    }
    for (const id of this.games.keys()) {
      if (this.games.size <= KEPT_GAMES) break;
      this.games.delete(id);
    }
  }

  private game(matchId: string): KeptGame {
    const game = this.games.get(matchId);
    if (!game) throw new Error(`finished game ${matchId} was not loaded`);
    return game;
  }

  events(matchId: string): MatchEvent[] {
    return unpack(this.game(matchId).events);
  }

  view(matchId: string, side: Side): GameView {
    return viewGame(played(matchId, this.events(matchId)), side);
  }

  /**
   * Which of the engine's percentage statistics held in the game: from the home
   * side, bit i (of word i >> 5) for PERCENT_STEMS[i]; from the away side the
   * same STEM_WORDS words on.
   */
  stemBits(matchId: string): Uint32Array {
    const game = this.game(matchId);
    if (!game.stems) {
      // A game is asked from both sides as a rule: one pass over its events serves both.
      const home = this.view(matchId, 'home');
      const views = [home, { ...home, side: 'away' as const, own: home.opp, opp: home.own }];
      const held = (game.stems = new Uint32Array(2 * STEM_WORDS));
      views.forEach((view, s) => {
        PERCENT_STEMS.forEach(({ holds }, i) => {
          if (holds(view)) held[s * STEM_WORDS + (i >> 5)]! |= 1 << (i & 31);
        });
      });
    }
    return game.stems;
  }
}
