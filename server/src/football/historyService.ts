import { HttpError } from '../http/errors.js';
import {
  buildHeadToHeadAnswer,
  buildLastGamesAnswer,
  buildRefereeBookingsAnswer,
  HEAD_TO_HEAD_LIMIT,
  type HeadToHeadAnswer,
  LAST_GAMES_LIMIT,
  type LastGamesAnswer,
  REFEREE_GAMES_LIMIT,
  type RefereeBookingsAnswer,
} from '../stats/index.js';
import { localDayStart } from './days.js';
import type { FixturesRepository } from './fixturesRepository.js';
import type { HistoryRepository } from './historyRepository.js';
import type { LeagueTables } from './leagueTables.js';

export const FIXTURE_NOT_FOUND = 'Fixture not found';

/** The previous games behind a fixture's figures: the clubs' last games, their meetings, the referee's games. */
export class HistoryService {
  constructor(
    private readonly fixtures: FixturesRepository,
    private readonly repo: HistoryRepository,
    private readonly tables: LeagueTables,
    private readonly now: () => number,
  ) {}

  async lastGames(homeId: string, awayId: string): Promise<LastGamesAnswer> {
    await this.requireTeams(homeId, awayId);
    const before = await this.historyEnd(homeId, awayId);
    // Both lists in one go: one events and one figures query for the two of them.
    const [home = [], away = []] = await this.repo.playedMatchLists([
      { filter: { kind: 'home', teamId: homeId }, before, limit: LAST_GAMES_LIMIT },
      { filter: { kind: 'away', teamId: awayId }, before, limit: LAST_GAMES_LIMIT },
    ]);
    await this.tables.addPositions([...home, ...away]);
    return buildLastGamesAnswer(home, away, before);
  }

  async headToHead(homeId: string, awayId: string, count: number): Promise<HeadToHeadAnswer> {
    await this.requireTeams(homeId, awayId);
    const before = await this.historyEnd(homeId, awayId);
    // The newest meetings, earlier seasons included: the ones the record counted.
    const meetings = await this.repo.playedMatches({ kind: 'meetings', teamIds: [homeId, awayId] }, before, HEAD_TO_HEAD_LIMIT);
    await this.tables.addPositions(meetings);
    return buildHeadToHeadAnswer(meetings, before, count);
  }

  async refereeBookings(refereeId: string, matchId: string): Promise<RefereeBookingsAnswer> {
    const [match, referee] = await Promise.all([this.fixtures.match(matchId), this.fixtures.referee(refereeId)]);
    if (!match) throw new HttpError(404, FIXTURE_NOT_FOUND);
    if (!referee) throw new HttpError(404, 'Referee not found');
    const games = await this.repo.playedMatches({ kind: 'referee', refereeId: referee.id }, match.kick_off, REFEREE_GAMES_LIMIT);
    await this.tables.addPositions(games);
    return buildRefereeBookingsAnswer(matchId, games, match.kick_off);
  }

  /**
   * Where a fixture's history ends. The requests name only the two clubs, so the fixture is
   * their home-and-away pairing on today's list: once it has kicked off, its own game and
   * anything after it are not "previous" games and its record did not count them.
   */
  private async historyEnd(homeId: string, awayId: string): Promise<number> {
    const nowMs = this.now();
    const now = Math.floor(nowMs / 1000);
    return (await this.repo.pairingKickOff(homeId, awayId, localDayStart(nowMs, 0), now + 1)) ?? now;
  }

  private async requireTeams(...ids: string[]): Promise<void> {
    for (const teamId of ids) {
      if (!(await this.fixtures.team(teamId))) throw new HttpError(404, `Team not found: ${teamId}`);
    }
  }
}
