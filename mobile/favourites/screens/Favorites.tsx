/*
 * Shows the favourites of the list date held in the filters, with a tab per angle and buttons for
 * other days that hold some. The date selects both the records and the view status from the store,
 * and those two decide between list, spinner, error and empty text. Loads are started by the first
 * showing, a refresh or retry, and a newly chosen day; their results come back through the store,
 * not through return values. The counts per day are loaded separately whenever the screen gains
 * focus or the day's records change.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { scale } from 'react-native-size-matters';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { RootState } from '@/app/store';
import { freshViewStatus } from '@/app/viewsSlice';
import type { ViewStatus } from '@/app/viewsSlice';
import { ApiError, EmptyState, List, NavBar, NavBarTitle, NavSideBarButton, StringConstants, Theme } from '@/ui';
import { favoriteTabs } from '../favoriteOptions';
import type { FavoriteTab } from '../favoriteOptions';
import { FAVORITE_DAYS_VIEW, attemptGetFavoriteDays, attemptGetFavoritesScreen } from '../operations';
import type { FavoriteDayCounts } from '../operations';
import type { FavoriteRecord } from '../favoritesSlice';
import { CardHeader, CardsFilter, FixtureSummary, ScreenTabs, attemptChangeDate, summaryListStyles } from '@/lists';
import { flagSelector } from '@/stats';
import { getSearchFilterDisplayDay } from '@/platform/kickOff';
import { toText } from '@/app/toText';
import { changeFilter } from '@/app/actions';
import type { TabRecord } from '@/app/fixtureList';

const NO_FAVORITES = StringConstants.Messages.Info.NO_FAVORITES;
/**
 * One shared empty list. A new `[]` on each call would look like a change to `useSelector` and, as
 * a dependency of the focus effect below, would ask for the counts again.
 */
const NO_RECORDS: FavoriteRecord[] = [];
const FRESH_VIEW = freshViewStatus();
const NO_COUNTS: FavoriteDayCounts = {};

const selectDate = (state: RootState) => state.filters.favorites.date;
const selectOption = (state: RootState) => state.filters.favorites.option;
/**
 * A date that was never loaded has no entry and gets the shared fresh status.
 */
const selectView = (state: RootState, date: string): ViewStatus => state.views.favorites[date] ?? FRESH_VIEW;
const selectDateList = (state: RootState, date: string): FavoriteRecord[] => state.favorites[date] ?? NO_RECORDS;
/**
 * The counts sit among the date entries under a fixed id, in a general `data` field, hence the
 * cast. Until they are loaded, or if loading them failed, the result is the shared empty record.
 */
const selectDayCounts = (state: RootState): FavoriteDayCounts =>
  (state.views.favorites[FAVORITE_DAYS_VIEW]?.data as FavoriteDayCounts | undefined) ?? NO_COUNTS;
/**
 * The fixture may not be in the store, so the lookup tolerates a missing entry.
 */
const selectLeagueName = (state: RootState, id: string): string => toText(state.fixtures.byId[id]?.league_name);

/**
 * 1 gives "1 favourite"; 2 gives "2 favourites".
 */
const plural = (n: number) => `${n} favourite${n === 1 ? '' : 's'}`;

/** The league a favourite plays in, over its card: the Favourites list mixes every league. */
function FavoriteLeague({ id }: { id: string }) {
  // Subscribes to a single string, so a card heading re-renders only when its own league name
  // changes.
  const league = useAppSelector((state) => selectLeagueName(state, id));
  if (!league) return null;
  return <CardHeader name={league} countryCode={flagSelector(league)} />;
}

