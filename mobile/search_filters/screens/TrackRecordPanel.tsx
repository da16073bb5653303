/*
 * Shows how a filter's picks would have fared over a chosen number of past days, inside a card
 * that opens on request. The record and the days form a key, the selector reads the store under
 * that key, and an effect asks for an answer only while the panel is open and nothing is known or
 * under way for it. That request waits for edits to settle, whereas a retry goes out at once. The
 * answer then flows down as props to the summary, the criterion rows, the chart and the list of
 * picks.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Fragment, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { scale } from 'react-native-size-matters';
import { trackRecordDays } from '@pelmora/contract';
import type { CriterionTrackRecord, TrackRecordAnswer, TrackRecordDays, TrackRecordPick } from '@pelmora/contract';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { AppStackParamList } from '@/app/navigation/types';
import { ApiError, DashedBorder, Icon, SmallIconSize, Theme } from '@/ui';
import { SegmentedControl } from '@/ui/pickers';
import { attemptGetTrackRecord } from '../operations';
import type { SearchFilterRecord } from '../searchFilterModel';
import { makeSelectTrackRecord } from '../selectors';
import { trackRecordKey } from '../trackRecordSlice';
import { filterCard } from './CriterionCard';
import { TrackRecordChart } from './TrackRecordChart';

const { colors, fonts } = Theme;
/** Secondary text that still holds 4.5:1 on the white card. */
const MUTED = '#595959';
/**
 * The marks and badges pair these colours with ✓, ✗, HIT or MISS, so the result can be read
 * without telling the colours apart.
 */
const HIT = colors.darkerGreen;
const MISS = colors.red;

/** Editing a criterion fires several changes in a row: the back-test waits for them to settle. */
export const TRACK_RECORD_SETTLE_MS = 400;
/** Picks listed before "Show more picks". */
export const PICKS_SHOWN = 30;

/**
 * The short label fits the segment, and the longer one is for screen readers: 7 gives "7 days" on
 * screen and "Last 7 days" when read out.
 */
const DAY_OPTIONS = trackRecordDays.map((d) => ({ value: d, label: `${d} days`, accessibilityLabel: `Last ${d} days` }));

export const emptyTrackRecordMessage = (days: number) => `No fixture of the last ${days} days matches this filter`;

/**
 * Rates arrive already as percentages, so 66.67 becomes "66.7%" without multiplying. Null, as in
 * an answer with no picks, becomes a dash, while a real 0 still reads "0.0%".
 */
const percent = (rate: number | null) => (rate === null ? '–' : `${rate.toFixed(1)}%`);
/**
 * The sign is written by hand and the number made absolute, so that it isn't printed twice: 1.7
 * gives "+1.70", -1.5 gives "−1.50" and 0 gives "0.00" with no sign.
 */
const units = (n: number) => `${n > 0 ? '+' : n < 0 ? '−' : ''}${Math.abs(n).toFixed(2)}`;

/** A criterion as the panel names it: its side, line and bounds. */
export function criterionTitle(c: CriterionTrackRecord): string {
  const side = c.side === 'home' ? 'Home' : c.side === 'away' ? 'Away' : 'Odds';
  // Home and away bounds are percentages, but a criterion without a side holds odds and gets no
  // percent sign: bounds of 70 and 100 end in "70–100%", odds of 1.5 and 9.9 in "1.5–9.9".
  return `${side} · ${c.label} ${c.min}–${c.max}${c.side === null ? '' : '%'}`;
}

/**
 * The rate and its sentence form one accessible element, so a screen reader speaks them together.
 * A pick counts as a hit here only when every criterion held.
 */
function Summary({ answer }: { answer: TrackRecordAnswer }) {
  return (
    <View style={styles.summary} testID="track-record-summary">
      <View accessible accessibilityLabel={`Whole filter: ${answer.hits} of ${answer.picks} picks hit, ${percent(answer.hitRate)}`}>
        <Text style={styles.rate} testID="track-record-hit-rate">
          {percent(answer.hitRate)}
        </Text>
        <Text style={styles.body}>{`Whole filter: ${answer.hits} of ${answer.picks} picks hit every criterion`}</Text>
      </View>
      <Text style={styles.note}>{`${answer.lookedAt} finished fixtures looked at from ${answer.from} to ${answer.to}; ${answer.leftOut} left out with too few previous games.`}</Text>
    </View>
  );
}

