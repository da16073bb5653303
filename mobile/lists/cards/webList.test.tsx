/**
 * @jest-environment jsdom
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, useState } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { Provider } from 'react-redux';

import { renderWithProviders } from '@/app/testing';
import { makeStore } from '@/app/store';
import type { AppStore } from '@/app/store';
import { setFetched } from '@/app/viewsSlice';
import { setPersonalAlerts } from '@/alerts';
import { updateFavorite } from '@/favourites';
import { dispatchUnrelatedChanges } from './summaryRenderCounts';
import { setFixtures, setTabs } from '@/app/actions';
import { tabsOf } from '@/app/fixtureList';
import { fixtureOf as fx } from '@/app/testFixtures';
import { selectHighlightsScreen } from '@/fixtures';
import { selectButtonMarks } from './ButtonFace';
import { CardList, layoutOf, rowWindowCounts, windowOf } from './CardList.web';
import type { ListItem } from './listItems';
import { FixtureSummary } from './FixtureSummary.web';
import { CardHeader } from './CardHeader.web';
import { SHEET_ROWS } from './badgeSheets';
import { CONTROL_ATTRIBUTE, escaped, headerMarkup, summaryMarkup } from './rowMarkup';
import type { RowWindowCounts } from './rowWindow';
import { AlertBellsContext, SummaryButtonsContext } from './SummaryButtons';
import type { AlertBellProps, SummaryButtonProps } from './SummaryButtons';
import { CARD_HEADER_HEIGHT, SUMMARY_HEIGHT } from './summaryLayout';
import { CARD_GAP, DIVIDER_HEIGHT } from './webSheet';

// The browser's list and rows, drawn in a page: the rows are markup built outside React, so what a
// change redraws is counted by the list's own builder (rows built, marks changed, headers built).
jest.mock('react-native-web/dist/modules/AssetRegistry', () => ({ getAssetByID: () => undefined }));
/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory use an outside variable only
 * when its name starts with `mock`, so the prefix has to stay.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // The arrow reads `mockNavigate` when a component calls the hook, not when the module is mocked,
  // by which time the constant is set. Each call returns a new object, but around the same spy.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * The day the fixtures are stored under. The same text goes into the chosen date, the fixtures'
 * query, the tabs key and the fetched id, and they have to agree for the list to find its cards.
 */
const DATE = '10-01-2027';
/**
 * Made anew before each test. `root` stays null in a test that does not draw through
 * `renderInPage`, and the clean-up relies on that.
 */
let store: AppStore;
let root: Root | null = null;
let page: HTMLElement;

beforeAll(() => {
  // The list follows its box's size; the test page lays nothing out.
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= class {
    /**
     * Nothing is measured and the observer's callback is never called, so the list gets no size
     * from it during these tests.
     */
    observe() {}
    disconnect() {}
  };
  // Tells React that updates are wrapped in `act`; without the flag React warns on each `act` call
  // that the environment does not support it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

// Leaves the store as it would be after a finished load: a chosen day, its fixtures, the tabs of
// its leagues and the mark that the day was fetched.
beforeEach(() => {
  mockNavigate.mockClear();
  // With persistence off, no test can start from favourites, alerts or records that an earlier one
  // stored.
  store = makeStore(undefined, { persist: false, logger: false });
  store.dispatch({ type: 'CHANGE_DATE', payload: { key: 'highlights', date: DATE } });
  // Three fixtures in two leagues: the first card holds rows 1 and 2, the second row 3. Only
  // fixture 1 has a league position, so a search for `team-position` finds one element.
  store.dispatch(
    setFixtures(
      { fixtures: [fx('1', 'England Premier League', { home_team_position: '3' }), fx('2', 'England Premier League'), fx('3', 'Italy Serie B')] },
      { date: DATE, query: 'all' },
    ),
  );
  // The key joins screen, day and query, here `highlights-10-01-2027-all`, while the fetched id
  // below is only `10-01-2027-all` because the screen is its separate `key`.
  store.dispatch(setTabs({ key: `highlights-${DATE}-all`, tabs: tabsOf(['England Premier League', 'Italy Serie B']) }));
  store.dispatch(setFetched({ key: 'highlights', id: `${DATE}-all` }));
});

// Unmounting comes before the page is removed, and inside `act` so that effect clean-ups have run
// by the next test. A list left mounted could leave a second entry in `rowWindowCounts`, where
// `counts` expects exactly one.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  page?.remove();
});

