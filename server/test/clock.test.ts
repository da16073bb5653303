/*
 * Checks a service clock that can be started at a chosen moment, first as a plain function and
 * then through a whole app. The app tests start the service far from the real date and look at
 * what depends on it: which matches are live, and how long the login cookies last. Each app test
 * leaves its app in a shared variable, which is closed and cleared after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { serviceClock } from '../src/clock.js';
import { DEVICE_COOKIE, SESSION_COOKIE } from '../src/accounts/session.js';
import { DEVICE_TOKEN_LIFETIME_MS } from '../src/accounts/deviceTokens.js';
import { makeTestApp, signIn, type TestApp } from './support/helpers.js';

describe('service clock', () => {
  it('is the wall clock without a start', () => {
    const wall = () => 1234;
    // The very same function comes back, not a wrapper around it.
    expect(serviceClock(undefined, wall)).toBe(wall);
  });

  it('reads the start at first and then runs on in real time', () => {
    let wallMs = Date.UTC(2026, 11, 24, 3, 0);
    const start = Date.UTC(2026, 11, 26, 15, 10);
    const now = serviceClock(start, () => wallMs);
    expect(now()).toBe(start);
    // Only the difference in wall time counts: 90 seconds later on the wall is 90 seconds after
    // the start, though the two dates lie days apart.
    wallMs += 90_000;
    expect(now()).toBe(start + 90_000);
  });
});

describe('CLOCK_START', () => {
  let t: TestApp | undefined;
  afterEach(async () => {
    await t?.close();
    t = undefined;
  });

  async function liveToday(clockStart: string): Promise<number> {
    t = await makeTestApp({ CLOCK_START: clockStart, SIM_LEAGUES: '3', SIM_SEED: 'pelmora' }, undefined, { football: true });
    // The clock keeps running while the app starts, so it is compared within a minute, not
    // exactly.
    expect(Math.abs(t.app.now() - Date.parse(clockStart))).toBeLessThan(60_000);
    const { cookie } = await signIn(t.app);
    const response = await t.app.inject({ method: 'POST', url: '/highlights', headers: { cookie }, payload: { query: 'all', day: 'today' } });
    expect(response.statusCode).toBe(200);
    const { fixtures } = response.json<{ fixtures: { inplay_match_data: unknown }[] }>();
    // Without this, an empty list would pass as a day with nothing live.
    expect(fixtures.length).toBeGreaterThan(0);
    return fixtures.filter((f) => f.inplay_match_data).length;
  }

  // The world plays to real calendars: on a Saturday nothing is live at breakfast, much is at 15:10.
  it.each([
    ['2026-12-26T15:10:00Z', true],
    ['2026-12-26T08:00:00Z', false],
  ])('sets the moment the world is shown at (%s, live: %s)', async (clockStart, live) => {
    expect((await liveToday(clockStart)) > 0).toBe(live);
  });

  it('gives the session and device cookies a lifetime, not an end date the browser would read on its own clock', async () => {
    // An end date reckoned from this 2020 clock would already be past for a browser, which would
    // drop the cookie at once.
    t = await makeTestApp({ CLOCK_START: '2020-01-01T00:00:00Z', SESSION_TTL_DAYS: '30' });
    const { email, password } = await signIn(t.app);
    const login = await t.app.inject({ method: 'POST', url: '/login', payload: { email, password } });
    expect(login.statusCode).toBe(200);
    const cookie = login.cookies.find((c) => c.name === SESSION_COOKIE)!;
    // Max-Age is in seconds: 30 days make 2,592,000.
    expect(cookie.maxAge).toBe(30 * 24 * 60 * 60);
    expect(cookie.expires).toBeUndefined();
    const device = login.cookies.find((c) => c.name === DEVICE_COOKIE)!;
    expect(device.maxAge).toBe(DEVICE_TOKEN_LIFETIME_MS / 1000);
    expect(device.expires).toBeUndefined();
    const me = await t.app.inject({ method: 'GET', url: '/me', headers: { cookie: `${SESSION_COOKIE}=${cookie.value}` } });
    expect(me.statusCode).toBe(200);
  });
});
