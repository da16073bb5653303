import { computeStandings, type LeagueResult, type Standing } from '../stats/index.js';
import type { HistoryRepository, SeasonMatch } from './historyRepository.js';

/**
 * League tables by league and season, kept until a game finishes: history
 * requests and every world step read them.
 */
interface SeasonTables {
  /** The table after every finished game. */
  now: Map<string, Standing>;
  /** Each finished game's two positions in the table as it stood at its kick-off. */
  atKickOff: Map<string, { home: number | null; away: number | null }>;
}

export class LeagueTables {
  private readonly tables = new Map<string, SeasonTables>();
  /** Start of the history laid down in full (epoch seconds); older games are earlier meetings only. */
  private historyFrom: Promise<number> | null = null;
  /** Bumped whenever the stored results change, so a table read across that change is not kept. */
  private version = 0;

  /** `seasonStart` gives where the feed's seasons begin, when it knows. */
  constructor(
    private readonly repo: HistoryRepository,
    private readonly seasonStart?: (leagueId: string, season: number) => number | undefined,
  ) {}

  /** Drops every kept table: a game finished, or the stored world was replaced. */
  forget(): void {
    this.version++;
    this.tables.clear();
    this.historyFrom = null;
  }

  async standing(leagueId: string, season: number): Promise<Map<string, Standing>> {
    return (await this.season(leagueId, season)).now;
  }

  private async season(leagueId: string, season: number): Promise<SeasonTables> {
    const key = `${leagueId}|${season}`;
    const cached = this.tables.get(key);
    if (cached) return cached;
    const version = this.version;
    this.historyFrom ??= this.repo.historyFrom();
    const [results, historyFrom, teamIds] = await Promise.all([
      this.repo.seasonResults(leagueId, season),
      this.historyFrom,
      this.repo.teamIdsOfLeague(leagueId),
    ]);
    // A season the history holds only in part (it began before the history,
    // or only a few of its meetings are stored) would give a made-up table:
    // its games carry no positions, as for seasons not held at all.
    const start = this.seasonStart?.(leagueId, season);
    const partial = (start !== undefined && start < historyFrom) || results.some((r) => r.kick_off < historyFrom);
    const tables: SeasonTables = partial ? { now: new Map(), atKickOff: new Map() } : seasonTables(teamIds, results);
    if (version === this.version) this.tables.set(key, tables);
    return tables;
  }

  /** Sets each game's league positions: the two clubs' places in that season's table as it stood at the game's kick-off. */
  async addPositions(games: SeasonMatch[]): Promise<void> {
    for (const game of games) {
      const at = (await this.season(game.leagueId, game.season)).atKickOff.get(game.matchId);
      game.homeLeaguePosition = at?.home ?? null;
      game.awayLeaguePosition = at?.away ?? null;
    }
  }
}

/** The table now and at each game's kick-off; games kicking off together see the same table. */
function seasonTables(teamIds: readonly string[], results: ReadonlyArray<LeagueResult & { id: string; kick_off: number }>): SeasonTables {
  const ordered = [...results].sort((a, b) => a.kick_off - b.kick_off);
  const atKickOff = new Map<string, { home: number | null; away: number | null }>();
  let i = 0;
  while (i < ordered.length) {
    const kickOff = ordered[i]!.kick_off;
    const table = computeStandings(teamIds, ordered.slice(0, i));
    for (; i < ordered.length && ordered[i]!.kick_off === kickOff; i++) {
      const game = ordered[i]!;
      // Before a club's first game of the season it has no place yet.
      const place = (id: string) => {
        const standing = table.get(id);
        return standing && standing.played > 0 ? standing.position : null;
      };
      atKickOff.set(game.id, { home: place(game.home_team_id), away: place(game.away_team_id) });
    }
  }
  return { now: computeStandings(teamIds, ordered), atKickOff };
}