/**
 * picks is the count for the whole answer, so the criteria share one denominator and can be
 * compared: 2 hits of 3 picks reads "66.7% (2/3)". The profit line appears whenever profit is
 * defined, even at 0, and the figure without the margin falls back to the plain profit when it is
 * absent.
 */
function CriterionRow({ criterion, picks, index }: { criterion: CriterionTrackRecord; picks: number; index: number }) {
  const title = criterionTitle(criterion);
  return (
    <View style={styles.criterion} testID={`track-record-criterion-${index}`}>
      <View accessible accessibilityLabel={`${title}: ${criterion.hits} of ${picks} picks, ${percent(criterion.hitRate)}`} style={styles.criterionLine}>
        <Text style={styles.criterionTitle} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.criterionRate} testID={`track-record-criterion-${index}-rate`}>{`${percent(criterion.hitRate)} (${criterion.hits}/${picks})`}</Text>
      </View>
      {criterion.profit !== undefined ? (
        <Text style={styles.profit} testID="track-record-profit">
          {`One unit on every pick: ${units(criterion.profit)} units at the price, ${units(criterion.marginFreeProfit ?? criterion.profit)} without the margin`}
        </Text>
      ) : null}
    </View>
  );
}

function PickRow({ pick, criteria, onOpen }: { pick: TrackRecordPick; criteria: CriterionTrackRecord[]; onOpen: (id: string) => void }) {
  const score = `${pick.homeTeam} ${pick.homeGoals}–${pick.awayGoals} ${pick.awayTeam}`;
  // criteriaHit is matched to criteria by position. Sorting or filtering one without the other
  // would put the marks against the wrong criteria.
  const marks = criteria.map((c, i) => `${c.label} ${pick.criteriaHit[i] ? 'yes' : 'no'}`).join(', ');
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${score}, ${pick.leagueName}, ${pick.allHit ? 'hit' : 'miss'}: ${marks}. Opens the fixture`}
      onPress={() => onOpen(pick.matchId)}
      style={styles.pick}
      testID={`track-record-pick-${pick.matchId}`}
    >
      <View style={styles.pickMain}>
        <Text style={styles.pickScore} numberOfLines={2}>
          {score}
        </Text>
        <Text style={styles.note} numberOfLines={1}>
          {pick.price === undefined ? pick.leagueName : `${pick.leagueName} · price ${pick.price.toFixed(2)}`}
        </Text>
        <Text style={styles.marks} numberOfLines={2}>
          {criteria.map((c, i) => (
            <Text key={c.field} style={{ color: pick.criteriaHit[i] ? HIT : MISS }}>
              {`${i > 0 ? '  ' : ''}${pick.criteriaHit[i] ? '✓' : '✗'} ${c.label}`}
            </Text>
          ))}
        </Text>
      </View>
      <Text style={[styles.badge, pick.allHit ? styles.badgeHit : styles.badgeMiss]}>{pick.allHit ? 'HIT' : 'MISS'}</Text>
      <Icon name="chevron-forward" size={SmallIconSize} color={MUTED} />
    </TouchableOpacity>
  );
}

/**
 * Lists picks up to a limit that counts picks across days, not days. With 30 allowed and days of
 * 20 and 25 picks, the first day is listed whole and the second is cut to 10.
 */
function Picks({ answer, onOpen }: { answer: TrackRecordAnswer; onOpen: (id: string) => void }) {
  const [shown, setShown] = useState(PICKS_SHOWN);
  let left = shown;
  const days = [];
  for (const day of answer.picksByDay) {
    // Stopping at zero keeps a day with no visible picks from getting a heading of its own.
    if (left <= 0) break;
    days.push({ ...day, picks: day.picks.slice(0, left) });
    // Subtracts the day's full length, not the cut one. In the example above, left goes from 30 to
    // 10 and then to -15, which ends the loop.
    left -= day.picks.length;
  }
  return (
    <View testID="track-record-days">
      {days.map((day) => {
        // The heading takes its counts from the totals because the day's list may be cut: with 10
        // of 25 picks visible it still says "of 25". The visible length serves only when the date
        // has no total.
        const total = answer.totals.find((t) => t.date === day.date);
        return (
          <Fragment key={day.date}>
            <DashedBorder style={styles.divider} />
            <Text style={styles.dayHead} accessibilityRole="header">
              {`${day.date} · ${total?.hits ?? 0} of ${total?.picks ?? day.picks.length} hit`}
            </Text>
            {day.picks.map((pick) => (
              <PickRow key={pick.matchId} pick={pick} criteria={answer.criteria} onOpen={onOpen} />
            ))}
          </Fragment>
        );
      })}
      {answer.picks > shown ? (
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Show more picks" onPress={() => setShown((n) => n + PICKS_SHOWN)} style={styles.more}>
          <Text style={styles.moreText}>{`Show more picks (${answer.picks - shown} more)`}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export interface TrackRecordPanelProps {
  /** The filter being edited or applied; null while no home or away criterion has a line. */
  record: SearchFilterRecord | null;
}

/** How the fixtures the filter would have picked in the last days fared, opened on request. */
export function TrackRecordPanel({ record }: TrackRecordPanelProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const [open, setOpen] = useState(false);
  const [days, setDays] = useState<TrackRecordDays>(30);
  // Everything below hangs on this key. A null key means there is nothing to ask for.
  const key = record ? trackRecordKey(record, days) : null;
  // Each mounted panel makes its own selector once, so two panels with different keys don't share
  // one selector instance.
  const select = useMemo(() => makeSelectTrackRecord(), []);
  const panel = useAppSelector((state) => select(state, key));

  // The callback gets a new identity when the key changes, and that restarts the effect below. It
  // serves both the delayed request and the retry button.
  const load = useCallback(() => {
    if (record) void dispatch(attemptGetTrackRecord({ record, days }));
    // The key stands for the record and the days.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, key]);

  // A failure without an answer is not known, so closing and reopening the panel asks again. It
  // doesn't loop, because the effect doesn't depend on this value.
  const known = panel.answer !== undefined || panel.isFetching;
  // The cleanup cancels a waiting timer when the key changes, the panel closes or it unmounts.
  // Edits at 0, 200 and 300 ms therefore lead to a single request at 700 ms, for the last key.
  useEffect(() => {
    if (!open || !key || known) return undefined;
    const timer = setTimeout(load, TRACK_RECORD_SETTLE_MS);
    return () => clearTimeout(timer);
    // Asked again only when the filter, the days or the panel change, not on every status write.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, key, load]);

  const onOpenFixture = useCallback((id: string) => navigation.navigate('Fixture', { id }), [navigation]);

  // The order of the cases matters. The error comes before the missing answer, since a failed
  // first load has no answer either and would otherwise show the spinner for good. The spinner
  // also covers the settle time, before any request has gone out.
  let content = null;
  if (!record) {
    content = <Text style={styles.note}>Choose a line for a home or away criterion to see how the filter fared.</Text>;
  } else if (panel.hasError) {
    content = <ApiError err={panel.err} retry={load} />;
  } else if (!panel.answer) {
    content = <ActivityIndicator style={styles.spinner} color={HIT} accessibilityLabel="Loading the track record" testID="track-record-loading" />;
  } else if (panel.answer.picks === 0) {
    content = (
      <View testID="track-record-empty">
        <Text style={styles.empty}>{emptyTrackRecordMessage(days)}</Text>
        <Text style={styles.note}>{`${panel.answer.lookedAt} finished fixtures looked at; ${panel.answer.leftOut} left out with too few previous games.`}</Text>
      </View>
    );
  } else {
    const answer = panel.answer;
    // An answer already held stays on screen under a small spinner while it is refreshed. The key
    // on Picks remounts the list for another filter or span, which sets its limit back to
    // PICKS_SHOWN.
    content = (
      <>
        {panel.isFetching ? <ActivityIndicator color={HIT} accessibilityLabel="Updating the track record" /> : null}
        <Summary answer={answer} />
        {answer.criteria.map((c, i) => (
          <CriterionRow key={c.field} criterion={c} picks={answer.picks} index={i} />
        ))}
        {panel.chart ? <TrackRecordChart chart={panel.chart} /> : null}
        <Picks key={key} answer={answer} onOpen={onOpenFixture} />
      </>
    );
  }

  // Closing the panel unmounts its content, so a list extended with "Show more picks" starts short
  // again on reopening. The chosen days survive, as they are held in the panel's own state.
  return (
    <View style={styles.card} testID="track-record-panel">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Track record"
        accessibilityHint="Shows how the fixtures this filter would have picked fared"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={styles.head}
        testID="track-record-toggle"
      >
        <Text style={styles.title}>TRACK RECORD</Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={SmallIconSize} color={colors.text.base} />
      </TouchableOpacity>
      {open ? (
        <View>
          <SegmentedControl label="Days of the track record" options={DAY_OPTIONS} value={days} onChange={setDays} testID="track-record-days" />
          <View style={styles.content}>{content}</View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Rows set a minimum height rather than a fixed one, so a score that wraps to two lines can make
 * its row taller. The badge hides its overflow because iOS otherwise doesn't clip a Text
 * background to the rounded corners.
 */
const styles = StyleSheet.create({
  card: filterCard,
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  title: { fontFamily: fonts.family.bold, fontSize: fonts.sizes.h6, color: colors.text.base },
  content: { marginTop: scale(12) },
  spinner: { paddingVertical: scale(24) },
  summary: { marginBottom: scale(8) },
  rate: { fontFamily: fonts.family.bold, fontSize: fonts.sizes.h2, color: HIT },
  body: { fontFamily: fonts.family.semibold, fontSize: fonts.sizes.p4, color: colors.text.base },
  note: { fontFamily: fonts.family.regular, fontSize: fonts.sizes.s2, color: MUTED, marginTop: scale(2) },
  empty: { fontFamily: fonts.family.semibold, fontSize: fonts.sizes.p4, color: colors.text.base, paddingVertical: scale(8) },
  criterion: { paddingVertical: scale(6), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border.base },
  criterionLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  criterionTitle: { flex: 1, fontFamily: fonts.family.regular, fontSize: fonts.sizes.s1, color: colors.text.base, marginRight: scale(8) },
  criterionRate: { fontFamily: fonts.family.bold, fontSize: fonts.sizes.s1, color: colors.text.base },
  profit: { fontFamily: fonts.family.regular, fontSize: fonts.sizes.s2, color: colors.text.base, marginTop: scale(4) },
  divider: { marginTop: scale(10) },
  dayHead: { fontFamily: fonts.family.bold, fontSize: fonts.sizes.s1, color: colors.text.base, marginTop: scale(8), marginBottom: scale(2) },
  pick: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: scale(6) },
  pickMain: { flex: 1, marginRight: scale(8) },
  pickScore: { fontFamily: fonts.family.semibold, fontSize: fonts.sizes.s1, color: colors.text.base },
  marks: { fontFamily: fonts.family.regular, fontSize: fonts.sizes.s4, marginTop: scale(2) },
  badge: { fontFamily: fonts.family.bold, fontSize: fonts.sizes.s4, color: colors.white, paddingHorizontal: scale(6), paddingVertical: scale(2), borderRadius: 2, marginRight: scale(4), overflow: 'hidden' },
  badgeHit: { backgroundColor: HIT },
  badgeMiss: { backgroundColor: MISS },
  more: { minHeight: 44, alignItems: 'center', justifyContent: 'center', marginTop: scale(8) },
  moreText: { fontFamily: fonts.family.semibold, fontSize: fonts.sizes.s1, color: HIT },
});
