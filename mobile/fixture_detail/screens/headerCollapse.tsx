import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ViewStyle } from 'react-native';

/** How far the header has moved out of sight for a table scrolled to `offset`. */
export function headerShift(offset: number, collapsible: number): number {
  if (!Number.isFinite(offset) || collapsible <= 0) return 0;
  return Math.min(Math.max(offset, 0), collapsible);
}

/** A number read and written outside of drawing (by scroll handlers and effects). */
type Cell = { get: () => number; set: (value: number) => void };

function makeCell(): Cell {
  let value = 0;
  return {
    get: () => value,
    set: (next) => {
      value = next;
    },
  };
}

export type HeaderCollapse = {
  /** The scroll offset of the table on show; the header follows it. */
  offset: Animated.Value;
  /** The header's height: how far it can move out of sight. */
  collapsible: number;
  /** The offset last reported by the table on show. */
  shownOffset: Cell;
};

const HeaderCollapseContext = createContext<HeaderCollapse | null>(null);

export function useHeaderCollapse(): HeaderCollapse | null {
  return useContext(HeaderCollapseContext);
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * What a table's scroll view needs to drive the header: the scroll handler, the least content
 * height that lets the header go out of sight whatever the table's length, and the offset a table
 * coming on show takes so that the header stays where it is.
 */
export function useCollapsingScroll(active: boolean) {
  const collapse = useHeaderCollapse();
  const [ownOffset] = useState(makeCell);
  const [viewport, setViewport] = useState(0);

  const onScroll = useMemo(() => {
    if (!collapse) return undefined;
    const { offset, shownOffset } = collapse;
    // The header moves by transform only, which the JS driver applies the same on Android and the web.
    return Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
      useNativeDriver: false,
      listener: (event: ScrollEvent) => {
        ownOffset.set(event.nativeEvent.contentOffset.y);
        shownOffset.set(event.nativeEvent.contentOffset.y);
      },
    });
  }, [collapse, ownOffset]);

  const onLayout = useCallback((event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.height), []);

  /** The offset this table scrolls to as it comes on show, or null without a collapsing header. */
  const offsetOnShow = useCallback((): number | null => {
    if (!collapse) return null;
    const target = Math.max(ownOffset.get(), headerShift(collapse.shownOffset.get(), collapse.collapsible));
    ownOffset.set(target);
    collapse.shownOffset.set(target);
    collapse.offset.setValue(target);
    return target;
  }, [collapse, ownOffset]);

  return {
    onScroll: active ? onScroll : undefined,
    onLayout,
    minContentHeight: collapse && viewport > 0 ? viewport + collapse.collapsible : undefined,
    offsetOnShow,
  };
}

/**
 * The fixture's header above its tabs: as the table on show scrolls down, the whole column moves
 * up by the same distance, up to the header's height, so the tab rows stay and the tables get the
 * room. The column is as tall as the frame plus the header, so the tables' height never changes
 * while the header moves.
 */
export function CollapsingHeader({ header, children }: { header: ReactNode; children: ReactNode }) {
  const [offset] = useState(() => new Animated.Value(0));
  const [shownOffset] = useState(makeCell);
  const [frame, setFrame] = useState(0);
  const [collapsible, setCollapsible] = useState(0);

  const onFrameLayout = useCallback((event: LayoutChangeEvent) => setFrame(event.nativeEvent.layout.height), []);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => setCollapsible(event.nativeEvent.layout.height), []);

  const value = useMemo<HeaderCollapse>(() => ({ offset, collapsible, shownOffset }), [offset, collapsible, shownOffset]);
  const range = Math.max(collapsible, 1);
  const translateY = offset.interpolate({ inputRange: [0, range], outputRange: [0, -range], extrapolate: 'clamp' });
  const opacity = offset.interpolate({ inputRange: [0, range], outputRange: [1, 0], extrapolate: 'clamp' });
  const measured = frame > 0 && collapsible > 0;

  return (
    <HeaderCollapseContext.Provider value={value}>
      <View style={styles.frame} onLayout={onFrameLayout} testID="fixture-frame">
        <Animated.View
          style={[measured ? { height: frame + collapsible } : styles.fill, { transform: [{ translateY }] }]}
          testID="fixture-column"
        >
          <Animated.View style={{ opacity }} onLayout={onHeaderLayout} testID="fixture-header-slot">
            {header}
          </Animated.View>
          <View style={styles.fill}>{children}</View>
        </Animated.View>
      </View>
    </HeaderCollapseContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    // A browser scrolls even a hidden overflow to bring focus or a found text into view, which
    // would shift the column under the header's transform; a clipped one never scrolls.
    ...Platform.select<ViewStyle>({ web: { overflow: 'clip' as ViewStyle['overflow'] }, default: { overflow: 'hidden' } }),
  },
  fill: {
    flex: 1,
  },
});
