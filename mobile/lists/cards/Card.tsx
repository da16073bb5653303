import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { scale } from 'react-native-size-matters';

import { useAppSelector } from '@/app/hooks';
import { flagSelector } from '@/stats';
import { DashedBorder } from '@/ui';
import { CardHeader } from './CardHeader';

export type LeagueCardHeaderProps = {
  leagueName: string;
  /** The card's first fixture, whose record gives the game week. */
  firstId: string;
};

/** A league's title, with the coming game week once its season has started. */
export function leagueTitle(leagueName: string, gamesPlayed: unknown): string {
  if (typeof gamesPlayed !== 'number' || gamesPlayed === 0 || !Number.isFinite(gamesPlayed)) return leagueName;
  return `${leagueName} - GW ${gamesPlayed + 1}`;
}

export function Divider() {
  return <DashedBorder dashColor="#E0E0E0" dashLength={1} dashGap={5} style={styles.divider} />;
}

/** A league card's header: it reads its first fixture's record, so no other change redraws it. */
function LeagueCardHeaderView({ leagueName, firstId }: LeagueCardHeaderProps) {
  const gamesPlayed = useAppSelector((state) => state.fixtures.byId[firstId]?.home_season_games_played);
  return <CardHeader name={leagueTitle(leagueName, gamesPlayed)} countryCode={flagSelector(leagueName)} />;
}

export const LeagueCardHeader = memo(LeagueCardHeaderView);

const styles = StyleSheet.create({
  divider: {
    marginHorizontal: scale(12),
  },
});