/** The other list days that hold favourites, each a button that shows that day. */
function OtherDays({ days, show }: { days: [string, number][]; show: (date: string) => void }) {
  return (
    <View style={styles.otherDays} testID="favorites-other-days">
      <Text style={styles.otherDaysText}>Favourites on other days:</Text>
      <View style={styles.otherDaysButtons}>
        {days.map(([day, count]) => {
          // `day` is the list date and stays the key and the argument of `show`; this text is only
          // for reading, such as "Tomorrow (2)" on the button.
          const text = getSearchFilterDisplayDay(day);
          return (
            <Pressable
              key={day}
              accessibilityRole="button"
              accessibilityLabel={`Show ${plural(count)} on ${text}`}
              onPress={() => show(day)}
              style={styles.dayButton}
              testID={`favorites-day-${day}`}
            >
              <Text style={styles.dayButtonText}>{`${text} (${count})`}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `favorites` is the date's full list; the tab does its own filtering.
 */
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
  // All passes the list through unchanged. On another tab a missing flag counts as not tagged, so
  // a record with only `bet_builder` set appears on All and Bet Builder.
  const rows = useMemo(() => (key === 'all' ? favorites : favorites.filter((f) => Boolean(f[key]))), [favorites, key]);
  // The row count is a dependency because the last card gets an extra margin: with 3 rows that is
  // index 2, and after a removal it must move to index 1.
  const renderItem = useCallback<ListRenderItem<FavoriteRecord>>(
    ({ item, index }) => (
      <View style={[styles.card, index === rows.length - 1 ? styles.lastCard : null]}>
        <FavoriteLeague id={item.match_id} />
        <FixtureSummary id={item.match_id} date={date} />
      </View>
    ),
    [date, rows.length],
  );
  // Seen only on a tagged tab, since the tabs are not rendered at all when the day has no
  // favourites.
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
  // Status and records are both looked up by the same date, so changing it switches the two
  // together.
  const view = useAppSelector((state) => selectView(state, date));
  const favorites = useAppSelector((state) => selectDateList(state, date));
  const dayCounts = useAppSelector(selectDayCounts);
  // Leaves out the day being shown. With counts of 3 for the shown day and 1 for another, only the
  // other is offered.
  const otherDays = useMemo(() => Object.entries(dayCounts).filter(([day, count]) => day !== date && count > 0), [dayCounts, date]);

  // Favourites are starred on the other screens: the counts are asked for each time this one
  // comes into view, and again when the day's list changes under it (a favourite removed here).
  const countsFor = useRef<FavoriteRecord[] | null>(null);
  // The effect runs on focus and whenever its callback changes while focused. Without
  // `useCallback` each render would start a request, whose stored counts cause another render, and
  // so on.
  useFocusEffect(
    useCallback(() => {
      countsFor.current = favorites;
      void dispatch(attemptGetFavoriteDays());
    }, [dispatch, favorites]),
  );

  // The promise can be dropped because the operation turns a failed load into the view's error
  // state instead of rejecting.
  const load = useCallback(
    (forDate: string, refreshing = false) => void dispatch(attemptGetFavoritesScreen({ date: forDate, refreshing })),
    [dispatch],
  );
  // Marks the load as a refresh, which drives the list's pull indicator; `retry` below loads the
  // same date without that mark.
  const refresh = useCallback(() => load(date, true), [load, date]);
  const retry = useCallback(() => load(date), [load, date]);
  // Moving the date filter makes the selectors above read the new day; the load then fills it.
  // Doing only the load would leave the old day on screen.
  const showDay = useCallback(
    (day: string) => {
      dispatch(attemptChangeDate('favorites', day));
      load(day, true);
    },
    [dispatch, load],
  );

  // The date of the first showing; later days are loaded when they are chosen.
  useEffect(() => {
    load(date);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when first shown
  }, []);

  // An option that matches no tab gives -1, which is raised to 0, so the first tab is shown
  // instead of none.
  const index = Math.max(0, favoriteTabs.findIndex((tab) => tab.key === option));
  // Stores the tab's key, not its position, so the choice does not depend on the order of the
  // tabs.
  const changeTab = useCallback(
    (_index: number, tab: TabRecord) => dispatch(changeFilter({ key: 'favorites', field: 'option', value: tab.key })),
    [dispatch],
  );
  // A new function whenever the date, the records or the refreshing state change, so that the tab
  // pages are drawn with current values.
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

  // The order of the branches matters. Loaded favourites come first, so a list that is already
  // there is not replaced by the spinner during a refresh. The spinner also covers a view that is
  // neither fetched nor failed, which is the state of the first render, before the effect has
  // started the load. The empty text is left for a finished load without records.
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
    // "Not yet added" holds only while no other day has favourites either.
    const message = otherDays.length > 0 ? `No favourites on ${getSearchFilterDisplayDay(date) || 'this day'}` : NO_FAVORITES;
    body = <EmptyState state={{ message, callback: retry, callbackLabel: 'Refresh' }} />;
  }

  // The date handler loads the `chosen` day it is given, because `date` in this render still holds
  // the day shown before the choice.
  return (
    <View style={styles.screen} testID="screen-Favorite">
      <NavBar
        leftContent={<NavSideBarButton />}
        centerContent={<NavBarTitle text="Favourites" />}
        rightContent={<CardsFilter filters={['date']} id="favorites" handleDateChange={(_id, chosen) => load(chosen, true)} />}
      />
      {otherDays.length > 0 ? <OtherDays days={otherDays} show={showDay} /> : null}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * The shared list styles supply names used above, such as `screen`, `body` and `card`. The local
 * ones are spread last and would win over a shared style of the same name.
 */
const styles = {
  ...summaryListStyles,
  ...StyleSheet.create({
    lastCard: {
      marginBottom: scale(20),
    },
    otherDays: {
      paddingHorizontal: scale(20),
      paddingTop: scale(10),
      paddingBottom: scale(4),
    },
    otherDaysText: {
      fontFamily: Theme.fonts.family.regular,
      fontSize: Theme.fonts.sizes.s2,
      color: Theme.colors.text.base,
    },
    otherDaysButtons: {
      flexDirection: 'row',
      flexWrap: 'wrap',
    },
    dayButton: {
      marginTop: scale(6),
      marginRight: scale(8),
      paddingHorizontal: scale(12),
      paddingVertical: scale(6),
      minHeight: scale(32),
      justifyContent: 'center',
      borderRadius: scale(16),
      borderWidth: 1,
      borderColor: Theme.colors.border.accent,
      backgroundColor: Theme.colors.screen.content,
    },
    dayButtonText: {
      fontFamily: Theme.fonts.family.semibold,
      fontSize: Theme.fonts.sizes.s2,
      color: Theme.colors.text.base,
    },
  }),
};