/**
 * The record is read from the store once, when the element is made. Nothing renders this element
 * again after a dispatch, so a later change reaches the page only through the list's own use of
 * the selectors it is given.
 */
function listOf(record: ReturnType<typeof selectHighlightsScreen>) {
  return (
    <CardList
      parentType="highlights"
      tab="all"
      query={record.query}
      getCards={() => undefined}
      selectView={record.selectView}
      selectCards={record.selectCards}
      selectSortedFixtures={record.selectSortedFixtures}
      emptyState={{ message: 'Nothing here', callback: () => undefined, callbackLabel: 'Retry' }}
    />
  );
}

/** Stand-ins for the star and bell the app's root hands down: each counts the touches it is given. */
const touches: string[] = [];
/**
 * The state initialiser runs once per mount, so `made 1` is logged again only if the star is
 * mounted anew, not when it merely renders again. That is how a test tells a kept control from a
 * replaced one.
 */
function TestStar({ match_id }: SummaryButtonProps) {
  const [made] = useState(() => touches.push(`made ${match_id}`));
  return <button type="button" aria-label={`star ${match_id}`} data-made={made} onClick={() => touches.push(`star ${match_id}`)} />;
}
/**
 * Logs its touches but not its making, so a bell's first touch adds one entry where a star's adds
 * two.
 */
function TestBell({ id }: AlertBellProps) {
  return <button type="button" aria-label={`bell ${id}`} onClick={() => touches.push(`bell ${id}`)} />;
}
/**
 * The context's value has to hold both kinds of bell, though the rows tested here are touched only
 * through the single one.
 */
const bells = { Alerts: TestBell, BatchAlerts: TestBell };

/** The list in a page, with the store and the stand-in controls. */
function renderInPage(children: ReactNode = listOf(selectHighlightsScreen(store.getState()))) {
  touches.length = 0;
  page = document.createElement('div');
  document.body.appendChild(page);
  root = createRoot(page);
  act(() =>
    root!.render(
      <Provider store={store}>
        <SummaryButtonsContext.Provider value={TestStar}>
          <AlertBellsContext.Provider value={bells}>{children}</AlertBellsContext.Provider>
        </SummaryButtonsContext.Provider>
      </Provider>,
    ),
  );
  // The `!` only satisfies the type checker: a selector that matches nothing still gives null,
  // which is what the `toBeNull` checks rely on.
  const one = (selector: string) => page.querySelector<HTMLElement>(selector)!;
  const all = (selector: string) => [...page.querySelectorAll<HTMLElement>(selector)];
  // Gives a deep copy of the one mounted list's counters. The copy stays as it was while the list
  // goes on counting, so a later `counts()` can be compared with an earlier one.
  const counts = () => {
    expect(rowWindowCounts.size).toBe(1);
    return JSON.parse(JSON.stringify([...rowWindowCounts][0]!)) as RowWindowCounts;
  };
  return { one, all, counts };
}

