import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Theme } from '@/ui';
import { Divider, LeagueCardHeader } from './Card';
import { CARD_HEADER_HEIGHT, CardHeader } from './CardHeader';
import { FixtureSummary, SUMMARY_HEIGHT } from './FixtureSummary';
import type { ListItem, ListItemType } from './listItems';

/** The space above each card. */
export const CARD_GAP = scale(20);
/** The space below the last card. */
export const LIST_END_GAP = scale(20);
const LEAGUE_LINE_HEIGHT = scale(8) + scale(16);
const KICKOFF_SUMMARY_GAP = scale(4);
const FOOT_HEIGHT = scale(4);
const DIVIDER_HEIGHT = 1;

/** Every item type's height: all items of a type are the same size, so a recycled item never changes size. */
export const ITEM_HEIGHTS: Record<ListItemType, number> = {
  header: CARD_HEADER_HEIGHT,
  row: SUMMARY_HEIGHT,
  kickoffRow: LEAGUE_LINE_HEIGHT + KICKOFF_SUMMARY_GAP + SUMMARY_HEIGHT,
  divider: DIVIDER_HEIGHT,
  footer: FOOT_HEIGHT,
};

/** What one item shows inside its card: the header, a fixture row, a divider; a foot shows nothing. */
function CardItemContentView({ item }: { item: ListItem }) {
  switch (item.type) {
    case 'header':
      return item.league === null ? (
        <CardHeader name={item.title} />
      ) : (
        <LeagueCardHeader leagueName={item.league} firstId={item.firstId} />
      );
    case 'divider':
      return <Divider />;
    case 'footer':
      return null;
    case 'row':
      return item.league === null ? (
        <FixtureSummary id={item.id} date={item.date} isLast={item.isLast} />
      ) : (
        <>
          <Text style={styles.league} numberOfLines={1}>
            {item.league}
          </Text>
          <FixtureSummary id={item.id} date={item.date} isLast={item.isLast} style={styles.kickoffSummary} />
        </>
      );
  }
}

export const CardItemContent = memo(CardItemContentView);

const styles = StyleSheet.create({
  league: {
    height: LEAGUE_LINE_HEIGHT,
    paddingHorizontal: scale(12),
    paddingTop: scale(8),
    fontFamily: Theme.fonts.family.regular,
    fontSize: Theme.fonts.sizes.s4,
    lineHeight: scale(16),
    color: Theme.colors.text.secondary,
  },
  kickoffSummary: {
    marginTop: KICKOFF_SUMMARY_GAP,
  },
});
