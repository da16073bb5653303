import type { DB } from '../db/database.js';
import type { FootballFeed } from '../feed/types.js';
import { FootballEvents } from './events.js';
import { FixtureLists } from './fixtureLists.js';
import { FixturesRepository } from './fixturesRepository.js';
import { HistoryRepository } from './historyRepository.js';
import { HistoryService } from './historyService.js';
import { LeagueTables } from './leagueTables.js';
import { WorldRepository } from './worldRepository.js';
import { WorldSync } from './worldSync.js';

export interface FootballOptions {
  db: DB;
  feed: FootballFeed;
  /** Names the feed and its settings; a different key at start replaces the stored world. */
  feedKey: string;
  now: () => number;
  historyDays?: number;
  /** Hears a change listener's failure. */
  onListenerError?: (err: unknown) => void;
}

/** The parts of the football module, wired once for the plugin and for tests. */
export interface Football {
  /** The world's writes, the history reads and the list reads. */
  repos: { world: WorldRepository; history: HistoryRepository; fixtures: FixturesRepository };
  tables: LeagueTables;
  lists: FixtureLists;
  events: FootballEvents;
  world: WorldSync;
  history: HistoryService;
}

export function createFootball(options: FootballOptions): Football {
  const repos = { world: new WorldRepository(options.db), history: new HistoryRepository(options.db), fixtures: new FixturesRepository(options.db) };
  const tables = new LeagueTables(repos.history, options.feed.seasonSpan ? (league, season) => options.feed.seasonSpan?.(league, season)?.start : undefined);
  const lists = new FixtureLists(repos.fixtures);
  const events = new FootballEvents(options.onListenerError ?? ((err) => console.error('football change listener failed', err)));
  const world = new WorldSync({
    repo: repos.world,
    history: repos.history,
    tables,
    lists,
    events,
    feed: options.feed,
    feedKey: options.feedKey,
    now: options.now,
    ...(options.historyDays === undefined ? {} : { historyDays: options.historyDays }),
  });
  return { repos, tables, lists, events, world, history: new HistoryService(repos.fixtures, repos.history, tables, options.now) };
}
