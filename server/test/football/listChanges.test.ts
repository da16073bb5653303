/*
 * Tests answers that carry only what changed in a day list since an earlier one, named by its tag
 * in `since`. The first groups go through the app: they take a whole list, move the shared clock,
 * sync the world, and compare the changes with differences worked out here from the two whole
 * lists. The later groups call the contract's check and apply functions and ListHistory directly
 * with small made-up records. The clock only moves forward, and the two-step group starts from
 * wherever the first group left it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import { applyListChanges, isListChanges, type FixtureFields, type ListAnswer, type ListChangesAnswer } from '@pelmora/contract';
import { dayListOf, type DayList } from '../../src/football/fixtureLists.js';
import { ListHistory } from '../../src/football/listChanges.js';
import { bodyText, makeTestApp, signIn, type TestApp } from '../support/helpers.js';

// A Friday in the middle of the season: every league of the test world plays today.
const NOW_MS = Date.UTC(2026, 2, 13, 10, 0);
const clock = { now: NOW_MS };
let t: TestApp;
let alice: { cookie: string; userId: number };
let bob: { cookie: string; userId: number };

beforeAll(async () => {
  t = await makeTestApp({ SIM_LEAGUES: '10', SIM_SEED: 'list-changes-test' }, undefined, { football: true, now: () => clock.now });
  // This member depends on the user alone, so it stays the same for one user while the list
  // changes.
  t.app.fixtureLists.setMember('personalAlerts', async (user) => [{ for: user.id }]);
  alice = await signIn(t.app);
  bob = await signIn(t.app);
});
afterAll(async () => t.close());

function post(cookie: string, payload: object, headers: { [name: string]: string } = {}) {
  return t.app.inject({ method: 'POST', url: '/highlights', headers: { cookie, ...headers }, payload });
}

function decoded(res: LightMyRequestResponse): unknown {
  return JSON.parse(bodyText(res));
}

const today = { query: 'all', day: 'today' };

function recordOf(list: ListAnswer, id: string): FixtureFields | undefined {
  return list.fixtures.find((f) => f.match_id === id);
}

/** The ids of the records of `now` that `then` lacks or held otherwise. */
function changedSince(then: ListAnswer, now: ListAnswer): string[] {
  const held = new Map(then.fixtures.map((f) => [f.match_id, JSON.stringify(f)]));
  return now.fixtures.filter((f) => held.get(f.match_id) !== JSON.stringify(f)).map((f) => f.match_id);
}

/** The names of the fields whose values differ between a record in two lists. */
function fieldsChanged(then: ListAnswer, now: ListAnswer, id: string): string[] {
  const old = recordOf(then, id) as unknown as Record<string, unknown>;
  const current = recordOf(now, id) as unknown as Record<string, unknown>;
  expect(Object.keys(old).filter((name) => !(name in current))).toEqual([]);
  return Object.keys(current).filter((name) => JSON.stringify(old[name]) !== JSON.stringify(current[name]));
}

/** A record's id and the current values of the fields named. */
function patchOf(now: ListAnswer, id: string, names: Iterable<string>): object {
  const current = recordOf(now, id) as unknown as Record<string, unknown>;
  return Object.fromEntries([['match_id', id], ...[...names].map((name) => [name, current[name]])]);
}

function patchBetween(then: ListAnswer, now: ListAnswer, id: string): object {
  return patchOf(now, id, fieldsChanged(then, now, id));
}

