/*
 * Draws a row of list controls chosen by name and ties them to one list's filters in the store.
 * The in-play switch and the day shown are read from `state.filters[id]`, and changes go out as
 * dispatched actions, followed by the parent's callback where one is given. The search button
 * either clears the active filter or opens the filter screen. The calendar button only opens a
 * sheet; choosing a day is left to `DatePicker`, which closes the sheet through the callback
 * passed to it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { Fragment, useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { AppStackParamList } from '@/app/navigation/types';
import { Icon, Theme } from '@/ui';
import { Sheet } from '@/ui/pickers';
import { IconSize } from '@/ui/constants';
import { getSearchFilterDisplayDay } from '@/platform/kickOff';
import { changeActiveSearchFilter, changeShowInplay } from '@/app/actions';
import type { FiltersKey } from '@/app/actions';
import { AlertBellsContext } from '../cards/SummaryButtons';
import { DatePicker } from './DatePicker';
import { SwitchSelector } from './SwitchSelector';

/**
 * A name added here needs an entry in `controls` as well, since that record is typed to cover
 * every one.
 */
export type CardsFilterControl = 'inplay' | 'searchFilter' | 'date' | 'notifications';

export type CardsFilterProps = {
  filters: readonly CardsFilterControl[];
  id: FiltersKey;
  handleInplayChange?: (id: FiltersKey, inplay: boolean) => void;
  /**
   * Not called in this component but passed on to `DatePicker`, which calls it after dispatching
   * the change.
   */
  handleDateChange?: (id: FiltersKey, date: string) => void;
  isSearchFilterSelected?: boolean;
};

/**
 * With `selected` left out, no selected state is announced at all, which differs from announcing
 * "not selected". A caption joins the spoken label, so "Choose day" with "Today" is read as
 * "Choose day, Today shown".
 */
function IconButton({
  name,
  label,
  colour = Theme.colors.statusBarText,
  onPress,
  testID,
  selected,
  caption,
}: {
  name: 'funnel' | 'calendar';
  label: string;
  colour?: string;
  onPress: () => void;
  testID: string;
  selected?: boolean;
  /** A word under the icon (the chosen day), read as part of the label. */
  caption?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={caption ? `${label}, ${caption} shown` : label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      hitSlop={scale(8)}
      testID={testID}
      style={caption ? styles.captioned : undefined}
    >
      <Icon name={name} size={IconSize} color={colour} />
      {caption ? (
        <Text style={styles.caption} numberOfLines={1} testID={`${testID}-day`}>
          {caption}
        </Text>
      ) : null}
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
  // Not every list's filters have an in-play flag, hence the cast; a missing one counts as off.
  // `id` must already have an entry in `state.filters`, because its fields are read directly.
  const inplay = useAppSelector((state) => Boolean((state.filters[id] as { inplay?: boolean }).inplay));
  // The day the list shows, under the calendar: "Today", "Tomorrow", "Mon 28 Dec".
  const shownDay = useAppSelector((state) => getSearchFilterDisplayDay(state.filters[id].date));
  const [calendarOpen, setCalendarOpen] = useState(false);
  const bells = useContext(AlertBellsContext);

  // The store is updated before the parent is told, so a parent that reads the store in its
  // callback finds the new value.
  const setInplay = (next: boolean) => {
    dispatch(changeShowInplay({ key: id, showInplay: next }));
    handleInplayChange?.(id, next);
  };

  // Functions, so that only the controls asked for are built. They are called as plain functions
  // and not rendered as components, so a hook inside one would run or not depending on `filters`.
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
          // One button with two jobs: while a filter is active a press clears it and stays on the
          // list, and only otherwise does it open the filter screen.
          if (isSearchFilterSelected) dispatch(changeActiveSearchFilter({ active: null }));
          else navigation.navigate('SearchFilter');
        }}
      />
    ),
    date: () => (
      <IconButton
        name="calendar"
        label="Choose day"
        caption={shownDay}
        testID="calendar-button"
        onPress={() => {
          // Days other than today have no live fixtures.
          if (inplay) setInplay(false);
          // In-play is switched off on opening, before any day is chosen, so closing the sheet
          // without a choice leaves it off.
          setCalendarOpen(true);
        }}
      />
    ),
    // When no bells are provided, an empty box of the same size takes the place, so the other
    // controls do not move.
    notifications: () =>
      bells ? <bells.BatchAlerts style={styles.iconSlot} /> : <View style={styles.iconSlot} testID="batch-alerts-slot" />,
  };

  // Each control's name is its key, so a name should appear once in `filters`. A gap goes before
  // every control but the first. The sheet is drawn once, outside the loop, and only when the date
  // control is asked for.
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
  captioned: {
    alignItems: 'center',
  },
  caption: {
    fontFamily: Theme.fonts.family.semibold,
    fontSize: Theme.fonts.sizes.s4,
    color: Theme.colors.statusBarText,
    marginTop: scale(1),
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
