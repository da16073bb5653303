/*
 * Shows a month calendar in which only a few days from today on can be chosen, and turns a tapped
 * day into the list's own date text. The chosen date comes from the store in the list format and
 * is converted for the calendar; a tap goes the other way through `listDateOfDay`, and then to the
 * store, the parent and the sheet.
 */
import dayjs from 'dayjs';
import { StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import { scale } from 'react-native-size-matters';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { Theme } from '@/ui';
import { attemptChangeDate } from '../operations';
import { MonthCalendar } from './MonthCalendar';
import { LIST_DATE_FORMAT, getUTCDate, getUTCDefaultDate } from '@/platform';
import type { FiltersKey } from '@/app/actions';

/**
 * The calendar component takes its days in this form, which differs from the list's, so every date
 * is converted before it is passed in.
 */
const CALENDAR_FORMAT = 'YYYY-MM-DD';
/** Today and the next three days: one for each day name the service knows. */
const OPEN_DAYS = 4;
const CLOSED_DAY_COLOUR = '#D2D2D2';

export type DatePickerProps = {
  id: FiltersKey;
  closePicker?: () => void;
  handleDateChange?: (id: FiltersKey, date: string) => void;
};

/** The list date of a tapped calendar day. */
export function listDateOfDay(day: Pick<DateData, 'year' | 'month' | 'day'>): string {
  // Noon of that day on the device's calendar: the calendar's own instant is midnight UTC,
  // which west of Greenwich falls on the evening before.
  return getUTCDate(new Date(day.year, day.month - 1, day.day, 12).getTime());
}

export function DatePicker({ id, closePicker, handleDateChange }: DatePickerProps) {
  const dispatch = useAppDispatch();
  // `||` also replaces an empty date, not just a missing one.
  const chosen = useAppSelector((state) => state.filters[id]?.date) || getUTCDefaultDate();
  const today = dayjs();
  // Strict parsing: text that does not fit the list format exactly is invalid, and today is marked
  // instead.
  const marked = dayjs(chosen, LIST_DATE_FORMAT, true);
  const markedKey = (marked.isValid() ? marked : today).format(CALENDAR_FORMAT);

  // The date is dispatched before the parent hears of it, and the picker closes last.
  const onDayPress = (day: DateData) => {
    const date = listDateOfDay(day);
    dispatch(attemptChangeDate(id, date));
    handleDateChange?.(id, date);
    closePicker?.();
  };

  // The last open day is today plus three: on the 10th, the 10th to the 13th can be tapped.
  return (
    <View style={styles.box} testID="date-picker">
      <MonthCalendar
        testID="calendar"
        current={markedKey}
        minDate={today.format(CALENDAR_FORMAT)}
        maxDate={today.add(OPEN_DAYS - 1, 'day').format(CALENDAR_FORMAT)}
        markedDates={{ [markedKey]: { selected: true, selectedColor: Theme.colors.accent } }}
        onDayPress={onDayPress}
        firstDay={1}
        hideExtraDays
        disableMonthChange
        disableAllTouchEventsForDisabledDays
        monthFormat="MMMM yyyy"
        style={styles.calendar}
        theme={{
          calendarBackground: Theme.colors.screen.base,
          todayTextColor: Theme.colors.accent,
          selectedDayBackgroundColor: Theme.colors.accent,
          selectedDayTextColor: Theme.colors.white,
          textDisabledColor: CLOSED_DAY_COLOUR,
          arrowColor: Theme.colors.text.base,
          monthTextColor: Theme.colors.text.base,
          dayTextColor: Theme.colors.text.base,
          textDayFontFamily: Theme.fonts.family.regular,
          textMonthFontFamily: Theme.fonts.family.semibold,
          textDayHeaderFontFamily: Theme.fonts.family.regular,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: scale(350),
    paddingTop: scale(10),
  },
  calendar: {
    backgroundColor: Theme.colors.screen.base,
  },
});
