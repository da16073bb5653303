/*
 * Draws a horizontally scrolling bar of league tabs above a TabView whose own bar and swiping are
 * switched off. A press runs through one handler, which moves the local selection and then tells
 * the parent the position and route. The selection is held here and is overwritten when the index
 * given from outside changes. Whatever the selection says, the position used for drawing is first
 * cut to the routes at hand. That position drives the bar's scrolling, the highlighted tab and the
 * pages that get content.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { scale } from 'react-native-size-matters';
import { TabView } from 'react-native-tab-view';

import { flagSelector } from '@/stats';
import { flagImageUrl, Images, Theme } from '@/ui';
import { ImageLoader } from '../cards/ImageLoader';
import type { TabRecord } from '@/app/fixtureList';

export type ScreenTabsProps = {
  routes: readonly TabRecord[];
  /**
   * The position set from outside. Only a change of this number moves the bar, so a parent that
   * keeps passing the same one leaves the user's choice alone.
   */
  index: number;
  renderScene: (route: TabRecord) => ReactNode;
  handleIndexChange: (index: number, route: TabRecord) => void;
};

type Route = { key: string; title: string };

const LeagueTab = memo(function LeagueTab({
  route,
  selected,
  onPress,
  onLayout,
}: {
  route: TabRecord;
  selected: boolean;
  onPress: () => void;
  /**
   * Gets the tab's left edge within the scrolled content, which the bar later uses to scroll to
   * it.
   */
  onLayout: (x: number) => void;
}) {
  // A route whose key yields no flag code shows its title alone.
  const code = flagSelector(route.key);
  const title = route.title || route.key;
  return (
    <Pressable
      onPress={onPress}
      onLayout={(e) => onLayout(e.nativeEvent.layout.x)}
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={`league-tab-${route.key}`}
      style={[styles.tab, selected && styles.selectedTab]}
    >
      {code ? (
        <ImageLoader source={flagImageUrl(code)} fallback={Images.badgeDefault} style={styles.flag} resizeMode="cover" />
      ) : null}
      <Text style={[styles.tabText, selected && styles.selectedText]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
});

/** The league tab bar and its pages; only the chosen page and its two neighbours are drawn. */
export function ScreenTabs({ routes, index, renderScene, handleIndexChange }: ScreenTabsProps) {
  const { width } = useWindowDimensions();
  const [selected, setSelected] = useState(index);
  // The last index received, kept apart from the selection so that a press is not mistaken for a
  // change from outside.
  const [given, setGiven] = useState(index);
  // Left edges by tab position. A ref, because a new measurement needs no redraw.
  const positions = useRef<number[]>([]);
  const bar = useRef<ScrollView>(null);

  // A new position from outside (in-play on: back to the first tab) moves the bar with it.
  if (given !== index) {
    setGiven(index);
    setSelected(index);
  }

  // Routes can shrink under the selection: with selected 4 and three routes left this gives 2, and
  // with no routes it gives 0. The selection itself is not rewritten.
  const current = Math.min(selected, Math.max(routes.length - 1, 0));

  useEffect(() => {
    // A tab that has not reported its layout yet counts as 0, which scrolls to the start of the
    // bar.
    const x = positions.current[current] ?? 0;
    // Stops a little before the tab so that the end of the one before it stays in sight; the lower
    // bound keeps the offset from going negative for the first tab.
    bar.current?.scrollTo({ x: Math.max(0, x - scale(20)), animated: true });
  }, [current]);

  const choose = (position: number) => {
    setSelected(position);
    handleIndexChange(position, routes[position]!);
  };

  const scene = useCallback(
    ({ route }: { route: Route }) => {
      const position = routes.findIndex((r) => r.key === route.key);
      // With current at 2, positions 1, 2 and 3 are drawn while 0 and 4 stay empty until the
      // selection comes near.
      if (Math.abs(position - current) > 1) return null;
      return renderScene(routes[position]!);
    },
    [routes, current, renderScene],
  );

  return (
    <View style={styles.root}>
      <View style={styles.barBox}>
        <ScrollView
          ref={bar}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.bar}
          accessibilityRole="tablist"
          aria-label="Leagues"
          testID="league-tabs"
        >
          {routes.map((route, position) => (
            <LeagueTab
              key={route.key}
              route={route}
              selected={position === current}
              onPress={() => choose(position)}
              onLayout={(x) => (positions.current[position] = x)}
            />
          ))}
        </ScrollView>
      </View>
      <TabView
        navigationState={{ index: current, routes: routes as Route[] }}
        renderScene={scene}
        renderTabBar={() => null}
        onIndexChange={choose}
        swipeEnabled={false}
        animationEnabled={false}
        initialLayout={{ width }}
        style={styles.pages}
      />
    </View>
  );
}

/**
 * The tab's radius is half its height, which gives the selected background fully round ends. The
 * bar's zIndex keeps its shadow above the pages that follow it.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  barBox: {
    ...Theme.elevationShadowStyle(3),
    marginTop: 0,
    backgroundColor: Theme.colors.statusBar,
    height: scale(55),
    zIndex: 1,
  },
  bar: {
    alignItems: 'center',
    paddingHorizontal: scale(10),
  },
  tab: {
    minWidth: scale(113),
    height: scale(42),
    borderRadius: scale(21),
    paddingHorizontal: scale(14),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedTab: {
    backgroundColor: Theme.colors.text.base,
  },
  flag: {
    width: scale(18),
    height: scale(12),
    marginRight: scale(8),
  },
  tabText: {
    fontFamily: Theme.fonts.family.semibold,
    fontSize: Theme.fonts.sizes.s2,
    color: Theme.colors.text.base,
  },
  selectedText: {
    color: Theme.colors.white,
  },
  pages: {
    flex: 1,
  },
});