describe('the browser card list', () => {
  it('places each card below the last by the fixed heights of its header, rows and dividers', () => {
    const header = (card: string): ListItem => ({ type: 'header', key: `${card}:h`, card, title: card, league: card, firstId: '1', testID: `league-card-${card}` });
    const row = (card: string, id: string): ListItem => ({ type: 'row', key: `${card}:${id}`, card, id, date: DATE, league: null, isLast: false });
    const footer = (card: string): ListItem => ({ type: 'footer', key: `${card}:f`, card, isLast: false });
    // Card A has two rows with a divider between them and card B has one row, so the sums cover
    // both a card with a divider and one without.
    const { cards, height } = layoutOf([
      header('A'), row('A', '1'), { type: 'divider', key: 'A:d', card: 'A' }, row('A', '2'), footer('A'),
      header('B'), row('B', '3'), footer('B'),
    ]);
    // Card A's height: a header, two rows and the one divider. The footers appear in no sum, so
    // they add no height.
    const first = CARD_HEADER_HEIGHT + 2 * SUMMARY_HEIGHT + DIVIDER_HEIGHT;
    // Sums of fractional sizes: equal to the micro-pixel.
    const px = (values: number[]) => values.map((value) => Math.round(value * 1e6) / 1e6);
    // Card B starts after the gap above A, A itself and the gap between them, hence two gaps plus
    // `first`.
    expect(cards.map((card) => px([card.top, card.height]))).toEqual([
      px([CARD_GAP, first]),
      px([2 * CARD_GAP + first, CARD_HEADER_HEIGHT + SUMMARY_HEIGHT]),
    ]);
    // A later row's place begins with the divider above it.
    expect(px(cards[0]!.rows.map((r) => r.top))).toEqual(px([CARD_HEADER_HEIGHT, CARD_HEADER_HEIGHT + SUMMARY_HEIGHT]));
    // Three gaps for two cards: one above each and one below the last.
    expect(px([height])).toEqual(px([3 * CARD_GAP + first + CARD_HEADER_HEIGHT + SUMMARY_HEIGHT]));
  });

  // The columns are list height, offset, screen height, then the expected top and bottom. A height
  // of 4000 on a 1000 screen is exactly four screens and still counts as short.
  it.each([
    // A list of up to four screens is built whole, wherever it is scrolled.
    [4000, 0, 1000, 0, Infinity],
    [4000, 3000, 1000, 0, Infinity],
    // A longer one: from half a screen above the offset's half-screen step to two and a half screens below the next.
    [10000, 0, 1000, -500, 3000],
    [10000, 499, 1000, -500, 3000],
    [10000, 500, 1000, 0, 3500],
    [10000, 2750, 1000, 2000, 5500],
  ])('builds a list %i px tall, scrolled to %i on a %i px screen, from %d to %d', (height, offset, screen, top, bottom) => {
    // The cards can be empty because the window follows from the height, offset and screen alone.
    // Offset 2750 falls on the 2500 step, so the top is 2500 - 500 = 2000 and the bottom is 3000 +
    // 2500 = 5500. Offsets 0 and 499 share a step and so a window; 500 moves it.
    expect(windowOf({ cards: [], height }, offset, screen)).toEqual({ top, bottom });
  });

  it('is a list of league cards holding their rows, with the texts and names of the phone’s rows', () => {
    const { one, all } = renderInPage();
    const list = one('[data-testid="card-list"]');
    expect([list.getAttribute('role'), list.getAttribute('aria-label')]).toEqual(['list', 'Fixtures']);
    expect(all('[role="listitem"]').map((card) => card.dataset.testid)).toEqual(['league-card-England Premier League', 'league-card-Italy Serie B']);
    const card = one('[data-testid="league-card-England Premier League"]');
    // The prefix match returns the rows in document order, so this checks both which card holds a
    // row and the order within it.
    expect([...card.querySelectorAll('[data-testid^="fixture-summary-"]')].map((n) => n.getAttribute('data-testid'))).toEqual(['fixture-summary-1', 'fixture-summary-2']);
    expect(card.querySelector('[role="heading"]')!.getAttribute('aria-label')).toBe('ENGLAND PREMIER LEAGUE');
    // The space before the number is a no-break one, so an ordinary space in the expected text
    // would not match.
    expect(one('[data-testid="team-position"]').textContent).toBe('(POS:\u00A03)');
    const star = one('[data-testid="favorite-star-1"]');
    // These are the list's own placeholder buttons. They carry the label and pressed state before
    // any real star or bell exists; those are made on the first touch.
    expect([star.tagName, star.getAttribute('aria-label'), star.getAttribute('aria-pressed')]).toEqual(['BUTTON', 'Add to favourites', 'false']);
    expect(one('[data-testid="alert-bell-1"]').getAttribute('aria-label')).toBe('Set alerts');
    expect(one('[data-testid="fixture-summary-1"] [data-testid="summary-teams"]').tagName).toBe('BUTTON');
  });

  it('puts a record’s texts into the page as text, never as markup', () => {
    // Holds a tag, an ampersand and double quotes, so text put in unescaped would change the
    // elements or the text read back.
    const name = '<img src=x onerror="alert(1)"> & "Sons"';
    store.dispatch(setFixtures({ fixtures: [fx('1', 'England Premier League', { home_team: name, home_team_position: '<b>' })] }));
    const { one, all } = renderInPage();
    expect(all('[data-testid="team-name"]')[0]!.textContent).toBe(name);
    expect(one('[data-testid="team-position"]').textContent).toBe('(POS:\u00A0<b>)');
    // The row's own pictures may be `img` elements, but they have a test id. One without it could
    // only have come from the name.
    expect(one('[data-testid="fixture-summary-1"] img:not([data-testid])')).toBeNull();
    // All five special characters in one string. The ampersands of the entities written for the
    // others must not be escaped a second time: `'` gives `&#39;`, not `&amp;#39;`.
    expect(escaped(`a'b"c<d>&`)).toBe('a&#39;b&quot;c&lt;d&gt;&amp;');
  });

  it('redraws no row for an unrelated change, and only its own for a fixture’s change or its marks', () => {
    const { all, one, counts } = renderInPage();
    const before = counts();
    // Keyed by fixture id: each of the three rows has been built once by the first draw.
    expect(before.built).toEqual({ 1: 1, 2: 1, 3: 1 });
    act(() => dispatchUnrelatedChanges(store, DATE));
    // Compares the whole set of counters, so an unrelated change that built a header or touched a
    // mark would fail here too.
    expect(counts()).toEqual(before);
    act(() => {
      store.dispatch(setFixtures({ fixtures: [fx('2', 'England Premier League', { away_team: 'Renamed' })] }));
    });
    // Only row 2 goes from one build to two; the spread keeps 1 and 3 at their earlier counts.
    expect(counts().built).toEqual({ ...before.built, 2: 2 });
    expect(all('[data-testid="team-name"]').map((n) => n.textContent)).toContain('Renamed');
    // A favourite changes the star of its row only, and builds no row again.
    act(() => {
      store.dispatch(updateFavorite({ date: DATE, match_id: '3', kick_off: '100', isFavorite: true }));
    });
    // `toMatchObject` looks only at the counters named here. All three rows are listed under
    // `built`, so a rebuild of row 3 in place of a change to its mark would show.
    expect(counts()).toMatchObject({ built: { ...before.built, 2: 2 }, marked: { 3: 1 } });
    expect(one('[data-testid="favorite-star-3"]').getAttribute('aria-label')).toBe('In favourites');
  });

  it('opens a fixture from its teams, and makes a star or a bell on its first touch, handing it that touch', () => {
    const { one } = renderInPage();
    // Touching the teams opens the fixture and passes its id as the string the store uses, not as
    // a number.
    act(() => one('[data-testid="fixture-summary-2"] [data-testid="summary-teams"]').click());
    expect(mockNavigate).toHaveBeenCalledWith('Fixture', { id: '2' });
    act(() => one('[data-testid="favorite-star-1"]').click());
    act(() => one('[data-testid="alert-bell-3"]').click());
    // One click on the placeholder gives two entries for the star: it is made, then receives the
    // same click. The user does not have to touch twice.
    expect(touches).toEqual(['made 1', 'star 1', 'bell 3']);
    // The placeholder has given way to the real control, which has no such test id.
    expect(page.querySelector('[data-testid="favorite-star-1"]')).toBeNull();
    // The row redrawn for its record keeps the control it made, and hands it no touch again.
    const made = one('[aria-label="star 1"]');
    act(() => {
      store.dispatch(setFixtures({ fixtures: [fx('1', 'England Premier League', { home_team: 'Renamed' })] }));
    });
    // `toBe` compares the element itself, so a star that looked the same but was mounted again
    // would fail.
    expect(one('[aria-label="star 1"]')).toBe(made);
    // The kept element must also sit inside the rebuilt row, not be left behind in the markup it
    // replaced.
    expect(one('[data-testid="fixture-summary-1"] [aria-label="star 1"]')).toBe(made);
    act(() => made.click());
    // The redraw added nothing to the log: no second `made 1` and no replayed touch. The last
    // entry comes from the click just above.
    expect(touches).toEqual(['made 1', 'star 1', 'bell 3', 'star 1']);
  });

  it('shows the empty state, not a list, for a day without cards', () => {
    // No fixtures, tabs or fetched mark were stored for this day, so the list has no cards to
    // show.
    store.dispatch({ type: 'CHANGE_DATE', payload: { key: 'highlights', date: '11-01-2027' } });
    const view = renderWithProviders(listOf(selectHighlightsScreen(store.getState())), { store });
    // Keeps only host elements, whose type is a string; a component passed the same test id would
    // otherwise be found as well.
    const list = view.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props['data-testid'] === 'card-list');
    expect(list[0]!.props.role).toBeUndefined();
    expect(view.getByText('Nothing here')).toBeTruthy();
  });
});

