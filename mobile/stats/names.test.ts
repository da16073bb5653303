/*
 * Checks the short club names and the grouping of records by one field.
 */
import { describe, it, expect } from '@jest/globals';
import { abbreviateName, groupBy } from './index';

describe('abbreviateName', () => {
  // One word gives its first three letters, two words give 1 + 2, and longer names give the
  // initials of the first three words, so "Albion" adds nothing to BAH. A leading FC in any letter
  // case is kept whole.
  it.each([
    ['Arsenal', 'ARS'],
    ['Al', 'AL'],
    ['FC Porto', 'FCP'],
    ['Fc Twente', 'FCT'],
    ['Aston Villa', 'AVI'],
    ['Real madrid', 'RMA'],
    ['West Ham United', 'WHU'],
    ['Brighton and Hove Albion', 'BAH'],
    ['', ''],
    [null, null],
  ])('%p gives %p', (name, short) => {
    expect(abbreviateName(name)).toBe(short);
  });
});

describe('groupBy', () => {
  it('groups by field value, keeping list order within each group', () => {
    const fixtures = [
      { id: 1, time: '15:00' },
      { id: 2, time: '17:30' },
      { id: 3, time: '15:00' },
    ];
    const groups = groupBy(fixtures, 'time');
    expect(Object.keys(groups).sort()).toEqual(['15:00', '17:30']);
    expect(groups['15:00'].map((f) => f.id)).toEqual([1, 3]);
    expect(groups['17:30'].map((f) => f.id)).toEqual([2]);
  });

  // On a plain object, groups.constructor would already hold an inherited function, and pushing a
  // record to it would throw.
  it('treats names of object members as ordinary values', () => {
    const groups = groupBy([{ v: 'constructor' }, { v: 'toString' }, { v: 'constructor' }], 'v');
    expect(groups.constructor).toHaveLength(2);
    expect(groups.toString).toHaveLength(1);
  });

  it('gives an empty map for an empty list', () => {
    expect(Object.keys(groupBy([] as { a: number }[], 'a'))).toEqual([]);
  });
});
