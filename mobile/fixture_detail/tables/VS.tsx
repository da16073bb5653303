/*
 * Shows percentage figures for the home and away sides, in sections of one or two pages. The tab's
 * content and the fixture record go through vsSections, which yields pages of finished rows, and
 * the view only chooses the layout. A single page stands plain; a pair sits side by side in a
 * horizontal strip, with swipe hints in the headings.
 */
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { scale } from 'react-native-size-matters';

import { useAppSelector } from '@/app/hooks';
import { fixtureTabContentSelector } from '@/stats';
import type { VsTabContent } from '@/stats';
import { Icon, Theme } from '@/ui';
import { selectFixtureByRecentForm } from '../selectors';
import { vsSections } from '../tableRows';
import type { VsPage, VsRow } from '../tableRows';
import { PercentageValue } from '../values';
import { RowLabel, TwoSidedRow } from './rows';

const { colors, fonts } = Theme;

/**
 * Props shared by the figure tables: id finds the fixture record, while parent and tabKey together
 * find the tab's content.
 */
export type FigureTableProps = { id: string; parent: string; tabKey: string };

/**
 * The memo compares the row object by reference, so it works only as long as vsSections is not run
 * again.
 */
const Row = memo(function Row({ row }: { row: VsRow }) {
  const cell = (side: 'home' | 'away') => {
    const c = row[side];
    return (
      <PercentageValue
        value={c.value}
        type={side}
        team={c.team}
        matchCount={c.matchCount}
        desc={c.desc}
        descProps={c.descProps}
        label={row.label}
      />
    );
  };
  return <TwoSidedRow home={cell('home')} label={<RowLabel label={row.label} title={row.title} />} away={cell('away')} />;
});

/**
 * The hint names the direction of the swipe, so its icon sits on the opposite edge: "left" is
 * drawn in the right slot. Both slots keep their width when empty, which holds the heading in the
 * centre.
 */
function PageHeading({ text, hint }: { text: string; hint?: 'left' | 'right' }) {
  const icon = hint ? (
    <Icon
      name={hint === 'left' ? 'gesture-swipe-left' : 'gesture-swipe-right'}
      size={scale(24)}
      color={colors.mediumGrey}
      accessibilityLabel={hint === 'left' ? 'Swipe left for the team-specific figures' : 'Swipe right for the match figures'}
    />
  ) : null;
  return (
    <View style={styles.pageHeading}>
      <View style={styles.hintSlot}>{hint === 'right' ? icon : null}</View>
      <Text style={styles.headingText} accessibilityRole="header">
        {text}
      </Text>
      <View style={[styles.hintSlot, styles.hintRight]}>{hint === 'left' ? icon : null}</View>
    </View>
  );
}

/**
 * Width is given only to pages in a strip; a lone page takes the width of its container. The row
 * key joins label and home field, so rows with the same label stay apart when their fields differ.
 */
function Page({ page, hint, width }: { page: VsPage; hint?: 'left' | 'right'; width?: number }) {
  return (
    <View style={[styles.page, width ? { width } : null]}>
      <PageHeading text={page.heading} hint={hint} />
      {page.rows.map((row) => (
        <Row key={row.label + row.home.field} row={row} />
      ))}
    </View>
  );
}

/** The home/away percentage table of the corners, goals and bookings tabs. */
function VSView({ id, parent, tabKey }: FigureTableProps) {
  const record = useAppSelector((state) => selectFixtureByRecentForm(state, id));
  const content = fixtureTabContentSelector({ parent, tabKey }) as VsTabContent | undefined;
  // Keeping the sections across renders keeps the row objects too, so a change of window size lays
  // out the pages again without redrawing the rows.
  const sections = useMemo(() => vsSections(content, record), [content, record]);
  const { width } = useWindowDimensions();
  return (
    <View style={styles.table} testID={`vs-${parent}`}>
      {sections.map((section) =>
        section.pages.length === 1 ? (
          <Page key={section.key} page={section.pages[0]!} />
        ) : (
          // Two pages, one window wide each, that snap page by page.
          <ScrollView
            key={section.key}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            style={styles.strip}
          >
            <Page page={section.pages[0]!} hint="left" width={width} />
            <Page page={section.pages[1]!} hint="right" width={width} />
          </ScrollView>
        ),
      )}
    </View>
  );
}

export const VS = memo(VSView);

/**
 * Side padding belongs to the page and not the table, so the strip spans the full window. Paging
 * snaps by the strip's own width, and padding on the table would put it out of step with the
 * window-wide pages.
 */
const styles = StyleSheet.create({
  table: {
    backgroundColor: colors.white,
    paddingBottom: scale(16),
  },
  strip: {
    flexGrow: 0,
  },
  page: {
    paddingHorizontal: scale(16),
  },
  pageHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scale(14),
    marginBottom: scale(6),
  },
  hintSlot: {
    width: scale(28),
  },
  hintRight: {
    alignItems: 'flex-end',
  },
  headingText: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.family.bold,
    fontSize: fonts.sizes.s1,
    color: colors.text.base,
  },
});
