/*
 * Supplies the shared building blocks of the fixture tables: the two-sided row with its label, the
 * section heading, the scroll container and the table styles. Tables pass finished cells into
 * TwoSidedRow, which only places them. ContentScroll links a table's scrolling to the collapsing
 * header through useCollapsingScroll, and restores the offset when the table becomes active.
 */
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Animated, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { ScrollView } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Theme } from '@/ui';

import { useCollapsingScroll } from '../screens/headerCollapse';
import { WindowTooltip } from '../WindowTooltip';

const { colors, fonts } = Theme;

/** The middle label of a two-sided row; with a title it explains itself when touched. */
export function RowLabel({ label, title }: { label: string; title?: string }) {
  const text = (
    <Text style={styles.label} numberOfLines={2}>
      {label}
    </Text>
  );
  // Without a title, or with an empty one, the label is plain text and does not react to touch.
  if (!title) return text;
  return (
    <WindowTooltip
      renderContent={() => text}
      text={title}
      accessibilityLabel={`${label.trim()}, explain`}
      customStyle={styles.labelTrigger}
    />
  );
}

/** Three equal columns: the home figure, the label, the away figure. */
export function TwoSidedRow({ home, label, away }: { home: ReactNode; label: ReactNode; away: ReactNode }) {
  // The columns share the width equally whatever they hold, so a null label, as in a totals row,
  // still keeps the two figures in line with the rows below.
  return (
    <View style={styles.row}>
      <View style={styles.column}>{home}</View>
      <View style={[styles.column, styles.middle]}>{label}</View>
      <View style={styles.column}>{away}</View>
    </View>
  );
}

/**
 * The header role lets a screen reader move from section to section.
 */
export function SectionHeading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * Without onRefresh no refresh control is made, and refreshing then has no effect.
 */
export type RefreshProps = {
  refreshing?: boolean;
  onRefresh?: () => void;
};

/**
 * The vertical scroll of a tab's content, with pull-to-refresh when asked for. On the fixture
 * screen the table on show (`active`) moves the header out of the way as it scrolls.
 */
export function ContentScroll({
  refreshing = false,
  onRefresh,
  children,
  testID,
  label,
  active = true,
}: RefreshProps & { children: ReactNode; testID?: string; label?: string; active?: boolean }) {
  const scroll = useRef<ScrollView>(null);
  const { onScroll, onLayout, minContentHeight, offsetOnShow } = useCollapsingScroll(active);

  // A table coming on show takes up the header where the last one left it.
  useEffect(() => {
    // Hidden tables are left alone; the effect runs again once active turns true.
    if (!active) return;
    // The minimum height is a dependency because content that was too short could not reach the
    // offset; when the height changes, the scroll is tried again.
    const target = offsetOnShow();
    // An offset of 0 needs no move. The jump is not animated, so the table appears already in
    // place.
    if (target) scroll.current?.scrollTo({ y: target, animated: false });
  }, [active, minContentHeight, offsetOnShow]);

  return (
    <Animated.ScrollView
      ref={scroll}
      testID={testID}
      accessibilityLabel={label}
      style={styles.scroll}
      contentContainerStyle={[styles.scrollContent, minContentHeight ? { minHeight: minContentHeight } : null]}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            progressViewOffset={50}
            colors={[colors.loader]}
            tintColor={colors.loader}
          />
        ) : undefined
      }
    >
      {children}
    </Animated.ScrollView>
  );
}

/**
 * For tables whose rows sit directly inside; the side padding here is what keeps the figures off
 * the screen edge.
 */
export const tableStyles = StyleSheet.create({
  table: {
    backgroundColor: colors.white,
    paddingHorizontal: scale(16),
    paddingBottom: scale(16),
  },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scale(3),
  },
  column: {
    flex: 1,
    justifyContent: 'center',
  },
  middle: {
    alignItems: 'center',
    paddingHorizontal: scale(4),
  },
  label: {
    fontFamily: fonts.family.semibold,
    fontSize: fonts.sizes.s2,
    color: colors.text.base,
    textAlign: 'center',
  },
  labelTrigger: {
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  heading: {
    fontFamily: fonts.family.bold,
    fontSize: fonts.sizes.s1,
    color: colors.text.base,
    textAlign: 'center',
    marginTop: scale(14),
    marginBottom: scale(6),
  },
  scroll: {
    flex: 1,
    backgroundColor: colors.white,
  },
  scrollContent: {
    flexGrow: 1,
  },
});
