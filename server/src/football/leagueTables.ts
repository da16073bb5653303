import { computeStandings, type Standing } from '../stats/index.js';
import type { FixturesRepository, SeasonMatch } from './fixturesRepository.js';

/**
 * League tables by league and season, kept until a game finishes: history
 * requests and every world step read them.
 */
export class LeagueTables {
  private readonly tables = new Map<string, Map<string, Standing>>();
  /** Start of the history laid down in full (epoch seconds); older games are earlier meetings only. */
  private historyFrom: Promise<number> | null = null;
  /** Bumped whenever the stored results change, so a table read across that change is not kept. */
  private version = 0;

  constructor(private readonly repo: FixturesRepository) {}

  /** Drops every kept table: a game finished, or the stored world was replaced. */
  forget(): void {
    this.version++;
    this.tables.clear();
    this.historyFrom = null;
  }

  async standing(leagueId: string, season: number): Promise<Map<string, Standing>> {
    const key = `${leagueId}|${season}`;
    const cached = this.tables.get(key);
    if (cached) return cached;
    const version = this.version;
    this.historyFrom ??= this.repo.worldState('history_from').then((value) => Number(value) || 0);
    const [results, historyFrom, teamIds] = await Promise.all([
      this.repo.seasonResults(leagueId, season),
      this.historyFrom,
      this.repo.teamIdsOfLeague(leagueId),
    ]);
    // A season that ended before the history began is held only as a few
    // meetings: its table would be made up, so its games carry no positions.
    const table =
      results.length > 0 && Math.max(...results.map((r) => r.kick_off)) < historyFrom
        ? new Map<string, Standing>()
        : computeStandings(teamIds, results);
    if (version === this.version) this.tables.set(key, table);
    return table;
  }

  /** Sets each game's league positions: the two clubs' places in that season's table. */
  async addPositions(games: SeasonMatch[]): Promise<void> {
    for (const game of games) {
      const table = await this.standing(game.leagueId, game.season);
      game.homeLeaguePosition = table.get(game.homeTeamId)?.position ?? null;
      game.awayLeaguePosition = table.get(game.awayTeamId)?.position ?? null;
    }
  }
}
