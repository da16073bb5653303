/*
 * Checks the small parts of a fixture card: the rules that pick its tags, the row that draws them,
 * and the image loader under the team badge. The rule tests start from `allFive`, a record that
 * only just passes every rule, and change one or two figures at a time. The drawing tests put a
 * record in a store and count commits, or raise image errors by hand to walk the chain of sources.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderWithProviders } from '@/app/testing';
import { makeStore } from '@/app/store';
import { Images } from '@/ui';
import { StringConstants } from '@/ui/constants';
import { setFixtures } from '@/fixtures';
import { ImageLoader, imageSources } from './ImageLoader';
import { LinesToWatch } from './LinesToWatch';
import { linesToWatch } from './linesToWatch';
import { TeamBadge } from './TeamBadge';


/**
 * Every figure sits exactly on its rule's limit. The paired rules need 70 or 80 from each team,
 * and for `3+ EH` the home halves add up to 90 + 70 = 160 and the away halves to 80 + 80 = 160.
 * Lowering any one of them therefore drops a tag.
 */
const allFive = {
  home_fhg_percentage: 70,
  away_fhg_percentage: 70,
  home_shg_percentage: 70,
  away_shg_percentage: 70,
  home_four_plus_fhc_percentage: 80,
  away_four_plus_fhc_percentage: 80,
  home_three_plus_fhc_percentage: 90,
  home_three_plus_shc_percentage: 70,
  away_three_plus_fhc_percentage: 80,
  away_three_plus_shc_percentage: 80,
  home_nine_plus_match_corner_percentage: 80,
  away_nine_plus_match_corner_percentage: 80,
};

const tags = (record: Record<string, unknown>) => linesToWatch(record).map((rule) => rule.tag);

describe('lines to watch', () => {
  it('all five rules holding give their tags in order', () => {
    expect(tags(allFive)).toEqual(['FHG', 'SHG', 'FHC', '3+ EH', 'MC']);
  });

  // Each change must lose its own tag and no other, hence the count of four. In the first case 100
  // for one team does not make up for 69 for the other. For `3+ EH`, 90 + 69 gives 159, one short,
  // and 79.9 shows that figures are not rounded up.
  it.each([
    ['FHG', { home_fhg_percentage: 69, away_fhg_percentage: 100 }],
    ['SHG', { away_shg_percentage: 69 }],
    ['FHC', { home_four_plus_fhc_percentage: 79 }],
    ['3+ EH', { home_three_plus_shc_percentage: 69 }],
    ['3+ EH', { away_three_plus_fhc_percentage: 79 }],
    ['MC', { away_nine_plus_match_corner_percentage: 79.9 }],
  ])('just under the line, %s is not shown', (tag, change) => {
    expect(tags({ ...allFive, ...change })).not.toContain(tag);
    expect(tags({ ...allFive, ...change })).toHaveLength(4);
  });

  it('missing figures pass no rule', () => {
    expect(tags({})).toEqual([]);
    // An undefined figure becomes NaN and fails its comparison. A null becomes 0, so the home
    // halves add up to 70 instead of 160.
    expect(tags({ ...allFive, home_fhg_percentage: undefined, home_three_plus_fhc_percentage: null })).toEqual([
      'SHG',
      'FHC',
      'MC',
    ]);
  });

  function renderLines(record: Record<string, unknown>) {
    const store = makeStore(undefined, { persist: false, logger: false });
    store.dispatch(setFixtures({ fixtures: [{ match_id: '1', league_name: 'A', ...record }] }));
    // Counts React commits under the Profiler. It is handed back as a function, because a plain
    // number would stay at its value from the first draw.
    let renders = 0;
    const { Profiler } = jest.requireActual<typeof import('react')>('react');
    renderWithProviders(
      <Profiler id="lines" onRender={() => (renders += 1)}>
        <LinesToWatch match_id="1" />
      </Profiler>,
      { store, withNavigation: false },
    );
    return { store, renders: () => renders };
  }

  it('opens a tag’s hint on touch', () => {
    renderLines(allFive);
    expect(screen.getByLabelText(`FHG: ${StringConstants.Hints.FHG}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('line-MC'));
    expect(screen.getByText(StringConstants.Hints.MC)).toBeTruthy();
  });

  it('redraws for its twelve figures only', () => {
    const { store, renders } = renderLines(allFive);
    const before = renders();
    act(() => {
      // The record is replaced by one that differs only in a team name, which no rule reads.
      store.dispatch(setFixtures({ fixtures: [{ match_id: '1', league_name: 'A', ...allFive, home_team: 'New name' }] }));
    });
    expect(renders()).toBe(before);
    act(() => {
      store.dispatch(setFixtures({ fixtures: [{ match_id: '1', league_name: 'A', ...allFive, home_fhg_percentage: 10 }] }));
    });
    // A figure of 10 is below 70, so the row draws exactly once more and loses that one tag.
    expect(renders()).toBe(before + 1);
    expect(screen.queryByTestId('line-FHG')).toBeNull();
    expect(screen.getByTestId('line-SHG')).toBeTruthy();
  });
});

describe('image loader', () => {
  it('drops empty and repeated sources', () => {
    // A plain string and an object with the same `uri` share a key, so `b.png` is kept once. A
    // number stands for a bundled asset and gets its own kind of key.
    const keys = imageSources('a.png', ['', null, 'a.png', { uri: 'b.png' }, 'b.png', 7]).map((s) => s.key);
    expect(keys).toEqual(['uri:a.png', 'uri:b.png', 'asset:7']);
  });

  // Gives undefined when no image is drawn at all, which is how the end of the chain is
  // recognised.
  const shown = () => screen.UNSAFE_queryByType(Image)?.props.source;
  // The test renderer loads no pictures, so the error is raised by calling the handler of the
  // image now shown.
  const fail = () =>
    act(() => {
      screen.UNSAFE_getByType(Image).props.onError({ nativeEvent: {} });
    });

  it('moves along the chain on each failure, then shows nothing', () => {
    render(<ImageLoader source="https://x/a.png" fallback={['https://x/b.png']} style={{ width: 1 }} />);
    expect(shown()).toEqual({ uri: 'https://x/a.png' });
    fail();
    expect(shown()).toEqual({ uri: 'https://x/b.png' });
    fail();
    expect(shown()).toBeUndefined();
  });

  it('starts again at the first source when its inputs change', () => {
    const view = render(<ImageLoader source="https://x/a.png" fallback="https://x/b.png" />);
    fail();
    // The loader stood at its second source after the failure. A new first source must be tried
    // from the start, even though the fallback is the same.
    view.rerender(<ImageLoader source="https://x/c.png" fallback="https://x/b.png" />);
    expect(shown()).toEqual({ uri: 'https://x/c.png' });
  });

  it('a team badge whose picture fails shows the built-in badge', () => {
    render(<TeamBadge imageId="123" />);
    // Only the end of the address is matched, so the test does not depend on the host.
    expect(shown()).toEqual({ uri: expect.stringMatching(/\/images\/team\/m\/123\.png$/) });
    fail();
    expect(shown()).toBe(Images.badgeDefault);
  });

  it('a team without a picture id shows the built-in badge at once', () => {
    render(<TeamBadge imageId={null} />);
    expect(shown()).toBe(Images.badgeDefault);
  });
});
