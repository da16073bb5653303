import { describe, expect, it } from '@jest/globals';

import { toTitleCase } from './titleCase';

describe('toTitleCase', () => {
  it.each([
    ['the lord of the rings', 'The Lord of the Rings'],
    ['manchester city tv', 'Manchester City TV'],
    ['end of', 'End Of'],
    ['JEAN-PAUL', 'Jean-Paul'],
    ["o'NEIL", "O'neil"],
    ['john SMITH', 'John Smith'],
    // Within one pass a match takes its surrounding spaces, so the second of a pair is missed...
    ['x of of y', 'X of Of Y'],
    // ...except "For", which gets a pass of its own twice.
    ['x for for y', 'X for for Y'],
    ['user id 42', 'User ID 42'],
    ['Something went wrong, please try again later', 'Something Went Wrong, Please Try Again Later'],
    ['Please Login again', 'Please Login Again'],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
  });
});
