/*
 * Draws the main tab row and the content of its selected tab. Overview, in-play and odds tabs have
 * a component of their own; the others open a row of sub-tabs whose pages are stacked and shown or
 * hidden. The main selection lives in local state and is kept in step with the store in both
 * directions, while the sub-tab selection belongs to the mounted sub-tab row. A refresh from a
 * page dispatches a fetch for the current id and window, and its progress comes back through the
 * store.
 */
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { AlertBellsContext } from '@/lists';
import { selectSubTabsForFixture, selectTabsForFixture } from '@/stats';
import type { FixtureFields, RecentFormKey } from '@/stats';
import { DashedBorder, Theme } from '@/ui';
import { setFixtureTabView } from '../fixtureTabViewSlice';
import { attemptGetFixture } from '../operations';
import { H2HTable, PreviousMatchTable, PreviousRefereeMatchTable } from '../previous/tables';
import type { HistoryTableProps } from '../previous/tables';
import { selectDetailView, selectStoredFixture } from '../selectors';
import { H2HContent } from '../tables/H2HContent';
import { InplayStats } from '../tables/InplayStats';
import { Overview } from '../tables/Overview';
import { PrematchOdds } from '../tables/PrematchOdds';
import { ContentScroll } from '../tables/rows';
import { CornerTimes, GoalTimes } from '../tables/TimingTable';
import { VS } from '../tables/VS';
import type { FigureTableProps } from '../tables/VS';
import { TabRow } from './TabRow';
import type { TabRowItem } from './TabRow';

/** The head-to-head tab names its count from two meetings on: H2H (L6). */
export function mainTabLabel(key: string, title: string, record: FixtureFields): string {
  if (key !== 'h2h') return title;
  // A missing count becomes NaN and leaves the plain title, as do 0 and 1. A count of 6 turns the
  // title H2H into "H2H (L6)".
  const count = Number(record.hh_match_count);
  return Number.isFinite(count) && count >= 2 ? `${title} (L${count})` : title;
}

/** Sub-tabs this far from the selected one are built; the rest stay empty. */
const BUILT_DISTANCE = 2;

type ContentProps = HistoryTableProps & { window: RecentFormKey };

/**
 * Sub-tab keys that map straight to a figure table. Where two keys share a component, the tabKey
 * passed to it is what differs.
 */
const FIGURE_TABLES: Record<string, ComponentType<FigureTableProps>> = {
  vs: VS,
  h2h: H2HContent,
  won_corners: CornerTimes,
  conceded_corners: CornerTimes,
  scored: GoalTimes,
  conceded: GoalTimes,
};

function SubTabContent(props: ContentProps) {
  const { parent, tabKey } = props;
  const Figures = FIGURE_TABLES[tabKey];
  // The map is consulted first, so the h2h key opens H2HContent, and H2HTable is left for keys
  // that no earlier test takes. Figure tables get only id, parent and tabKey, while the history
  // tables also receive the window and the refresh callback.
  if (Figures) return <Figures id={props.id} parent={parent} tabKey={tabKey} />;
  if (tabKey === 'home' || tabKey === 'away') return <PreviousMatchTable {...props} />;
  if (tabKey === 'referee') return <PreviousRefereeMatchTable {...props} />;
  return <H2HTable {...props} />;
}

type RefreshArgs = { id: string; window: RecentFormKey; refreshing: boolean; onRefresh: () => void };

/**
 * Pages fill the same area and the unselected ones are hidden with display none, so a built page
 * keeps its state while another is shown. With memo, moving the selection redraws only those
 * already built pages whose selected flag changed.
 */
const SubTabPage = memo(function SubTabPage({
  parent,
  tabKey,
  selected,
  id,
  window,
  refreshing,
  onRefresh,
}: RefreshArgs & { parent: string; tabKey: string; selected: boolean }) {
  return (
    <View style={[styles.page, selected ? null : styles.hidden]}>
      <ContentScroll refreshing={refreshing} onRefresh={onRefresh} testID={`content-${parent}-${tabKey}`} active={selected}>
        <DashedBorder dashColor={Theme.colors.border.base} />
        <SubTabContent id={id} parent={parent} tabKey={tabKey} selected={selected} onRefresh={onRefresh} window={window} />
      </ContentScroll>
    </View>
  );
});

/**
 * The rest object is new on each render, but it is spread into single props, so it does not defeat
 * the memo on the pages.
 */
