/*
 * Draws a sideways-scrolling row of tabs with optional content at its right end. It keeps no
 * selection of its own: a press reports the tab's index to the caller, and the highlight moves
 * only when a new index comes back as a prop.
 */
import type { ReactNode } from 'react';
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Theme } from '@/ui';

const { colors, fonts } = Theme;

/**
 * The key identifies the tab to React and must be unique within its row; the label is both drawn
 * and read aloud.
 */
export type TabRowItem = { key: string; label: string };

export type TabRowProps = {
  tabs: readonly TabRowItem[];
  /**
   * A position in tabs, not a key. A value outside the list leaves every tab unmarked.
   */
  selected: number;
  /**
   * Called on every press, including one on the tab already selected.
   */
  onSelect: (index: number) => void;
  /** The list's name for screen readers. */
  label: string;
  /** Each tab at least this wide. */
  minTabWidth?: number;
  /** Content at the right end of the row (the alert button). */
  trailing?: ReactNode;
  /**
   * Changes only the bar's background and the label size; main is the default.
   */
  variant?: 'main' | 'sub';
  testID?: string;
};

/** A sideways-scrolling row of tabs; the selected label is bold. */
function TabRowView({ tabs, selected, onSelect, label, minTabWidth, trailing, variant = 'main', testID }: TabRowProps) {
  // The trailing content sits beside the scroll view, not inside it, so it stays in place while
  // the tabs move.
  return (
    <View style={[styles.bar, variant === 'sub' ? styles.subBar : null]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        accessibilityLabel={label}
        testID={testID}
        style={styles.scroll}
        contentContainerStyle={styles.row}
      >
        {tabs.map((tab, index) => {
          const isSelected = index === selected;
          return (
            <TouchableOpacity
              key={tab.key}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: isSelected }}
              // The web reads the selected state only from the aria form.
              aria-selected={isSelected}
              onPress={() => onSelect(index)}
              style={[
                styles.tab,
                minTabWidth ? { minWidth: minTabWidth } : null,
                isSelected ? styles.selectedTab : null,
              ]}
            >
              <Text
                numberOfLines={1}
                style={[styles.label, variant === 'sub' ? styles.subLabel : null, isSelected ? styles.selectedLabel : null]}
              >
                {tab.label}
              </Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

/**
 * The comparison is shallow, so it saves a render only when the caller keeps the same tabs array,
 * onSelect function and trailing element.
 */
export const TabRow = memo(TabRowView);

/**
 * Every tab carries a bottom border of width 2, transparent until selected, so selecting one
 * changes its colour without shifting the row's height.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border.base,
  },
  subBar: {
    backgroundColor: colors.screen.base,
  },
  scroll: {
    flexGrow: 1,
    flexShrink: 1,
  },
  row: {
    alignItems: 'stretch',
  },
  tab: {
    paddingHorizontal: scale(12),
    paddingVertical: scale(11),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  selectedTab: {
    borderBottomColor: colors.accent,
  },
  label: {
    fontFamily: fonts.family.regular,
    fontSize: fonts.sizes.s1,
    color: colors.text.base,
  },
  subLabel: {
    fontSize: fonts.sizes.s2,
  },
  selectedLabel: {
    fontFamily: fonts.family.bold,
  },
  trailing: {
    paddingHorizontal: scale(8),
  },
});
