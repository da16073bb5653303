/*
 * Draws the sheet on which alerts are switched on and off, for one fixture or for a batch of
 * search results. The offered tabs are turned into sections, and `rowFor` gives a section or its
 * options either a plain switch or a line and odds chooser. Rows read the fixture's alerts from
 * the store and dispatch the operations of `../operations`, so a saved alert shows up through the
 * store rather than through a callback. What a row keeps itself is short-lived: whether a request
 * is running, the unconfirmed choices, and the position of a batch switch.
 */
import { addZeroes, alertLineValues, alertOddsValues, alertSectionsOf, alertTypes } from '@pelmora/contract';
import type { AlertChoice, AlertOption, AlertSection, AlertTabKey } from '@pelmora/contract';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { DashedBorder, Heading, Icon, Theme } from '@/ui';
import { Select } from '@/ui/pickers';
import type { SelectOption } from '@/ui/pickers';
import { SmallIconSize, StringConstants } from '@/ui/constants';
import {
  attemptBatchSubscribeToAlerts,
  attemptBatchUnsubscribeFromAlerts,
  attemptSubscribeToAlert,
  attemptUnsubscribeFromAlert,
} from '../operations';
import type { PersonalAlertRecord } from '../personalAlertsSlice';
import { selectPersonalAlertOption } from '../selectors';
import type { AlertTabKeys } from '../selectors';
import { AlertTooltip } from './AlertTooltip';

const { colors, fonts } = Theme;
const { PERSONALISED_ALERTS_DESC, PERSONALISED_BATCH_ALERTS_DESC } = StringConstants.Messages.Description;

/**
 * `activeThumbColor` is a prop of react-native-web's switch that the React Native types lack,
 * hence the cast and the spread.
 */
const webThumb = { activeThumbColor: colors.white } as object;

type RowProps = {
  option: AlertSection | AlertOption;
  /** The section the row belongs to (the option itself for a one-row section). */
  section: AlertSection;
  /**
   * Without an id a row outside a batch sends nothing, because there is no fixture to attach the
   * alert to.
   */
  id?: string;
  kick_off?: string;
  desc?: string;
  group: string;
  /**
   * Upper limit for the odds on offer; when an option sets none, the chooser falls back to the
   * section's own `maxOdds`.
   */
  maxOdds?: number;
  isBatch: boolean;
};

/**
 * Both kinds of row read the store through this one selector; the switch uses `value` and
 * `shouldDisable`, the chooser uses `groupAlerts`.
 */
function useOption(id: string | undefined, option: AlertSection | AlertOption) {
  return useAppSelector((state) => selectPersonalAlertOption(state, { id, option }));
}

/** A switch for an event alert (no line, no odds). */
function DefaultOddsOptionRow({ option, id, kick_off, desc, group, isBatch }: RowProps) {
  const dispatch = useAppDispatch();
  const { value, shouldDisable } = useOption(id, option);
  const [pending, setPending] = useState(false);
  // Many fixtures share one batch switch, so its position is not read from the store. It lives in
  // this row, starts off, and is forgotten when the sheet unmounts.
  const [batchSubscribed, setBatchSubscribed] = useState(false);
  // A ref changes at once, whereas `pending` is only visible after the next render; two quick
  // toggles in a batch would otherwise both be sent.
  const inFlight = useRef(false);
  // The assertion relies on switch rows being options that carry a key; the type also allows
  // options without one.
  const key = option.key!;
  const name = option.name ?? '';
  const stored = isBatch ? batchSubscribed : value;
  // While a request runs the switch shows the opposite of the stored position. For a batch switch
  // that is off, `stored` is false and `shown` is true; if the request fails, clearing `pending`
  // brings back false.
  const shown = pending ? !stored : stored;
  // An option's own text wins over the section's; an empty one falls through to the section's.
  const help = ('desc' in option && option.desc) || desc;

  const change = (next: boolean) => {
    if (isBatch) {
      if (inFlight.current) return;
      inFlight.current = true;
      setPending(true);
      // Rows of this group have names that don't stand alone, so the batch operation gets the name
      // with "Losing" appended.
      const batchName = group === 'favourite_losing' ? `${name} Losing` : name;
      const args = { alert_key: key, alert_group: group, match_id: id, kick_off, name: batchName };
      const run = next ? attemptBatchSubscribeToAlerts(args) : attemptBatchUnsubscribeFromAlerts(args);
      dispatch(run).then(
        // A failure is reported by its message; the switch then goes back to where it was.
        (done) => {
          // The position is stored together with clearing `pending`, so the switch does not jump:
          // from `!false` while pending to a stored true. A falsy result leaves the old position
          // in place.
          if (done) setBatchSubscribed(next);
          inFlight.current = false;
          setPending(false);
        },
        () => {
          // The rejected path has to release the ref as well, or the row would ignore every later
          // batch toggle.
          inFlight.current = false;
          setPending(false);
        },
      );
      return;
    }
    // The switch is controlled by `shown`, so returning here leaves it at its stored position.
    if (!id) return;
    setPending(true);
    const args = { alert_group: group, alert_key: key, match_id: id, kick_off };
    // Either outcome only ends the pending state; the lasting position is whatever the store then
    // holds for this fixture.
    dispatch(next ? attemptSubscribeToAlert(args) : attemptUnsubscribeFromAlert(args)).then(
      () => setPending(false),
      () => setPending(false),
    );
  };

  return (
    <View style={styles.row} testID={`alert-option-${key}`}>
      <View style={styles.rowName}>
        {help ? <AlertTooltip desc={help} descValue={option.descValue} about={name} /> : null}
        <Text style={[styles.name, shouldDisable ? styles.disabledText : null]}>{name}</Text>
      </View>
      <Switch
        value={shown}
        onValueChange={change}
        disabled={shouldDisable}
        accessibilityLabel={name}
        accessibilityState={{ disabled: shouldDisable, checked: shown }}
        trackColor={{ false: colors.mediumGrey, true: colors.green }}
        thumbColor={colors.white}
        {...webThumb}
        testID={`alert-switch-${key}`}
      />
    </View>
  );
}

