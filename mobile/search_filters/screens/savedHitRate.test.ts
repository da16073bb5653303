import { savedHitRateText } from './SavedFilters';
import type { SavedFilterHitRate } from '../trackRecordSlice';

describe('savedHitRateText', () => {
  it.each<[string, SavedFilterHitRate | undefined, string]>([
    ['still asked for', undefined, '30-day hit rate: …'],
    ['no picks', { picks: 0, hits: 0, hitRate: null }, '30-day hit rate: no picks'],
    ['a rate', { picks: 8, hits: 3, hitRate: 37.5 }, '30-day hit rate: 37.5% (3/8)'],
    // An answer short of its rate must not break the sheet that lists every saved filter.
    ['a record without its rate', { picks: 4, hits: 1 } as unknown as SavedFilterHitRate, '30-day hit rate: no picks'],
  ])('%s', (_name, rate, text) => {
    expect(savedHitRateText(rate)).toBe(text);
  });
});
