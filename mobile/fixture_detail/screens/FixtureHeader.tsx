/*
 * Draws the top block of a fixture, from the league name down to the lines to watch. The header
 * looks up the stored record by id and draws nothing without one. matchLines reduces the record to
 * two texts and a live flag for the middle column, and each club picks its own fields from the
 * same record by a side prefix. The form rows and the lines to watch are given the id, not the
 * record.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { useAppSelector } from '@/app/hooks';
import { getMatchDisplayDate, getMatchTime } from '@/platform';
import { flagSelector } from '@/stats';
import { DashedBorder, flagImageUrl, Images, Theme } from '@/ui';
import { selectStoredFixture } from '../selectors';
import { RecentForm } from './RecentForm';
import { ImageLoader, LinesToWatch, TeamBadge } from '@/lists';
import { toText } from '@/app/toText';

const { colors, fonts } = Theme;

/**
 * Field values are unknown here, so each use has to check, convert or cast them.
 */
type Record_ = Readonly<Record<string, unknown>>;

const text = toText;

/** The two lines of the middle column: live minute and score, "FT" and the final score, or day and time. */
export function matchLines(record: Record_): { lines: [string, string]; live: boolean } {
  // In-play data is tested first and so wins over match_finished: a record carrying both is shown
  // as live.
  if (record.inplay_match_data) {
    const minute = text(record.inplay_game_time);
    // The half-time marker gets no minute sign. After upper-casing, "half" reads HALF and a minute
    // of 67 reads 67'.
    const shownMinute = minute === 'half' ? 'half' : `${minute}'`;
    // While a match is in play, missing goals read as 0, so a home score of 1 with no away value
    // gives "1 - 0". The explicit comparisons send a real 0 through toText instead of treating it
    // as missing.
    const goals = (value: unknown) => (value === undefined || value === null || value === '' ? '0' : toText(value));
    return {
      lines: [shownMinute.toUpperCase(), `${goals(record.inplay_home_goals)} - ${goals(record.inplay_away_goals)}`],
      live: true,
    };
  }
  // Only the boolean true counts as finished; any other value falls through to the kick-off day
  // and time.
  if (record.match_finished === true) {
    // Only finite numbers count as known, so a score held as text does not. One unknown side
    // blanks the whole score: 2 and null give "FT" over an empty line.
    const known = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
    // A record without the score shows the whistle alone rather than a made-up result.
    const score = known(record.ft_home_goals) && known(record.ft_away_goals) ? `${text(record.ft_home_goals)} - ${text(record.ft_away_goals)}` : '';
    return { lines: ['FT', score], live: false };
  }
  // A record with neither marker is treated as still to be played, so both lines come from
  // kick_off.
  return {
    lines: [getMatchDisplayDate(record.kick_off as string).toUpperCase(), getMatchTime(record.kick_off as string).toUpperCase()],
    live: false,
  };
}

