// The month calendar of the date picker, as the calendar package draws it.
export { Calendar as MonthCalendar } from 'react-native-calendars';
