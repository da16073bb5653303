// The stored records as the service answers them: every contract field of
// the window or the flag that hides its block, and history rows that agree
// with the figures.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { figureOf, type FixtureRecord, type FormWindow, type ListAnswer, listAnswerMembers } from '@pelmora/contract';
import type { PreviousGameRow } from '../../src/stats/index.js';
import { makeTestApp, signIn, type TestApp } from '../support/helpers.js';
import { missingFields, previousGameProblems, unknownFields, wrongTypes } from '../support/recordFields.js';
import { recomputeFromRows } from '../support/recompute.js';

/**
 * Filled once in beforeAll and only read afterwards. The tests share one app, one signed-in
 * session and the fixtures of the four lists.
 */
let t: TestApp;
let cookie = '';
const fixtures: FixtureRecord[] = [];
const answerMembers: string[][] = [];

beforeAll(async () => {
  t = await makeTestApp({ SIM_LEAGUES: '4', SIM_SEED: 'stats-contract' }, undefined, { football: true });
  ({ cookie } = await signIn(t.app));
  // The lists are fetched one after another, so fixtures and answerMembers keep the order of the
  // days. A refused request stops the setup here, before a test can run on partial data.
  for (const day of ['today', 'tomorrow', 'thirdDay', 'fourthDay']) {
    const res = await t.app.inject({ method: 'POST', url: '/highlights', headers: { cookie }, payload: { day } });
    expect(res.statusCode).toBe(200);
    const body = res.json<ListAnswer>();
    answerMembers.push(Object.keys(body));
    fixtures.push(...body.fixtures);
  }
}, 120_000);
afterAll(async () => t.close());

/**
 * The two windows come from different routes: the 10-game record from a GET with the id in the
 * path, hence the encoding, and the 5-game record from a POST with the id in the body.
 */
async function answer(window: FormWindow, id: string): Promise<FixtureRecord> {
  const res =
    window === 'last_10'
      ? await t.app.inject({ url: `/fixture/${encodeURIComponent(id)}`, headers: { cookie } })
      : await t.app.inject({ method: 'POST', url: '/last_5_form', headers: { cookie }, payload: { matchID: id } });
  expect(res.statusCode).toBe(200);
  return res.json().fixture as FixtureRecord;
}

describe('fixture answers', () => {
  it('answer a list with the members of the contract', () => {
    // Object.keys keeps the order of the JSON members, so this fixes their order as well as their
    // names.
    for (const members of answerMembers) expect(members).toEqual(['fixtures', 'user', ...listAnswerMembers]);
  });

  it('cover upcoming fixtures with meetings on the four list days', () => {
    // Date.now() counts milliseconds and kick_off seconds, so the division brings both to one
    // unit. Number() is needed because the value may arrive as a string.
    const now = Date.now() / 1000;
    expect(fixtures.some((f) => Number(f.kick_off) > now && f.hh_match_data)).toBe(true);
  });

  it('list every fixture with the contract fields of its 10-game record', () => {
    // Puts the fixture's id before each problem, so one failure names every fixture and field at
    // fault.
    const problems = fixtures.flatMap((f) => [...missingFields(f, 'last_10'), ...unknownFields(f, 'last_10'), ...wrongTypes(f)].map((p) => `${f.match_id}: ${p}`));
    expect(problems).toEqual([]);
  });

  it.each(['last_10', 'last_5'] as const)('carry every contract field for %s or its hiding flag, and nothing else', async (window) => {
    // Problems are collected over the whole loop and compared once at the end; an expectation
    // inside it would stop at the first bad fixture.
    const problems: string[] = [];
    for (const listed of fixtures) {
      const record = await answer(window, listed.match_id);
      const found = [...missingFields(record, window), ...unknownFields(record, window), ...wrongTypes(record)];
      if (found.length) problems.push(`${listed.match_id}: ${found.join(', ')}`);
    }
    expect(problems).toEqual([]);
  });
});

describe('history rows of a fixture', () => {
  it('agree with its corner, goal and card percentages', async () => {
    // Not yet started: the request asks for games before now, the record for games before kick-off.
    const now = Date.now() / 1000;
    // At least five home games give the percentages something to rest on. If no fixture qualifies,
    // find returns undefined and the next line throws on match_id.
    const listed = fixtures.find((f) => Number(f.kick_off) > now && Number(f.home_match_count) >= 5)!;
    const record = await answer('last_10', String(listed.match_id));
    // The team and league ids are taken from the record itself, so both answers describe the same
    // two clubs.
    const res = await t.app.inject({
      method: 'POST',
      url: '/fixture/last_games',
      headers: { cookie },
      payload: {
        homeParams: { teamID: record.betsapi_home_team_id, leagueID: record.betsapi_league_id },
        awayParams: { teamID: record.betsapi_away_team_id, leagueID: record.betsapi_league_id },
      },
    });
    expect(res.statusCode).toBe(200);
    const { homeMatches, awayMatches } = res.json<{ homeMatches: PreviousGameRow[]; awayMatches: PreviousGameRow[] }>();
    expect([...homeMatches, ...awayMatches].flatMap(previousGameProblems)).toEqual([]);
    // Equal counts come first: percentages recomputed from a different number of games could not
    // be expected to match.
    expect(homeMatches).toHaveLength(Number(record.home_match_count));
    expect(awayMatches).toHaveLength(Number(record.away_match_count));
    const recomputed = { ...recomputeFromRows(homeMatches, 'home'), ...recomputeFromRows(awayMatches, 'away') };
    // Keeps only the fields that disagree, so a failure shows each one with its recomputed value.
    const differing = Object.entries(recomputed).filter(([field, value]) => figureOf(record, field) !== value);
    expect(differing).toEqual([]);
  });
});
