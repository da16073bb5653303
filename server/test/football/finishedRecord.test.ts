// A finished fixture before the list days has no stored record; "/fixture/:id" and
// "/last_5_form" build it from the games before its kick-off, so a back-test's pick
// opens on the figures the back-test judged it by.
import type { FixtureRecord, TrackRecordAnswer, TrackRecordPick } from '@pelmora/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp, signIn, type TestApp } from '../support/helpers.js';

let t: TestApp;
let cookie = '';
const NOW_MS = Date.UTC(2026, 2, 13, 12, 0);
const FIELD = 'home_over_one_goal_percentage';
const MIN = 60;

async function get(url: string) {
  const res = await t.app.inject({ method: 'GET', url, headers: { cookie } });
  return { status: res.statusCode, body: res.json<Record<string, unknown>>() };
}

let old: TrackRecordPick[] = [];

beforeAll(async () => {
  t = await makeTestApp({ SIM_LEAGUES: '2', SIM_SEED: 'finished-record' }, undefined, { football: true, now: () => NOW_MS });
  ({ cookie } = await signIn(t.app));
  const res = await t.app.inject({
    method: 'POST',
    url: '/filter_track_record',
    headers: { cookie },
    payload: { data: { filterName: '', homeTeam: FIELD, homePercentageMin: String(MIN), homePercentageMax: 100, previousForm: 'previous_form_10' }, days: 30 },
  });
  expect(res.statusCode).toBe(200);
  const answer = res.json<TrackRecordAnswer>();
  // Picks before yesterday: the list days keep no record of them.
  const yesterday = NOW_MS / 1000 - 86_400 * 2;
  old = answer.picksByDay.flatMap((d) => d.picks).filter((p) => p.kickOff < yesterday);
  expect(old.length, 'picks before the list days').toBeGreaterThan(2);
}, 60_000);
afterAll(async () => t.close());

describe('the record of a finished fixture before the list days', () => {
  it('answers each pick with the figures it was picked on, as at kick-off', async () => {
    for (const pick of old.slice(0, 5)) {
      const { status, body } = await get(`/fixture/${pick.matchId}`);
      expect(status).toBe(200);
      const fixture = body.fixture as FixtureRecord;
      expect(fixture.match_id).toBe(pick.matchId);
      expect(Number(fixture.kick_off)).toBe(pick.kickOff);
      expect(fixture.home_team).toBe(pick.homeTeam);
      // The back-test read this figure over the games before kick-off; a record that counted
      // the game itself or later ones could fall below the bound.
      const figure = (fixture as unknown as Record<string, unknown>)[FIELD];
      expect(typeof figure).toBe('number');
      expect(figure as number).toBeGreaterThanOrEqual(MIN);
    }
  });

  it('answers the 5-game record too', async () => {
    const pick = old[0]!;
    const res = await t.app.inject({ method: 'POST', url: '/last_5_form', headers: { cookie }, payload: { matchID: pick.matchId } });
    expect(res.statusCode).toBe(200);
    expect(res.json<{ fixture: FixtureRecord }>().fixture.match_id).toBe(pick.matchId);
  });

  it('still answers 404 for a fixture that is not stored', async () => {
    expect((await get('/fixture/999999999')).status).toBe(404);
  });
});
