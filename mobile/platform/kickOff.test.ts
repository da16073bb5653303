/*
 * Checks the kick-off display texts against a fixed moment and fixed zones, so results do not
 * depend on the machine's clock or time zone. One table drives five formatting functions with the
 * same kick-off and options, which shows that they agree on the calendar day. Further cases cover
 * input that must give empty texts, sorting, the device's own zone, and list dates read back as
 * day names.
 */
import { describe, expect, it, jest } from '@jest/globals';

import {
  fixedOffsetZone,
  getMatchDay,
  getMatchDayForFixture,
  getMatchDayRelative,
  getMatchDisplayDate,
  getMatchTime,
  getSearchFilterDisplayDay,
  parseKickOff,
} from './kickOff';
import type { KickOffText, TimeZone } from './kickOff';

// Wednesday 23 December 2026, 10:00 UTC.
const NOW = Date.UTC(2026, 11, 23, 10, 0);
/**
 * Offsets are minutes ahead of UTC, so -300 is five hours behind, 330 is five and a half hours
 * ahead and 840 is fourteen. They stay the same for every instant, with no daylight saving.
 */
const UTC = fixedOffsetZone(0);
const NEW_YORK_WINTER = fixedOffsetZone(-300);
const KOLKATA = fixedOffsetZone(330);
const KIRITIMATI = fixedOffsetZone(840);

const THU_1945_UTC = '1798141500'; // 2026-12-24 19:45 UTC
const WED_2330_UTC = '1798068600'; // 2026-12-23 23:30 UTC
/**
 * Date.UTC gives milliseconds while a kick-off is text in seconds, hence the division.
 */
const NEW_YEAR_EVE_2330_UTC = String(Date.UTC(2026, 11, 31, 23, 30) / 1000);

/**
 * One kick-off in one zone with the text expected from each function; the test below pairs each
 * field with its function.
 */
interface Row {
  label: string;
  kickOff: KickOffText;
  zone: TimeZone;
  time: string;
  relative: string;
  listDate: string;
  display: string;
  short: string;
}

/**
 * Both the kick-off and "now" move with the zone. At +330 minutes, 19:45 on the 24th becomes 01:15
 * on the 25th, while now becomes 15:30 on the 23rd. That is two days apart, so the weekday form
 * appears instead of "Tomorrow". Past days get that form too.
 */
const rows: Row[] = [
  {
    label: 'tomorrow evening in UTC',
    kickOff: THU_1945_UTC,
    zone: UTC,
    time: '19:45',
    relative: 'Tomorrow',
    listDate: '24-12-2026',
    display: 'Thu 24 Dec',
    short: '24/12/26',
  },
  {
    label: 'the same kick-off five hours behind',
    kickOff: THU_1945_UTC,
    zone: NEW_YORK_WINTER,
    time: '14:45',
    relative: 'Tomorrow',
    listDate: '24-12-2026',
    display: 'Thu 24 Dec',
    short: '24/12/26',
  },
  {
    label: 'the same kick-off past midnight ahead of UTC',
    kickOff: THU_1945_UTC,
    zone: KOLKATA,
    time: '01:15',
    relative: 'Fri 25 Dec',
    listDate: '25-12-2026',
    display: 'Fri 25 Dec',
    short: '25/12/26',
  },
  {
    label: 'late tonight in UTC',
    kickOff: WED_2330_UTC,
    zone: UTC,
    time: '23:30',
    relative: 'Today',
    listDate: '23-12-2026',
    display: 'Wed 23 Dec',
    short: '23/12/26',
  },
  {
    label: 'tonight in UTC is tomorrow an hour ahead',
    kickOff: WED_2330_UTC,
    zone: fixedOffsetZone(60),
    time: '00:30',
    relative: 'Tomorrow',
    listDate: '24-12-2026',
    display: 'Thu 24 Dec',
    short: '24/12/26',
  },
  {
    // Where the clock is 14 hours ahead, "now" is already the 24th: the kick-off is today there.
    label: 'today measured in the same zone',
    kickOff: WED_2330_UTC,
    zone: KIRITIMATI,
    time: '13:30',
    relative: 'Today',
    listDate: '24-12-2026',
    display: 'Thu 24 Dec',
    short: '24/12/26',
  },
  {
    label: 'a year boundary',
    kickOff: NEW_YEAR_EVE_2330_UTC,
    zone: fixedOffsetZone(60),
    time: '00:30',
    relative: 'Fri 1 Jan',
    listDate: '01-01-2027',
    display: 'Fri 1 Jan',
    short: '01/01/27',
  },
  {
    label: 'a number and padded text',
    kickOff: 1798141500,
    zone: UTC,
    time: '19:45',
    relative: 'Tomorrow',
    listDate: '24-12-2026',
    display: 'Thu 24 Dec',
    short: '24/12/26',
  },
  {
    label: 'a past game',
    kickOff: String(Date.UTC(2026, 10, 2, 15, 5) / 1000),
    zone: UTC,
    time: '15:05',
    relative: 'Mon 2 Nov',
    listDate: '02-11-2026',
    display: 'Mon 2 Nov',
    short: '02/11/26',
  },
];

