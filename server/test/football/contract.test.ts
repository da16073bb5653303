// What "/fixture/:id" and "/last_5_form" answer is the stored record as it
// stands; this checks the stored records of a real simulated day against the
// app's catalogue, for each kind of fixture the world holds.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../../src/db/database.js';
import { SimulatedWorld } from '../../src/feed/simulatedWorld.js';
import { FixturesWorld, localDayStart } from '../../src/football/fixturesWorld.js';
import { historyOnly } from '../support/historyOnly.js';
import { type FixtureRecord, type FormWindow, ODDS_FIELDS } from '../../src/stats/index.js';

// The catalogue's leagues module reads device settings from the app's platform layer; the field list needs none of it.
vi.mock('../../../mobile/platform/index.ts', () => ({ settings: {} }));

interface CatalogueModule {
  catalogueFields(window: FormWindow): { fields: string[]; presenceFlags: string[] };
  isFlagSet(value: unknown): boolean;
}
// Loaded by URL so the service's type check does not walk into the app's sources.
const catalogue = (await import(new URL('../../../mobile/stats/index.ts', import.meta.url).href)) as CatalogueModule;

const SEED = 'contract-test';
const feed = new SimulatedWorld({ seed: SEED, leagueCount: 6 });
// Half an hour after a kick-off on a fixed day: at least that match is live.
const BASE = Date.UTC(2026, 4, 20, 9, 0) / 1000;
const NOW_MS = (feed.fixturesBetween(BASE, BASE + 86_400)[0]!.kickOff + 30 * 60) * 1000;

const records: Record<FormWindow, FixtureRecord[]> = { last_10: [], last_5: [] };

const dirs: string[] = [];

beforeAll(async () => {
  // Also the same world without earlier seasons, which gives fixtures without meetings.
  for (const source of [feed, historyOnly(feed)]) {
    const dir = mkdtempSync(join(tmpdir(), 'pelmora-contract-'));
    dirs.push(dir);
    const { db } = openDatabase(dir);
    const world = new FixturesWorld({ db, feed: source, feedKey: SEED, now: () => NOW_MS, historyDays: 110 });
    await world.sync();
    const rows = await db
      .selectFrom('fixture_records')
      .select(['form_window', 'body'])
      .where('kick_off', '>=', localDayStart(NOW_MS, 0))
      .where('kick_off', '<', localDayStart(NOW_MS, 2))
      .execute();
    for (const row of rows) records[row.form_window].push(JSON.parse(row.body) as FixtureRecord);
  }
});
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

function hidden(field: string, record: FixtureRecord): boolean {
  if (field.startsWith('inplay_')) return !catalogue.isFlagSet(record.inplay_match_data);
  if (field.startsWith('hh_') && field !== 'hh_match_count') return !catalogue.isFlagSet(record.hh_match_data);
  if (field.startsWith('odds_')) return !ODDS_FIELDS.some((f) => catalogue.isFlagSet(record[f]));
  return false;
}

const KINDS: Array<[string, (r: FixtureRecord) => boolean]> = [
  ['upcoming', (r) => !r.inplay_match_data && Number(r.kick_off) > NOW_MS / 1000],
  ['live', (r) => Boolean(r.inplay_match_data)],
  ['with meetings', (r) => Boolean(r.hh_match_data)],
  ['without meetings', (r) => !r.hh_match_data],
];

describe.each(KINDS)('a stored %s fixture', (_kind, isKind) => {
  it.each(['last_10', 'last_5'] as const)('carries every catalogue field for %s, or the flag that hides it', (window) => {
    const ofKind = records[window].filter(isKind);
    expect(ofKind.length).toBeGreaterThan(0);
    const { fields, presenceFlags } = catalogue.catalogueFields(window);
    for (const record of ofKind) {
      expect(fields.filter((f) => !(f in record) && !hidden(f, record)), String(record.match_id)).toEqual([]);
      for (const flag of presenceFlags) expect(typeof record[flag], flag).toBe('boolean');
    }
  });
});

it('counts 10 and 5 games in the two windows', () => {
  for (const r of records.last_10) expect([r.home_match_count, r.away_match_count]).toEqual([10, 10]);
  for (const r of records.last_5) expect([r.home_match_count, r.away_match_count]).toEqual([5, 5]);
});