describe('the list’s badges', () => {
  /** The sheet pictures the list asks for, as the page would load them. */
  const asked: HTMLImageElement[] = [];
  const RealImage = globalThis.Image;
  beforeEach(() => {
    asked.length = 0;
    // Every `new Image()` still makes a real image element but is also recorded, so a test can
    // count the requests and send an `error` event to one of them.
    globalThis.Image = class extends RealImage {
      constructor() {
        super();
        asked.push(this);
      }
    } as typeof Image;
  });
  afterEach(() => {
    globalThis.Image = RealImage;
  });

  // The badge ids are typed `unknown` so that rows can mix numbers, numeric strings and ids unfit
  // for a sheet's name.
  const withBadges = (rows: [string, string, unknown, unknown][]) =>
    store.dispatch(setFixtures({ fixtures: rows.map(([id, league, home, away]) => fx(id, league, { home_image_id: home, away_image_id: away })) }, { date: DATE, query: 'all' }));
  // Each badge becomes its tag, its address and its position: a cell keeps the sheet's address in
  // `data-sheet`, while a single picture has a `src` and an empty position.
  const cellsOf = (all: (s: string) => HTMLElement[]) =>
    all('[data-testid="team-badge"]').map((badge) => [badge.tagName, badge.dataset.sheet ?? badge.getAttribute('src'), /background-position:([^;]*)/.exec(badge.getAttribute('style') ?? '')?.[1] ?? '']);

  // Six badges but five teams, as 101 plays in rows 1 and 3. Cell i of n sits at i / (n - 1), so
  // five cells fall at 0, 25, 50, 75 and 100%, and the sheet is drawn at 500% of a cell's width.
  // The string `'102'` is named like the numbers.
  it('draws every row’s badges as cells of one sheet, a team met twice in one cell, and asks for the sheet once', () => {
    withBadges([
      ['1', 'England Premier League', 101, '102'],
      ['2', 'England Premier League', 103, 104],
      ['3', 'Italy Serie B', 101, 105],
    ]);
    const { all } = renderInPage();
    const sheet = 'http://localhost/images/team/sheet/101-102-103-104-105.png';
    expect(cellsOf(all)).toEqual([
      ['DIV', sheet, '0% 0'],
      ['DIV', sheet, '25% 0'],
      ['DIV', sheet, '50% 0'],
      ['DIV', sheet, '75% 0'],
      ['DIV', sheet, '0% 0'],
      ['DIV', sheet, '100% 0'],
    ]);
    expect(all('[data-testid="team-badge"]')[0]!.style.backgroundSize).toBe('500% 100%');
    expect(asked.map((picture) => picture.src)).toEqual([sheet]);
  });

  it('starts a new sheet every SHEET_ROWS rows, and draws a picture no sheet can name as its own picture', () => {
    // The first `SHEET_ROWS` rows fill one sheet exactly, so row 99 has to open the next. Its
    // quoted id cannot go into a sheet's name, which leaves 400 alone there.
    withBadges([
      ...Array.from({ length: SHEET_ROWS }, (_, i): [string, string, unknown, unknown] => [String(i + 1), 'England Premier League', 200 + i, 300 + i]),
      ['99', 'Italy Serie B', 'x"y', 400],
    ]);
    // A screen tall enough for the list to be built whole.
    const screen = jest.replaceProperty(window, 'innerHeight', 100_000);
    const { all } = renderInPage();
    // The taller screen is needed only for the first draw; the cells read below are already in the
    // page.
    screen.restore();
    const cells = cellsOf(all);
    // Three addresses: the full sheet, the single picture and the second sheet. Only two are
    // recorded in `asked`, since the single picture is an `img` in the markup and not made by `new
    // Image()`.
    expect(new Set(cells.map(([, url]) => url)).size).toBe(3);
    expect(cells.at(-2)).toEqual(['IMG', 'http://localhost/images/team/m/x%22y.png', '']);
    expect(cells.at(-1)).toEqual(['DIV', 'http://localhost/images/team/sheet/400.png', '0% 0']);
    expect(asked).toHaveLength(2);
  });

  it('turns a failed sheet’s cells, drawn and yet to come, to the built-in badge', () => {
    withBadges([['1', 'England Premier League', 501, 502]]);
    const { all } = renderInPage();
    act(() => {
      // The failure is sent by hand to the recorded sheet picture, so the test waits for no
      // network.
      asked[0]!.dispatchEvent(new Event('error'));
    });
    const look = (badge: HTMLElement) => [badge.style.backgroundSize, badge.style.backgroundPosition];
    expect(all('[data-testid="team-badge"]').map(look)).toEqual([['cover', 'center'], ['cover', 'center']]);
    // A changed name rebuilds the row after the failure, which covers the cells "yet to come":
    // they must start with the built-in badge.
    act(() => {
      store.dispatch(setFixtures({ fixtures: [fx('1', 'England Premier League', { home_image_id: 501, away_image_id: 502, home_team: 'Renamed' })] }));
    });
    expect(all('[data-testid="team-badge"]').map(look)).toEqual([['cover', 'center'], ['cover', 'center']]);
    // The rebuilt row names the same two teams, and the failed sheet is not asked for again.
    expect(asked).toHaveLength(1);
  });
});

