// The stored records of a real simulated day, for each kind of fixture the
// world holds, in the vocabulary the app shares with the service: both form
// windows with their game counts, and leagues named and numbered as the
// league table has them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type FormWindow, formWindowGames, formWindows, leagueTable } from '@pelmora/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../support/database.js';
import { SimulatedWorld } from '../../src/feed/simulatedWorld.js';
import { localDayStart } from '../../src/football/days.js';
import { createFootball } from '../../src/football/football.js';
import type { FixtureRecord } from '@pelmora/contract';
import { historyOnly } from '../support/historyOnly.js';

const SEED = 'contract-test';
// Thirteen leagues take in Argentina, whose short tournaments leave some pairings without a meeting.
const feed = new SimulatedWorld({ seed: SEED, leagueCount: 13 });
// Half an hour after a kick-off on a fixed day: at least that match is live.
// A Friday in the middle of the season, with Argentine pairings that have not met within the history.
const BASE = Date.UTC(2026, 2, 6, 9, 0) / 1000;
const NOW_MS = (feed.fixturesBetween(BASE, BASE + 86_400)[0]!.kickOff + 30 * 60) * 1000;

const records: Record<FormWindow, FixtureRecord[]> = { last_10: [], last_5: [] };
const dirs: string[] = [];
const databases: TestDatabase[] = [];

beforeAll(async () => {
  // Also the same world without earlier seasons, which gives fixtures without meetings.
  for (const source of [feed, historyOnly(feed)]) {
    const dir = mkdtempSync(join(tmpdir(), 'pelmora-contract-'));
    dirs.push(dir);
    const opened = await openTestDatabase(dir);
    databases.push(opened);
    const { db } = opened;
    const { world } = createFootball({ db, feed: source, feedKey: SEED, now: () => NOW_MS, historyDays: 330 });
    await world.sync();
    const rows = await db
      .selectFrom('fixture_records')
      .select(['form_window', 'body'])
      .where('kick_off', '>=', localDayStart(NOW_MS, 0))
      .where('kick_off', '<', localDayStart(NOW_MS, 2))
      .execute();
    for (const row of rows) records[row.form_window].push(JSON.parse(row.body) as FixtureRecord);
  }
  // Two worlds of a season each: on PostgreSQL under a full test run this takes more than the default 10 s.
}, 60_000);
afterAll(async () => {
  for (const database of databases) await database.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

const KINDS: Array<[string, (r: FixtureRecord) => boolean]> = [
  ['upcoming', (r) => !r.inplay_match_data && Number(r.kick_off) > NOW_MS / 1000],
  ['live', (r) => Boolean(r.inplay_match_data)],
  ['with meetings', (r) => Boolean(r.hh_match_data)],
  ['without meetings', (r) => !r.hh_match_data],
];
const leagues = new Map(leagueTable.map((league) => [league.name, league]));

describe.each(KINDS)('a stored %s fixture', (_kind, isKind) => {
  it.each(formWindows)('is stored for %s, counting that many games, in a league of the table', (window) => {
    const ofKind = records[window].filter(isKind);
    expect(ofKind.length).toBeGreaterThan(0);
    for (const record of ofKind) {
      expect([record.home_match_count, record.away_match_count], String(record.match_id)).toEqual([formWindowGames[window], formWindowGames[window]]);
      const league = leagues.get(String(record.league_name));
      expect(league, String(record.league_name)).toBeDefined();
      if (league?.id) expect(record.betsapi_league_id).toBe(league.id);
    }
  });
});

it('counts 10 and 5 games in the two windows', () => {
  for (const r of records.last_10) expect([r.home_match_count, r.away_match_count]).toEqual([10, 10]);
  for (const r of records.last_5) expect([r.home_match_count, r.away_match_count]).toEqual([5, 5]);
});
