import { Fragment, memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { useAppSelector } from '@/app/hooks';
import { flagSelector } from '@/stats';
import { DashedBorder, Theme } from '@/ui';
import type { HighlightOption } from '../highlightOptions';
import { makeSelectFixturesForCard } from '@/lists/selectors';
import type { ListType } from '@/lists/selectors';
import type { Fixture } from '@/app/fixtureList';
import { CardHeader } from './CardHeader';
import { FixtureSummary } from './FixtureSummary';

export type CardProps = {
  leagueName: string;
  parentType: ListType;
  query: HighlightOption | string | null | undefined;
  date: string;
  isLast?: boolean;
};

/** The coming game week after a league's name (" - GW 8"), once its season has started; else empty. */
export function gameWeekSuffix(gamesPlayed: unknown): string {
  if (typeof gamesPlayed !== 'number' || gamesPlayed === 0 || !Number.isFinite(gamesPlayed)) return '';
  return ` - GW ${gamesPlayed + 1}`;
}

/** A league's title, with the coming game week once its season has started. */
export function leagueTitle(leagueName: string, gamesPlayed: unknown): string {
  return `${leagueName}${gameWeekSuffix(gamesPlayed)}`;
}

export function Divider() {
  return <DashedBorder dashColor="#E0E0E0" dashLength={1} dashGap={5} style={styles.divider} />;
}

/**
 * The games played before the round a league's fixtures are played in, which heads its card as the
 * game week: from the round the service names, the same for every fixture of the round whether
 * played or not; from a record without it, the home club's games played.
 */
export function gamesBeforeRound(fixture: Pick<Fixture, 'round' | 'home_season_games_played'> | undefined): unknown {
  const round = fixture?.round;
  if (typeof round === 'number' && Number.isInteger(round) && round > 0) return round - 1;
  return fixture?.home_season_games_played;
}

function CardView({ leagueName, parentType, query, date, isLast = false }: CardProps) {
  const selectIds = useMemo(() => makeSelectFixturesForCard(), []);
  const ids = useAppSelector((state) => selectIds(state, { parentType, leagueName, date, query }));
  const gamesPlayed = useAppSelector((state) => gamesBeforeRound(ids.length > 0 ? state.fixtures.byId[ids[0]!] : undefined));
  // In play, a league without a live fixture takes no room.
  if (ids.length === 0) return null;
  return (
    <View style={[cardStyles.panel, isLast && cardStyles.last]} testID={`league-card-${leagueName}`} role="listitem">
      <CardHeader name={leagueName} suffix={gameWeekSuffix(gamesPlayed)} countryCode={flagSelector(leagueName)} />
      {ids.map((id, index) => (
        // Keyed by place: a recycled card reuses its summaries for the new league's fixtures.
        <Fragment key={index}>
          {index > 0 ? <Divider /> : null}
          <FixtureSummary id={id} date={date} isLast={index === ids.length - 1} />
        </Fragment>
      ))}
    </View>
  );
}

export const Card = memo(CardView);

const styles = StyleSheet.create({
  divider: {
    marginHorizontal: scale(12),
  },
});

export const cardStyles = StyleSheet.create({
  panel: {
    ...Theme.elevationShadowStyle(2),
    backgroundColor: Theme.colors.screen.content,
    marginHorizontal: scale(20),
    borderRadius: scale(4),
  },
  last: {
    marginBottom: scale(20),
  },
});