/** A fixture's saved custom-odds alert: its line and odds, and a bin that removes it. */
function SavedAlertRow({ alert, id }: { alert: PersonalAlertRecord; id: string }) {
  const dispatch = useAppDispatch();
  const [removing, setRemoving] = useState(false);
  // The stored value is in the service's spelling; 'yes' is shown as 'YES', and a missing value as
  // an empty text.
  const line = String(alert.alert_value ?? '').toUpperCase();
  const remove = () => {
    // The bin stays pressable while it shows the spinner, so a repeated press has to be ignored
    // here.
    if (removing) return;
    setRemoving(true);
    // The row is not removed by hand: it goes when the store no longer lists the alert. `removing`
    // is cleared on failure too, so the bin can be pressed again.
    dispatch(attemptUnsubscribeFromAlert({ alert_key: alert.alert_key, alert_group: alert.alert_group, match_id: id })).then(
      () => setRemoving(false),
      () => setRemoving(false),
    );
  };
  return (
    <View style={styles.saved} testID={`saved-alert-${alert.alert_key}`}>
      <Text style={styles.savedValue}>{line}</Text>
      <Text style={styles.savedOdds}>{alert.odds ?? ''}</Text>
      <Pressable
        onPress={remove}
        accessibilityRole="button"
        accessibilityLabel={`Remove alert ${line} at odds ${alert.odds ?? ''}`}
        accessibilityState={{ busy: removing }}
        hitSlop={scale(8)}
        testID={`remove-alert-${alert.alert_key}`}
      >
        {removing ? <ActivityIndicator size="small" color={colors.loader} /> : <Icon name="trash-outline" size={SmallIconSize} color={colors.red} />}
      </Pressable>
    </View>
  );
}

