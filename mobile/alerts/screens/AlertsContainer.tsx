import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { scale } from 'react-native-size-matters';

import { changeFilter } from '@/app/actions';
import type { TabRecord } from '@/app/fixtureList';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { ViewStatus } from '@/app/viewsSlice';
import { CardsFilter, FixtureSummary, ScreenTabs, summaryListStyles } from '@/lists';
import { ApiError, List, NavBar, NavBarTitle, NavSideBarButton, Theme } from '@/ui';
import { attemptGetAlerts, attemptGetGlobalAlerts } from '../operations';
import type { PersonalAlertsEntry } from '../personalAlertsSlice';
import { selectAlertsScreen } from '../selectors';
import { alertScreenTabs, alertTabIndex, allAlertsTab } from './alertTabs';
import { GlobalAlertsScene } from './GlobalAlerts';

const NO_ALERTS = { message: 'No alerts' };

/** The spinner or the error view of a list that is not there to show. */
function NotLoaded({ view, retry }: { view: ViewStatus; retry: () => void }) {
  if (view.hasError && !view.isFetching) return <ApiError err={view.err} retry={retry} />;
  return (
    <View style={styles.loading} testID="alerts-loading">
      <ActivityIndicator color={Theme.colors.loader} size="large" accessibilityLabel="Loading alerts" />
    </View>
  );
}

/** A personal tab: the day's fixtures with alerts of the tab's group (every one on All). */
export function PersonalisedAlertScene({
  alerts,
  date,
  view,
  reload,
  tabKey,
}: {
  alerts: PersonalAlertsEntry[];
  date: string;
  view: ViewStatus;
  reload: () => void;
  tabKey: string;
}) {
  const renderItem = useCallback<ListRenderItem<PersonalAlertsEntry>>(
    ({ item }) => (
      <View style={styles.card}>
        <FixtureSummary id={String(item.match_id)} date={date} />
      </View>
    ),
    [date],
  );
  if (!view.isFetched) return <NotLoaded view={view} retry={reload} />;
  return (
    <List
      data={alerts}
      renderItem={renderItem}
      keyExtractor={(item) => String(item.match_id)}
      separators={false}
      refreshing={false}
      onRefresh={reload}
      emptyState={NO_ALERTS}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      testID={`alerts-list-${tabKey}`}
    />
  );
}

/** The Alerts screen: the global switches, and the day's fixtures with personal alerts by group. */
export function AlertsContainer() {
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const screen = useAppSelector(selectAlertsScreen);
  const { date, alertRoutes, alerts } = screen;
  const [route, setRoute] = useState<TabRecord>(allAlertsTab);
  const initialFocused = useRef(false);

  const routes = useMemo(() => alertScreenTabs(alertRoutes), [alertRoutes]);
  const index = alertTabIndex(route.key, alertRoutes);

  const changeTab = useCallback(
    (next: TabRecord) => {
      if (!initialFocused.current) return;
      setRoute(next);
      dispatch(changeFilter({ key: 'alerts', field: 'option', value: next.key }));
    },
    [dispatch],
  );

  const load = useCallback((forDate: string, refreshing = false) => void dispatch(attemptGetAlerts({ date: forDate, refreshing })), [dispatch]);
  const reload = useCallback(() => load(date), [load, date]);

  // Every focus loads the day's list again and shows All; the first also loads the switches.
  useEffect(() => {
    if (!isFocused) return;
    if (!initialFocused.current) {
      initialFocused.current = true;
      void dispatch(attemptGetGlobalAlerts());
    }
    load(date);
    changeTab(allAlertsTab);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- on focus only; a new date loads through the picker
  }, [isFocused]);

  useEffect(
    () => () => {
      initialFocused.current = false;
    },
    [],
  );

  // A group tab whose last alert has gone gives way to All once the list is in.
  useEffect(() => {
    if (!screen.isFetched || screen.hasError) return;
    if (route.key !== 'global' && route.key !== 'all' && !alertRoutes.includes(route.key)) changeTab(allAlertsTab);
  }, [screen.isFetched, screen.hasError, alertRoutes, route.key, changeTab]);

  const renderScene = useCallback(
    (tab: TabRecord) =>
      tab.key === 'global' ? (
        <GlobalAlertsScene view={screen.globalView} />
      ) : (
        <PersonalisedAlertScene alerts={tab.key === route.key ? alerts : []} date={date} view={screen} reload={reload} tabKey={tab.key} />
      ),
    [screen, alerts, date, reload, route.key],
  );

  const body =
    screen.isFetched && !screen.hasError ? (
      <ScreenTabs routes={routes} index={index} renderScene={renderScene} handleIndexChange={(_i, tab) => changeTab(tab)} />
    ) : (
      <NotLoaded view={screen} retry={reload} />
    );

  return (
    <View style={styles.screen} testID="screen-Alerts">
      <NavBar
        leftContent={<NavSideBarButton />}
        centerContent={<NavBarTitle text="Alerts" />}
        rightContent={
          <CardsFilter
            filters={['date']}
            id="alerts"
            handleDateChange={(_id, chosen) => {
              load(chosen, true);
              changeTab(allAlertsTab);
            }}
          />
        }
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = {
  ...summaryListStyles,
  // The alerts list ends on its last card's margin plus a little room.
  listContent: StyleSheet.compose(summaryListStyles.listContent, { paddingBottom: scale(8) }),
};
