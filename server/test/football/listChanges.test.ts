import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import { applyListChanges, isListChanges, type ListAnswer, type ListChangesAnswer } from '@pelmora/contract';
import { dayListOf } from '../../src/football/fixtureLists.js';
import { ListHistory } from '../../src/football/listChanges.js';
import { makeTestApp, signIn, type TestApp } from '../support/helpers.js';

// A Friday in the middle of the season: every league of the test world plays today.
const NOW_MS = Date.UTC(2026, 2, 13, 10, 0);
const clock = { now: NOW_MS };
let t: TestApp;
let alice: { cookie: string; userId: number };
let bob: { cookie: string; userId: number };

beforeAll(async () => {
  t = await makeTestApp({ SIM_LEAGUES: '10', SIM_SEED: 'list-changes-test' }, undefined, { football: true, now: () => clock.now });
  t.app.fixtureLists.setMember('personalAlerts', async (user) => [{ for: user.id }]);
  alice = await signIn(t.app);
  bob = await signIn(t.app);
});
afterAll(async () => t.close());

function post(cookie: string, payload: object, headers: { [name: string]: string } = {}) {
  return t.app.inject({ method: 'POST', url: '/highlights', headers: { cookie, ...headers }, payload });
}

function decoded(res: LightMyRequestResponse): unknown {
  const encoding = res.headers['content-encoding'];
  const bytes = encoding === 'gzip' ? gunzipSync(res.rawPayload) : encoding === 'br' ? brotliDecompressSync(res.rawPayload) : res.rawPayload;
  return JSON.parse(bytes.toString('utf8'));
}

const today = { query: 'all', day: 'today' };

describe('a day list asked for since an earlier answer', () => {
  let before: ListAnswer;
  let beforeTag: string;
  let after: ListAnswer;
  let afterTag: string;

  beforeAll(async () => {
    const first = await post(alice.cookie, today);
    before = decoded(first) as ListAnswer;
    beforeTag = String(first.headers.etag);
    // A few minutes past the next kick-off: that match is live, most records stay as they were.
    const next = before.fixtures.map((f) => Number(f.kick_off)).find((k) => k * 1000 > clock.now)!;
    clock.now = (next + 5 * 60) * 1000;
    await t.app.footballWorld.sync();
    const whole = await post(alice.cookie, today);
    after = decoded(whole) as ListAnswer;
    afterTag = String(whole.headers.etag);
    expect(afterTag).not.toBe(beforeTag);
  });

  it.each(['identity', 'gzip', 'br', 'gzip, br'])('carries exactly the changed records and the whole order (Accept-Encoding: %s)', async (accept) => {
    const res = await post(alice.cookie, { ...today, since: beforeTag }, { 'accept-encoding': accept, 'if-none-match': beforeTag });
    expect(res.statusCode).toBe(200);
    expect(res.headers.etag).toBe(afterTag);
    const changes = decoded(res) as ListChangesAnswer;
    expect(isListChanges(changes)).toBe(true);
    expect(changes).not.toHaveProperty('fixtures');
    expect(changes.order).toEqual(after.fixtures.map((f) => f.match_id));
    const held = new Map(before.fixtures.map((f) => [f.match_id, JSON.stringify(f)]));
    const changed = after.fixtures.filter((f) => held.get(f.match_id) !== JSON.stringify(f));
    expect(changed.length).toBeGreaterThan(0);
    expect(changed.length).toBeLessThan(after.fixtures.length / 2);
    expect(changes.changed).toEqual(changed);
    expect(applyListChanges(before.fixtures, changes.order, changes.changed)).toEqual(after.fixtures);
    // The user's members in full, as the whole answer has them.
    const { fixtures: _, ...members } = after;
    expect(changes).toEqual({ ...members, order: changes.order, changed: changes.changed });
  });

  it('carries the asking user’s members, whoever’s tag it names', async () => {
    const res = await post(bob.cookie, { ...today, since: beforeTag });
    const changes = decoded(res) as ListChangesAnswer;
    expect(isListChanges(changes)).toBe(true);
    const bobs = decoded(await post(bob.cookie, today)) as ListAnswer;
    expect(changes.user).toEqual(bobs.user);
    expect(changes.user.email).not.toBe(after.user.email);
    expect(changes.personalAlerts).toEqual([{ for: bob.userId }]);
    expect(res.headers.etag).not.toBe(afterTag);
    expect(String(res.headers.etag).split('.')[0]).toBe(afterTag.split('.')[0]);
  });

  it('answers 304 for the current tag, and no records for a list that has not changed since', async () => {
    const again = await post(alice.cookie, { ...today, since: afterTag }, { 'if-none-match': afterTag });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    const changes = decoded(await post(alice.cookie, { ...today, since: afterTag })) as ListChangesAnswer;
    expect(changes.changed).toEqual([]);
    expect(changes.order).toEqual(after.fixtures.map((f) => f.match_id));
  });

  it.each([
    ['a tag it never gave', 'W/"AAAAAAAAAAAAAAAAAAAAAA.BBBBBBBBBBBBBBBB"'],
    ['a text that is no tag', 'yesterday'],
    ['the empty text', ''],
  ])('answers the whole list for %s', async (_, since) => {
    const res = await post(alice.cookie, { ...today, since });
    expect(res.statusCode).toBe(200);
    expect(res.headers.etag).toBe(afterTag);
    expect(decoded(res)).toEqual(after);
  });

  it('answers the whole list of another day or option for a tag of this one', async () => {
    for (const payload of [
      { query: 'all', day: 'tomorrow' },
      { query: 'btts', day: 'today' },
    ]) {
      const res = await post(alice.cookie, { ...payload, since: beforeTag });
      expect(res.statusCode).toBe(200);
      expect(isListChanges(decoded(res) as object)).toBe(false);
      expect(decoded(res)).toHaveProperty('fixtures');
    }
  });

  it.each([
    ['a number', 5],
    ['a list', ['W/"AAAAAAAAAAAAAAAAAAAAAA.BBBBBBBBBBBBBBBB"']],
    ['over 100 characters', `W/"${'a'.repeat(100)}"`],
  ])('refuses a since that is %s with 400 and msg', async (_, since) => {
    const res = await post(alice.cookie, { ...today, since });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ msg: expect.stringContaining('since') });
  });
});