describe('kick-off texts', () => {
  it.each(rows)('$label', ({ kickOff, zone, time, relative, listDate, display, short }) => {
    const options = { now: NOW, zone };
    expect({
      time: getMatchTime(kickOff, options),
      relative: getMatchDayRelative(kickOff, options),
      listDate: getMatchDayForFixture(kickOff, options),
      display: getMatchDisplayDate(kickOff, options),
      short: getMatchDay(kickOff, options),
    }).toEqual({ time, relative, listDate, display, short });
  });

  it('accepts surrounding spaces and a Date as now', () => {
    expect(getMatchDayRelative(` ${THU_1945_UTC} `, { now: new Date(NOW), zone: UTC })).toBe('Tomorrow');
  });

  // The texts down to two dots fail the number pattern; empty text matters there, since Number('')
  // would be 0 and show a day in 1970. NaN and Infinity are numbers but not finite. Twenty nines
  // match the pattern, yet in milliseconds exceed the 8.64e15 a Date can hold.
  it.each<[string, KickOffText]>([
    ['empty text', ''],
    ['a word', 'tbc'],
    ['a clock time', '19:45'],
    ['an ISO date', '2026-12-24T19:45:00Z'],
    ['two dots', '1.2.3'],
    ['undefined', undefined],
    ['null', null],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['beyond the date range', '9'.repeat(20)],
  ])('gives empty texts for %s', (_label, kickOff) => {
    const options = { now: NOW, zone: UTC };
    expect(parseKickOff(kickOff)).toBeNull();
    expect([
      getMatchTime(kickOff, options),
      getMatchDayRelative(kickOff, options),
      getMatchDayForFixture(kickOff, options),
      getMatchDisplayDate(kickOff, options),
      getMatchDay(kickOff, options),
    ]).toEqual(['', '', '', '', '']);
  });

  it('sorts as text by kick-off within a day', () => {
    const kickOffs = [Date.UTC(2026, 11, 24, 19, 45), Date.UTC(2026, 11, 24, 9, 5), Date.UTC(2026, 11, 24, 12, 0)];
    const times = kickOffs.map((ms) => getMatchTime(String(ms / 1000), { zone: UTC }));
    // Plain text sorting works only because hours are padded: '9:05' would come after '19:45'.
    expect([...times].sort()).toEqual(['09:05', '12:00', '19:45']);
  });

  it("follows the device's zone when none is given", () => {
    // The device reports its offset per instant: one hour ahead of UTC here.
    const offset = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-60);
    // The spy sits on Date.prototype, which other tests use as well, so it must be restored even
    // when an expectation fails.
    try {
      // getTimezoneOffset counts minutes behind UTC, so -60 is negated to +60 and 23:30 becomes
      // 00:30 on the 24th.
      expect(getMatchTime(WED_2330_UTC)).toBe('00:30');
      expect(getMatchDayForFixture(WED_2330_UTC)).toBe('24-12-2026');
      expect(getMatchDayRelative(WED_2330_UTC, { now: NOW })).toBe('Tomorrow');
    } finally {
      offset.mockRestore();
    }
  });
});

describe('getSearchFilterDisplayDay', () => {
  // A list date is already a calendar day, so the zone only decides which day is today. At +840
  // minutes, 10:00 UTC on the 23rd is exactly midnight on the 24th, which turns "Tomorrow" into
  // "Today".
  it.each([
    ['23-12-2026', 'Today', UTC],
    ['24-12-2026', 'Tomorrow', UTC],
    ['26-12-2026', 'Sat 26 Dec', UTC],
    ['22-12-2026', 'Tue 22 Dec', UTC],
    ['24-12-2026', 'Today', KIRITIMATI],
    ['23-12-2026', 'Today', NEW_YORK_WINTER],
    ['01-01-2027', 'Fri 1 Jan', UTC],
    ['29-02-2028', 'Tue 29 Feb', UTC],
  ])('%s reads %s', (listDate, expected, zone) => {
    expect(getSearchFilterDisplayDay(listDate, { now: NOW, zone })).toBe(expected);
  });

  // Some of these fail the DD-MM-YYYY pattern. The others match it but roll over in Date.UTC:
  // 31-02-2026 lands on 3 March and 00-12-2026 on 30 November, so the fields read back differ from
  // those given.
  it.each(['', '31-02-2026', '29-02-2027', '2026-12-24', '24/12/2026', '1-1-2027', '00-12-2026', '24-13-2026'])(
    'gives an empty text for "%s"',
    (listDate) => {
      expect(getSearchFilterDisplayDay(listDate, { now: NOW, zone: UTC })).toBe('');
    },
  );

  it('gives an empty text for no date', () => {
    expect(getSearchFilterDisplayDay(undefined, { now: NOW, zone: UTC })).toBe('');
    expect(getSearchFilterDisplayDay(null, { now: NOW, zone: UTC })).toBe('');
  });
});