/** The day list of today as a whole answer and its tag, after the clock moved on to `at` (ms). */
async function wholeListAt(at: number): Promise<{ list: ListAnswer; tag: string }> {
  clock.now = at;
  await t.app.footballWorld.sync();
  const res = await post(alice.cookie, today);
  return { list: decoded(res) as ListAnswer, tag: String(res.headers.etag) };
}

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
    // With equal tags there would be no difference to send, and the tests below would prove
    // nothing.
    expect(afterTag).not.toBe(beforeTag);
  });

  it.each(['identity', 'gzip', 'br', 'gzip, br'])('carries exactly the changed records and the whole order (Accept-Encoding: %s)', async (accept) => {
    // The old tag goes both in the body and in If-None-Match. It no longer matches the current
    // list, so the header must not turn the answer into a 304.
    const res = await post(alice.cookie, { ...today, since: beforeTag }, { 'accept-encoding': accept, 'if-none-match': beforeTag });
    expect(res.statusCode).toBe(200);
    // The changes carry the tag of the current whole list, so the client can name it in its next
    // `since`.
    expect(res.headers.etag).toBe(afterTag);
    const changes = decoded(res) as ListChangesAnswer;
    expect(isListChanges(changes)).toBe(true);
    expect(changes).not.toHaveProperty('fixtures');
    expect(changes.order).toEqual(after.fixtures.map((f) => f.match_id));
    const changedIds = changedSince(before, after);
    expect(changedIds.length).toBeGreaterThan(0);
    // Fewer than half of the records may differ, so that leaving out the unchanged ones is really
    // put to the test.
    expect(changedIds.length).toBeLessThan(after.fixtures.length / 2);
    const patched = changes.patched ?? [];
    expect(patched.length).toBeGreaterThan(0);
    // Each changed record must appear exactly once, either whole or as a patch. Both sides are
    // sorted because the sequence within the two lists doesn't matter; `order` gives the
    // positions.
    expect([...changes.changed, ...patched].map((f) => f.match_id).sort()).toEqual([...changedIds].sort());
    // A held record goes as the fields whose values changed, with the whole list's values.
    for (const patch of patched) expect(patch).toEqual(patchBetween(before, after, patch.match_id));
    for (const record of changes.changed) expect(record).toEqual(recordOf(after, record.match_id));
    // The client's side of the exchange: the old fixtures plus the changes must give the new list,
    // in the new order.
    expect(applyListChanges(before.fixtures, changes.order, changes.changed, changes.patched)).toEqual(after.fixtures);
    // The user's members in full, as the whole answer has them.
    const { fixtures: _, ...members } = after;
    expect(changes).toEqual({ ...members, order: changes.order, changed: changes.changed, patched });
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
    // The part of the tag before the dot belongs to the list and is the same for both users; the
    // rest differs with the user's members. That is why Bob can name Alice's tag and still get
    // changes to the list.
    expect(String(res.headers.etag).split('.')[0]).toBe(afterTag.split('.')[0]);
  });

  it('answers 304 for the current tag, and no records for a list that has not changed since', async () => {
    const again = await post(alice.cookie, { ...today, since: afterTag }, { 'if-none-match': afterTag });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    // The same `since` without If-None-Match gives a full reply with an empty `changed`: the 304
    // depends on the header, not on `since`.
    const changes = decoded(await post(alice.cookie, { ...today, since: afterTag })) as ListChangesAnswer;
    expect(changes.changed).toEqual([]);
    expect(changes.order).toEqual(after.fixtures.map((f) => f.match_id));
  });

  // A text that matches no remembered list is not an error: the client gets the whole list and can
  // start again from its tag.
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

  // A tag is only looked up among the earlier lists of the same day and option, so one from
  // today's 'all' leads to no changes here.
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

  // The last text is 104 characters long: three before the a's, 100 of them, and the closing
  // quote. Unlike an unknown tag, a wrong type or excess length is refused.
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

describe('a day list asked for since a list two world steps behind', () => {
  it('patches each record with the fields changed over both steps, to the whole list record for record', async () => {
    // A minute or more into a match that kicked off lately or is next to, so it is live throughout.
    const { list } = await wholeListAt(clock.now);
    // Takes the first match that kicked off under ten minutes ago or is still to start. For a
    // 12:00 kick-off with the clock at 12:05, the three lists are taken at 12:05, 12:08 and 12:11;
    // for one at 13:00, at 13:01, 13:04 and 13:07.
    const kickOff = list.fixtures.map((f) => Number(f.kick_off) * 1000).find((k) => k + 10 * 60_000 > clock.now)!;
    // Math.max keeps the clock from going back when the match has already been running for more
    // than a minute.
    const first = await wholeListAt(Math.max(clock.now, kickOff + 60_000));
    const second = await wholeListAt(clock.now + 3 * 60_000);
    const third = await wholeListAt(clock.now + 3 * 60_000);
    // Each step must have changed the list, or the patches would not span two steps.
    expect(new Set([first.tag, second.tag, third.tag]).size).toBe(3);
    const res = await post(alice.cookie, { ...today, since: first.tag });
    expect(res.headers.etag).toBe(third.tag);
    const changes = decoded(res) as ListChangesAnswer;
    const patched = changes.patched ?? [];
    expect(patched.length).toBeGreaterThan(0);
    expect([...changes.changed, ...patched].map((f) => f.match_id).sort()).toEqual(changedSince(first.list, third.list).sort());
    for (const patch of patched) {
      const id = patch.match_id;
      // Collects the names of fields changed in either step. A field that went from 0 to 1 and
      // back to 0 is still expected in the patch, with its current value, although comparing the
      // first and third lists alone would not show it.
      const names = new Set<string>();
      for (const [then, now] of [
        [first.list, second.list],
        [second.list, third.list],
      ] as const) {
        // A record absent from one of the two lists has no fields to compare in that step.
        if (recordOf(then, id) && recordOf(now, id)) for (const name of fieldsChanged(then, now, id)) names.add(name);
      }
      expect(patch).toEqual(patchOf(third.list, id, names));
    }
    expect(applyListChanges(first.list.fixtures, changes.order, changes.changed, changes.patched)).toEqual(third.list.fixtures);
  });
});

