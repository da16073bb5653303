/*
 * Draws one card for a single kick-off time: a header with the relative day and the time, then
 * each fixture's league name above its summary. The list passes whole fixtures, but only the
 * league name and match id are used here. Each FixtureSummary takes the id and reads its own
 * record from the store.
 */
import { Fragment, memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { getMatchDayForFixture, getMatchDayRelative, getMatchTime } from '@/platform/kickOff';
import { Theme } from '@/ui';
import type { Fixture } from '@/app/fixtureList';
import { Divider, cardStyles } from './Card';
import { CardHeader } from './CardHeader';
import { FixtureSummary } from './FixtureSummary';
import { toText } from '@/app/toText';

export type CardByKickoffProps = {
  kickoff: string;
  fixtures: readonly Fixture[];
  isLast?: boolean;
};

function CardByKickoffView({ kickoff, fixtures, isLast = false }: CardByKickoffProps) {
  // With no fixtures the card is left out whole, so a header never stands over nothing.
  if (fixtures.length === 0) return null;
  // Worked out once from the card's kick-off and handed to every summary as its favourites date,
  // so all the fixtures passed in must share that kick-off.
  const day = getMatchDayForFixture(kickoff);
  return (
    <View style={[cardStyles.panel, isLast && cardStyles.last]} testID={`kickoff-card-${kickoff}`} role="listitem">
      {/* In the cards' own words ("Mon 28 Dec", "Today"), not the list date. */}
      <CardHeader name={`${getMatchDayRelative(kickoff)} ${getMatchTime(kickoff)}`} />
      {fixtures.map((fixture, index) => (
        // Keyed by place: a recycled card reuses its summaries for the new kick-off's fixtures.
        <Fragment key={index}>
          {index > 0 ? <Divider /> : null}
          <Text style={styles.league} numberOfLines={1}>
            {toText(fixture.league_name)}
          </Text>
          <FixtureSummary id={String(fixture.match_id)} date={day} style={styles.summary} />
        </Fragment>
      ))}
    </View>
  );
}

export const CardByKickoff = memo(CardByKickoffView);

const styles = StyleSheet.create({
  league: {
    paddingHorizontal: scale(12),
    paddingTop: scale(8),
    fontFamily: Theme.fonts.family.regular,
    fontSize: Theme.fonts.sizes.s4,
    color: Theme.colors.text.secondary,
  },
  summary: {
    paddingTop: scale(4),
  },
});
