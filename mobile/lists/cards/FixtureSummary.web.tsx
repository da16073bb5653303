import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { createElement, memo, useContext, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { scale } from 'react-native-size-matters';

import { useAppSelector } from '@/app/hooks';
import type { HighlightStackParamList } from '@/app/navigation/types';
import { toText } from '@/app/toText';
import { Images, Tag, Tooltip, teamBadgeUrl } from '@/ui';
import { StringConstants } from '@/ui/constants';
import { selectFixture } from '@/lists/selectors';
import { ButtonFace, selectButtonMarks } from './ButtonFace';
import { addressOf } from './ImageLoader.web';
import { linesToWatch } from './linesToWatch';
import { matchTimeLines } from './MatchTime';
import { AlertBellsContext, SummaryButtonsContext } from './SummaryButtons';
import { SUMMARY_BUTTON_SIZE, SUMMARY_HEIGHT } from './summaryLayout';
import './webSheet';

export { SUMMARY_BUTTON_SIZE, SUMMARY_HEIGHT };

export type FixtureSummaryProps = {
  id: string;
  /** The list date under which the fixture's favourite is filed. */
  date: string;
  isLast?: boolean;
  style?: StyleProp<ViewStyle>;
};

// The browser's fixture row: plain elements styled by the cards' sheet (webSheet.ts), the same
// texts, names and test ids as the phone's row. A day's list builds hundreds of these while it
// scrolls, and each platform view or text costs a style resolution of its own.

let badgeFallback: string | undefined;
const fallbackBadge = () => (badgeFallback ??= addressOf(Images.badgeDefault));

function TeamLine({ imageId, name, position }: { imageId: unknown; name: string; position: unknown }) {
  const src = teamBadgeUrl(imageId as string | number | null | undefined);
  const hasPosition = position !== null && position !== undefined && position !== '';
  return (
    <div className="pm-team">
      {src ? (
        // A failed picture moves on to the built-in badge (one listener for the page, in webSheet.ts).
        <img className="pm-badge" src={src} data-fallback={fallbackBadge()} alt="" draggable={false} decoding="async" loading="lazy" data-testid="team-badge" />
      ) : null}
      <div className="pm-tn">
        <div className="pm-name" dir="auto" data-testid="team-name">
          {name}
        </div>
        {/* The position never shrinks: a long name is cut, the position stays beside it. */}
        {hasPosition ? <div className="pm-pos" dir="auto" data-testid="team-position">{`(POS:\u00A0${toText(position)})`}</div> : null}
      </div>
    </div>
  );
}

/** The lines to watch: each tag a button, its bubble made the first time it is touched. */
function Lines({ fixture }: { fixture: Parameters<typeof linesToWatch>[0] }) {
  const rules = linesToWatch(fixture);
  const [touched, setTouched] = useState<readonly string[]>([]);
  return (
    <div className="pm-lines" data-testid="lines-to-watch">
      {rules.map((rule, index) => {
        const hint = StringConstants.Hints[rule.hint];
        const label = `${rule.tag}: ${hint}`;
        const testID = `line-${rule.tag}`;
        if (touched.includes(rule.tag)) {
          return (
            <Tooltip
              key={rule.tag}
              text={hint}
              customStyle={index > 0 ? gapStyle : undefined}
              initiallyOpen
              renderContent={() => <Tag value={rule.tag} type="LINE" />}
              accessibilityLabel={label}
              testID={testID}
            />
          );
        }
        return (
          <button
            key={rule.tag}
            type="button"
            className={index > 0 ? 'pm-tag pm-gap' : 'pm-tag'}
            aria-label={label}
            data-testid={testID}
            onClick={() => setTouched((list) => [...list, rule.tag])}
          >
            {rule.tag}
          </button>
        );
      })}
    </div>
  );
}

function FixtureSummaryView({ id, date, style }: FixtureSummaryProps) {
  const fixture = useAppSelector((state) => selectFixture(state, id));
  const navigation = useNavigation<NavigationProp<HighlightStackParamList>>();
  const Star = useContext(SummaryButtonsContext);
  const bells = useContext(AlertBellsContext);
  const marks = useAppSelector((state) => selectButtonMarks(state, id));
  if (!fixture.kick_off) return null;
  const matchId = String(fixture.match_id);
  const { live, finished, first, second } = matchTimeLines(fixture);
  const timeLabel = live ? `Live ${first}, ${second}` : finished ? `Full time, ${second}` : `${first} ${second}`;
  return (
    <div className="pm-fs" data-testid={`fixture-summary-${matchId}`} style={style ? (StyleSheet.flatten(style) as object) : undefined}>
      <div className="pm-top">
        {/* Named by the team lines it shows, positions included, so speech and sight agree. */}
        <button type="button" className="pm-teams" data-testid="summary-teams" onClick={() => navigation.navigate('Fixture', { id: matchId })}>
          <TeamLine imageId={fixture.home_image_id} name={toText(fixture.home_team)} position={fixture.home_team_position} />
          <TeamLine imageId={fixture.away_image_id} name={toText(fixture.away_team)} position={fixture.away_team_position} />
        </button>
        <div className="pm-side">
          <div className={live ? 'pm-time pm-live' : 'pm-time'} dir="auto" aria-label={timeLabel} data-testid="match-time">
            {`${first.toUpperCase()}\n${second.toUpperCase()}`}
          </div>
          <div className="pm-buttons">
            {/* Keyed by fixture: a row given another fixture starts with a fresh star. */}
            {Star ? (
              <ButtonFace
                key={matchId}
                className={marks & 1 ? 'pm-icon pm-star pm-on' : 'pm-icon pm-star'}
                label={marks & 1 ? 'In favourites' : 'Add to favourites'}
                pressed={(marks & 1) !== 0}
                testID={`favorite-star-${matchId}`}
                render={() => createElement(Star, { match_id: matchId, kick_off: toText(fixture.kick_off), date })}
              />
            ) : null}
            {bells ? (
              <ButtonFace
                key={`alert-${matchId}`}
                className={marks & 2 ? 'pm-icon pm-bell pm-on' : 'pm-icon pm-bell'}
                label={marks & 2 ? 'Alerts set' : 'Set alerts'}
                pressed={(marks & 2) !== 0}
                testID={`alert-bell-${matchId}`}
                render={() => createElement(bells.Alerts, { id: matchId, style: styles.bell })}
              />
            ) : (
              <div className="pm-button" data-testid="alert-slot" />
            )}
          </div>
        </div>
      </div>
      <Lines fixture={fixture} />
    </div>
  );
}

export const FixtureSummary = memo(FixtureSummaryView);

const styles = StyleSheet.create({
  gap: { marginLeft: scale(5) },
  bell: { width: SUMMARY_BUTTON_SIZE, height: SUMMARY_BUTTON_SIZE },
});
const gapStyle = styles.gap;
