/*
 * Draws one fixture row of fixed height from an id: the record comes from the store, so a parent
 * passes no match data. The two team lines form one press target that opens the fixture, with the
 * time and buttons beside them and the lines to watch below. The star and bell components arrive
 * through contexts, so the row itself holds no favourite or alert state.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { createElement, memo, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { scale } from 'react-native-size-matters';

import { useAppSelector } from '@/app/hooks';
import type { HighlightStackParamList } from '@/app/navigation/types';
import { Theme } from '@/ui';
import { selectFixture } from '@/lists/selectors';
import { LinesToWatch } from './LinesToWatch';
import { SUMMARY_BUTTON_SIZE, SUMMARY_HEIGHT, TEAM_LINE_HEIGHT, TOP_HEIGHT } from './summaryLayout';
import { MatchTime } from './MatchTime';
import { TeamBadge } from './TeamBadge';
import { AlertBellsContext, SummaryButtonsContext } from './SummaryButtons';
import { TeamName } from './TeamName';
import { toText } from '@/app/toText';

export type FixtureSummaryProps = {
  id: string;
  /** The list date under which the fixture's favourite is filed. */
  date: string;
  isLast?: boolean;
  /**
   * Applied after the row's own style, so it wins where both set a property. A paddingTop of
   * scale(4) replaces the row's scale(10) inside the same height, while a marginTop adds space
   * outside it.
   */
  style?: StyleProp<ViewStyle>;
};

function TeamLine({ imageId, name, position }: { imageId: unknown; name: unknown; position: unknown }) {
  // Only null, undefined and an empty string mean no picture; an id of 0 still draws a badge.
  // Without one the name starts at the line's left edge.
  const hasPicture = imageId !== null && imageId !== undefined && imageId !== '';
  return (
    <View style={styles.teamLine}>
      {hasPicture ? <TeamBadge imageId={imageId as string} style={styles.badge} /> : null}
      <TeamName name={name as string} position={position as string | undefined} />
    </View>
  );
}

function FixtureSummaryView({ id, date, style }: FixtureSummaryProps) {
  const fixture = useAppSelector((state) => selectFixture(state, id));
  const navigation = useNavigation<NavigationProp<HighlightStackParamList>>();
  // A null context leaves the star out altogether, while null bells still leave an empty slot of
  // the button's size.
  const Star = useContext(SummaryButtonsContext);
  const bells = useContext(AlertBellsContext);
  // Must stay below the hooks above, since React needs the same hooks on every render and a
  // recycled row can go from a record without a kick-off to one with it.
  if (!fixture.kick_off) return null;
  const home = toText(fixture.home_team);
  const away = toText(fixture.away_team);
  // The star and bell are siblings, so their keys must differ: match 12 gives "12" and "alert-12".
  return (
    <View style={[styles.summary, style]} testID={`fixture-summary-${fixture.match_id}`}>
      <View style={styles.top}>
        <Pressable
          style={styles.teams}
          onPress={() => navigation.navigate('Fixture', { id: String(fixture.match_id) })}
          accessibilityRole="button"
          // Named by the team lines it shows, positions included, so speech and sight agree.
          accessibilityHint="Opens the fixture"
          testID="summary-teams"
        >
          <TeamLine imageId={fixture.home_image_id} name={home} position={fixture.home_team_position} />
          <TeamLine imageId={fixture.away_image_id} name={away} position={fixture.away_team_position} />
        </Pressable>
        <View style={styles.side}>
          <MatchTime fixture={fixture} />
          <View style={styles.buttons}>
            {/* Keyed by fixture: a recycled row starts with a fresh star, not the last one's state. */}
            {Star
              ? createElement(Star, {
                  key: String(fixture.match_id),
                  match_id: String(fixture.match_id),
                  kick_off: toText(fixture.kick_off),
                  date,
                })
              : null}
            {bells ? (
              createElement(bells.Alerts, { key: `alert-${String(fixture.match_id)}`, id: String(fixture.match_id), style: styles.buttonSlot })
            ) : (
              <View style={styles.buttonSlot} testID="alert-slot" />
            )}
          </View>
        </View>
      </View>
      <LinesToWatch match_id={id} />
    </View>
  );
}

/**
 * A parent's redraw is skipped while the props are equal by reference, so pass a style from a
 * StyleSheet, not a new object. Store changes still get through by the selector.
 */
export const FixtureSummary = memo(FixtureSummaryView);

export { SUMMARY_BUTTON_SIZE, SUMMARY_HEIGHT };

/**
 * The fixed height and hidden overflow cut off content that is too tall, which keeps rows at the
 * height CardItem counts on. The 2 to 1 flex gives the teams about two thirds of the width.
 */
const styles = StyleSheet.create({
  summary: {
    height: SUMMARY_HEIGHT,
    overflow: 'hidden',
    paddingHorizontal: scale(12),
    paddingTop: scale(10),
    paddingBottom: scale(12),
  },
  top: {
    height: TOP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
  },
  teams: {
    flex: 2,
    justifyContent: 'center',
    paddingRight: scale(8),
  },
  teamLine: {
    flexDirection: 'row',
    alignItems: 'center',
    height: TEAM_LINE_HEIGHT,
  },
  badge: {
    marginRight: scale(6),
  },
  side: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: Theme.colors.border.base,
    paddingLeft: scale(4),
  },
  buttons: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonSlot: {
    width: SUMMARY_BUTTON_SIZE,
    height: SUMMARY_BUTTON_SIZE,
  },
});