describe('changes with patches', () => {
  const good = { order: ['1'], changed: [] };
  // Each row adds its own `patched` to a valid answer, so that member alone decides the result: it
  // must be an array of plain objects, each with a string match_id.
  it.each([
    ['a patch of its own id', { ...good, patched: [{ match_id: '1', minute: 3 }] }, true],
    ['no patches', { ...good, patched: [] }, true],
    ['patches that are no list', { ...good, patched: { match_id: '1' } }, false],
    ['a patch with no id', { ...good, patched: [{ minute: 3 }] }, false],
    ['a patch whose id is a number', { ...good, patched: [{ match_id: 1 }] }, false],
    ['a patch that is no object', { ...good, patched: ['1'] }, false],
    ['a patch that is null', { ...good, patched: [null] }, false],
    ['a patch that is a list', { ...good, patched: [['1']] }, false],
  ])('are told apart from the whole list and malformed ones: %s', (_, answer, accepted) => {
    expect(isListChanges(answer)).toBe(accepted);
  });

  it('apply onto new objects, and not at all when a patch names a record not held', () => {
    const held = [
      { match_id: '1', minute: 1, score: '0-0' },
      { match_id: '2', minute: 0, score: '0-0' },
    ];
    // Only the patched record is copied. Record 2 remains the same object, so a caller can tell by
    // identity what has changed, and the held record 1 keeps minute 1.
    const list = applyListChanges(held, ['1', '2'], [], [{ match_id: '1', minute: 2 }])!;
    expect(list).toEqual([{ match_id: '1', minute: 2, score: '0-0' }, held[1]]);
    expect(list[0]).not.toBe(held[0]);
    expect(list[1]).toBe(held[1]);
    expect(held[0]!.minute).toBe(1);
    // A patch for an unknown record would leave it incomplete, so there is no list at all rather
    // than a partial one.
    expect(applyListChanges(held, ['1', '2'], [], [{ match_id: '3', minute: 2 }])).toBeUndefined();
  });
});

