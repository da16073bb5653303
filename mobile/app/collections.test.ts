/*
 * Pins down the list and record helpers on small literal inputs, with normalizr's real output as
 * the source for parseNormalizedData. Besides the values, the tests check identity and that inputs
 * stay unmodified, since callers may compare lists by reference.
 */
import { normalize, schema } from 'normalizr';

import { deepEqual, parseNormalizedData, updateIds } from './collections';

describe('updateIds', () => {
  it('returns the very list it was given when nothing comes in', () => {
    const current = ['a', 'b'];
    // toBe and not toEqual: an equal copy would fail here, as it would look like a change to a
    // screen comparing by identity.
    expect(updateIds(current, [])).toBe(current);
    expect(updateIds(current)).toBe(current);
  });

  it.each([
    [['a', 'b'], ['b', 'c'], ['a', 'b', 'c']],
    [[], ['c', 'a', 'c'], ['c', 'a']],
    [undefined, ['x'], ['x']],
    [['a'], ['a'], ['a']],
  ])('merges %j with %j into %j, each id once at its first place', (current, incoming, expected) => {
    // Copied before the call, so that a merge done in place would show up as a difference
    // afterwards.
    const before = current ? [...current] : undefined;
    expect(updateIds(current, incoming)).toEqual(expected);
    expect(current).toEqual(before);
  });
});

describe('parseNormalizedData', () => {
  const fixtures = [
    { match_id: '2', league_name: 'B' },
    { match_id: '1', league_name: 'A' },
  ];
  const normalized = normalize(fixtures, [new schema.Entity('fixture', {}, { idAttribute: 'match_id' })]);

  it('names the collection after the entity by default', () => {
    const parsed = parseNormalizedData(normalized, 'fixture');
    // The ids keep the order of the input, "2" before "1", which the record keyed by id cannot
    // express.
    expect(parsed.fixtureIds).toEqual(['2', '1']);
    expect(parsed.fixtures).toEqual({ '1': fixtures[1], '2': fixtures[0] });
    expect(parsed.entities).toBe(normalized.entities);
  });

  it('takes a collection name of the caller and copes with an empty list', () => {
    const empty = normalize([], [new schema.Entity('personalAlert')]);
    // With no records normalizr leaves the entity out, so the empty record comes from the
    // fallback. The caller's name replaces only the collection's key; the ids stay under
    // personalAlertIds.
    expect(parseNormalizedData(empty, 'personalAlert', 'alert')).toEqual({
      entities: {},
      alert: {},
      personalAlertIds: [],
    });
  });
});

describe('deepEqual', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal records, members in another order', { a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    ['a nested value differs', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
    ['a member missing on one side', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['an extra member', { a: 1 }, { a: 1, b: 2 }, false],
    ['lists of other lengths', [1, 2], [1, 2, 3], false],
    ['a list against a record of its indexes', [1], { 0: 1 }, false],
    ['null against a record', null, {}, false],
    ['a number against its text', 1, '1', false],
    ['NaN against NaN', Number.NaN, Number.NaN, true],
    ['empty against empty', {}, {}, true],
  ])('%s: %s', (_case, a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
    // Compared both ways round because deepEqual walks the keys of its first argument only.
    expect(deepEqual(b, a)).toBe(expected);
  });
});
