import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { Fragment, useContext, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { AppStackParamList } from '@/app/navigation/types';
import { Icon, Sheet, Theme } from '@/ui';
import { IconSize } from '@/ui/constants';
import { changeActiveSearchFilter, changeShowInplay } from '@/app/actions';
import type { FiltersKey } from '@/app/actions';
import { AlertBellsContext } from '../cards/SummaryButtons';
import { DatePicker } from './DatePicker';
import { SwitchSelector } from './SwitchSelector';

export type CardsFilterControl = 'inplay' | 'searchFilter' | 'date' | 'notifications';

export type CardsFilterProps = {
  filters: readonly CardsFilterControl[];
  id: FiltersKey;
  handleInplayChange?: (id: FiltersKey, inplay: boolean) => void;
  handleDateChange?: (id: FiltersKey, date: string) => void;
  isSearchFilterSelected?: boolean;
};

function IconButton({
  name,
  label,
  colour = Theme.colors.statusBarText,
  onPress,
  testID,
  selected,
}: {
  name: 'funnel' | 'calendar';
  label: string;
  colour?: string;
  onPress: () => void;
  testID: string;
  selected?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      hitSlop={scale(8)}
      testID={testID}
    >
      <Icon name={name} size={IconSize} color={colour} />
    </Pressable>
  );
}

/** The right-hand controls of a list's bar, in the order given. */
export function CardsFilter({
  filters,
  id,
  handleInplayChange,
  handleDateChange,
  isSearchFilterSelected = false,
}: CardsFilterProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  const inplay = useAppSelector((state) => Boolean((state.filters[id] as { inplay?: boolean }).inplay));
  const [calendarOpen, setCalendarOpen] = useState(false);
  const bells = useContext(AlertBellsContext);

  const setInplay = (next: boolean) => {
    dispatch(changeShowInplay({ key: id, showInplay: next }));
    handleInplayChange?.(id, next);
  };

  const controls: Record<CardsFilterControl, () => React.ReactNode> = {
    inplay: () => <SwitchSelector value={inplay} onToggle={setInplay} accessibilityLabel="In-play fixtures" />,
    searchFilter: () => (
      <IconButton
        name="funnel"
        label={isSearchFilterSelected ? 'Clear search filter' : 'Search filters'}
        colour={isSearchFilterSelected ? Theme.colors.accent : undefined}
        selected={isSearchFilterSelected}
        testID="search-filter-button"
        onPress={() => {
          if (isSearchFilterSelected) dispatch(changeActiveSearchFilter({ active: null }));
          else navigation.navigate('SearchFilter');
        }}
      />
    ),
    date: () => (
      <IconButton
        name="calendar"
        label="Choose day"
        testID="calendar-button"
        onPress={() => {
          // Days other than today have no live fixtures.
          if (inplay) setInplay(false);
          setCalendarOpen(true);
        }}
      />
    ),
    notifications: () =>
      bells ? <bells.BatchAlerts style={styles.iconSlot} /> : <View style={styles.iconSlot} testID="batch-alerts-slot" />,
  };

  return (
    <View style={styles.row} testID="cards-filter">
      {filters.map((control, index) => (
        <Fragment key={control}>
          {index > 0 ? <View style={styles.gap} /> : null}
          {controls[control]()}
        </Fragment>
      ))}
      {filters.includes('date') ? (
        <Sheet visible={calendarOpen} onRequestClose={() => setCalendarOpen(false)} testID="calendar-sheet">
          <View style={styles.sheet}>
            <DatePicker id={id} closePicker={() => setCalendarOpen(false)} handleDateChange={handleDateChange} />
          </View>
        </Sheet>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap: {
    width: scale(20),
  },
  iconSlot: {
    width: IconSize,
    height: IconSize,
  },
  sheet: {
    borderTopLeftRadius: scale(10),
    borderTopRightRadius: scale(10),
    backgroundColor: Theme.colors.screen.base,
    overflow: 'hidden',
  },
});
