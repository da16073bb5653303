// Readers every fixture list screen shares: fixture records, the cards of a list and its tabs.
import { createSelector, lruMemoize } from '@reduxjs/toolkit';
import { shallowEqual } from 'react-redux';

import { dict } from '@/app/collections';
import { allTab, isInplay } from '@/app/fixtureList';
import type { Fixture, FixtureListEntry, FixtureSortBy, TabRecord } from '@/app/fixtureList';
import type { RootState } from '@/app/store';
import type { ViewStatus } from '@/app/viewsSlice';

import { defaultHighlightFilter } from './highlightOptions';
import type { HighlightOption } from './highlightOptions';

// Shared empty values, so that "nothing" keeps its identity from one read to the next.
const EMPTY_FIXTURE = Object.freeze({}) as Fixture;
const EMPTY_IDS: readonly string[] = Object.freeze([]);

export type ListType = 'highlights' | 'searchFilter';
type FiltersState = RootState['filters'];
export type FiltersName = keyof FiltersState;

/** A league card: its league name, or a record holding it. */
export type CardEntry = string | { league_name: string };

export function selectFixture(state: RootState, id: string | null | undefined): Fixture {
  if (!id) return EMPTY_FIXTURE;
  return state.fixtures.byId[id] ?? EMPTY_FIXTURE;
}

export function selectFixtures(state: RootState): Record<string, Fixture> {
  return state.fixtures.byId;
}

export function selectFixturesByIds(state: RootState, ids: readonly string[] = EMPTY_IDS): Fixture[] {
  const byId = state.fixtures.byId;
  const records: Fixture[] = [];
  for (const id of ids) {
    const record = byId[id];
    if (record) records.push(record);
  }
  return records;
}

export function selectFilters<K extends FiltersName = 'highlights'>(
  state: RootState,
  { parentType = 'highlights' as K }: { parentType?: K } = {},
): FiltersState[K] {
  return state.filters[parentType];
}

export interface CardInputs {
  parentType: ListType;
  leagueName: string;
  date: string;
  /** A highlight option record, or a search filter's identifier. */
  query: HighlightOption | string | null | undefined;
}

export function selectFixtureIdsForCard(state: RootState, card: CardInputs): readonly string[] {
  const entry =
    card.parentType === 'searchFilter'
      ? card.query
        ? state.searchFilterFixtures[card.query as string]
        : undefined
      : state.highlights[card.date]?.[((card.query as HighlightOption | null | undefined) ?? defaultHighlightFilter).key];
  return entry?.byLeague[card.leagueName] ?? EMPTY_IDS;
}

function inplayOnly(ids: readonly string[], byId: Record<string, Fixture>): readonly string[] {
  return ids.filter((id) => isInplay(byId[id]));
}

/**
 * A league card's fixture ids, only the live ones while its list is in play. Gives the very same
 * list while the ids, the filters record and the live state of its fixtures are unchanged.
 */
export function makeSelectFixturesForCard() {
  return createSelector(
    [
      (state: RootState, card: CardInputs) => selectFilters(state, { parentType: card.parentType }),
      selectFixtureIdsForCard,
      selectFixtures,
    ],
    (filters, ids, byId) => (filters.inplay ? inplayOnly(ids, byId) : ids),
    { memoize: lruMemoize, memoizeOptions: { resultEqualityCheck: shallowEqual }, argsMemoize: lruMemoize },
  );
}

export const selectFixturesForCard = makeSelectFixturesForCard();

/** The record a fixture list screen draws from (home list, search filter list). */
export type ScreenListRecord = Omit<ViewStatus, 'isRefreshing' | 'isRefreshed'> & {
  isRefreshing: null;
  isRefreshed: null;
  id: ListType;
  date: string;
  query: HighlightOption;
  routes: readonly TabRecord[];
  index: number;
  selectView: (state: RootState) => ViewStatus;
  selectCards: (state: RootState, tab: string) => readonly CardEntry[];
  selectSortedFixtures: (state: RootState, tab: string) => Fixture[];
  emptyMessage: string;
  [member: string]: unknown;
};

/** Cards of a tab: a league tab holds its own league only; All holds the entry's leagues. */
const leagueTabCards = new Map<string, readonly CardEntry[]>();

