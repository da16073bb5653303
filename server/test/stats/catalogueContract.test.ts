// The app reads fixture records through its statistics catalogue; every field
// the catalogue names must be in the record, unless the presence flag that
// hides its block is unset.
import { describe, expect, it, vi } from 'vitest';
import {
  buildLast5FormAnswer,
  buildPreviousGameRow,
  computeFixtureRecord,
  type FixtureContext,
  type FixtureRecord,
  type FormWindow,
  ODDS_FIELDS,
} from '../../src/stats/index.js';
import { awayGames, busyMatch, context, events, game, homeGames } from './history.js';

// The catalogue's leagues module reads device settings from the app's platform
// layer, which needs React Native; the field list needs none of it.
vi.mock('../../../mobile/platform/index.ts', () => ({ settings: {} }));

interface CatalogueModule {
  catalogueFields(window: FormWindow): { fields: string[]; presenceFlags: string[]; gameFields: string[] };
  isFlagSet(value: unknown): boolean;
}

// Loaded by URL so the service's type check does not walk into the app's sources.
const CATALOGUE_URL: string = new URL('../../../mobile/stats/index.ts', import.meta.url).href;
const catalogue = (await import(CATALOGUE_URL)) as CatalogueModule;

const seeded = (offset: number, n: number): string[] =>
  Array.from({ length: n }, (_, i) => busyMatch(offset + i));

const FULL_ODDS = Object.fromEntries(ODDS_FIELDS.map((f, i) => [f, 1.5 + i / 10]));
const meetings = [
  game({ home: 'H', away: 'A', daysAgo: 40, events: busyMatch(900) }),
  game({ home: 'A', away: 'H', daysAgo: 200, events: busyMatch(901) }),
];
const live = {
  minute: 67,
  isHalfTime: false,
  events: events('hg12 ac30 hc44 ay50'),
  figures: {
    home: { possession: 55, shotsOnTarget: 3, shotsOffTarget: 4, offsides: 1 },
    away: { possession: 45, shotsOnTarget: 2, shotsOffTarget: 5, offsides: 2 },
  },
};

const KINDS: Array<[string, Partial<FixtureContext>]> = [
  ['upcoming with meetings and odds', { headToHead: meetings, odds: FULL_ODDS }],
  ['upcoming without meetings or odds', {}],
  ['live with meetings', { status: 'live', live, headToHead: meetings, odds: FULL_ODDS }],
  ['live without meetings', { status: 'live', live }],
  ['with short histories', { homeHistory: homeGames(seeded(50, 3)), awayHistory: [] }],
];

/** The presence test that hides the block a field belongs to, if any. */
function hidingTest(field: string, record: FixtureRecord): boolean | null {
  if (field.startsWith('inplay_')) return catalogue.isFlagSet(record.inplay_match_data);
  if (field.startsWith('hh_') && field !== 'hh_match_count') return catalogue.isFlagSet(record.hh_match_data);
  if (field.startsWith('odds_')) return ODDS_FIELDS.some((f) => catalogue.isFlagSet(record[f]));
  return null;
}

describe.each(KINDS)('a fixture %s', (_kind, overrides) => {
  const ctx = context({
    homeHistory: homeGames(seeded(1, 12)),
    awayHistory: awayGames(seeded(100, 12)),
    refereeHistory: [game({ daysAgo: 5 })],
    ...overrides,
  });

  it.each(['last_10', 'last_5'] as const)('carries every catalogue field for %s or hides its block', (window) => {
    const record = computeFixtureRecord(ctx, window);
    const { fields, presenceFlags } = catalogue.catalogueFields(window);
    const missing = fields.filter((field) => {
      if (field in record) return false;
      return hidingTest(field, record) !== false;
    });
    expect(missing).toEqual([]);
    for (const field of fields.filter((f) => f in record)) {
      expect(Number.isFinite(record[field]), field).toBe(true);
    }
    for (const flag of presenceFlags) expect(typeof record[flag], flag).toBe('boolean');
  });

  it('shows its figures blocks exactly when their data exists', () => {
    const record = computeFixtureRecord(ctx, 'last_10');
    expect(record.inplay_match_data).toBe(ctx.status === 'live');
    expect(record.hh_match_data).toBe(ctx.headToHead.length > 0);
    expect(record.corner_times_data_away).toBe(ctx.awayHistory.length > 0);
    expect(buildLast5FormAnswer(computeFixtureRecord(ctx, 'last_5')).fixture.home_match_count).toBe(
      Math.min(5, ctx.homeHistory.length),
    );
  });
});

it('gives previous-game rows every field the game rows show', () => {
  const row = buildPreviousGameRow(game({ daysAgo: 1, events: busyMatch(7) }));
  const { gameFields } = catalogue.catalogueFields('last_10');
  const shown = [
    ...gameFields,
    'home_team',
    'away_team',
    'home_league_position',
    'away_league_position',
    'kick_off',
    'league_name',
  ];
  expect(shown.filter((f) => !(f in row))).toEqual([]);
  for (const f of gameFields) expect(typeof row[f], f).toBe('number');
});
