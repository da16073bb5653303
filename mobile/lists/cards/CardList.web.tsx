import { FlashList } from '@shopify/flash-list';
import type { ListRenderItem } from '@shopify/flash-list';
import { Fragment, memo, useCallback, useMemo } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { useAppSelector } from '@/app/hooks';
import type { Fixture } from '@/app/fixtureList';
import { toText } from '@/app/toText';
import { getMatchDayForFixture, getMatchDayRelative, getMatchTime } from '@/platform/kickOff';
import { EmptyState, Theme } from '@/ui';
import type { HighlightOption } from '../highlightOptions';
import { makeSelectCardListModel, makeSelectFixturesForCard } from '@/lists/selectors';
import type { CardEntry, ListType } from '@/lists/selectors';
import { Divider, LeagueCardHeader } from './Card';
import { CardHeader } from './CardHeader';
import type { CardListProps } from './CardList';
import { FixtureSummary } from './FixtureSummary';

export type { CardListProps } from './CardList';

// In the browser a whole card is one item of the list: measured in the home list bench, the
// browser's list scrolls with fewer late frames this way than with a card's pieces as items.

const leagueOf = (entry: CardEntry) => (typeof entry === 'string' ? entry : entry.league_name);

type LeagueCardProps = {
  leagueName: string;
  parentType: ListType;
  query: HighlightOption | string | null | undefined;
  date: string;
  isLast: boolean;
};

const LeagueCard = memo(function LeagueCard({ leagueName, parentType, query, date, isLast }: LeagueCardProps) {
  const selectIds = useMemo(() => makeSelectFixturesForCard(), []);
  const ids = useAppSelector((state) => selectIds(state, { parentType, leagueName, date, query }));
  // In play, a league without a live fixture takes no room.
  if (ids.length === 0) return null;
  return (
    <View style={[styles.panel, isLast && styles.last]} testID={`league-card-${leagueName}`} role="listitem">
      <LeagueCardHeader leagueName={leagueName} firstId={ids[0]!} />
      {ids.map((id, index) => (
        // Keyed by place: a recycled card reuses its summaries for the new league's fixtures.
        <Fragment key={index}>
          {index > 0 ? <Divider /> : null}
          <FixtureSummary id={id} date={date} isLast={index === ids.length - 1} />
        </Fragment>
      ))}
    </View>
  );
});

const KickoffCard = memo(function KickoffCard({ kickoff, fixtures, isLast }: { kickoff: string; fixtures: readonly Fixture[]; isLast: boolean }) {
  if (fixtures.length === 0) return null;
  const day = getMatchDayForFixture(kickoff);
  return (
    <View style={[styles.panel, isLast && styles.last]} testID={`kickoff-card-${kickoff}`} role="listitem">
      {/* In the cards' own words ("Mon 28 Dec", "Today"), not the list date. */}
      <CardHeader name={`${getMatchDayRelative(kickoff)} ${getMatchTime(kickoff)}`} />
      {fixtures.map((fixture, index) => (
        <Fragment key={index}>
          {index > 0 ? <Divider /> : null}
          <Text style={styles.league} numberOfLines={1}>
            {toText(fixture.league_name)}
          </Text>
          <FixtureSummary id={String(fixture.match_id)} date={day} style={styles.summary} />
        </Fragment>
      ))}
    </View>
  );
});

function CardListView({ parentType, tab, query, getCards, selectView, selectCards, selectSortedFixtures, emptyState }: CardListProps) {
  const selectModel = useMemo(() => makeSelectCardListModel(), []);
  const model = useAppSelector((state) => selectModel(state, { parentType, tab, selectView, selectCards, selectSortedFixtures }));
  const { cards, times, groupedByKickoff, date } = model;
  const byKickoff = model.sortBy === 'kickoff';

  const renderLeague: ListRenderItem<CardEntry> = useCallback(
    ({ item, index }) => (
      <LeagueCard leagueName={leagueOf(item)} parentType={parentType} query={query} date={date} isLast={index === cards.length - 1} />
    ),
    [parentType, query, date, cards.length],
  );
  const renderKickoff: ListRenderItem<string> = useCallback(
    ({ item, index }) => <KickoffCard kickoff={item} fixtures={groupedByKickoff[item] ?? []} isLast={index === times.length - 1} />,
    [groupedByKickoff, times.length],
  );
  const refreshControl = (
    <RefreshControl refreshing={Boolean(model.isRefreshing)} onRefresh={getCards} colors={[Theme.colors.loader]} tintColor={Theme.colors.loader} />
  );
  const empty = <EmptyState state={emptyState} />;
  // A list of cards while it has cards; its empty state is a message and a button, not a list.
  const hasRows = (byKickoff ? times.length : cards.length) > 0;
  return (
    <View style={styles.list} testID="card-list" accessibilityLabel={hasRows ? 'Fixtures' : undefined} role={hasRows ? 'list' : undefined}>
      {byKickoff ? (
        <FlashList key="kickoff" data={times} renderItem={renderKickoff} keyExtractor={(time) => `kickoff-${time}`} refreshControl={refreshControl} ListEmptyComponent={empty} />
      ) : (
        <FlashList key="league" data={cards} renderItem={renderLeague} keyExtractor={(entry) => `league-${leagueOf(entry)}`} refreshControl={refreshControl} ListEmptyComponent={empty} />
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
  panel: {
    ...Theme.elevationShadowStyle(2),
    backgroundColor: Theme.colors.screen.content,
    marginHorizontal: scale(20),
    marginTop: scale(20),
    borderRadius: scale(4),
  },
  last: {
    marginBottom: scale(20),
  },
  league: {
    paddingHorizontal: scale(12),
    paddingTop: scale(8),
    fontFamily: Theme.fonts.family.regular,
    fontSize: Theme.fonts.sizes.s4,
    color: Theme.colors.text.secondary,
  },
  summary: {
    paddingTop: scale(4),
  },
});