describe('the changes between two lists of a day', () => {
  type Fields = { match_id: string } & Record<string, unknown>;
  const entries = (...records: Fields[]) => records.map((r) => ({ match_id: r.match_id, body: JSON.stringify(r) }));
  // Later fields override the defaults: rec('3', { minute: 7 }) has minute 7 and score [0, 0].
  const rec = (id: string, fields: Record<string, unknown> = {}): Fields => ({ match_id: id, minute: 0, score: [0, 0], ...fields });
  // The opening is JSON without its final brace, because the user's members are added after it;
  // the brace is supplied here to make it parse. The result is undefined when the history offers
  // no changes. `since` must name a remembered tag.
  const answerOf = (history: ListHistory, list: DayList, since: string) => {
    const opening = history.changesSince(list, history.find(list, since)!);
    return opening && (JSON.parse(`${opening.json.toString('utf8')}}`) as { order: string[]; changed: Fields[]; patched?: Fields[] });
  };

  it('name the added records whole, the changed ones as their changed fields, and the order without the removed ones', () => {
    const history = new ListHistory();
    const first = dayListOf('a|b|all', entries(rec('1'), rec('2'), rec('3'), rec('4'), rec('5')));
    history.remember(first, 'first');
    // Against the first list, 6 is new, 2 is gone, 3 has two changed fields and 4 has gained one.
    // So 6 goes whole, 3 and 4 go as patches, and 2 is dropped simply by not being in the order.
    const second = dayListOf('a|b|all', entries(rec('6'), rec('1'), rec('3', { minute: 7, score: [1, 0] }), rec('4', { note: 'new' }), rec('5')));
    history.remember(second, 'second');
    expect(history.previous(second)?.tag).toBe('first');
    expect(answerOf(history, second, 'first')).toEqual({
      order: ['6', '1', '3', '4', '5'],
      changed: [rec('6')],
      patched: [
        { match_id: '3', minute: 7, score: [1, 0] },
        { match_id: '4', note: 'new' },
      ],
    });
    // Another day list never finds this one's tags.
    expect(history.find(dayListOf('a|b|btts', entries(rec('1'))), 'first')).toBeUndefined();
  });

  it('patch over several steps with the union of their fields, and send whole a record that lost a field or was away', () => {
    const history = new ListHistory();
    // Record 1 changes its minute in both steps and its score in the second; 2 loses its note in
    // the first; 3 leaves and comes back unchanged; 4 changes in the second step only; 5 and 6
    // stay the same.
    const steps = [
      [rec('1'), rec('2', { note: 'x' }), rec('3'), rec('4'), rec('5'), rec('6')],
      [rec('1', { minute: 1 }), rec('2'), rec('4'), rec('5'), rec('6')],
      [rec('1', { minute: 2, score: [0, 1] }), rec('2'), rec('3'), rec('4', { minute: 5 }), rec('5'), rec('6')],
    ].map((records, i) => {
      const list = dayListOf('a|b|all', entries(...records));
      history.remember(list, `tag${i}`);
      return list;
    });
    // Record 2 goes whole because a patch couldn't remove its note. Record 3 is left out
    // altogether: the client already holds it from tag0 exactly as it is now.
    expect(answerOf(history, steps[2]!, 'tag0')).toEqual({
      order: ['1', '2', '3', '4', '5', '6'],
      changed: [rec('2')],
      patched: [
        { match_id: '1', minute: 2, score: [0, 1] },
        { match_id: '4', minute: 5 },
      ],
    });
    // Record 3 was not in the list the step before: it goes whole, though it is as it was two steps before.
    expect(answerOf(history, steps[2]!, 'tag1')).toEqual({
      order: ['1', '2', '3', '4', '5', '6'],
      changed: [rec('3')],
      patched: [
        { match_id: '1', minute: 2, score: [0, 1] },
        { match_id: '4', minute: 5 },
      ],
    });
  });

  // The function makes the records of the last list. In the first row, records 1 and 2 lose their
  // score and would have to go whole, two of three, so no changes are offered. In the second row
  // they keep all fields and only the minute differs, so two patches are enough.
  it.each([
    ['more than half of it changed whole', (id: string) => (id === '3' ? rec(id) : { match_id: id, minute: 9 }), false],
    ['more than half changed in a few fields', (id: string) => (id === '3' ? rec(id) : rec(id, { minute: 9 })), true],
  ])('send the whole list only when %s, and forget lists past the last few', (_, record, asChanges) => {
    const history = new ListHistory();
    // The first five lists differ only in the minute of records 1 and 2, which equals the list's
    // number; the sixth comes from the row's function.
    const lists = [0, 1, 2, 3, 4, 5].map((n) => dayListOf('a|b|all', entries(...(n < 5 ? [rec('1', { minute: n }), rec('2', { minute: n }), rec('3')] : ['1', '2', '3'].map(record)))));
    lists.forEach((list, i) => history.remember(list, `tag${i}`));
    const last = lists[5]!;
    // Undefined from changesSince means that the whole list is to be sent.
    expect(history.changesSince(last, history.find(last, 'tag4')!) !== undefined).toBe(asChanges);
    // After six lists, tag2 can still be found and tag1 can't, so the history reaches back three
    // lists before the latest.
    expect(history.find(last, 'tag1')).toBeUndefined();
    expect(history.find(last, 'tag2')).toBeDefined();
  });
});
