/*
 * Checks the selector that turns the screen's fixtures into the flat run of headers, rows,
 * dividers and footers that the list draws. `read` calls it with the screen record as the store
 * has it now, and `shape` turns the items into short texts that can be compared. Besides order and
 * content, the last test checks identity: items must stay the same objects when a change does not
 * move them.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';

import { makeStore } from '@/app/store';
import type { AppStore } from '@/app/store';
import { setFixtures, setTabs } from '@/app/actions';
import { tabsOf } from '@/app/fixtureList';
import { selectHighlightsScreen, toggleFixturesSortBy } from '@/fixtures';
import { makeSelectListItems } from './listItems';
import { fixtureOf as fx } from '@/app/testFixtures';

const DATE = '10-01-2027';

let store: AppStore;

/**
 * The selector is passed in so that one instance can be read twice, as the identity test needs.
 * The screen record is taken afresh on each call, so a filter set between two reads counts.
 */
function read(select: ReturnType<typeof makeSelectListItems>) {
  const record = selectHighlightsScreen(store.getState());
  return select(store.getState(), { ...record, parentType: 'highlights', tab: 'all' });
}

beforeEach(() => {
  store = makeStore(undefined, { persist: false, logger: false });
  store.dispatch({ type: 'CHANGE_DATE', payload: { key: 'highlights', date: DATE } });
  // Fixture 2 kicks off an hour after the other two, and only fixture 3 is live. The sort and
  // filter tests rest on these differences.
  store.dispatch(
    setFixtures(
      {
        fixtures: [
          fx('1', 'England Premier League', { home_season_games_played: 7 }),
          fx('2', 'England Premier League', { kick_off: '1799003600' }),
          fx('3', 'Italy Serie B', { inplay_match_data: true }),
        ],
      },
      { date: DATE, query: 'all' },
    ),
  );
  store.dispatch(setTabs({ key: `highlights-${DATE}-all`, tabs: tabsOf(['England Premier League', 'Italy Serie B']) }));
});

/**
 * A row's league is written only when the item carries one, so the same helper shows that league
 * mode leaves it out.
 */
const shape = (items: ReturnType<ReturnType<typeof makeSelectListItems>>['items']) =>
  items.map((item) => (item.type === 'row' ? `row ${item.id}${item.league ? ` ${item.league}` : ''}` : item.type === 'header' ? `header ${item.title}` : item.type));

describe('list items', () => {
  it('lays each card out as its header, its rows with dividers between them, and its foot', () => {
    const { items } = read(makeSelectListItems());
    expect(shape(items)).toEqual([
      'header England Premier League',
      'row 1',
      'divider',
      'row 2',
      'footer',
      'header Italy Serie B',
      'row 3',
      'footer',
    ]);
    // Only the foot of the final card is marked as last.
    expect(items.filter((item) => item.type === 'footer').map((item) => item.type === 'footer' && item.isLast)).toEqual([false, true]);
  });

  it('in kick-off mode heads each group by its time and names each row’s league', () => {
    store.dispatch(toggleFixturesSortBy());
    const rows = shape(read(makeSelectListItems()).items).filter((text) => text.startsWith('row'));
    // Fixtures 1 and 3 share the earlier kick-off and keep their order, and 2 comes after them, so
    // the English league is no longer in one run.
    expect(rows).toEqual(['row 1 England Premier League', 'row 3 Italy Serie B', 'row 2 England Premier League']);
  });

  it('in play leaves out a league with no live fixture', () => {
    store.dispatch({ type: 'CHANGE_FILTER', payload: { key: 'highlights', field: 'inplay', value: true } });
    expect(shape(read(makeSelectListItems()).items)).toEqual(['header Italy Serie B', 'row 3', 'footer']);
  });

  it('keeps the very same items for a change of a record that moves no item', () => {
    // Both reads must use this one selector, since a new one would have no earlier items to hand
    // back.
    const select = makeSelectListItems();
    const first = read(select).items;
    // The header reads its game week from the record itself: the items stay as they were.
    store.dispatch(setFixtures({ fixtures: [fx('2', 'England Premier League', { away_team: 'Renamed' })] }));
    store.dispatch(setFixtures({ fixtures: [fx('1', 'England Premier League', { home_season_games_played: 8 })] }));
    // `toBe` asks for the same array, not an equal one, although two records have changed in
    // between.
    expect(read(select).items).toBe(first);
    // A fixture that leaves the list takes its row and divider; the other items keep their identity.
    store.dispatch({ type: 'CHANGE_FILTER', payload: { key: 'highlights', field: 'inplay', value: true } });
    const next = read(select).items;
    expect(next).not.toBe(first);
    // `toContain` compares by identity, so the header, row and footer that remain must be the
    // objects from the first read and not fresh copies.
    for (const item of next) expect(first).toContain(item);
  });
});
