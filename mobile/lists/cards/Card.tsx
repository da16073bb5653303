import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { scale } from 'react-native-size-matters';

import { useAppSelector } from '@/app/hooks';
import { flagSelector } from '@/stats';
import { DashedBorder } from '@/ui';
import type { Fixture } from '@/app/fixtureList';
import { CardHeader } from './CardHeader';

export type LeagueCardHeaderProps = {
  leagueName: string;
  /** The card's first fixture, whose record gives the game week. */
  firstId: string;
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

/** A league card's header: it reads its first fixture's record, so no other change redraws it. */
function LeagueCardHeaderView({ leagueName, firstId }: LeagueCardHeaderProps) {
  const gamesPlayed = useAppSelector((state) => gamesBeforeRound(state.fixtures.byId[firstId]));
  return <CardHeader name={leagueName} suffix={gameWeekSuffix(gamesPlayed)} countryCode={flagSelector(leagueName)} />;
}

export const LeagueCardHeader = memo(LeagueCardHeaderView);

const styles = StyleSheet.create({
  divider: {
    marginHorizontal: scale(12),
  },
});
