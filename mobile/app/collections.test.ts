import { normalize, schema } from 'normalizr';

import { parseNormalizedData, updateIds } from './collections';

describe('updateIds', () => {
  it('returns the very list it was given when nothing comes in', () => {
    const current = ['a', 'b'];
    expect(updateIds(current, [])).toBe(current);
    expect(updateIds(current)).toBe(current);
  });

  it.each([
    [['a', 'b'], ['b', 'c'], ['a', 'b', 'c']],
    [[], ['c', 'a', 'c'], ['c', 'a']],
    [undefined, ['x'], ['x']],
    [['a'], ['a'], ['a']],
  ])('merges %j with %j into %j, each id once at its first place', (current, incoming, expected) => {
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
    expect(parsed.fixtureIds).toEqual(['2', '1']);
    expect(parsed.fixtures).toEqual({ '1': fixtures[1], '2': fixtures[0] });
    expect(parsed.entities).toBe(normalized.entities);
  });

  it('takes a collection name of the caller and copes with an empty list', () => {
    const empty = normalize([], [new schema.Entity('personalAlert')]);
    expect(parseNormalizedData(empty, 'personalAlert', 'alert')).toEqual({
      entities: {},
      alert: {},
      personalAlertIds: [],
    });
  });
});