/** A line and odds chooser, then the fixture's saved alerts of the group. */
function CustomOddsOptionRow({ section, id, kick_off, group, maxOdds, isBatch }: RowProps) {
  const dispatch = useAppDispatch();
  const { groupAlerts } = useOption(id, section);
  const [pending, setPending] = useState(false);
  // Choices not yet confirmed. They are cleared once a request settles, and `markets` stays null
  // in a section with a fixed value, which shows no line chooser.
  const [markets, setMarkets] = useState<AlertChoice | null>(null);
  const [odds, setOdds] = useState<AlertChoice | null>(null);
  const fixed = section.fixedValue;
  const lines = fixed ? [] : alertLineValues(section);
  // An odds value is taken when this group already has an alert with the same line and the same
  // odds, compared as exact strings. With a line saved at '4.0', choosing that line again hides
  // '4.0' but keeps the other odds. Before a line is chosen nothing counts as taken.
  const taken = (value: string) =>
    markets !== null && groupAlerts.some((r) => r.alert_group === group && r.alert_value === markets.value && r.odds === value);
  const oddsValues = alertOddsValues(maxOdds ?? section.maxOdds).filter((o) => !taken(o.value));
  // Odds are required in any case and a line in all groups but `btts`, whose value is fixed. A
  // running request hides the button so that the same choice is not sent twice.
  const canConfirm = odds !== null && (markets !== null || group === 'btts') && !pending;
  const label = section.label ?? '';

  const confirm = () => {
    if (!odds || pending) return;
    // A fixed section brings its own key stem and value; otherwise the stem joins the section's
    // prefix and the chosen line with an underscore. Without a line the result is null and nothing
    // is sent.
    const chosen = fixed ? { stem: fixed.key, value: fixed.value, name: `${label} ${fixed.value}` } : markets && { stem: `${section.keyPrefix ?? ''}_${markets.value}`, value: markets.value, name: `${markets.label} ${label}` };
    if (!chosen) return;
    // The odds become the last part of the key, so one line can hold several alerts at different
    // odds. For BTTS the stem 'btts_yes' and odds '4.0' give 'btts_yes_4.0'.
    const alert = { alert_key: `${chosen.stem}_${addZeroes(odds.value)}`, alert_group: group, alert_value: chosen.value, odds: odds.value };
    setPending(true);
    // The three cases all yield a promise, so the clean-up below is the same for them; with
    // neither batch nor id it resolves at once and no request is made.
    const run = isBatch
      ? dispatch(attemptBatchSubscribeToAlerts({ ...alert, match_id: id, kick_off, name: chosen.name }))
      : id
        ? dispatch(attemptSubscribeToAlert({ ...alert, match_id: id, kick_off }))
        : Promise.resolve();
    // Runs after success and failure alike, so after a failure the line and odds must be chosen
    // again.
    const settle = () => {
      setPending(false);
      setMarkets(null);
      setOdds(null);
    };
    run.then(settle, settle);
  };

  return (
    <View testID={`alert-section-${group}`}>
      <View style={styles.chooser}>
        {fixed ? (
          <Text style={[styles.name, styles.lineSlot]}>{fixed.name}</Text>
        ) : (
          <View style={[styles.select, styles.lineSlot]}>
            <Select
              label="Choose Line"
              selectKey={`${group}-line`}
              data={lines}
              value={markets}
              onChange={(_key, option: SelectOption) => setMarkets(option as AlertChoice)}
              testID={`alert-line-${group}`}
            />
          </View>
        )}
        <View style={styles.select}>
          <Select
            label="ODDS"
            selectKey={`${group}-odds`}
            data={oddsValues}
            value={odds}
            onChange={(_key, option: SelectOption) => setOdds(option as AlertChoice)}
            testID={`alert-odds-${group}`}
          />
        </View>
        <View style={styles.confirmSlot}>
          {pending ? (
            <ActivityIndicator size="small" color={colors.loader} />
          ) : canConfirm ? (
            <Pressable onPress={confirm} accessibilityRole="button" accessibilityLabel={`Set ${label} alert`} hitSlop={scale(8)} testID={`alert-confirm-${group}`}>
              <Icon name="checkmark-circle" size={scale(26)} color={colors.accent} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {id && !isBatch
        ? groupAlerts.map((alert, index) => <SavedAlertRow key={`${alert.alert_key}-${index}`} alert={alert} id={id} />)
        : null}
      <DashedBorder style={styles.border} />
    </View>
  );
}

function rowFor(props: RowProps) {
  // A one-row section may have no key of its own; its group then identifies the row.
  const key = props.option.key ?? props.group;
  // Sections and options share this function and not both need to have `hasDefaultOdds`, so its
  // presence is tested first. A missing or false flag leads to the chooser.
  return 'hasDefaultOdds' in props.option && props.option.hasDefaultOdds ? <DefaultOddsOptionRow key={key} {...props} /> : <CustomOddsOptionRow key={key} {...props} />;
}

function SectionView({ section, id, kick_off, isBatch }: { section: AlertSection; id?: string; kick_off?: string; isBatch: boolean }) {
  // Members common to the section's rows. A section with `options` gets a row for each, where an
  // option's own group replaces the section's; a section without them is itself the single row.
  const common = { section, id, kick_off, isBatch, desc: section.desc };
  return (
    <View style={styles.section}>
      {section.hideHeader ? null : (
        <>
          <View style={styles.header}>
            {section.desc ? <AlertTooltip desc={section.desc} descValue={section.descValue} about={section.label ?? ''} /> : null}
            <Text style={styles.headerText} accessibilityRole="header">
              {section.label}
            </Text>
          </View>
          <DashedBorder style={styles.border} />
        </>
      )}
      {section.options
        ? section.options.map((option) => rowFor({ ...common, option, group: option.group ?? section.group, maxOdds: option.maxOdds }))
        : rowFor({ ...common, option: section, group: section.group, maxOdds: section.maxOdds })}
    </View>
  );
}

export type AlertOptionsProps = {
  /**
   * The first key matters: it decides below whether the corners and goals tabs are shown together.
   */
  tabKeys: AlertTabKeys;
  id?: string;
  kick_off?: string;
  isBatch?: boolean;
  closePicker: () => void;
};

/** The sheet of a bell: every alert of the offered tabs, by section. */
export function AlertOptions({ tabKeys, id, kick_off, isBatch = false, closePicker }: AlertOptionsProps) {
  // When corners come first and other tabs follow, exactly corners and then goals are shown,
  // whatever else the list holds. A single ['corners'] or a list starting with another tab is used
  // as it stands.
  const tabs: readonly AlertTabKey[] = tabKeys[0] === 'corners' && tabKeys.length > 1 ? ['corners', 'goals'] : tabKeys;
  return (
    <View style={styles.sheet} testID="alert-options">
      <View style={styles.titleRow}>
        <Heading size={4} text="Personalised Alerts" style={styles.title} />
        <Pressable onPress={closePicker} accessibilityRole="button" accessibilityLabel="Close alerts" hitSlop={scale(8)} testID="alert-options-close">
          <Icon name="close" size={SmallIconSize} color={colors.text.base} />
        </Pressable>
      </View>
      <Text style={styles.desc}>{isBatch ? PERSONALISED_BATCH_ALERTS_DESC : PERSONALISED_ALERTS_DESC}</Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {tabs.flatMap((tab) =>
          alertSectionsOf(tab).map((section, index) => (
            <SectionView key={`${tab}-${alertTypes[tab].sections[index]}`} section={section} id={id} kick_off={kick_off} isBatch={isBatch} />
          )),
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The sheet's height is capped at 85%, so a long set of sections scrolls inside the list.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.screen.base,
    borderTopLeftRadius: scale(10),
    borderTopRightRadius: scale(10),
    paddingTop: scale(16),
    paddingBottom: scale(12),
    maxHeight: '85%',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(20),
  },
  title: {
    flex: 1,
  },
  desc: {
    fontFamily: fonts.family.regular,
    fontSize: fonts.sizes.small,
    color: colors.text.base,
    paddingHorizontal: scale(20),
    marginTop: scale(6),
    marginBottom: scale(10),
  },
  list: {
    alignSelf: 'stretch',
  },
  listContent: {
    marginHorizontal: scale(16),
    paddingHorizontal: scale(12),
    paddingBottom: scale(8),
    backgroundColor: colors.screen.content,
    borderRadius: scale(4),
  },
  section: {
    paddingTop: scale(8),
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scale(6),
  },
  headerText: {
    fontFamily: fonts.family.bold,
    fontSize: fonts.sizes.base,
    color: colors.text.base,
  },
  border: {
    marginVertical: scale(4),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: scale(44),
  },
  rowName: {
    flexDirection: 'row',
    alignItems: 'center',
    flex: 1,
  },
  name: {
    fontFamily: fonts.family.semibold,
    fontSize: fonts.sizes.base,
    color: colors.text.base,
  },
  // Dimmed, but still readable at AA contrast.
  disabledText: {
    color: '#666666',
  },
  // The line takes more room than the odds: "Over 10.0 Asian" must fit at 360 points.
  lineSlot: {
    flex: 1.5,
    marginRight: scale(8),
  },
  chooser: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scale(6),
  },
  select: {
    flex: 1,
    marginRight: scale(8),
  },
  confirmSlot: {
    width: scale(30),
    alignItems: 'center',
  },
  saved: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scale(6),
    paddingLeft: scale(4),
  },
  savedValue: {
    flex: 1,
    fontFamily: fonts.family.semibold,
    fontSize: fonts.sizes.base,
    color: colors.text.base,
  },
  savedOdds: {
    width: scale(60),
    fontFamily: fonts.family.semibold,
    fontSize: fonts.sizes.base,
    color: colors.text.base,
  },
});
