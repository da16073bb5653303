/*
 * Sends requests to one in-process app and checks that list answers, whatever their encoding,
 * decode to the same text that joinedAnswer builds afresh for that user. The same route is then
 * tested for entity tags and for the choice of encoding from Accept-Encoding. App, clock and the
 * two signed-in users are shared by all tests, so their order matters: Alice's star is set before
 * the first group, Bob has no favourite until the tag tests give him one, and the last tag test
 * moves the clock on for everything after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import { highlightKeys } from '@pelmora/contract';
import { toUserRecord } from '../../src/accounts/accountRecords.js';
import { NOT_ACCEPTABLE } from '../../src/football/fixtureListAnswer.js';
import { bodyText, makeTestApp, signIn, type TestApp } from '../support/helpers.js';

// A Friday in the middle of the season: every league of the test world plays today.
const NOW_MS = Date.UTC(2026, 2, 13, 10, 0);
/**
 * An object rather than a number, because the app reads the time through a closure: assigning
 * clock.now in a test moves the app's time too.
 */
const clock = { now: NOW_MS };
let t: TestApp;
let alice: { cookie: string; userId: number };
let bob: { cookie: string; userId: number };

beforeAll(async () => {
  t = await makeTestApp({ SIM_LEAGUES: '3', SIM_SEED: 'list-answer-test' }, undefined, { football: true, now: () => clock.now });
  // Each user has a personal member of their own, as the alerts module adds one.
  t.app.fixtureLists.setMember('personalAlerts', async (user, matchIds) => [{ for: user.id, first: matchIds[0] ?? null }]);
  alice = await signIn(t.app);
  bob = await signIn(t.app);
});
afterAll(async () => t.close());

function post(cookie: string, headers: Record<string, string> = {}, payload: object = { query: 'all', day: 'today' }) {
  return t.app.inject({ method: 'POST', url: '/highlights', headers: { cookie, ...headers }, payload });
}

/**
 * An absent content-encoding header counts as identity; an encoding outside these three fails
 * here, before the body is read.
 */
function decoded(res: LightMyRequestResponse): string {
  expect([undefined, 'gzip', 'br']).toContain(res.headers['content-encoding']);
  return bodyText(res);
}

/** The answer as it was written before its bytes were kept: one text joined per request. */
async function joinedAnswer(userId: number, day: 'today' | 'tomorrow' | 'thirdDay', option: string | null): Promise<string> {
  // A null option stands for the whole day and is looked up as 'all'. The ids come back with the
  // list's JSON, so the favourites and the first id in personalAlerts belong to the same list.
  const fixtures = await t.app.footballFixtures.highlights(day, option ?? 'all');
  const user = await t.app.db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirstOrThrow();
  const favourites = await t.app.favourites.recordsOf(userId, fixtures.ids);
  return `{"fixtures":${fixtures.json},"user":${JSON.stringify(toUserRecord(user))},"favoritesArray":${JSON.stringify(favourites)},"personalAlerts":${JSON.stringify([{ for: userId, first: fixtures.ids[0] ?? null }])}}`;
}

