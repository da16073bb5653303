// The search-filter and highlight vocabulary the app sends: every line a
// criterion may name and every odds market is accepted by "/filter_query" and
// is a figure of the fixture records, so a filter on it can match at all.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FixtureRecord } from '@pelmora/contract';
import { figureOf, lines, oddsLines } from '@pelmora/contract';
import { HIGHLIGHT_BARS } from '../../src/stats/index.js';
import { makeTestApp, signIn, type TestApp } from '../support/helpers.js';

// The statistic lines and odds markets of the app's pickers, in their order.
const LINES = lines.flatMap((g) => g.options.map((o) => o.value));
const ODDS = oddsLines.flatMap((g) => g.options.map((o) => o.value));

let t: TestApp;
let cookie = '';
let tomorrow: FixtureRecord[] = [];

async function filter(data: Record<string, unknown>) {
  const res = await t.app.inject({ method: 'POST', url: '/filter_query', headers: { cookie }, payload: { data: { filterName: '', day: 'tomorrow', ...data } } });
  return { status: res.statusCode, body: res.json<{ fixtures?: FixtureRecord[]; msg?: string }>() };
}
const ids = (list: FixtureRecord[] | undefined) => (list ?? []).map((f) => f.match_id);

beforeAll(async () => {
  // A Friday in the middle of the season: every league of the test world plays on the four list days.
  t = await makeTestApp({ SIM_LEAGUES: '3', SIM_SEED: 'filter-vocabulary' }, undefined, { football: true, now: () => Date.UTC(2026, 2, 13, 10, 0) });
  ({ cookie } = await signIn(t.app));
  const res = await t.app.inject({ method: 'POST', url: '/highlights', headers: { cookie }, payload: { query: 'all', day: 'tomorrow' } });
  tomorrow = res.json().fixtures as FixtureRecord[];
  expect(tomorrow.length).toBeGreaterThan(0);
}, 60_000);
afterAll(async () => t.close());

describe('criteria lines', () => {
  it('has the 51 lines of the picker', () => expect(new Set(LINES).size).toBe(51));

  it.each(LINES)('%s is a percentage of both sides and filters on it', async (line) => {
    for (const f of tomorrow) {
      for (const side of ['home', 'away']) {
        const value = figureOf(f, `${side}_${line}`);
        expect(typeof value === 'number' && value >= 0 && value <= 100, `${String(f.match_id)} ${side}_${line}=${String(value)}`).toBe(true);
      }
    }
    // The bounds the app sends: chosen ones as text, unset ones as the numbers 0 and 100.
    const median = [...tomorrow.map((f) => Number(figureOf(f, `home_${line}`)))].sort((a, b) => a - b)[Math.floor(tomorrow.length / 2)]!;
    const { status, body } = await filter({ homeTeam: `home_${line}`, homePercentageMin: String(median), homePercentageMax: 100, awayTeam1: `away_${line}`, awayPercentageMin1: 0, awayPercentageMax1: '100' });
    expect(status, body.msg).toBe(200);
    expect(ids(body.fixtures)).toEqual(ids(tomorrow.filter((f) => Number(figureOf(f, `home_${line}`)) >= median)));
  });
});

describe('odds markets', () => {
  it.each(ODDS)('%s is a price of the records and bounds the list', async (market) => {
    const priced = tomorrow.filter((f) => typeof figureOf(f, market) === 'number');
    expect(priced.length, market).toBeGreaterThan(0);
    const { status, body } = await filter({ oddsLine: market, oddsMin: '1.1', oddsMax: '3.0' });
    expect(status, body.msg).toBe(200);
    expect(ids(body.fixtures)).toEqual(ids(priced.filter((f) => (figureOf(f, market) as number) >= 1.1 && (figureOf(f, market) as number) <= 3)));
  });
});

it('every highlight bar reads figures the records carry', () => {
  const missing = Object.values(HIGHLIGHT_BARS)
    .flat()
    .flatMap(({ stem }) => [`home_${stem}`, `away_${stem}`])
    .filter((field) => !tomorrow.every((f) => typeof figureOf(f, field) === 'number'));
  expect(missing).toEqual([]);
});
