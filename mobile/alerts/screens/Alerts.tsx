import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { scale } from 'react-native-size-matters';

import { useAppSelector } from '@/app/hooks';
import { selectFixture } from '@/lists';
import { Icon, Theme, toggleButtonProps } from '@/ui';
import { Sheet } from '@/ui/pickers';
import { IconSize } from '@/ui/constants';
import { selectAlertTabs, selectIsActivePersonalAlerts } from '../selectors';
import { AlertOptions } from './AlertOptions';

export type AlertsProps = {
  /** The fixture; none on the search filter's results, where the bell speaks for all of them. */
  id?: string;
  /** The fixture screen's tab; none on a fixture card, which offers every alert. */
  tab?: string;
  style?: StyleProp<ViewStyle>;
  isBatch?: boolean;
};

/** The bell of a fixture (or of a search filter's results): filled while the fixture has alerts. */
export function Alerts({ id, tab, style, isBatch = false }: AlertsProps) {
  const tabKeys = selectAlertTabs({ tab });
  const kickOff = useAppSelector((state) => (id ? selectFixture(state, id).kick_off : undefined));
  const active = useAppSelector((state) => (id ? selectIsActivePersonalAlerts(state, { id, tabKeys }) : false));
  const [open, setOpen] = useState(false);
  // Mounted from opening until it has slid away: a long list has a bell per fixture.
  const [mounted, setMounted] = useState(false);
  if (tabKeys.length === 0) return null;
  const kick_off = kickOff === undefined || kickOff === null ? undefined : String(kickOff);
  const label = isBatch ? 'Alerts for all search filter results' : active ? 'Alerts set' : 'Set alerts';
  return (
    <>
      <Pressable
        onPress={() => {
          setMounted(true);
          setOpen(true);
        }}
        hitSlop={scale(6)}
        style={[styles.bell, style]}
        accessibilityLabel={label}
        {...(isBatch ? { accessibilityRole: 'button' as const } : toggleButtonProps(active))}
        testID={isBatch ? 'batch-alerts-bell' : `alert-bell-${id ?? ''}`}
      >
        <Icon name={active ? 'notifications' : 'notifications-outline'} size={IconSize} color={active ? Theme.colors.accent : Theme.colors.text.base} />
      </Pressable>
      {mounted ? (
        <Sheet visible={open} onRequestClose={() => setOpen(false)} onHidden={() => setMounted(false)} testID="alert-sheet">
          <AlertOptions tabKeys={tabKeys} id={id} kick_off={kick_off} isBatch={isBatch} closePicker={() => setOpen(false)} />
        </Sheet>
      ) : null}
    </>
  );
}

/** The bell of the search filter's results bar: every alert, for every result. */
export function BatchAlerts({ id, style }: { id?: string; style?: StyleProp<ViewStyle> }) {
  return <Alerts id={id} style={style} isBatch />;
}

const styles = StyleSheet.create({
  bell: {
    width: IconSize + scale(8),
    height: IconSize + scale(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
