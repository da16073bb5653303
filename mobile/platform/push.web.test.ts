import { describe, expect, it } from '@jest/globals';

// The lint resolver maps both paths to the web twin; jest keeps them apart.
// eslint-disable-next-line import/no-duplicates
import * as nativePush from './push';
// eslint-disable-next-line import/no-duplicates
import * as webPush from './push.web';

describe('browser push layer', () => {
  it('offers the same names as the native one', () => {
    const sameShape: typeof nativePush = webPush;
    expect(Object.keys(sameShape).sort()).toEqual(Object.keys(nativePush).sort());
  });
});