describe('list answers from kept bytes', () => {
  // A list of a few fixtures, whose answer is small enough to go out in one write.
  let short = { query: 'all', day: 'tomorrow' as const };
  beforeAll(async () => {
    // The loop doesn't stop at a hit, so the last option with one to three fixtures tomorrow is
    // used. 'all' is only the starting value: if it is still there afterwards, no option fitted
    // and the check below fails the group.
    for (const query of highlightKeys) {
      const { ids } = await t.app.footballFixtures.highlights('tomorrow', query);
      if (ids.length > 0 && ids.length <= 3) short = { query, day: 'tomorrow' };
    }
    expect(short.query).not.toBe('all');
    // Alice stars a fixture, so her members differ from Bob's by more than the user.
    const today = JSON.parse((await post(alice.cookie)).body) as { fixtures: Array<{ match_id: string; kick_off: string }> };
    const first = today.fixtures[0]!;
    const starred = await t.app.inject({ method: 'POST', url: '/favorites', headers: { cookie: alice.cookie }, payload: { matchID: first.match_id, kickOff: first.kick_off } });
    expect(starred.statusCode).toBe(200);
  });

  it.each([
    ['identity', 'identity'],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, br', 'br'],
  ])('decode to exactly the joined answer for each user (Accept-Encoding: %s)', async (accept, expected) => {
    for (const [who, payload] of [
      ['a whole day, streamed', { query: 'all', day: 'tomorrow' }],
      ['a short list, sent at once', short],
    ] as const) {
      // Twice each: the first request may make the kept bytes, the second uses them.
      for (const user of [alice, bob, alice, bob]) {
        const res = await post(user.cookie, { 'accept-encoding': accept }, payload);
        expect(res.statusCode, who).toBe(200);
        // A client that takes both may get gzip until brotli is ready, so such a reply is passed
        // over here; the polling loop further down checks that change of encoding.
        if (accept === 'gzip, br' && res.headers['content-encoding'] === 'gzip') continue; // brotli still being made
        expect(res.headers['content-encoding'] ?? 'identity', who).toBe(expected);
        // The length is that of the encoded bytes and must be declared for the streamed answer as
        // well as for the one sent in a single write.
        expect(Number(res.headers['content-length']), who).toBe(res.rawPayload.length);
        // The label doubles as the expectation: only the one ending in 'streamed' must exceed 64
        // KiB. This is measured on identity alone, since compression could bring the long list
        // under the limit.
        if (accept === 'identity') expect(res.rawPayload.length > 64 * 1024, who).toBe(who.endsWith('streamed'));
        expect(decoded(res), who).toBe(await joinedAnswer(user.userId, payload.day, payload.query === 'all' ? null : payload.query));
      }
    }
    // Only the row accepting both encodings goes on. It uses thirdDay because the requests above
    // asked for other days, so this list's brotli should not exist yet.
    if (accept !== 'gzip, br') return;
    // Gzip while the list's brotli is being made in the background, brotli once it is.
    const encodings: unknown[] = [];
    // On the first pass the array is empty and at(-1) is undefined, so at least one request is
    // sent. The 100 tries with 20 ms pauses give brotli about two seconds, plus the time of the
    // requests.
    for (let i = 0; i < 100 && encodings.at(-1) !== 'br'; i++) {
      const res = await post(alice.cookie, { 'accept-encoding': accept }, { query: 'all', day: 'thirdDay' });
      encodings.push(res.headers['content-encoding']);
      expect(decoded(res)).toBe(await joinedAnswer(alice.userId, 'thirdDay', null));
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // Gzip first shows that the request did not wait for brotli.
    expect(encodings[0]).toBe('gzip');
    expect(encodings.at(-1)).toBe('br');
  });

  it('keep the filter and favourite list answers whole', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/my_favourites', headers: { cookie: alice.cookie, 'accept-encoding': 'gzip' }, payload: { day: 'today' } });
    const body = JSON.parse(decoded(res)) as { fixtures: unknown[]; favoritesArray: unknown[] };
    // The single fixture is the one Alice starred in beforeAll.
    expect(body.fixtures).toHaveLength(1);
    expect(body.favoritesArray).toHaveLength(1);
    const filtered = await t.app.inject({
      method: 'POST',
      url: '/filter_query',
      headers: { cookie: bob.cookie, 'accept-encoding': 'br' },
      payload: { data: { day: 'today' } },
    });
    expect(filtered.statusCode).toBe(200);
    // An empty array in toMatchObject matches only an empty array, so this needs Bob to have no
    // favourites yet; he stars his first in the tag tests below.
    expect(JSON.parse(decoded(filtered))).toMatchObject({ user: { email: expect.any(String) }, favoritesArray: [] });
  });
});

