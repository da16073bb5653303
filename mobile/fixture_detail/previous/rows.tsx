/*
 * Draws one row of a previous-games list in three variants: a side's game, a meeting of the two
 * clubs and a referee's game. Each variant picks its game by index from a list on the fixture
 * record, has a helper from tableRows turn it into score lines, and hands both to one shared
 * layout with the teams on the left and the day and scores on the right. The game records are
 * untyped, so their members are turned to text or cast where they are read. A row that finds no
 * game renders nothing.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { getMatchDay } from '@/platform';
import { flagSelector } from '@/stats';
import type { FixtureFields, MatchRowKeys } from '@/stats';
import { DashedBorder, flagImageUrl, Images, Theme } from '@/ui';
import { meetingLines, previousMatchLines, refereeLines } from '../tableRows';
import { ImageLoader, TeamName } from '@/lists';
import { toText } from '@/app/toText';

const { colors, fonts } = Theme;

type Game = Readonly<Record<string, unknown>>;

export interface RowKindProps {
  fixture: FixtureFields;
  tabKey: string;
  keys: MatchRowKeys;
  isBookings?: boolean;
  index: number;
  isLast?: boolean;
}

/**
 * Guards the untyped lists: a value that is not an array, an index past the end and a null or
 * primitive entry all give undefined. With two games stored, index 2 gives undefined and the
 * calling row returns null instead of throwing.
 */
function gameAt(list: unknown, index: number): Game | undefined {
  if (!Array.isArray(list)) return undefined;
  const game: unknown = list[index];
  return typeof game === 'object' && game !== null ? (game as Game) : undefined;
}

const text = toText;

/**
 * The away line is left out when the game has no away team, so a one-sided record shows one name
 * and not an empty second line.
 */
function Teams({ game }: { game: Game }) {
  return (
    <>
      <TeamName name={text(game.home_team)} position={game.home_league_position as string | undefined} />
      {game.away_team ? (
        <TeamName name={text(game.away_team)} position={game.away_league_position as string | undefined} />
      ) : null}
    </>
  );
}

/** The right column: the day, then the score lines, in upper case. */
export function MatchResult({ day, lines }: { day: string; lines: readonly string[] }) {
  return (
    <View style={styles.result}>
      <Text style={styles.resultText}>{day.toUpperCase()}</Text>
      {lines.map((line, i) => (
        <Text key={i} style={styles.resultText}>
          {line.toUpperCase()}
        </Text>
      ))}
    </View>
  );
}

/**
 * The outer view is a single accessible element, so a screen reader speaks the row as one sentence
 * built from the label. Empty parts are filtered out first, which keeps stray commas out of it.
 * The label holds the day and lines in their own case; MatchResult upper-cases them for display.
 */
function GameRow({
  game,
  left,
  lines,
  isLast,
}: {
  game: Game;
  left: React.ReactNode;
  lines: readonly string[];
  isLast?: boolean;
}) {
  const day = getMatchDay(game.kick_off as string | undefined);
  return (
    <View
      accessible
      accessibilityLabel={[text(game.home_team), text(game.away_team), day, ...lines].filter(Boolean).join(', ')}
      testID="previous-game"
    >
      <View style={styles.row}>
        <View style={styles.left}>{left}</View>
        <View style={styles.rule} />
        <MatchResult day={day} lines={lines} />
      </View>
      {isLast ? null : <DashedBorder dashColor={colors.border.base} />}
    </View>
  );
}

/** A side's previous game. */
export const PreviousMatch = memo(function PreviousMatch({ fixture, tabKey, keys, isBookings, index, isLast }: RowKindProps) {
  // Any tab key other than "home" reads the away list.
  const game = gameAt(tabKey === 'home' ? fixture.homeMatches : fixture.awayMatches, index);
  if (!game) return null;
  return (
    <GameRow game={game} left={<Teams game={game} />} lines={previousMatchLines(game, keys, Boolean(isBookings))} isLast={isLast} />
  );
});

/** A previous meeting of the two clubs. */
export const H2HLastMatch = memo(function H2HLastMatch({ fixture, keys, index, isLast }: RowKindProps) {
  const game = gameAt(fixture.h2hMatches, index);
  if (!game) return null;
  return <GameRow game={game} left={<Teams game={game} />} lines={meetingLines(game, keys)} isLast={isLast} />;
});

/**
 * The flag is looked up from the league name; when the lookup gives no address the image is left
 * out and the name starts at the left edge.
 */
function LeagueLine({ leagueName }: { leagueName: string }) {
  const flag = flagImageUrl(flagSelector(leagueName));
  return (
    <View style={styles.league}>
      {flag ? <FlagImage uri={flag} /> : null}
      <Text style={styles.leagueText} numberOfLines={1}>
        {leagueName.toUpperCase()}
      </Text>
    </View>
  );
}

function FlagImage({ uri }: { uri: string }) {
  return (
    <ImageLoader source={uri} fallback={Images.badgeDefault} style={styles.flag} accessibilityIgnoresInvertColors />
  );
}

/** A previous game of the referee. */
export const PreviousRefereeMatch = memo(function PreviousRefereeMatch({ fixture, index, isLast }: RowKindProps) {
  const game = gameAt(fixture.refereeBookings, index);
  if (!game) return null;
  return (
    <GameRow
      game={game}
      left={
        <>
          <LeagueLine leagueName={text(game.league_name)} />
          <TeamName name={text(game.home_team)} position={game.home_league_position as string | undefined} />
          <TeamName name={text(game.away_team)} position={game.away_league_position as string | undefined} />
        </>
      }
      lines={refereeLines(game)}
      isLast={isLast}
    />
  );
});

/**
 * The left column takes 60% of the row and the result column flexes into what the hairline rule
 * leaves.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: scale(8),
  },
  left: {
    width: '60%',
    justifyContent: 'center',
    paddingRight: scale(8),
  },
  rule: {
    width: StyleSheet.hairlineWidth,
    backgroundColor: colors.border.base,
  },
  result: {
    flex: 1,
    paddingLeft: scale(10),
    justifyContent: 'center',
  },
  resultText: {
    fontFamily: fonts.family.semibold,
    fontSize: scale(11),
    color: colors.text.base,
  },
  league: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: scale(2),
  },
  leagueText: {
    fontFamily: fonts.family.semibold,
    fontSize: scale(11),
    color: colors.text.secondary,
    flexShrink: 1,
  },
  flag: {
    width: scale(18),
    height: scale(12),
    marginRight: scale(6),
  },
});
