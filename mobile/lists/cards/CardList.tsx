import { FlashList } from '@shopify/flash-list';
import type { ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useMemo } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { useAppSelector } from '@/app/hooks';
import { EmptyState, Theme } from '@/ui';
import type { EmptyStateRecord } from '@/ui';
import type { HighlightOption } from '../highlightOptions';
import type { ListType, ScreenListRecord } from '@/lists/selectors';
import { CARD_GAP, CardItemContent, ITEM_HEIGHTS, LIST_END_GAP } from './CardItem';
import { itemTypeOf, makeSelectListItems } from './listItems';
import type { ListItem } from './listItems';

export type CardListProps = {
  parentType: ListType;
  tab: string;
  query: HighlightOption | string | null | undefined;
  /** The list's refresh. */
  getCards: () => void;
  selectView: ScreenListRecord['selectView'];
  selectCards: ScreenListRecord['selectCards'];
  selectSortedFixtures: ScreenListRecord['selectSortedFixtures'];
  emptyState: EmptyStateRecord;
};

// Each piece of a card is its own list item: a card's header, each fixture row, each divider and
// its foot. The pieces draw the card's panel between them. The headers do not stick: the list's
// sticky header is a second copy of the item, which screen readers would read twice.
function CardItemView({ item }: { item: ListItem }) {
  const style =
    item.type === 'header'
      ? styles.head
      : item.type === 'footer'
        ? [styles.foot, item.isLast && styles.listEnd]
        : styles.piece;
  return (
    <View style={style} testID={item.type === 'header' ? item.testID : undefined}>
      <CardItemContent item={item} />
    </View>
  );
}

const CardItem = memo(CardItemView);

const renderItem: ListRenderItem<ListItem> = ({ item }) => <CardItem item={item} />;
const keyOf = (item: ListItem) => item.key;
const typeOf = (item: ListItem) => itemTypeOf(item);

function CardListView({
  parentType,
  tab,
  query,
  getCards,
  selectView,
  selectCards,
  selectSortedFixtures,
  emptyState,
}: CardListProps) {
  const selectItems = useMemo(() => makeSelectListItems(), []);
  const { model, items } = useAppSelector((state) =>
    selectItems(state, { parentType, tab, query, selectView, selectCards, selectSortedFixtures }),
  );
  const byKickoff = model.sortBy === 'kickoff';
  const onRefresh = useCallback(() => getCards(), [getCards]);
  // A list of cards while it has cards; its empty state is a message and a button, not a list.
  const hasRows = items.length > 0;

  const refreshControl = (
    <RefreshControl
      refreshing={Boolean(model.isRefreshing)}
      onRefresh={onRefresh}
      colors={[Theme.colors.loader]}
      tintColor={Theme.colors.loader}
    />
  );

  return (
    <View
      style={styles.list}
      testID="card-list"
      accessibilityLabel={hasRows ? 'Fixtures' : undefined}
      role={hasRows ? 'list' : undefined}
    >
      <FlashList
        key={byKickoff ? 'kickoff' : 'league'}
        data={items}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemType={typeOf}
        refreshControl={refreshControl}
        ListEmptyComponent={<EmptyState state={emptyState} />}
      />
    </View>
  );
}

export const CardList = memo(CardListView);

const panel = {
  backgroundColor: Theme.colors.screen.content,
  marginHorizontal: scale(20),
  // The card's edge, drawn by its pieces: a shadow per piece would show a seam at every row.
  borderLeftWidth: StyleSheet.hairlineWidth,
  borderRightWidth: StyleSheet.hairlineWidth,
  borderColor: Theme.colors.border.base,
} as const;

const styles = StyleSheet.create({
  list: {
    flex: 1,
    backgroundColor: Theme.colors.screen.base,
  },
  piece: panel,
  head: {
    ...panel,
    marginTop: CARD_GAP,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopLeftRadius: scale(4),
    borderTopRightRadius: scale(4),
  },
  foot: {
    ...panel,
    height: ITEM_HEIGHTS.footer,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomLeftRadius: scale(4),
    borderBottomRightRadius: scale(4),
  },
  listEnd: {
    marginBottom: LIST_END_GAP,
  },
});
