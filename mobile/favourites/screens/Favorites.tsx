import { useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { scale } from 'react-native-size-matters';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { RootState } from '@/app/store';
import { freshViewStatus } from '@/app/viewsSlice';
import type { ViewStatus } from '@/app/viewsSlice';
import { ApiError, EmptyState, List, NavBar, NavBarTitle, NavSideBarButton, StringConstants, Theme } from '@/ui';
import { favoriteTabs } from '../favoriteOptions';
import type { FavoriteTab } from '../favoriteOptions';
import { attemptGetFavoritesScreen } from '../operations';
import type { FavoriteRecord } from '../favoritesSlice';
import { CardsFilter, FixtureSummary, ScreenTabs } from '@/lists';
import { changeFilter } from '@/app/actions';
import type { TabRecord } from '@/app/fixtureList';

const NO_FAVORITES = StringConstants.Messages.Info.NO_FAVORITES;
const NO_RECORDS: FavoriteRecord[] = [];
const FRESH_VIEW = freshViewStatus();

const selectDate = (state: RootState) => state.filters.favorites.date;
const selectOption = (state: RootState) => state.filters.favorites.option;
const selectView = (state: RootState, date: string): ViewStatus => state.views.favorites[date] ?? FRESH_VIEW;
const selectDateList = (state: RootState, date: string): FavoriteRecord[] => state.favorites[date] ?? NO_RECORDS;

type TabPageProps = {
  tab: FavoriteTab;
  date: string;
  favorites: FavoriteRecord[];
  refreshing: boolean;
  refresh: () => void;
};

/** One tab: the date's favourites, on a tab other than All only those tagged with its angle. */
function FavoritesTab({ tab, date, favorites, refreshing, refresh }: TabPageProps) {
  const { key } = tab;
  const rows = useMemo(() => (key === 'all' ? favorites : favorites.filter((f) => Boolean(f[key]))), [favorites, key]);
  const renderItem = useCallback<ListRenderItem<FavoriteRecord>>(
    ({ item, index }) => (
      <View style={[styles.card, index === rows.length - 1 ? styles.lastCard : null]}>
        <FixtureSummary id={item.match_id} date={date} />
      </View>
    ),
    [date, rows.length],
  );
  const emptyState = useMemo(() => ({ message: `No favourites tagged "${tab.title}" on this day` }), [tab.title]);
  return (
    <List
      data={rows}
      renderItem={renderItem}
      keyExtractor={(item) => item.match_id}
      refreshing={refreshing}
      onRefresh={refresh}
      emptyState={emptyState}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      testID={`favorites-list-${tab.key}`}
    />
  );
}

/** The Favourites screen: a day's favourite fixtures, one tab per betting angle. */
export function Favorites() {
  const dispatch = useAppDispatch();
  const date = useAppSelector(selectDate);
  const option = useAppSelector(selectOption);
  const view = useAppSelector((state) => selectView(state, date));
  const favorites = useAppSelector((state) => selectDateList(state, date));

  const load = useCallback(
    (forDate: string, refreshing = false) => void dispatch(attemptGetFavoritesScreen({ date: forDate, refreshing })),
    [dispatch],
  );
  const refresh = useCallback(() => load(date, true), [load, date]);
  const retry = useCallback(() => load(date), [load, date]);

  // The date of the first showing; later days are loaded when they are chosen.
  useEffect(() => {
    load(date);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when first shown
  }, []);

  const index = Math.max(0, favoriteTabs.findIndex((tab) => tab.key === option));
  const changeTab = useCallback(
    (_index: number, tab: TabRecord) => dispatch(changeFilter({ key: 'favorites', field: 'option', value: tab.key })),
    [dispatch],
  );
  const renderScene = useCallback(
    (route: TabRecord) => (
      <FavoritesTab
        tab={route as FavoriteTab}
        date={date}
        favorites={favorites}
        refreshing={view.isRefreshing}
        refresh={refresh}
      />
    ),
    [date, favorites, view.isRefreshing, refresh],
  );

  let body;
  if (view.isFetched && favorites.length > 0) {
    body = <ScreenTabs routes={favoriteTabs} index={index} renderScene={renderScene} handleIndexChange={changeTab} />;
  } else if (view.isFetching || view.isRefreshing || (!view.isFetched && !view.hasError)) {
    body = (
      <View style={styles.loading} testID="favorites-loading">
        <ActivityIndicator color={Theme.colors.loader} size="large" accessibilityLabel="Loading favourites" />
      </View>
    );
  } else if (view.hasError) {
    body = <ApiError err={view.err} retry={retry} />;
  } else {
    body = <EmptyState state={{ message: NO_FAVORITES, callback: retry, callbackLabel: 'Refresh' }} />;
  }

  return (
    <View style={styles.screen} testID="screen-Favorite">
      <NavBar
        leftContent={<NavSideBarButton />}
        centerContent={<NavBarTitle text="Favourites" />}
        rightContent={<CardsFilter filters={['date']} id="favorites" handleDateChange={(_id, chosen) => load(chosen, true)} />}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Theme.colors.screen.base,
  },
  body: {
    flex: 1,
  },
  loading: {
    paddingTop: scale(40),
    alignItems: 'center',
  },
  list: {
    flex: 1,
    backgroundColor: Theme.colors.screen.base,
  },
  listContent: {
    paddingTop: scale(20),
  },
  card: {
    ...Theme.elevationShadowStyle(2),
    backgroundColor: Theme.colors.screen.content,
    marginHorizontal: scale(20),
    marginBottom: scale(12),
    borderRadius: scale(4),
  },
  lastCard: {
    marginBottom: scale(20),
  },
});
