import { beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders } from '@/app/testing';
import { makeStore } from '@/app/store';
import type { AppStore } from '@/app/store';
import { setFetched } from '@/app/viewsSlice';
import { dispatchUnrelatedChanges } from './summaryRenderCounts';
import { setFixtures, setTabs } from '@/app/actions';
import { tabsOf } from '@/app/fixtureList';
import { fixtureOf as fx } from '@/app/testFixtures';
import { selectHighlightsScreen } from '@/fixtures';
import { selectButtonMarks } from './ButtonFace';
import { CardList, layoutOf } from './CardList.web';
import type { ListItem } from './listItems';
import { CARD_HEADER_HEIGHT, SUMMARY_HEIGHT } from './summaryLayout';
import { CARD_GAP, DIVIDER_HEIGHT } from './webSheet';

// The browser's list and rows, drawn as plain elements; their redraws counted under the fixture id.
jest.mock('./FixtureSummary.web', () =>
  jest
    .requireActual<typeof import('./summaryRenderCounts')>('./summaryRenderCounts')
    .countingSummaryRenders(jest.requireActual<typeof import('./FixtureSummary')>('./FixtureSummary.web')),
);
jest.mock('react-native-web/dist/modules/AssetRegistry', () => ({ getAssetByID: () => undefined }));

const { renders } = jest.requireMock<{ renders: Record<string, number> }>('./FixtureSummary.web');

const DATE = '10-01-2027';
let store: AppStore;

beforeAll(() => {
  // The list follows its box's size; the test renderer has no boxes.
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= class {
    observe() {}
    disconnect() {}
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  for (const id of Object.keys(renders)) delete renders[id];
  store = makeStore(undefined, { persist: false, logger: false });
  store.dispatch({ type: 'CHANGE_DATE', payload: { key: 'highlights', date: DATE } });
  store.dispatch(
    setFixtures(
      { fixtures: [fx('1', 'England Premier League', { home_team_position: '3' }), fx('2', 'England Premier League'), fx('3', 'Italy Serie B')] },
      { date: DATE, query: 'all' },
    ),
  );
  store.dispatch(setTabs({ key: `highlights-${DATE}-all`, tabs: tabsOf(['England Premier League', 'Italy Serie B']) }));
  store.dispatch(setFetched({ key: 'highlights', id: `${DATE}-all` }));
});

function renderList() {
  const record = selectHighlightsScreen(store.getState());
  const view = renderWithProviders(
    <CardList
      parentType="highlights"
      tab="all"
      query={record.query}
      getCards={() => undefined}
      selectView={record.selectView}
      selectCards={record.selectCards}
      selectSortedFixtures={record.selectSortedFixtures}
      emptyState={{ message: 'Nothing here', callback: () => undefined, callbackLabel: 'Retry' }}
    />,
    { store },
  );
  act(() => jest.runOnlyPendingTimers());
  const byTestId = (id: string) => view.UNSAFE_root.findAll((node: ReactTestInstance) => typeof node.type === 'string' && node.props['data-testid'] === id);
  return { ...view, byTestId };
}

describe('the browser card list', () => {
  it('places each card below the last by the fixed heights of its header, rows and dividers', () => {
    const header = (card: string): ListItem => ({ type: 'header', key: `${card}:h`, card, title: card, league: card, firstId: '1', testID: `league-card-${card}` });
    const row = (card: string, id: string): ListItem => ({ type: 'row', key: `${card}:${id}`, card, id, date: DATE, league: null, isLast: false });
    const footer = (card: string): ListItem => ({ type: 'footer', key: `${card}:f`, card, isLast: false });
    const { cards, height } = layoutOf([
      header('A'), row('A', '1'), { type: 'divider', key: 'A:d', card: 'A' }, row('A', '2'), footer('A'),
      header('B'), row('B', '3'), footer('B'),
    ]);
    const first = CARD_HEADER_HEIGHT + 2 * SUMMARY_HEIGHT + DIVIDER_HEIGHT;
    // Sums of fractional sizes: equal to the micro-pixel.
    const px = (values: number[]) => values.map((value) => Math.round(value * 1e6) / 1e6);
    expect(cards.map((card) => px([card.top, card.height]))).toEqual([
      px([CARD_GAP, first]),
      px([2 * CARD_GAP + first, CARD_HEADER_HEIGHT + SUMMARY_HEIGHT]),
    ]);
    // A later row's place begins with the divider above it.
    expect(px(cards[0]!.rows.map((r) => r.top))).toEqual(px([CARD_HEADER_HEIGHT, CARD_HEADER_HEIGHT + SUMMARY_HEIGHT]));
    expect(px([height])).toEqual(px([3 * CARD_GAP + first + CARD_HEADER_HEIGHT + SUMMARY_HEIGHT]));
  });

  it('is a list of league cards holding their rows, with the texts and names of the phone’s rows', () => {
    const { byTestId } = renderList();
    expect(byTestId('card-list')[0]!.props).toMatchObject({ role: 'list', 'aria-label': 'Fixtures' });
    const card = byTestId('league-card-England Premier League')[0]!;
    expect(card.props.role).toBe('listitem');
    expect(card.findAll((n) => n.props['data-testid']?.startsWith?.('fixture-summary-') && typeof n.type === 'string').map((n) => n.props['data-testid'])).toEqual([
      'fixture-summary-1',
      'fixture-summary-2',
    ]);
    expect(card.findByProps({ role: 'heading' }).props['aria-label']).toBe('ENGLAND PREMIER LEAGUE');
    expect(byTestId('team-position')[0]!.props.children).toBe('(POS:\u00A03)');
    expect(byTestId('favorite-star-1')[0]!.props).toMatchObject({ 'aria-label': 'Add to favourites', 'aria-pressed': false });
  });

  it('redraws no row for an unrelated change, and only its own for a fixture’s change', () => {
    const { byTestId } = renderList();
    const before = { ...renders };
    expect(Object.keys(before).sort()).toEqual(['1', '2', '3']);
    act(() => dispatchUnrelatedChanges(store, DATE));
    expect(renders).toEqual(before);
    act(() => {
      store.dispatch(setFixtures({ fixtures: [fx('2', 'England Premier League', { away_team: 'Renamed' })] }));
    });
    act(() => jest.runOnlyPendingTimers());
    expect(renders['2']).toBeGreaterThan(before['2']!);
    expect([renders['1'], renders['3']]).toEqual([before['1'], before['3']]);
    expect(byTestId('team-name').map((n) => n.props.children)).toContain('Renamed');
  });

  it('shows the empty state, not a list, for a day without cards', () => {
    store.dispatch({ type: 'CHANGE_DATE', payload: { key: 'highlights', date: '11-01-2027' } });
    const { byTestId, getByText } = renderList();
    expect(byTestId('card-list')[0]!.props.role).toBeUndefined();
    expect(getByText('Nothing here')).toBeTruthy();
  });
});

describe('a row’s star and bell marks', () => {
  it.each([
    [[], {}, 0],
    [[{ match_id: 7 }], {}, 1],
    [[], { '7': { match_id: '7', alerts: ['corners_x'] } }, 2],
    [[{ match_id: '7' }], { '7': { match_id: '7', alerts: ['goals_x'] } }, 3],
    [[{ match_id: 8 }], { '7': { match_id: '7', alerts: [] } }, 0],
  ])('favourites %j and alerts %j mark fixture 7 with %i', (all, personalAlerts, marks) => {
    const state = { favorites: { all }, personalAlerts } as unknown as Parameters<typeof selectButtonMarks>[0];
    expect(selectButtonMarks(state, '7')).toBe(marks);
  });
});
