/*
 * Draws the Global tab as one card per entry of the contract's table, with a switch row for each
 * alert that can be turned on or off. Switch positions come from the globalAlerts state by entry
 * type, and a change goes out as an update request while the row itself tracks that it is pending.
 * The scene picks between cards, spinner and error from the view status it is given, and its retry
 * repeats the request for all switches.
 */
import { globalAlertTable } from '@pelmora/contract';
import type { GlobalAlertEntry } from '@pelmora/contract';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { ViewStatus } from '@/app/viewsSlice';
import { ApiError, DashedBorder, StringConstants, Theme } from '@/ui';
import { attemptGetGlobalAlerts, attemptUpdateGlobalAlert } from '../operations';
import { AlertTooltip } from './AlertTooltip';

const { colors, fonts } = Theme;
/**
 * activeThumbColor is a prop of the web Switch that React Native's own types lack; the cast to
 * object lets it be spread without a type error.
 */
const webThumb = { activeThumbColor: colors.white } as object;

/** One global switch row: help, name and, unless the entry only heads sub-entries, the switch. */
export function AlertInner({ entry, hasSwitch, isSub = false }: { entry: GlobalAlertEntry; hasSwitch: boolean; isSub?: boolean }) {
  const dispatch = useAppDispatch();
  // A type missing from the state counts as off, so the switch always gets a real boolean.
  const stored = useAppSelector((state) => state.globalAlerts[entry.type] === true);
  // Kept per row, so a slow request for one switch leaves the others as they are.
  const [pending, setPending] = useState(false);
  // While its request is out the switch shows where it is going; a failure returns it to the stored position.
  const shown = pending ? !stored : stored;
  const change = (value: boolean) => {
    // Set before the request goes out: the Switch is controlled and would otherwise jump back to
    // the stored position. With stored false, a tap shows !false = true at once; if the request
    // fails, pending clears and false shows again.
    setPending(true);
    dispatch(attemptUpdateGlobalAlert({ name: entry.name, type: entry.type, value })).then(
      () => setPending(false),
      () => setPending(false),
    );
  };
  return (
    <View style={[styles.row, isSub ? styles.sub : null]} testID={`global-alert-${entry.type}`}>
      <View style={styles.name}>
        {entry.desc ? <AlertTooltip desc={entry.desc} about={entry.name} /> : null}
        <Text style={styles.nameText}>{entry.name}</Text>
      </View>
      {hasSwitch ? (
        <Switch
          value={shown}
          onValueChange={change}
          accessibilityLabel={entry.name}
          trackColor={{ false: colors.mediumGrey, true: colors.green }}
          thumbColor={colors.white}
          {...webThumb}
          testID={`global-switch-${entry.type}`}
        />
      ) : null}
    </View>
  );
}

/**
 * An entry with options is only a heading: its own row has no switch and each option below gets
 * one. A missing options list and an empty one are treated alike, and the entry then carries the
 * switch itself.
 */
export function Alert({ entry }: { entry: GlobalAlertEntry }) {
  const options = entry.options ?? [];
  return (
    <View style={styles.card}>
      <AlertInner entry={entry} hasSwitch={options.length === 0} />
      {options.map((option) => (
        <AlertInner key={option.type} entry={option} hasSwitch isSub />
      ))}
      {options.length > 0 ? <DashedBorder /> : null}
    </View>
  );
}

/** The Global tab: the user's switches of the service's default alerts. */
export function GlobalAlertsScene({ view }: { view: ViewStatus }) {
  const dispatch = useAppDispatch();
  // The Alerts screen requests the switches on its first focus only, so after a failure this is
  // how the tab loads them.
  const retry = () => void dispatch(attemptGetGlobalAlerts());
  let content;
  // The order matters. Cards stay up during a repeated fetch as long as there is no error; a retry
  // after an error shows the spinner, because fetching is tested before the error. A view that is
  // neither fetched, fetching nor failed ends in the general message.
  if (view.isFetched && !view.hasError) content = globalAlertTable.map((entry) => <Alert key={entry.type} entry={entry} />);
  else if (view.isFetching) content = <ActivityIndicator color={colors.loader} size="large" style={styles.loading} accessibilityLabel="Loading global alerts" />;
  else content = <ApiError err={view.hasError ? view.err : StringConstants.Messages.Error.GENERAL} retry={retry} />;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="alerts-global">
      {content}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.screen.base,
  },
  content: {
    paddingVertical: scale(20),
  },
  loading: {
    marginTop: scale(20),
  },
  card: {
    ...Theme.elevationShadowStyle(2),
    backgroundColor: colors.screen.content,
    marginHorizontal: scale(20),
    marginBottom: scale(12),
    borderRadius: scale(4),
    paddingHorizontal: scale(16),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: scale(52),
  },
  sub: {
    paddingLeft: scale(16),
  },
  name: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  nameText: {
    fontFamily: fonts.family.semibold,
    fontSize: fonts.sizes.base,
    color: colors.text.base,
  },
});