describe('the changes between two lists of a day', () => {
  const body = (id: string, minute: number) => JSON.stringify({ match_id: id, minute });
  const entries = (...records: Array<[string, number]>) => records.map(([id, minute]) => ({ match_id: id, body: body(id, minute) }));

  it('name the changed and added records, and the order without the removed ones', () => {
    const history = new ListHistory();
    const first = dayListOf('a|b|all', entries(['1', 0], ['2', 0], ['3', 0], ['4', 0], ['5', 0]));
    history.remember(first, 'first');
    const second = dayListOf('a|b|all', entries(['6', 0], ['1', 0], ['3', 7], ['4', 0], ['5', 0]));
    history.remember(second, 'second');
    expect(history.previous(second)?.tag).toBe('first');
    const changes = history.changesSince(second, history.find(second, 'first')!)!;
    expect(JSON.parse(`${changes.json.toString('utf8')}}`)).toEqual({
      order: ['6', '1', '3', '4', '5'],
      changed: [JSON.parse(body('6', 0)), JSON.parse(body('3', 7))],
    });
    // Another day list never finds this one's tags.
    expect(history.find(dayListOf('a|b|btts', entries(['1', 0])), 'first')).toBeUndefined();
  });

  it('send the whole list when most of it changed, and forget lists past the last few', () => {
    const history = new ListHistory();
    const lists = [0, 1, 2, 3, 4, 5].map((minute) => dayListOf('a|b|all', entries(['1', minute], ['2', minute], ['3', 0])));
    lists.forEach((list, i) => history.remember(list, `tag${i}`));
    const last = lists[5]!;
    expect(history.changesSince(last, history.find(last, 'tag4')!)).toBeUndefined();
    expect(history.find(last, 'tag1')).toBeUndefined();
    expect(history.find(last, 'tag2')).toBeDefined();
  });
});