export function cardsOfTab(entry: FixtureListEntry | undefined, tab: string): readonly CardEntry[] {
  if (tab !== allTab.key) {
    // One list per league, so that a tab's cards keep their identity between reads.
    let cards = leagueTabCards.get(tab);
    if (!cards) leagueTabCards.set(tab, (cards = Object.freeze([{ league_name: tab }])));
    return cards;
  }
  return entry?.leagues ?? EMPTY_IDS;
}

/** Fixture records of a tab, in entry order; only live ones when `inplay`. */
export function fixturesOfTab(
  entry: FixtureListEntry | undefined,
  tab: string,
  byId: Record<string, Fixture>,
  inplay: boolean,
): Fixture[] {
  if (!entry) return [];
  const ids = tab === allTab.key ? entry.ids : (entry.byLeague[tab] ?? EMPTY_IDS);
  const records: Fixture[] = [];
  for (const id of ids) {
    const record = byId[id];
    if (record && (!inplay || isInplay(record))) records.push(record);
  }
  return records;
}

/** Kick-off texts that are canonical whole numbers below 2^32 - 1 sort first, by value. */
function numericKickOff(text: string): number | null {
  if (!/^(0|[1-9][0-9]*)$/.test(text)) return null;
  const value = Number(text);
  return value < 4294967295 ? value : null;
}

/** Groups fixtures by kick-off text, in list order, and orders the groups (numeric first). */
export function groupByKickoff(sorted: readonly Fixture[]): {
  groupedByKickoff: Record<string, Fixture[]>;
  times: string[];
} {
  const groupedByKickoff: Record<string, Fixture[]> = dict();
  const firstSeen: string[] = [];
  for (const fixture of sorted) {
    const kickOff = String(fixture.kick_off);
    let group = groupedByKickoff[kickOff];
    if (!group) {
      group = groupedByKickoff[kickOff] = [];
      firstSeen.push(kickOff);
    }
    group.push(fixture);
  }
  const numeric = firstSeen
    .map((text) => [text, numericKickOff(text)] as const)
    .filter((pair): pair is readonly [string, number] => pair[1] !== null)
    .sort((a, b) => a[1] - b[1])
    .map(([text]) => text);
  const others = firstSeen.filter((text) => numericKickOff(text) === null);
  return { groupedByKickoff, times: [...numeric, ...others] };
}

/**
 * The list date a list's cards file their favourites under: a search filter's results belong to
 * the day it was applied to, not to the day its calendar last showed.
 */
export function listDateOf(state: RootState, parentType: ListType): string {
  if (parentType === 'searchFilter') {
    const day = state.filters.searchFilter.params.day;
    if (typeof day === 'string' && day !== '') return day;
  }
  return selectFilters(state, { parentType }).date;
}

export interface CardListInputs {
  parentType: ListType;
  tab: string;
  selectView: ScreenListRecord['selectView'];
  selectCards: ScreenListRecord['selectCards'];
  selectSortedFixtures: ScreenListRecord['selectSortedFixtures'];
}

export type CardListModel = ViewStatus & {
  sortBy: FixtureSortBy;
  cards: readonly CardEntry[];
  sorted: Fixture[];
  groupedByKickoff: Record<string, Fixture[]>;
  times: string[];
  date: string;
};

/**
 * The card list of one tab. Its inputs are compared member by member, so an unrelated store
 * change gives the very same model and the list does not redraw. Make one per list.
 */
export function makeSelectCardListModel() {
  return createSelector(
    [
      (state: RootState, inputs: CardListInputs) => inputs.selectCards(state, inputs.tab),
      (state: RootState, inputs: CardListInputs) => inputs.selectSortedFixtures(state, inputs.tab),
      (state: RootState, inputs: CardListInputs) => inputs.selectView(state),
      (state: RootState) => state.fixtures.sortBy,
      (state: RootState, inputs: CardListInputs) => listDateOf(state, inputs.parentType),
    ],
    (cards, sorted, view, sortBy, date): CardListModel => ({
      ...view,
      sortBy,
      cards,
      sorted,
      ...groupByKickoff(sorted),
      date,
    }),
    { memoize: lruMemoize, memoizeOptions: { equalityCheck: shallowEqual }, argsMemoize: lruMemoize },
  );
}
