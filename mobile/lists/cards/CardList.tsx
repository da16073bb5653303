import { FlashList } from '@shopify/flash-list';
import type { ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useMemo } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { EmptyState, Theme } from '@/ui';
import type { EmptyStateRecord } from '@/ui';
import type { HighlightOption } from '../highlightOptions';
import { makeSelectCardListModel } from '@/lists/selectors';
import type { CardEntry, ListType, ScreenListRecord } from '@/lists/selectors';
import { Card } from './Card';
import { CardByKickoff } from './CardByKickoff';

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

const leagueOf = (entry: CardEntry) => (typeof entry === 'string' ? entry : entry.league_name);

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
  const selectModel = useMemo(() => makeSelectCardListModel(), []);
  const model = useAppSelector((state) =>
    selectModel(state, { parentType, tab, selectView, selectCards, selectSortedFixtures }),
  );
  const { cards, times, groupedByKickoff, date } = model;
  const byKickoff = model.sortBy === 'kickoff';

  const renderLeague: ListRenderItem<CardEntry> = useCallback(
    ({ item, index }) => (
      <Card
        leagueName={leagueOf(item)}
        parentType={parentType}
        query={query}
        date={date}
        isLast={index === cards.length - 1}
      />
    ),
    [parentType, query, date, cards.length],
  );

  const renderKickoff: ListRenderItem<string> = useCallback(
    ({ item, index }) => (
      <CardByKickoff kickoff={item} fixtures={groupedByKickoff[item] ?? []} isLast={index === times.length - 1} />
    ),
    [groupedByKickoff, times.length],
  );

  const refreshControl = (
    <RefreshControl
      refreshing={Boolean(model.isRefreshing)}
      onRefresh={getCards}
      colors={[Theme.colors.loader]}
      tintColor={Theme.colors.loader}
    />
  );
  const empty = <EmptyState state={emptyState} />;

  // A list of cards while it has cards; its empty state is a message and a button, not a list.
  const hasRows = (byKickoff ? times.length : cards.length) > 0;
  return (
    <View
      style={styles.list}
      testID="card-list"
      accessibilityLabel={hasRows ? 'Fixtures' : undefined}
      role={hasRows ? 'list' : undefined}
    >
      {byKickoff ? (
        <FlashList
          key="kickoff"
          data={times}
          renderItem={renderKickoff}
          keyExtractor={(time) => `kickoff-${time}`}
          refreshControl={refreshControl}
          ListEmptyComponent={empty}
        />
      ) : (
        <FlashList
          key="league"
          data={cards}
          renderItem={renderLeague}
          keyExtractor={(entry) => `league-${leagueOf(entry)}`}
          refreshControl={refreshControl}
          ListEmptyComponent={empty}
        />
      )}
    </View>
  );
}

export const CardList = memo(CardListView);

const styles = StyleSheet.create({
  list: {
    flex: 1,
    backgroundColor: Theme.colors.screen.base,
  },
});