describe('entity tags', () => {
  it('answer 304 for an unchanged list, and never to another user', async () => {
    const first = await post(alice.cookie, { 'accept-encoding': 'gzip' });
    const etag = String(first.headers.etag);
    // The tag is weak because one tag covers all encodings of the answer, whose bytes differ. The
    // loop below relies on that: the tag from a gzip answer also gives 304 for br and identity.
    expect(etag).toMatch(/^W\/".+"$/);
    expect(first.headers.vary).toMatch(/accept-encoding/i);

    for (const accept of ['gzip', 'br', 'identity']) {
      const again = await post(alice.cookie, { 'accept-encoding': accept, 'if-none-match': etag });
      expect(again.statusCode, accept).toBe(304);
      expect(again.rawPayload.length).toBe(0);
    }
    // If-None-Match may list several tags, and one match is enough.
    expect((await post(alice.cookie, { 'if-none-match': `"other", ${etag}` })).statusCode).toBe(304);

    // Bob's tag differs, and Alice's tag gets Bob his own answer.
    const bobs = await post(bob.cookie, { 'if-none-match': etag });
    expect(bobs.statusCode).toBe(200);
    expect(bobs.headers.etag).not.toBe(etag);
    // Bob's body can be parsed directly because his request names no encoding and is answered as
    // identity, while Alice's was gzip and has to be decoded.
    expect(JSON.parse(bobs.body).user.email).not.toBe(JSON.parse(decoded(first)).user.email);
    // Another day or option is another list.
    expect((await post(alice.cookie, { 'if-none-match': etag }, { query: 'all', day: 'tomorrow' })).statusCode).toBe(200);
  });

  it('change when the user\'s members change', async () => {
    const before = await post(bob.cookie);
    const fixture = (JSON.parse(before.body) as { fixtures: Array<{ match_id: string; kick_off: string }> }).fixtures[1]!;
    // The list itself stays as it was; only Bob's favourites change, so the new tag must come from
    // the user's part of the answer.
    await t.app.inject({ method: 'POST', url: '/favorites', headers: { cookie: bob.cookie }, payload: { matchID: fixture.match_id, kickOff: fixture.kick_off } });
    const after = await post(bob.cookie, { 'if-none-match': String(before.headers.etag) });
    expect(after.statusCode).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(JSON.parse(after.body).favoritesArray).toHaveLength(1);
  });

  it('change after a world step that changes the list, and only then', async () => {
    const before = await post(alice.cookie);
    const etag = String(before.headers.etag);
    // A step that changes nothing on the list keeps the tag.
    await t.app.footballWorld.sync();
    expect((await post(alice.cookie, { 'if-none-match': etag })).statusCode).toBe(304);

    const fixtures = (JSON.parse(before.body) as { fixtures: Array<{ kick_off: string }> }).fixtures;
    // kick_off is in seconds and the clock in milliseconds. With the clock at 10:00 and the first
    // later kick-off in the list at 12:00, the time becomes 12:20, when that match should be under
    // way.
    const next = fixtures.map((f) => Number(f.kick_off)).find((k) => k * 1000 > clock.now)!;
    clock.now = (next + 20 * 60) * 1000;
    await t.app.footballWorld.sync();
    const after = await post(alice.cookie, { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(after.statusCode).toBe(200);
    expect(after.headers.etag).not.toBe(etag);
    expect(decoded(after)).not.toBe(before.body);
    expect(decoded(after)).toBe(await joinedAnswer(alice.userId, 'today', null));
  });
});

describe('Accept-Encoding', () => {
  // The second value is a pattern, so 'gzip|br' allows either. Names and the q parameter are read
  // without regard to case, q=0 rules an encoding out, and identity remains allowed unless it is
  // refused itself or through '*;q=0'.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['identity', 'identity'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['GZIP;Q=0.5', 'gzip'],
    ['gzip;q=0.4, br;q=0.9', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['gzip;q=0.5, identity;q=0.8', 'identity'],
    // Gzip until the list's brotli is made, brotli after.
    ['*', 'gzip|br'],
    ['*;q=0, br', 'br'],
    ['compress, identity;q=0.1', 'identity'],
  ])('%s answers %s', async (accept, expected) => {
    // Undefined sends no header at all, which is a different case from the empty header in the
    // next row.
    const res = await post(bob.cookie, accept === undefined ? {} : { 'accept-encoding': accept }, { query: 'all', day: 'fourthDay' });
    expect(res.statusCode).toBe(200);
    // The group keeps both anchors on each alternative; without it, '^gzip|br$' would accept any
    // text that merely starts with gzip or ends with br.
    expect(res.headers['content-encoding'] ?? 'identity').toMatch(new RegExp(`^(?:${expected})$`));
    expect(JSON.parse(decoded(res))).toHaveProperty('fixtures');
  });

  // Encodings the header doesn't name count as not accepted, so 'identity;q=0' alone leaves
  // nothing to send.
  it.each(['identity;q=0', '*;q=0', 'compress, identity;q=0'])('%s refuses every encoding the list has: 406 with msg', async (accept) => {
    const res = await post(bob.cookie, { 'accept-encoding': accept });
    expect(res.statusCode).toBe(406);
    expect(res.json()).toEqual({ msg: NOT_ACCEPTABLE });
  });
});