/** A node as elements, sorted attributes and texts, without the list's own control marks. */
function shapeOf(node: Node): unknown {
  // Node type 3 is a text node, compared by its text alone.
  if (node.nodeType === 3) return node.textContent;
  const element = node as Element;
  const attributes = [...element.attributes].map((a) => [a.name, a.value]).filter(([name]) => name !== CONTROL_ATTRIBUTE && name !== 'data-tag');
  // Attributes are sorted because markup and React may write them in different orders, while
  // children keep theirs, since a different order there is a different row.
  return [element.tagName, attributes.sort(), [...element.childNodes].map(shapeOf)];
}

describe('a row built as markup', () => {
  // Spread into one case only, the one with lines to watch.
  const shares = { home_fhg_percentage: 80, away_fhg_percentage: 90, home_nine_plus_match_corner_percentage: 85, away_nine_plus_match_corner_percentage: 81 };
  it.each([
    ['an upcoming fixture', {}, 0],
    ['positions, badges and lines to watch', { home_team_position: '3', away_team_position: 12, home_image_id: 'a"b', away_image_id: 7, ...shares }, 0],
    ['a live fixture, a favourite', { inplay_match_data: true, inplay_game_time: 'half', inplay_home_goals: 1 }, 1],
    ['a finished fixture with alerts', { match_finished: true, ft_home_goals: 2, ft_away_goals: 0 }, 3],
    ['names to escape', { home_team: '<i>Tom & "Jerry"</i>', away_team: "O'Neil" }, 2],
  ])('is the row the summary component draws: %s', (_name, extra, marks) => {
    store.dispatch(setFixtures({ fixtures: [fx('1', 'England Premier League', extra)] }));
    // The marks are bits: 1 for a favourite and 2 for an alert, so 3 sets both. The kick-off must
    // be given with the mark, as the actions carry it.
    if (marks & 1) store.dispatch(updateFavorite({ date: DATE, match_id: '1', kick_off: '1799000000', isFavorite: true }));
    if (marks & 2) store.dispatch(setPersonalAlerts({ personalAlerts: [{ match_id: '1', alert_key: 'corners_x', alert_group: 'corners', kick_off: '1799000000' }] }));
    // Makes sure the store really holds the marks the markup is given, or the two rows would be
    // compared in different states.
    expect(selectButtonMarks(store.getState(), '1')).toBe(marks);
    const { one } = renderInPage(<FixtureSummary id="1" date={DATE} />);
    // A template parses the markup without making it part of the page, so the built row cannot be
    // picked up by the page's selectors.
    const built = document.createElement('template');
    // Both controls are switched on because `renderInPage` hands down a star and bells to the
    // component it is compared with.
    built.innerHTML = summaryMarkup(store.getState().fixtures.byId['1']!, marks, { star: true, bells: true });
    expect(shapeOf(built.content.firstElementChild!)).toEqual(shapeOf(one('[data-testid="fixture-summary-1"]')));
  });

  it.each([
    ['a league with its game week and flag', 'England <Premier> League', ' - GW 8', 'gb-eng'],
    ['a kick-off card', 'Sat 3 Oct 15:00', '', null],
  ])('has the header the header component draws: %s', (_name, name, suffix, countryCode) => {
    // The component gets undefined where the builder gets an empty string; both have to mean a
    // header with no suffix.
    const { one } = renderInPage(<CardHeader name={name} suffix={suffix || undefined} countryCode={countryCode} sticky />);
    const built = document.createElement('template');
    built.innerHTML = headerMarkup(name, suffix, countryCode);
    expect(shapeOf(built.content.firstElementChild!)).toEqual(shapeOf(one('h1')));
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
    // Only the two slices the marks come from are given, so the selector may read nothing else.
    // The cases show that a favourite's id matches as 7 or `'7'`, that another fixture's id does
    // not count, and that an entry with an empty alerts list leaves the alert bit unset.
    const state = { favorites: { all }, personalAlerts } as unknown as Parameters<typeof selectButtonMarks>[0];
    expect(selectButtonMarks(state, '7')).toBe(marks);
  });
});
