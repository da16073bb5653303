import type { DayName, FormWindow } from '@pelmora/contract';
import { HttpError } from '../http/errors.js';
import { dayRange } from './days.js';
import { FIXTURE_NOT_FOUND } from './historyService.js';
import { filterAnswerJson } from './filterAnswers.js';
import { type FilterQuery, meetsFilter } from './fixturesFilter.js';
import type { FixtureLists } from './fixtureLists.js';
import type { FixturesRepository } from './fixturesRepository.js';
import type { TeamsTable } from './footballTables.js';

/** A league as the league lists name it. */
export interface LeagueRecord {
  league_name: string;
  league_id: string | null;
  country_code: string;
}

/** The fixture lists and records of the list days, and the clubs behind their badges. */
export class FixturesService {
  private readonly leaguesByName: Map<string, { id: string; country_code: string }>;

  /** @param leagues the stored leagues, which never change while the world runs */
  constructor(
    private readonly repo: FixturesRepository,
    private readonly lists: FixtureLists,
    private readonly now: () => number,
    leagues: ReadonlyArray<{ id: string; name: string; country_code: string }>,
  ) {
    this.leaguesByName = new Map(leagues.map((l) => [l.name, l]));
  }

  /** A day's fixtures (a JSON array text), all of them or those passing one highlight option. */
  async highlights(day: DayName, option: string): Promise<string> {
    const [from, to] = dayRange(day, this.now());
    return this.lists.dayListJson(from, to, option === 'all' ? null : option);
  }

  /** A day's fixtures (a JSON array text) that meet a search filter. */
  async filtered(query: FilterQuery): Promise<string> {
    const [from, to] = dayRange(query.day, this.now());
    const judged = await this.lists.dayRecords(from, to, query.window);
    const passing = new Set(judged.filter((r) => meetsFilter(r.record, query)).map((r) => r.id));
    // Lists always carry the 10-game records; the window only decides which fixtures pass.
    const listed = query.window === 'last_10' ? judged : await this.lists.dayRecords(from, to, 'last_10');
    return filterAnswerJson(listed, passing);
  }

  /** The leagues of a day's fixtures in kick-off order; `liveOnly` keeps those with a match in play. */
  async leaguesOfDay(day: DayName, liveOnly: boolean): Promise<LeagueRecord[]> {
    const [from, to] = dayRange(day, this.now());
    const names = await this.repo.leagueNamesOfDay(from, to, liveOnly);
    return names.map((name) => ({ league_name: name, league_id: this.leaguesByName.get(name)?.id ?? null, country_code: this.leaguesByName.get(name)?.country_code ?? '' }));
  }

  /** A fixture's stored record of one window, as JSON text; 404 for an unknown fixture. */
  async record(matchId: string, window: FormWindow): Promise<string> {
    const body = await this.repo.recordBody(matchId, window);
    if (!body) throw new HttpError(404, FIXTURE_NOT_FOUND);
    return body;
  }

  async team(teamId: string): Promise<TeamsTable | undefined> {
    return this.repo.team(teamId);
  }
}
