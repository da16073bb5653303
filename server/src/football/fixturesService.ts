import type { DayName, FormWindow } from '@pelmora/contract';
import { HttpError } from '../http/errors.js';
import { dayRange } from './days.js';
import { FIXTURE_NOT_FOUND } from './historyService.js';
import { filterAnswer } from './filterAnswers.js';
import { type FilterQuery, meetsFilter } from './fixturesFilter.js';
import type { DayList, FixtureLists } from './fixtureLists.js';
import type { FixturesRepository } from './fixturesRepository.js';
import type { MatchesTable, MatchOddsTable, TeamsTable } from './footballTables.js';

/** A league as the league lists name it. */
export interface LeagueRecord {
  league_name: string;
  league_id: string | null;
  country_code: string;
}

/** The fixture lists and records of the list days, and the clubs behind their badges. */
export class FixturesService {
  private readonly leaguesByName: Map<string, { id: string; country_code: string }>;

  /**
   * @param leagues the stored leagues, which never change while the world runs
   * @param finishedRecord builds the record of a finished fixture that has none stored (a back-test's pick)
   */
  constructor(
    private readonly repo: FixturesRepository,
    private readonly lists: FixtureLists,
    private readonly now: () => number,
    leagues: ReadonlyArray<{ id: string; name: string; country_code: string }>,
    private readonly finishedRecord?: (match: MatchesTable & MatchOddsTable, window: FormWindow) => Promise<string>,
  ) {
    this.leaguesByName = new Map(leagues.map((l) => [l.name, l]));
  }

  /** A day's fixtures, all of them or those passing one highlight option. */
  async highlights(day: DayName, option: string): Promise<DayList> {
    const [from, to] = dayRange(day, this.now());
    return this.lists.dayList(from, to, option === 'all' ? null : option);
  }

  /** A day's fixtures that meet a search filter. */
  async filtered(query: FilterQuery): Promise<DayList> {
    const [from, to] = dayRange(query.day, this.now());
    const judged = await this.lists.dayRecords(from, to, query.window);
    const passing = new Set(judged.filter((r) => meetsFilter(r.record, query)).map((r) => r.id));
    // Lists always carry the 10-game records; the window only decides which fixtures pass.
    const listed = query.window === 'last_10' ? judged : await this.lists.dayRecords(from, to, 'last_10');
    return filterAnswer(listed, passing);
  }

  /** Kick-off of a stored fixture, epoch seconds; undefined for an unknown one. */
  async kickOff(matchId: string): Promise<number | undefined> {
    return (await this.repo.match(matchId))?.kick_off;
  }

  /** The list records (JSON texts) of those of these fixtures that are stored and pass the highlight option (null: all), by id. */
  async listBodies(matchIds: readonly string[], highlight: string | null): Promise<Map<string, string>> {
    const rows = await this.repo.recordEntriesOf(matchIds, highlight);
    return new Map(rows.map((r) => [r.match_id, r.body]));
  }

  /** The leagues of a day's fixtures in kick-off order; `liveOnly` keeps those with a match in play. */
  async leaguesOfDay(day: DayName, liveOnly: boolean): Promise<LeagueRecord[]> {
    const [from, to] = dayRange(day, this.now());
    const names = await this.repo.leagueNamesOfDay(from, to, liveOnly);
    return names.map((name) => ({ league_name: name, league_id: this.leaguesByName.get(name)?.id ?? null, country_code: this.leaguesByName.get(name)?.country_code ?? '' }));
  }

  /**
   * A fixture's record of one window, as JSON text: the stored one, or for a finished fixture
   * before the list days the one built from the games before its kick-off; 404 for an unknown fixture.
   */
  async record(matchId: string, window: FormWindow): Promise<string> {
    let body = await this.repo.recordBody(matchId, window);
    if (!body && this.finishedRecord) {
      const match = await this.repo.match(matchId);
      if (match?.status === 'finished') body = await this.finishedRecord(match, window);
    }
    if (!body) throw new HttpError(404, FIXTURE_NOT_FOUND);
    return body;
  }

  async team(teamId: string): Promise<TeamsTable | undefined> {
    return this.repo.team(teamId);
  }
}
