// A tab's cards as one flat run of list items: each card's header, its fixture rows with the
// dividers between them, and its foot. A long list then builds one small item at a time while it
// scrolls, never a whole card.
import { shallowEqual } from 'react-redux';

import type { Fixture } from '@/app/fixtureList';
import type { RootState } from '@/app/store';
import { getMatchDayForFixture, getMatchDayRelative, getMatchTime } from '@/platform/kickOff';
import { toText } from '@/app/toText';
import { makeSelectCardListModel, makeSelectFixturesForCard } from '@/lists/selectors';
import type { CardEntry, CardListInputs, CardListModel, CardInputs } from '@/lists/selectors';

export type ListItem =
  | { type: 'header'; key: string; card: string; title: string; league: string | null; firstId: string; testID: string }
  | { type: 'row'; key: string; card: string; id: string; date: string; league: string | null; isLast: boolean }
  | { type: 'divider'; key: string; card: string }
  | { type: 'footer'; key: string; card: string; isLast: boolean };

export type ListItemType = ListItem['type'] | 'kickoffRow';

/** A row of a kick-off card carries its league line: another size, so another item type. */
export const itemTypeOf = (item: ListItem): ListItemType =>
  item.type === 'row' && item.league !== null ? 'kickoffRow' : item.type;

export const leagueOf = (entry: CardEntry) => (typeof entry === 'string' ? entry : entry.league_name);

function pushCard(
  items: ListItem[],
  card: string,
  header: Omit<Extract<ListItem, { type: 'header' }>, 'type' | 'key' | 'card' | 'firstId'>,
  rows: readonly { id: string; league: string | null }[],
  date: string,
  isLast: boolean,
) {
  // In play, a card without a live fixture takes no room.
  if (rows.length === 0) return;
  items.push({ type: 'header', key: `${card}:header`, card, firstId: rows[0]!.id, ...header });
  rows.forEach((row, index) => {
    if (index > 0) items.push({ type: 'divider', key: `${card}:divider:${row.id}`, card });
    items.push({ type: 'row', key: `${card}:row:${row.id}`, card, id: row.id, date, league: row.league, isLast: index === rows.length - 1 });
  });
  items.push({ type: 'footer', key: `${card}:footer`, card, isLast });
}

export type ListItemsInputs = CardListInputs & { query: CardInputs['query'] };

/** The list's items and the model they came from. */
export type ListItems = { model: CardListModel; items: readonly ListItem[] };

function buildItems(
  state: RootState,
  inputs: ListItemsInputs,
  model: CardListModel,
  selectIds: ReturnType<typeof makeSelectFixturesForCard>,
): ListItem[] {
  const items: ListItem[] = [];
  if (model.sortBy === 'kickoff') {
    const visible = model.times.filter((time) => (model.groupedByKickoff[time] ?? []).length > 0);
    visible.forEach((kickoff, index) => {
      const fixtures: readonly Fixture[] = model.groupedByKickoff[kickoff] ?? [];
      const day = getMatchDayForFixture(kickoff);
      pushCard(
        items,
        `kickoff-${kickoff}`,
        // In the cards' own words ("Mon 28 Dec", "Today"), not the list date.
        { title: `${getMatchDayRelative(kickoff)} ${getMatchTime(kickoff)}`, league: null, testID: `kickoff-card-${kickoff}` },
        fixtures.map((fixture) => ({ id: String(fixture.match_id), league: toText(fixture.league_name) })),
        day,
        index === visible.length - 1,
      );
    });
    return items;
  }
  const cards = model.cards
    .map((entry) => {
      const leagueName = leagueOf(entry);
      const ids = selectIds(state, { parentType: inputs.parentType, leagueName, date: model.date, query: inputs.query });
      return { leagueName, ids };
    })
    .filter((card) => card.ids.length > 0);
  cards.forEach(({ leagueName, ids }, index) => {
    pushCard(
      items,
      `league-${leagueName}`,
      // The header reads its game week from the first fixture's record itself.
      { title: leagueName, league: leagueName, testID: `league-card-${leagueName}` },
      ids.map((id) => ({ id, league: null })),
      model.date,
      index === cards.length - 1,
    );
  });
  return items;
}

/**
 * The flat items of one tab. A store change that leaves every item as it was gives the very same
 * list (and the very same item records), so no row is drawn again. Make one per list.
 */
export function makeSelectListItems() {
  const selectModel = makeSelectCardListModel();
  const selectIds = makeSelectFixturesForCard();
  let last: { model: CardListModel; byId: unknown; highlights: unknown; searchFilter: unknown; filters: unknown; query: unknown } | null = null;
  let result: ListItems | null = null;
  return (state: RootState, inputs: ListItemsInputs): ListItems => {
    const model = selectModel(state, inputs);
    const seen = {
      model,
      byId: state.fixtures.byId,
      highlights: state.highlights,
      searchFilter: state.searchFilterFixtures,
      filters: state.filters[inputs.parentType],
      query: inputs.query,
    };
    if (result && last && shallowEqual(last, seen)) return result;
    last = seen;
    const built = buildItems(state, inputs, model, selectIds);
    const previous = result?.items ?? [];
    const byKey = new Map(previous.map((item) => [item.key, item]));
    // Items equal to the last read keep their identity, so their rows skip the redraw.
    const items = built.map((item) => {
      const old = byKey.get(item.key);
      return old && shallowEqual(old, item) ? old : item;
    });
    const same = items.length === previous.length && items.every((item, i) => item === previous[i]);
    result = { model, items: same ? previous : items };
    return result;
  };
}
