/*
 * Checks the console filter by the calls that reach the wrapped warn, arguments and order
 * included.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { withoutKnownWarnings } from './knownWarnings';

describe('known warnings', () => {
  it('drops only the named library warnings and passes every other one on unchanged', () => {
    const warn = jest.fn();
    const quiet = withoutKnownWarnings(warn);

    quiet('InteractionManager has been deprecated and will be removed in a future release.');
    quiet('Each child in a list should have a unique "key" prop.', 'Row');
    // Only a string first argument is matched, so an object carrying the same text still gets
    // through.
    quiet({ message: 'InteractionManager has been deprecated' });

    expect(warn.mock.calls).toEqual([
      ['Each child in a list should have a unique "key" prop.', 'Row'],
      [{ message: 'InteractionManager has been deprecated' }],
    ]);
  });
});