function SubTabs({ parent, record, ...refresh }: RefreshArgs & { parent: string; record: FixtureFields }) {
  // Created afresh for each main tab, so it starts on its first sub-tab.
  const [selected, setSelected] = useState(0);
  // The alert button needs a value from this context and appears only under the corners and goals
  // tabs.
  const bells = useContext(AlertBellsContext);
  const subTabs = selectSubTabsForFixture({ tabKey: parent, hasRefereeData: record.referee_data });
  const items = useMemo<TabRowItem[]>(
    () => (subTabs ?? []).map((tab) => ({ key: tab.key, label: tab.title.toUpperCase() })),
    [subTabs],
  );
  // Clamped for display without touching the state: with index 3 selected and the list cut to two,
  // index 1 is shown, and 3 returns if the list grows again. An empty list gives 0.
  const current = Math.min(selected, Math.max(0, items.length - 1));
  // Pages within two places of the selection are mounted. Of five sub-tabs, index 0 builds 0 to 2,
  // index 2 builds all five, and index 4 drops 0 and 1 along with their state.
  return (
    <View style={styles.fill}>
      <TabRow
        tabs={items}
        selected={current}
        onSelect={setSelected}
        label={`${parent} sub-tabs`}
        variant="sub"
        testID="sub-tabs"
        trailing={bells && (parent === 'corners' || parent === 'goals') ? <bells.Alerts id={refresh.id} tab={parent} /> : undefined}
      />
      <View style={styles.fill}>
        {items.map((tab, index) =>
          Math.abs(index - current) <= BUILT_DISTANCE ? (
            <SubTabPage key={tab.key} parent={parent} tabKey={tab.key} selected={index === current} {...refresh} />
          ) : null,
        )}
      </View>
    </View>
  );
}

/** The main tab row with the selected tab's content below it. */
function FixtureTabsView({ id, window }: { id: string; window: RecentFormKey }) {
  const dispatch = useAppDispatch();
  // An empty object stands in for a missing record, so the tab selection and labels below can read
  // fields without a guard.
  const record = useAppSelector((state) => selectStoredFixture(state, id)) ?? {};
  const storedIndex = useAppSelector((state) => state.fixtureTabView.index);
  const refreshing = useAppSelector((state) => selectDetailView(state, 'fixture', id).isRefreshing);
  const [selected, setSelected] = useState(storedIndex);

  const tabs = selectTabsForFixture({
    inplay: record.inplay_match_data,
    hasHHData: record.hh_match_data,
    fixture: record,
  });
  const hhCount = record.hh_match_count;
  // Only the meeting count is handed to the label, so the list depends on that number and the
  // tabs, not on every change of the record.
  const items = useMemo<TabRowItem[]>(
    () => tabs.map((tab) => ({ key: tab.key, label: mainTabLabel(tab.key, tab.title, { hh_match_count: hhCount }) })),
    [tabs, hhCount],
  );

  // A change from elsewhere (a notification resets it to 0) moves the row too.
  const lastStored = useRef(storedIndex);
  useEffect(() => {
    if (storedIndex !== lastStored.current) {
      lastStored.current = storedIndex;
      setSelected(storedIndex);
    }
  }, [storedIndex]);

  // Closing the row returns the next fixture to its first tab.
  useEffect(
    () => () => {
      dispatch(setFixtureTabView({ index: 0 }));
    },
    [dispatch],
  );

  const onSelect = useCallback(
    (index: number) => {
      setSelected(index);
      // Set before the dispatch, so the effect above finds the store equal to the ref and takes
      // the change as its own. After a tap on tab 2 the ref holds 2; a later reset of the store to
      // 0 differs and moves the row.
      lastStored.current = index;
      dispatch(setFixtureTabView({ index }));
    },
    [dispatch],
  );

  // Asks for the window the tabs were given, so refreshed data matches the choice shown above
  // them.
  const onRefresh = useCallback(() => {
    dispatch(attemptGetFixture({ id, recentFormKey: window, refreshing: true })).catch(() => undefined);
  }, [dispatch, id, window]);

  // The available tabs depend on the record, so a remembered index can lie past the end. It is
  // clamped here, and with no tabs at all the content stays null.
  const current = Math.min(selected, Math.max(0, items.length - 1));
  const tab = items[current];
  let content = null;
  if (tab?.key === 'overview') content = <Overview id={id} />;
  else if (tab?.key === 'inplay') content = <InplayStats id={id} />;
  else if (tab?.key === 'prematchOdds') content = <PrematchOdds id={id} />;
  else if (tab) {
    // The key makes React mount a new sub-tab row for each main tab; without it the sub-tab index
    // would carry over from one main tab to the next.
    content = (
      <SubTabs key={tab.key} parent={tab.key} record={record} id={id} window={window} refreshing={refreshing} onRefresh={onRefresh} />
    );
  }

  return (
    <View style={styles.fill}>
      <TabRow tabs={items} selected={current} onSelect={onSelect} label="Fixture tabs" minTabWidth={scale(75)} testID="main-tabs" />
      <View style={styles.fill}>{content}</View>
    </View>
  );
}

export const FixtureTabs = memo(FixtureTabsView);

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  page: {
    ...StyleSheet.absoluteFill,
  },
  hidden: {
    display: 'none',
  },
});