function LeagueRow({ leagueName }: { leagueName: string }) {
  // The flag is found through a code derived from the league name. When no image address results,
  // the row holds the name alone, still centred.
  const code = flagSelector(leagueName);
  const flag = flagImageUrl(code);
  return (
    <View style={styles.league} testID="fixture-league">
      {flag ? <ImageLoader source={flag} fallback={Images.badgeDefault} style={styles.flag} /> : null}
      <Text style={styles.leagueText} numberOfLines={1}>
        {leagueName.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * One component serves both sides: the side is the field prefix, so "home" reads home_team,
 * home_team_position and home_image_id. The layout is mirrored around the middle column, with the
 * home badge after its text and the away badge before it, so both badges sit on the inner edge.
 */
function Club({ record, side }: { record: Record_; side: 'home' | 'away' }) {
  const name = text(record[`${side}_team`]);
  const position = record[`${side}_team_position`];
  // A position of 0 still counts as present; only undefined, null and empty text are missing. A
  // plain truth test would hide the 0.
  const hasPosition = position !== undefined && position !== null && position !== '';
  // Without an image id there is no badge at all, and the club's text takes the room.
  const imageId = record[`${side}_image_id`] as string | undefined;
  const badge = imageId ? <TeamBadge imageId={imageId} /> : null;
  const align = side === 'home' ? styles.alignRight : styles.alignLeft;
  return (
    <View style={[styles.club, side === 'home' ? styles.homeClub : null]} testID={`fixture-${side}-team`}>
      {side === 'away' ? badge : null}
      <View style={styles.clubText}>
        <Text style={[styles.teamName, align]} numberOfLines={2}>
          {name}
        </Text>
        {/* An empty line keeps both columns level when a position is missing. */}
        <Text style={[styles.position, align]}>{hasPosition ? `(${toText(position)})` : ' '}</Text>
      </View>
      {side === 'home' ? badge : null}
    </View>
  );
}

/** The fixture screen's header: league, clubs, kick-off or live score, referee, form and lines to watch. */
function FixtureHeaderView({ id }: { id: string }) {
  // The hook has to stay above the early return, since React needs the same hooks in the same
  // order on every render.
  const record = useAppSelector((state) => selectStoredFixture(state, id));
  if (!record) return null;
  const { lines, live } = matchLines(record);
  const referee = record.referee;
  // The middle column is a single element for screen readers, its label joining both lines with a
  // comma. Its two lines can use their index as key because their number and order are fixed. A
  // live match colours both of them.
  return (
    <View style={styles.header} testID="fixture-header">
      <LeagueRow leagueName={text(record.league_name)} />
      <View style={styles.teams}>
        <Club record={record} side="home" />
        <View style={styles.middle} testID="fixture-match-time" accessible accessibilityLabel={lines.join(', ')}>
          {lines.map((line, index) => (
            <Text key={index} style={[styles.timeText, live ? styles.live : null]}>
              {line}
            </Text>
          ))}
        </View>
        <Club record={record} side="away" />
      </View>
      {referee ? <Text style={styles.referee} testID="fixture-referee">{`Referee: ${text(referee)}`}</Text> : null}
      <DashedBorder dashColor={colors.border.base} style={styles.divider} />
      <View style={styles.formLine}>
        <Text style={styles.formLabel} numberOfLines={1}>
          Home Form
        </Text>
        <RecentForm id={id} side="HOME" />
      </View>
      <View style={styles.formLine}>
        <Text style={styles.formLabel} numberOfLines={1}>
          Away Form
        </Text>
        <RecentForm id={id} side="AWAY" />
      </View>
      <DashedBorder dashColor={colors.border.base} style={styles.divider} />
      <View style={styles.lines}>
        <LinesToWatch match_id={id} shouldCenter />
      </View>
    </View>
  );
}

/**
 * A render of the parent passes this by while the id stays the same; changes to the record arrive
 * through the component's own store subscription.
 */
export const FixtureHeader = memo(FixtureHeaderView);

/**
 * The two clubs share the width left by a fixed middle column, which keeps the score centred
 * whatever the names' lengths. The club text may shrink, so a long name wraps instead of pushing
 * its badge out.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.white,
    paddingHorizontal: scale(12),
    paddingTop: scale(8),
  },
  league: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: scale(8),
  },
  flag: {
    width: scale(18),
    height: scale(12),
    marginRight: scale(6),
  },
  leagueText: {
    fontFamily: fonts.family.bold,
    fontSize: fonts.sizes.s2,
    color: colors.text.base,
    flexShrink: 1,
  },
  teams: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  club: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  homeClub: {
    justifyContent: 'flex-end',
  },
  clubText: {
    flexShrink: 1,
    marginHorizontal: scale(6),
  },
  teamName: {
    fontFamily: fonts.family.semibold,
    fontSize: scale(13),
    lineHeight: scale(17),
    color: colors.text.base,
  },
  position: {
    fontFamily: fonts.family.regular,
    fontSize: scale(11),
    lineHeight: scale(15),
    color: colors.text.secondary,
  },
  alignRight: { textAlign: 'right' },
  alignLeft: { textAlign: 'left' },
  middle: {
    width: scale(84),
    alignItems: 'center',
  },
  timeText: {
    fontFamily: fonts.family.bold,
    fontSize: fonts.sizes.s4,
    lineHeight: scale(16),
    color: colors.text.base,
  },
  live: {
    color: colors.blue,
  },
  referee: {
    fontFamily: fonts.family.regular,
    fontSize: fonts.sizes.s2,
    color: colors.text.secondary,
    textAlign: 'center',
    marginTop: scale(8),
  },
  divider: {
    marginVertical: scale(8),
  },
  formLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: scale(6),
  },
  // The label keeps its one line; the tags beside it have fixed widths.
  formLabel: {
    minWidth: scale(76),
    flexShrink: 0,
    marginRight: scale(4),
    fontFamily: fonts.family.semibold,
    fontSize: fonts.sizes.s2,
    color: colors.text.base,
  },
  lines: {
    alignItems: 'center',
    paddingBottom: scale(4),
  },
});
