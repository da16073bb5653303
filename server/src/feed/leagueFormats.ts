/*
 * Builds one complete LeagueFormat for each row of the shared league table, which the season
 * planner then turns into dated rounds. Values come in layers: general defaults, then a country
 * style, then the league's own row, and a later layer wins field by field. The merge is shallow,
 * so a row that names `weekend` or `breaks` replaces the inherited value whole. It runs once,
 * while the module loads, so a table row without a format stops the import instead of failing at
 * some later request. Callers then look up the finished formats by league name.
 */
import { leagueTable } from '@pelmora/contract';
import { hashText } from './rng.js';

// How each league of the league table plays: its number of clubs and rounds,
// when its season runs, where (time zone) and when (local kick-off slots) its
// games are played, and the rates its matches are played at. Country styles
// hold what a country's leagues share; a league's own row adds its size and
// anything it does differently.

/** Month (1-12) and day. */
export type MonthDay = readonly [number, number];

/** Local kick-off times ("HH:MM") by weekday, 0 = Sunday; a time named twice is used twice as often. */
export type DaySlots = Readonly<Partial<Record<number, readonly string[]>>>;

/**
 * A fully merged format, with no defaults left to apply. planSeason lays out rounds from the
 * calendar, slot, break and midweek fields; it reads neither the time zone, the number of clubs
 * nor the match rates. The window and the number of rounds have to suit each other: when the
 * rounds do not fit, planSeason moves the end 21 days later and tries again, 12 attempts in all,
 * so by at most 231 days, and then throws.
 */
export interface LeagueFormat {
  /**
   * Must be even, since a round pairs every club once: 20 clubs make 10 matches a round, and 38
   * such rounds make 380 matches. The planner does not look at this number, so changing it alone
   * leaves the dates of the rounds as they were.
   */
  clubs: number;
  /** Rounds of one season (or of one tournament of a split season); a round pairs every club once. */
  rounds: number;
  /**
   * An IANA zone name, handed to Intl.DateTimeFormat by zoneOffset. A misspelt name is not noticed
   * when the formats are built; it throws a RangeError the first time an offset is needed. Slots
   * are wall-clock times in this zone, so 21:00 in Europe/Madrid is 19:00 UTC in August and 20:00
   * UTC in January.
   */
  timeZone: string;
  /**
   * winter: a season from `start` to `end` of the next year; summer: within one
   * year; split: two tournaments a year (Apertura and Clausura), the windows in `split`.
   */
  calendar: 'winter' | 'summer' | 'split';
  /**
   * First local day of the window, in the year 2000 + season: [8, 9] in season 25 is 9 August
   * 2025. No round is placed before it, even when the planner has to stretch the season. A split
   * calendar takes its dates from `split` and does not read this field.
   */
  start: MonthDay;
  /**
   * Last local day of the window. For a winter calendar it falls in the next year only if its
   * month is smaller than the start month: [8, 9] to [5, 24] in season 25 ends on 24 May 2026. It
   * is a soft limit, because planSeason moves it later in steps of three weeks when the rounds do
   * not fit. Like `start`, it is not read for a split calendar.
   */
  end: MonthDay;
  /**
   * The window at index 0 serves even seasons and the one at index 1 odd seasons: season 51 is
   * year 2000 + floor(51 / 2) = 2025, second window. Both dates of a window are taken in that same
   * year, so a window cannot run over New Year. A split calendar needs this field; without it
   * seasonWindow would read 51 as the year 2051. Under another calendar it is ignored, so an
   * inherited value does no harm.
   */
  split?: readonly [readonly [MonthDay, MonthDay], readonly [MonthDay, MonthDay]];
  /** Spans without rounds, e.g. the winter break; the end may lie in the next year. */
  breaks: ReadonlyArray<readonly [MonthDay, MonthDay]>;
  /** Weekend rounds are played on these slots, within the round window. */
  weekend: DaySlots;
  /**
   * Days after Monday a week's round may start (3: Thursday) and how many days
   * it may take (5: to Monday). A league that plays all week takes six days,
   * leaving one free before its next round.
   */
  roundWindow: { start: number; days: number };
  /** Midweek rounds are played Tuesday to Thursday on these slots. */
  midweek: DaySlots;
  /** Rounds played midweek though the weekends would do. */
  midweekRounds: number;
  /** Boxing Day, 29 December and New Year's Day rounds instead of a break. */
  festive: boolean;
  /** Rests on the weekends national teams play. */
  internationalBreaks: boolean;
  /** Keeps Christmas Eve, Christmas Day and New Year's Eve free. */
  christmas: boolean;
  /** Match goals, corners and yellow cards on average. */
  goals: number;
  /**
   * 10 unless a country or league says otherwise; the values set here run from 9.2 to 10.3.
   */
  corners: number;
  /**
   * 4.2 unless a country or league says otherwise. This rate differs far more between countries
   * than corners do, from 2.0 in Japan to 5.6 in Argentina, so a new country style should normally
   * set it.
   */
  yellows: number;
  /** Home side's expected goals over the away side's between equal clubs. */
  homeAdvantage: number;
  /** Spread of club strength; 1 is a typical top division. */
  spread: number;
  /**
   * Where among the season's free midweeks its midweek rounds fall, 0 to 1:
   * each association sets its own, so not every league plays the same Tuesdays.
   */
  midweekPhase: number;
}

/**
 * What a country can settle for its leagues. Clubs and rounds are left out because they belong to
 * the single league, and midweekPhase because formatOf derives it from the league's name; a shared
 * value would put the midweek rounds of a country's leagues on the same weeks. A required field
 * added to LeagueFormat lands here too, and then `style` does not compile until it supplies a
 * default or demands the field from its callers.
 */
type Style = Omit<LeagueFormat, 'clubs' | 'rounds' | 'midweekPhase'>;

/**
 * These numbers must agree with weekday() in the calendar code, which gives (day + 4) % 7: day 0,
 * 1 January 1970, yields 4, a Thursday. They index the slot tables only. The start of a round
 * window counts from Monday instead, so Monday is 1 here but 0 in allWeek(0), and Thursday is 4
 * here but 3 there.
 */
const SUN = 0, MON = 1, TUE = 2, WED = 3, THU = 4, FRI = 5, SAT = 6;
/**
 * planSeason adds these to the Monday of a week: start 3 gives Thursday, and five days reach
 * monday + 3 + 5 - 1 = monday + 7, the Monday after the weekend. A MON slot therefore belongs to
 * the weekend just before it. When a midweek round begins on the following Tuesday, resolveRests
 * drops that Monday from the weekend round, because neighbouring rounds must lie at least two day
 * numbers apart.
 */
const THURSDAY_TO_MONDAY = { start: 3, days: 5 };
/** All week: a round from the given weekday over six days (0 = Monday). */
const allWeek = (start: number) => ({ roundWindow: { start, days: 6 }, midweekRounds: 0 });
/**
 * Weights a kick-off time by repeating it, since planSeason copies the entries into a round's
 * slots with their duplicates. England's Saturday has 12:30, four times 15:00 and 17:30, so four
 * of its six choices are 15:00. With n = 0 the list is empty, and the planner passes over a day
 * with an empty list just as it does one that is not named.
 */
const rep = (time: string, n: number): string[] => Array.from({ length: n }, () => time);

/**
 * Slot tables shared by reference between countries and leagues, so none may be changed in place.
 * A day counts only where the planner looks for it: midweek tables from Tuesday to Thursday,
 * weekend tables inside the league's round window. The Tuesday and Wednesday of southEastAsia thus
 * serve leagues with an all-week window but not one that keeps Thursday to Monday. Times need
 * two-digit hours, because localInstant cuts them at fixed positions and "9:30" would give NaN.
 * `satisfies` checks the shape yet keeps the names, so a mistyped table name fails to compile.
 */
const SLOTS = {
  england: { [FRI]: ['20:00'], [SAT]: ['12:30', ...rep('15:00', 4), '17:30'], [SUN]: ['14:00', '16:30'], [MON]: ['20:00'] },
  englandLower: { [FRI]: ['19:45'], [SAT]: ['12:30', ...rep('15:00', 8)], [SUN]: ['15:00'] },
  englandMidweek: { [TUE]: ['19:45', '19:45', '20:00'], [WED]: ['19:30', '20:00'] },
  germany: { [FRI]: ['20:30'], [SAT]: [...rep('15:30', 5), '18:30'], [SUN]: ['15:30', '17:30', '19:30'] },
  germanyLower: { [FRI]: ['18:30', '19:00'], [SAT]: ['13:00', '13:30', '14:00', '14:00'], [SUN]: ['13:30', '14:00'] },
  germanyMidweek: { [TUE]: ['18:30', '20:30'], [WED]: ['18:30', '20:30'] },
  spain: { [FRI]: ['21:00'], [SAT]: ['14:00', '16:15', '18:30', '21:00'], [SUN]: ['14:00', '16:15', '18:30', '21:00'], [MON]: ['21:00'] },
  spainMidweek: { [TUE]: ['19:00', '21:30'], [WED]: ['19:00', '21:30'], [THU]: ['21:30'] },
  italy: { [FRI]: ['20:45'], [SAT]: ['15:00', '18:00', '20:45'], [SUN]: ['12:30', '15:00', '15:00', '18:00', '20:45'], [MON]: ['20:45'] },
  italyMidweek: { [TUE]: ['18:30', '20:45'], [WED]: ['18:30', '20:45'] },
  france: { [FRI]: ['20:45'], [SAT]: ['17:00', '19:00', '21:00'], [SUN]: ['13:00', '15:00', '15:00', '17:15', '20:45'] },
  franceLower: { [FRI]: ['20:00', '20:00', '20:00'], [SAT]: ['15:00', '19:00'], [MON]: ['20:45'] },
  europe: { [FRI]: ['19:00', '20:00'], [SAT]: ['15:00', '17:30', '20:00'], [SUN]: ['14:30', '17:00', '19:30'] },
  europeMidweek: { [TUE]: ['19:00'], [WED]: ['19:00', '20:00'] },
  turkey: { [FRI]: ['20:00'], [SAT]: ['14:30', '17:00', '20:00'], [SUN]: ['14:30', '17:00', '20:00'], [MON]: ['20:00'] },
  nordic: { [SAT]: ['16:00', '18:00'], [SUN]: ['15:00', '17:00', '19:00'], [MON]: ['19:00', '19:00'] },
  nordicMidweek: { [TUE]: ['19:00'], [WED]: ['19:00'], [THU]: ['19:00'] },
  nordicAllWeek: { [SAT]: ['15:00', '17:00'], [SUN]: ['15:00', '17:00', '19:00'], [MON]: ['19:00'], [TUE]: ['19:00'], [WED]: ['19:00'], [THU]: ['19:00'], [FRI]: ['19:00'] },
  // Lower divisions of the northern summer leagues play mostly on the light weekday evenings.
  nordicLower: { [MON]: ['18:00', '19:00', '20:00'], [TUE]: ['18:00', '19:00', '20:00'], [WED]: ['18:00', '19:00', '20:00'], [THU]: ['18:00', '19:00', '20:00'], [FRI]: ['18:00', '19:00', '20:00'], [SAT]: ['14:00', '16:00'], [SUN]: ['14:00', '16:00'] },
  brazil: { [SAT]: ['16:30', '18:30', '21:00'], [SUN]: ['11:00', '16:00', '16:00', '18:30', '20:30'], [MON]: ['20:00', '21:00'] },
  brazilMidweek: { [TUE]: ['19:00', '21:30'], [WED]: ['19:00', '21:30'], [THU]: ['19:00', '21:00'] },
  argentina: { [FRI]: ['19:00', '21:15'], [SAT]: ['15:00', '17:15', '19:30', '21:45'], [SUN]: ['15:00', '17:15', '19:30', '21:45'], [MON]: ['19:00', '21:15'] },
  latam: { [FRI]: ['20:00'], [SAT]: ['15:00', '17:30', '20:00'], [SUN]: ['11:00', '15:30', '18:00'], [MON]: ['20:00'] },
  latamMidweek: { [TUE]: ['19:00', '21:00'], [WED]: ['19:00', '21:00'], [THU]: ['19:00', '21:00'] },
  mexico: { [FRI]: ['19:00', '21:00'], [SAT]: ['17:00', '19:00', '21:05'], [SUN]: ['12:00', '17:00', '19:00'] },
  usa: { [SAT]: [...rep('19:30', 4), '22:30', '22:30'], [SUN]: ['17:00', '19:00', '21:00', '21:30'] },
  usaMidweek: { [WED]: ['19:30', '19:30', '20:30', '21:30', '22:30'] },
  japan: { [FRI]: ['19:00', '19:30'], [SAT]: ['13:00', '14:00', '15:00', '16:00', '19:00'], [SUN]: ['14:00', '15:00'] },
  eastAsiaMidweek: { [WED]: ['19:00', '19:30'] },
  korea: { [FRI]: ['19:30'], [SAT]: ['14:00', '16:30', '19:00'], [SUN]: ['14:00', '16:30', '19:00'] },
  china: { [FRI]: ['19:35'], [SAT]: ['15:30', '19:35'], [SUN]: ['15:30', '19:35'] },
  australia: { [FRI]: ['19:45'], [SAT]: ['17:00', '19:35', '19:45'], [SUN]: ['15:00', '17:00'] },
  australiaState: { [FRI]: ['19:30'], [SAT]: ['15:00', '15:00', '17:00'], [SUN]: ['15:00'] },
  gulf: { [THU]: ['17:30', '20:00', '21:00'], [FRI]: ['17:30', '20:00', '21:00'], [SAT]: ['17:30', '20:00'] },
  gulfMidweek: { [TUE]: ['18:00', '20:30'], [WED]: ['18:00', '20:30'] },
  daily: { [MON]: ['17:00', '20:00'], [TUE]: ['17:00', '20:00'], [WED]: ['17:00', '20:00'], [THU]: ['17:00', '18:00', '20:00'], [FRI]: ['17:00', '20:00'], [SAT]: ['17:00', '20:00'], [SUN]: ['17:00', '20:00'] },
  dailyMidweek: { [TUE]: ['17:00', '20:00'], [WED]: ['17:00', '20:00'], [THU]: ['17:00', '20:00'] },
  india: { [MON]: ['19:30'], [TUE]: ['19:30'], [WED]: ['19:30'], [THU]: ['19:30'], [FRI]: ['19:30'], [SAT]: ['17:00', '19:30'], [SUN]: ['17:00', '19:30'] },
  southEastAsia: { [MON]: ['19:00'], [TUE]: ['15:30', '19:00'], [WED]: ['15:30', '19:00'], [THU]: ['15:30', '19:00'], [FRI]: ['15:30', '19:00'], [SAT]: ['15:30', '19:00', '20:30'], [SUN]: ['15:30', '19:00'] },
  gulfAllWeek: { [MON]: ['19:00', '21:00'], [TUE]: ['19:00', '21:00'], [WED]: ['19:00', '21:00'], [THU]: ['17:30', '17:30', '20:00', '20:00'], [FRI]: ['17:30', '20:00', '21:00'], [SAT]: ['17:30', '20:00'], [SUN]: ['19:00', '21:00'] },
  brazilAllWeek: { [FRI]: ['19:00', '21:30'], [SAT]: ['16:00', '18:30', '20:30'], [SUN]: ['16:00', '18:30'], [MON]: ['19:00', '20:00'], [TUE]: ['19:00', '21:30'], [WED]: ['19:00', '21:30'], [THU]: ['19:00', '21:30'] },
  asiaAllWeek: { [TUE]: ['19:00'], [WED]: ['19:00', '19:30'], [THU]: ['19:00'], [FRI]: ['19:00', '19:35'], [SAT]: ['14:00', '15:00', '18:00'], [SUN]: ['14:00', '16:00'], [MON]: ['19:00'] },
  africaAllWeek: { [TUE]: ['15:00', '19:30'], [WED]: ['15:00', '19:30'], [THU]: ['15:00', '19:30'], [FRI]: ['19:00'], [SAT]: ['15:00', '17:30'], [SUN]: ['15:00', '17:30'] },
  africa: { [FRI]: ['19:00'], [SAT]: ['15:00', '17:30'], [SUN]: ['15:00', '17:30'] },
  africaMidweek: { [TUE]: ['15:00', '19:30'], [WED]: ['15:00', '19:30'] },
  championsLeague: { [TUE]: ['18:45', '21:00', '21:00', '21:00'], [WED]: ['18:45', '21:00', '21:00', '21:00'] },
} satisfies Record<string, DaySlots>;

/**
 * The bottom layer of `style`. A country that sets `calendar` to summer must also bring its own
 * start and end: with the dates from here its window would run from August back to May of the same
 * year. Two midweek rounds is a minimum; the planner raises it when weekends run short, so 38
 * rounds with 34 free weekends and no festive dates get max(2, 38 - 34) = 4. The true
 * `internationalBreaks` is only a permission, which formatOf withdraws from leagues outside
 * TOP_FLIGHTS.
 */
const EUROPE_WINTER: Pick<Style, 'calendar' | 'start' | 'end' | 'internationalBreaks' | 'festive' | 'midweekRounds'> = {
  calendar: 'winter',
  start: [8, 9],
  end: [5, 24],
  internationalBreaks: true,
  festive: false,
  midweekRounds: 2,
};
/**
 * Match rates for countries that do not state their own; setting one leaves the other four in
 * place. `homeAdvantage` is a ratio and not a number of goals: with 2.7 goals between equal clubs,
 * 1.36 to 1 means about 1.56 for the home side and 1.14 for the away side.
 */
const RATES = { goals: 2.7, corners: 10, yellows: 4.2, homeAdvantage: 1.36, spread: 1 };
/**
 * Two tournaments a year, from 24 January to 14 June and from 5 July to 6 December. A tournament
 * is a season of its own, so `midweekRounds` and a league's `rounds` count for one half-year:
 * season 50 is the first half of 2025 and season 51 the second. `start` and `end` come into play
 * only when a league switches to another calendar, as Ecuador's does with dates of its own. The
 * `as const` and `as MonthDay` casts keep literal and tuple types, which an unannotated object
 * would widen to string and number[].
 */
const LATAM_SPLIT = {
  calendar: 'split' as const,
  split: [[[1, 24], [6, 14]], [[7, 5], [12, 6]]] as const,
  start: [1, 24] as MonthDay,
  end: [11, 29] as MonthDay,
  breaks: [],
  internationalBreaks: true,
  festive: false,
  midweekRounds: 1,
};

/**
 * Completes a country style. The argument is spread last, so what it names wins, and only the time
 * zone is compulsory because no default would make sense. A field passed as undefined would still
 * overwrite its default. `christmas` does two things in planSeason: true keeps 24, 25 and 31
 * December free and spreads the weekend rounds over the window, while false also packs them into
 * the first free weekends. In calls that spread a shared block such as LATAM_SPLIT, the country's
 * own fields must follow it, or the block would overwrite them.
 */
const style = (s: Partial<Style> & Pick<Style, 'timeZone'>): Style => ({
  ...EUROPE_WINTER,
  ...RATES,
  breaks: [],
  roundWindow: THURSDAY_TO_MONDAY,
  christmas: true,
  weekend: SLOTS.europe,
  midweek: SLOTS.europeMidweek,
  ...s,
});

/**
 * A constant of its own because the Scottish, Welsh and Northern Irish styles are built on it, so
 * a change here reaches them wherever they do not override it. `festive` adds fixed rounds on 26
 * and 29 December and 1 January and closes 23 December to 2 January to other rounds. For 38 rounds
 * that makes 3 festive, 4 midweek and 31 weekend rounds, provided at least 31 weekends are free.
 * Competitions without those dates, such as the cup, must turn the flag off in their own row.
 */
const ENGLAND = style({ timeZone: 'Europe/London', weekend: SLOTS.england, midweek: SLOTS.englandMidweek, festive: true, midweekRounds: 4, goals: 2.75, corners: 10.3, yellows: 4.1 });
/**
 * A season within one calendar year, with a pause from 1 to 12 July that Norway, Finland and
 * Iceland remove by passing empty `breaks`. The summer calendar also steers midweek rounds to the
 * middle of the season: of 30 free midweeks planSeason keeps those from index 6 up to 23, and
 * returns to the full list only if that leaves too few. League rows that use allWeek after this
 * set the six midweek rounds back to 0.
 */
const SCANDINAVIA_SUMMER = { calendar: 'summer' as const, start: [3, 29] as MonthDay, end: [11, 29] as MonthDay, breaks: [[[7, 1], [7, 12]]] as Style['breaks'], weekend: SLOTS.nordic, midweek: SLOTS.nordicMidweek, midweekRounds: 6 };
/**
 * For the Australian state leagues, which play from 21 February to 30 August while the national
 * style runs from October to May. `calendar` is summer here only in the sense that start and end
 * lie in the same year; it says nothing of the weather. Rows spread this block first and then add
 * their own zone and slots, and because a row is merged after its country, these dates replace the
 * national ones.
 */
const SOUTHERN_WINTER = { calendar: 'summer' as const, start: [2, 21] as MonthDay, end: [8, 30] as MonthDay, breaks: [], internationalBreaks: false };

/** Country styles by flag code. */
const COUNTRY: Record<string, Style> = {
  'gb-eng': ENGLAND,
  'gb-sct': { ...ENGLAND, timeZone: 'Europe/London', breaks: [[[1, 5], [1, 22]]], festive: true, goals: 2.8, yellows: 3.7, spread: 1.2 },
  'gb-wls': { ...ENGLAND, weekend: SLOTS.englandLower, goals: 3.0, spread: 1.15 },
  'gb-nir': { ...ENGLAND, timeZone: 'Europe/Belfast', weekend: SLOTS.englandLower, goals: 2.9 },
  ie: style({ timeZone: 'Europe/Dublin', calendar: 'summer', start: [2, 14], end: [10, 31], weekend: { [FRI]: rep('19:45', 5), [SAT]: ['17:30'], [SUN]: ['15:00'], [MON]: ['19:45'] }, midweek: { [TUE]: ['19:45'], [WED]: ['19:45'] }, midweekRounds: 8, goals: 2.6 }),
  es: style({ timeZone: 'Europe/Madrid', weekend: SLOTS.spain, midweek: SLOTS.spainMidweek, start: [8, 16], breaks: [[[12, 22], [1, 2]]], goals: 2.6, corners: 9.5, yellows: 5.2 }),
  de: style({ timeZone: 'Europe/Berlin', weekend: SLOTS.germany, midweek: SLOTS.germanyMidweek, start: [8, 22], end: [5, 17], breaks: [[[12, 21], [1, 9]]], goals: 3.1, corners: 9.8, yellows: 3.9 }),
  at: style({ timeZone: 'Europe/Vienna', weekend: { [SAT]: ['17:00', '17:00'], [SUN]: ['14:30', '14:30', '17:00'] }, start: [7, 25], end: [5, 31], breaks: [[[12, 14], [2, 6]]], goals: 3.1, yellows: 4.3 }),
  ch: style({ timeZone: 'Europe/Zurich', weekend: { [SAT]: ['18:00', '20:30'], [SUN]: ['14:00', '16:30'] }, start: [7, 19], end: [5, 24], breaks: [[[12, 21], [1, 22]]], goals: 3.0, yellows: 3.8 }),
  it: style({ timeZone: 'Europe/Rome', weekend: SLOTS.italy, midweek: SLOTS.italyMidweek, start: [8, 23], breaks: [[[12, 30], [1, 3]]], goals: 2.6, corners: 9.8, yellows: 4.7 }),
  fr: style({ timeZone: 'Europe/Paris', weekend: SLOTS.france, start: [8, 15], end: [5, 17], breaks: [[[12, 21], [1, 2]]], goals: 2.7, corners: 9.4, yellows: 3.8 }),
  nl: style({ timeZone: 'Europe/Amsterdam', weekend: { [FRI]: ['20:00'], [SAT]: ['16:30', '18:45', '20:00', '21:00'], [SUN]: ['12:15', '14:30', '14:30', '16:45'] }, start: [8, 9], end: [5, 17], breaks: [[[12, 22], [1, 9]]], goals: 3.1, corners: 9.8, yellows: 3.4, spread: 1.2 }),
  be: style({ timeZone: 'Europe/Brussels', weekend: { [FRI]: ['20:45'], [SAT]: ['16:00', '18:15', '20:45'], [SUN]: ['13:30', '16:00', '18:30'] }, start: [7, 25], end: [4, 20], breaks: [[[12, 28], [1, 12]]], goals: 2.9, yellows: 4.4 }),
  pt: style({ timeZone: 'Europe/Lisbon', weekend: { [FRI]: ['20:15'], [SAT]: ['15:30', '18:00', '20:30'], [SUN]: ['15:30', '18:00', '20:30'], [MON]: ['20:15'] }, breaks: [[[12, 23], [12, 26]]], goals: 2.6, yellows: 5.0, spread: 1.2 }),
  tr: style({ christmas: false, timeZone: 'Europe/Istanbul', weekend: SLOTS.turkey, start: [8, 8], breaks: [[[1, 12], [1, 29]]], goals: 2.9, yellows: 4.8, homeAdvantage: 1.32 }),
  gr: style({ timeZone: 'Europe/Athens', weekend: { [SAT]: ['17:00', '19:30'], [SUN]: ['16:00', '18:30', '19:30', '21:00'], [MON]: ['19:00'] }, start: [8, 22], end: [5, 3], breaks: [[[12, 22], [1, 3]]], goals: 2.5, yellows: 5.0, homeAdvantage: 1.38, spread: 1.15 }),
  dk: style({ timeZone: 'Europe/Copenhagen', weekend: { [FRI]: ['19:00'], [SAT]: ['16:00'], [SUN]: ['14:00', '16:00', '18:00'], [MON]: ['19:00'] }, start: [7, 18], end: [5, 24], breaks: [[[12, 9], [2, 13]]], goals: 2.9, yellows: 3.4 }),
  se: style({ timeZone: 'Europe/Stockholm', ...SCANDINAVIA_SUMMER, start: [3, 29], end: [11, 8], goals: 2.8, yellows: 3.3 }),
  no: style({ timeZone: 'Europe/Oslo', ...SCANDINAVIA_SUMMER, breaks: [], goals: 3.0, yellows: 3.0 }),
  fi: style({ timeZone: 'Europe/Helsinki', ...SCANDINAVIA_SUMMER, breaks: [], start: [4, 4], end: [10, 25], goals: 2.7, yellows: 3.3 }),
  is: style({ timeZone: 'Atlantic/Reykjavik', ...SCANDINAVIA_SUMMER, breaks: [], start: [4, 6], end: [10, 4], goals: 3.2, yellows: 3.4 }),
  ee: style({ timeZone: 'Europe/Tallinn', ...SCANDINAVIA_SUMMER, start: [3, 7], end: [11, 15], goals: 3.0, spread: 1.3 }),
  ru: style({ timeZone: 'Europe/Moscow', weekend: { [FRI]: ['19:00'], [SAT]: ['14:00', '16:30', '19:00'], [SUN]: ['14:00', '16:30', '19:00'], [MON]: ['19:00'] }, start: [7, 19], end: [5, 24], breaks: [[[12, 8], [2, 27]]], goals: 2.6, yellows: 4.6 }),
  by: style({ timeZone: 'Europe/Minsk', calendar: 'summer', start: [3, 21], end: [11, 29], goals: 2.6 }),
  ua: style({ timeZone: 'Europe/Kyiv', start: [8, 1], end: [5, 31], breaks: [[[12, 10], [2, 20]]], goals: 2.6, yellows: 4.6 }),
  pl: style({ timeZone: 'Europe/Warsaw', weekend: { [FRI]: ['18:00', '20:30'], [SAT]: ['14:45', '17:30', '20:15'], [SUN]: ['12:15', '14:45', '17:30'], [MON]: ['19:00'] }, start: [7, 18], end: [5, 24], breaks: [[[12, 16], [1, 30]]], goals: 2.7, yellows: 4.5 }),
  cz: style({ timeZone: 'Europe/Prague', start: [7, 18], breaks: [[[12, 16], [1, 30]]], goals: 2.8, yellows: 4.3 }),
  hr: style({ timeZone: 'Europe/Zagreb', start: [7, 25], breaks: [[[12, 22], [1, 24]]], goals: 2.6, yellows: 4.8, spread: 1.2 }),
  me: style({ timeZone: 'Europe/Podgorica', start: [7, 25], breaks: [[[12, 15], [2, 5]]], goals: 2.5, yellows: 4.9 }),
  bg: style({ timeZone: 'Europe/Sofia', start: [7, 18], breaks: [[[12, 15], [2, 5]]], goals: 2.5, yellows: 5.0 }),
  am: style({ timeZone: 'Asia/Yerevan', start: [7, 25], breaks: [[[12, 8], [2, 25]]], goals: 2.8 }),
  tj: style({ christmas: false, timeZone: 'Asia/Dushanbe', calendar: 'summer', start: [3, 28], end: [11, 22], goals: 2.9, spread: 1.3 }),
  ro: style({ timeZone: 'Europe/Bucharest', start: [7, 12], breaks: [[[12, 22], [1, 16]]], goals: 2.6, yellows: 5.0 }),
  hu: style({ timeZone: 'Europe/Budapest', start: [7, 25], breaks: [[[12, 15], [1, 30]]], goals: 2.8, yellows: 4.4 }),
  cy: style({ timeZone: 'Asia/Nicosia', start: [8, 22], breaks: [[[12, 24], [1, 2]]], goals: 2.7, yellows: 4.9 }),
  il: style({ christmas: false, timeZone: 'Asia/Jerusalem', weekend: { [SAT]: ['18:00', '19:00', '20:30'], [SUN]: ['19:00', '20:00'], [MON]: ['20:00', '20:30'] }, start: [8, 22], end: [5, 24], goals: 2.6, yellows: 4.9 }),
  br: style({ timeZone: 'America/Sao_Paulo', calendar: 'summer', start: [3, 29], end: [12, 6], weekend: SLOTS.brazil, midweek: SLOTS.brazilMidweek, midweekRounds: 12, internationalBreaks: false, goals: 2.4, yellows: 5.0, homeAdvantage: 1.38, spread: 0.9 }),
  ar: style({ timeZone: 'America/Argentina/Buenos_Aires', ...LATAM_SPLIT, weekend: SLOTS.argentina, midweek: SLOTS.latamMidweek, midweekRounds: 3, goals: 2.2, corners: 9.5, yellows: 5.6, homeAdvantage: 1.38, spread: 0.85 }),
  mx: style({ timeZone: 'America/Mexico_City', ...LATAM_SPLIT, split: [[[1, 9], [4, 26]], [[7, 10], [11, 8]]], weekend: SLOTS.mexico, midweek: SLOTS.latamMidweek, goals: 2.8, corners: 9.6, yellows: 4.6, homeAdvantage: 1.35 }),
  bo: style({ timeZone: 'America/La_Paz', ...LATAM_SPLIT, weekend: SLOTS.latam, midweek: SLOTS.latamMidweek, goals: 3.0, homeAdvantage: 1.6, yellows: 5.2 }),
  uy: style({ timeZone: 'America/Montevideo', ...LATAM_SPLIT, weekend: SLOTS.argentina, midweek: SLOTS.latamMidweek, goals: 2.5, yellows: 5.2 }),
  py: style({ timeZone: 'America/Asuncion', ...LATAM_SPLIT, weekend: SLOTS.latam, midweek: SLOTS.latamMidweek, goals: 2.6, yellows: 5.2 }),
  pe: style({ timeZone: 'America/Lima', ...LATAM_SPLIT, weekend: SLOTS.latam, midweek: SLOTS.latamMidweek, goals: 2.6, yellows: 5.0, homeAdvantage: 1.45 }),
  co: style({ timeZone: 'America/Bogota', ...LATAM_SPLIT, weekend: { [FRI]: ['20:00'], [SAT]: ['16:00', '18:10', '20:20'], [SUN]: ['14:00', '16:10', '18:20'], [MON]: ['20:00'] }, midweek: SLOTS.latamMidweek, goals: 2.4, yellows: 5.3 }),
  ec: style({ timeZone: 'America/Guayaquil', ...LATAM_SPLIT, weekend: SLOTS.latam, midweek: SLOTS.latamMidweek, goals: 2.6, yellows: 5.0, homeAdvantage: 1.45 }),
  ve: style({ timeZone: 'America/Caracas', ...LATAM_SPLIT, weekend: SLOTS.latam, midweek: SLOTS.latamMidweek, goals: 2.5, yellows: 5.0 }),
  cl: style({ timeZone: 'America/Santiago', calendar: 'summer', start: [2, 14], end: [12, 6], weekend: SLOTS.latam, midweekRounds: 4, midweek: SLOTS.latamMidweek, internationalBreaks: true, goals: 2.8, yellows: 5.0 }),
  cr: style({ timeZone: 'America/Costa_Rica', ...LATAM_SPLIT, weekend: SLOTS.latam, midweek: SLOTS.latamMidweek, goals: 2.7 }),
  sv: style({ timeZone: 'America/El_Salvador', ...LATAM_SPLIT, weekend: SLOTS.latam, midweek: SLOTS.latamMidweek, goals: 2.6 }),
  ni: style({ timeZone: 'America/Managua', ...LATAM_SPLIT, weekend: SLOTS.latam, midweek: SLOTS.latamMidweek, goals: 2.9 }),
  jm: style({ timeZone: 'America/Jamaica', start: [10, 3], end: [5, 10], weekend: { [SAT]: ['15:00', '17:00'], [SUN]: ['15:00', '15:00', '17:00'], [MON]: ['19:00'] }, midweek: SLOTS.latamMidweek, goals: 2.5 }),
  us: style({ timeZone: 'America/New_York', calendar: 'summer', start: [2, 21], end: [10, 18], weekend: SLOTS.usa, midweek: SLOTS.usaMidweek, midweekRounds: 8, goals: 3.0, corners: 9.6, yellows: 3.9, homeAdvantage: 1.35, spread: 0.85 }),
  jp: style({ christmas: false, timeZone: 'Asia/Tokyo', calendar: 'summer', start: [2, 14], end: [12, 6], weekend: SLOTS.japan, midweek: SLOTS.eastAsiaMidweek, midweekRounds: 8, goals: 2.6, corners: 9.6, yellows: 2.0, homeAdvantage: 1.18, spread: 0.8 }),
  kr: style({ christmas: false, timeZone: 'Asia/Seoul', calendar: 'summer', start: [2, 28], end: [11, 29], weekend: SLOTS.korea, midweek: { [TUE]: ['19:00', '19:30'], [WED]: ['19:00', '19:30'] }, midweekRounds: 8, goals: 2.6, yellows: 3.3, homeAdvantage: 1.2, spread: 0.85 }),
  cn: style({ christmas: false, timeZone: 'Asia/Shanghai', calendar: 'summer', start: [3, 1], end: [11, 8], weekend: SLOTS.asiaAllWeek, midweek: SLOTS.eastAsiaMidweek, ...allWeek(1), goals: 2.9, yellows: 4.0, spread: 1.2 }),
  hk: style({ christmas: false, timeZone: 'Asia/Hong_Kong', start: [9, 5], end: [5, 10], weekend: { [SAT]: ['15:00', '17:30', '19:30'], [SUN]: ['15:00', '17:30'] }, goals: 3.1, spread: 1.3 }),
  tw: style({ christmas: false, timeZone: 'Asia/Taipei', calendar: 'summer', start: [4, 4], end: [11, 22], weekend: { [SAT]: ['15:00', '18:00'], [SUN]: ['15:00', '18:00'] }, goals: 3.0, spread: 1.3 }),
  au: style({ timeZone: 'Australia/Sydney', start: [10, 17], end: [5, 10], festive: false, internationalBreaks: true, weekend: SLOTS.australia, midweek: { [TUE]: ['19:30'], [WED]: ['19:30', '19:45'] }, goals: 3.0, corners: 9.8, yellows: 3.5, homeAdvantage: 1.18, spread: 0.8 }),
  sa: style({ christmas: false, timeZone: 'Asia/Riyadh', start: [8, 21], end: [5, 27], weekend: SLOTS.gulf, midweek: SLOTS.gulfMidweek, midweekRounds: 3, goals: 2.9, yellows: 4.1, spread: 1.15 }),
  qa: style({ christmas: false, timeZone: 'Asia/Qatar', start: [8, 8], end: [4, 25], weekend: SLOTS.gulfAllWeek, midweek: SLOTS.gulfMidweek, ...allWeek(1), goals: 3.1, yellows: 3.8, spread: 1.2 }),
  ae: style({ christmas: false, timeZone: 'Asia/Dubai', start: [8, 22], end: [5, 23], weekend: SLOTS.gulfAllWeek, midweek: SLOTS.gulfMidweek, ...allWeek(3), goals: 3.0, yellows: 4.0 }),
  kw: style({ christmas: false, timeZone: 'Asia/Kuwait', start: [9, 5], end: [5, 16], weekend: SLOTS.gulf, midweek: SLOTS.gulfMidweek, goals: 2.8 }),
  eg: style({ christmas: false, timeZone: 'Africa/Cairo', start: [9, 19], end: [6, 20], weekend: SLOTS.daily, midweek: SLOTS.dailyMidweek, ...allWeek(1), goals: 2.3, corners: 9.2, yellows: 3.9, spread: 1.1 }),
  dz: style({ christmas: false, timeZone: 'Africa/Algiers', start: [9, 12], end: [6, 13], weekend: { [THU]: ['16:00', '18:00'], [FRI]: ['16:00', '18:00'], [SAT]: ['16:00', '18:00'] }, midweek: SLOTS.africaMidweek, goals: 2.2, yellows: 4.5, homeAdvantage: 1.45 }),
  ma: style({ christmas: false, timeZone: 'Africa/Casablanca', start: [9, 5], end: [6, 13], weekend: SLOTS.africaAllWeek, midweek: SLOTS.africaMidweek, ...allWeek(1), goals: 2.2, yellows: 4.2 }),
  ir: style({ christmas: false, timeZone: 'Asia/Tehran', start: [8, 7], end: [5, 28], weekend: { ...SLOTS.daily, [THU]: ['16:00', '17:30', '18:00', '19:00'], [FRI]: ['16:00', '17:30', '19:00'] }, midweek: SLOTS.dailyMidweek, ...allWeek(2), goals: 2.1, yellows: 4.3, homeAdvantage: 1.3 }),
  in: style({ christmas: false, timeZone: 'Asia/Kolkata', start: [9, 12], end: [4, 26], weekend: SLOTS.india, midweek: { [TUE]: ['19:30'], [WED]: ['19:30'] }, ...allWeek(4), goals: 2.8, yellows: 4.0, spread: 0.9 }),
  id: style({ christmas: false, timeZone: 'Asia/Jakarta', start: [8, 8], end: [5, 24], weekend: SLOTS.southEastAsia, midweek: SLOTS.dailyMidweek, ...allWeek(3), goals: 2.8, yellows: 4.3 }),
  my: style({ christmas: false, timeZone: 'Asia/Kuala_Lumpur', start: [8, 8], end: [5, 16], weekend: SLOTS.southEastAsia, midweek: SLOTS.dailyMidweek, goals: 3.0, spread: 1.4 }),
  th: style({ christmas: false, timeZone: 'Asia/Bangkok', start: [8, 9], end: [5, 24], weekend: SLOTS.southEastAsia, midweek: SLOTS.dailyMidweek, ...allWeek(0), goals: 2.9, yellows: 3.9, spread: 1.2 }),
  vn: style({ christmas: false, timeZone: 'Asia/Ho_Chi_Minh', start: [9, 13], end: [6, 27], weekend: SLOTS.southEastAsia, midweek: SLOTS.dailyMidweek, ...allWeek(4), goals: 2.5, yellows: 4.0 }),
  sg: style({ christmas: false, timeZone: 'Asia/Singapore', start: [8, 15], end: [5, 16], weekend: { [FRI]: ['19:45'], [SAT]: ['17:30', '19:45'], [SUN]: ['17:30', '19:45'] }, goals: 3.6, spread: 1.3 }),
  bd: style({ christmas: false, timeZone: 'Asia/Dhaka', start: [11, 21], end: [6, 20], weekend: { [FRI]: ['15:00', '18:00'], [SAT]: ['15:00', '18:00'] }, midweek: SLOTS.dailyMidweek, goals: 2.7, spread: 1.3 }),
  za: style({ timeZone: 'Africa/Johannesburg', start: [8, 8], end: [5, 24], weekend: SLOTS.africaAllWeek, midweek: { [TUE]: ['19:30'], [WED]: ['19:30'] }, ...allWeek(2), goals: 2.2, yellows: 3.9 }),
  cm: style({ timeZone: 'Africa/Douala', start: [10, 17], end: [6, 20], weekend: SLOTS.africa, midweek: SLOTS.africaMidweek, goals: 2.1, yellows: 4.0 }),
  // Ethiopian Christmas falls on 7 January.
  et: style({ christmas: false, timeZone: 'Africa/Addis_Ababa', start: [10, 10], end: [6, 27], weekend: { [SAT]: ['13:00', '16:00'], [SUN]: ['13:00', '16:00'], [MON]: ['13:00', '16:00'] }, midweek: SLOTS.africaMidweek, goals: 2.3, yellows: 3.8 }),
  '': style({ timeZone: 'Europe/Paris', start: [9, 15], end: [1, 29], breaks: [[[12, 14], [1, 18]]], weekend: {}, midweek: SLOTS.championsLeague, internationalBreaks: true, goals: 3.0, yellows: 3.8, spread: 1.3 }),
};

/**
 * A league's own layer, the last to be merged. It may override any style field, from the time zone
 * to a single rate, and whatever it omits comes from the country. `midweekPhase` is not among the
 * fields, as Style leaves it out, so a row cannot fix its own phase.
 */
interface LeagueRowFormat extends Partial<Style> {
  /**
   * Required because a country has no usual size to fall back on: the English competitions alone
   * range from 12 clubs to 32.
   */
  clubs: number;
  /**
   * Often twice the number of opponents, 2 * (20 - 1) = 38 for 20 clubs, but do not derive it from
   * `clubs`: 12 clubs play 38 rounds in Scotland's top division, and 36 clubs play 8 in the
   * Champions League. In a split calendar it counts one tournament, so 16 clubs meeting once need
   * 15. More rounds than the stretched window can hold make planSeason throw.
   */
  rounds: number;
}

/** Size and local differences of every league; a test holds this to the league table. */
const LEAGUES: Record<string, LeagueRowFormat> = {
  'Algeria Division 1': { clubs: 16, rounds: 30 },
  'Argentina Primera Division': { clubs: 28, rounds: 16 },
  'Argentina Reserve League': { clubs: 28, rounds: 16, goals: 2.7, weekend: { [FRI]: ['11:00', '15:00'], [SAT]: ['11:00', '15:00'] } },
  'Armenia Premier League': { clubs: 10, rounds: 36 },
  'Australia A-League': { clubs: 12, rounds: 29, midweekRounds: 2 },
  'Australia W-League': { clubs: 12, rounds: 22, goals: 3.1, weekend: { [SAT]: ['13:00', '17:30'], [SUN]: ['13:00', '15:00'] } },
  'Australia Victoria Premier League': { clubs: 14, rounds: 26, ...SOUTHERN_WINTER, timeZone: 'Australia/Melbourne', weekend: SLOTS.australiaState, goals: 3.2, spread: 1.1 },
  'Australia Brisbane Premier League': { clubs: 12, rounds: 22, ...SOUTHERN_WINTER, timeZone: 'Australia/Brisbane', weekend: SLOTS.australiaState, goals: 3.4, spread: 1.2 },
  'Australia Queensland Premier League': { clubs: 12, rounds: 22, ...SOUTHERN_WINTER, timeZone: 'Australia/Brisbane', weekend: SLOTS.australiaState, goals: 3.3, spread: 1.2 },
  'Australia Western Australia Premier League': { clubs: 12, rounds: 22, ...SOUTHERN_WINTER, timeZone: 'Australia/Perth', weekend: SLOTS.australiaState, goals: 3.3, spread: 1.2 },
  'Austria Bundesliga': { clubs: 12, rounds: 32 },
  'Austria 2. Landesliga': { clubs: 14, rounds: 26, goals: 3.5, spread: 1.2, weekend: { [FRI]: ['19:00', '19:30'], [SAT]: ['16:00', '17:00'] } },
  'Austria Landesliga': { clubs: 16, rounds: 30, goals: 3.4, spread: 1.2, weekend: { [FRI]: ['19:00', '19:30'], [SAT]: ['16:00', '17:00'] } },
  'Austria 2. Liga': { clubs: 16, rounds: 30, goals: 3.0, weekend: { [FRI]: ['18:30', '18:30', '20:25'], [SUN]: ['14:30'] } },
  'Bangladesh Premier League': { clubs: 10, rounds: 18 },
  'Belarus Premier League': { clubs: 16, rounds: 30, weekend: SLOTS.daily, ...allWeek(5) },
  'Belarus Division 1': { clubs: 16, rounds: 30, goals: 2.8, weekend: SLOTS.daily, ...allWeek(0) },
  'Belarus Divsion 2': { clubs: 14, rounds: 26, goals: 3.1, spread: 1.2, weekend: SLOTS.daily, ...allWeek(0) },
  'Belarus Reserve League': { clubs: 16, rounds: 30, goals: 3.2, weekend: SLOTS.daily, ...allWeek(5) },
  'Belarus Cup': { clubs: 16, rounds: 6, midweekRounds: 6, start: [4, 8], end: [10, 30] },
  'Bolivia Apertura': { clubs: 16, rounds: 15 },
  'Bolivia Clausura': { clubs: 16, rounds: 15 },
  'Brazil Serie A': { clubs: 20, rounds: 38 },
  'Brazil Serie B': { clubs: 20, rounds: 38, goals: 2.3, start: [4, 4], end: [11, 29], weekend: SLOTS.brazilAllWeek, ...allWeek(3) },
  'Brazil Campeonato Paulista': { clubs: 16, rounds: 12, start: [1, 14], end: [3, 22], midweekRounds: 4, goals: 2.3 },
  // Youth games on weekday afternoons and weekend mornings.
  'Brazil U20 League': { clubs: 20, rounds: 19, start: [4, 10], end: [9, 20], weekend: { [TUE]: ['15:00'], [WED]: ['10:00', '15:00'], [THU]: ['15:00'], [SAT]: ['10:00', '15:00'], [SUN]: ['10:00'] }, ...allWeek(0), goals: 2.9 },
  'Belgium First Division A': { clubs: 16, rounds: 30 },
  'Belgium First Division B': { clubs: 16, rounds: 30, goals: 2.9, weekend: { [FRI]: ['20:00', '20:00'], [SAT]: ['16:00', '20:00'], [SUN]: ['14:30'] } },
  'Belgium Reserve League': { clubs: 16, rounds: 30, goals: 3.3, weekend: { [MON]: ['19:00'], [SAT]: ['14:00'], [SUN]: ['14:00', '15:00'] } },
  'Bulgaria First League': { clubs: 16, rounds: 30 },
  'Cameroon Elite One': { clubs: 18, rounds: 34 },
  'China Super League': { clubs: 16, rounds: 30 },
  'Chile Primera Division': { clubs: 16, rounds: 30 },
  'Colombia Primera A': { clubs: 20, rounds: 19, midweekRounds: 3 },
  'Costa Rica Primera Division': { clubs: 12, rounds: 22 },
  'Croatia 1.HNL': { clubs: 10, rounds: 36 },
  'Cyprus Division 1': { clubs: 14, rounds: 26 },
  'Czech Republic First League': { clubs: 16, rounds: 30 },
  'Czech Republic 2. Liga': { clubs: 16, rounds: 30, goals: 2.9 },
  'Denmark Superligaen': { clubs: 12, rounds: 32 },
  'Denmark Division 1': { clubs: 12, rounds: 32, goals: 2.9 },
  'Egypt Division 1': { clubs: 18, rounds: 34 },
  // LigaPro: one table of 30 rounds from February, Friday to Monday.
  'Ecuador Campeonato Nacional': { clubs: 16, rounds: 30, calendar: 'summer', start: [2, 21], end: [11, 29], midweekRounds: 4, weekend: { [FRI]: ['19:00'], [SAT]: ['13:00', '15:30', '18:00', '20:00'], [SUN]: ['12:00', '15:00', '17:30'], [MON]: ['19:00'] } },
  'England FA Cup': { clubs: 32, rounds: 8, start: [11, 1], end: [3, 15], midweekRounds: 0, festive: false, goals: 2.9, weekend: { [FRI]: ['19:45'], [SAT]: ['12:15', '15:00', '15:00', '15:00', '17:45'], [SUN]: ['14:00', '16:30'], [MON]: ['19:45'] } },
  'England Premier League': { clubs: 20, rounds: 38, spread: 1.15 },
  'England Premier League 2': { clubs: 26, rounds: 20, festive: false, goals: 3.3, weekend: { [FRI]: ['19:00', '19:00', '13:00'], [SAT]: ['13:00'], [MON]: ['19:00', '19:00', '13:00'] } },
  'England U23 Development League': { clubs: 12, rounds: 22, festive: false, goals: 3.2, weekend: { [FRI]: ['13:00', '19:00'], [MON]: ['13:00', '19:00'] } },
  'England Championship': { clubs: 24, rounds: 46, midweekRounds: 10, goals: 2.6, yellows: 4.3, spread: 0.85 },
  'England League 1': { clubs: 24, rounds: 46, midweekRounds: 10, weekend: SLOTS.englandLower, goals: 2.7, yellows: 4.1, spread: 0.9 },
  'England League 2': { clubs: 24, rounds: 46, midweekRounds: 10, weekend: SLOTS.englandLower, goals: 2.6, yellows: 4.0, spread: 0.85 },
  'England National League': { clubs: 24, rounds: 46, midweekRounds: 10, weekend: SLOTS.englandLower, goals: 2.8, spread: 0.9 },
  'England National League North': { clubs: 24, rounds: 46, midweekRounds: 10, weekend: SLOTS.englandLower, goals: 2.9, spread: 0.95 },
  'England National League South': { clubs: 24, rounds: 46, midweekRounds: 10, weekend: SLOTS.englandLower, goals: 2.9, spread: 0.95 },
  'El Salvador Apertura': { clubs: 12, rounds: 22 },
  'El Salvador Clausura': { clubs: 12, rounds: 22 },
  'Estonia Meistriliiga': { clubs: 10, rounds: 36, weekend: SLOTS.nordicLower, ...allWeek(0) },
  'Ethiopia Premier League': { clubs: 16, rounds: 30 },
  'Finland Veikkausliiga': { clubs: 12, rounds: 27, weekend: SLOTS.nordicAllWeek, ...allWeek(5), breaks: [] },
  'Finland Division 1': { clubs: 10, rounds: 27, goals: 2.9, weekend: SLOTS.nordicLower, ...allWeek(4) },
  'Finland Kakkonen Group A': { clubs: 12, rounds: 22, goals: 3.2, spread: 1.2, weekend: SLOTS.nordicLower, ...allWeek(0) },
  'Finland Kakkonen Group B': { clubs: 12, rounds: 22, goals: 3.2, spread: 1.2, weekend: SLOTS.nordicLower, ...allWeek(0) },
  'Finland Kakkonen Group C': { clubs: 12, rounds: 22, goals: 3.2, spread: 1.2, weekend: SLOTS.nordicLower, ...allWeek(6) },
  'Finland Kolmonen': { clubs: 12, rounds: 22, goals: 3.5, spread: 1.3, weekend: SLOTS.nordicLower, ...allWeek(2) },
  'France Ligue 1': { clubs: 18, rounds: 34, spread: 1.1 },
  'France Ligue 2': { clubs: 18, rounds: 34, weekend: SLOTS.franceLower, goals: 2.4, corners: 9.2, yellows: 4.0, spread: 0.85 },
  'France National': { clubs: 18, rounds: 34, weekend: { [FRI]: ['19:30', '19:30', '19:30'], [SAT]: ['18:00'] }, goals: 2.4, spread: 0.9 },
  'Germany Bundesliga U19': { clubs: 12, rounds: 22, weekend: SLOTS.germanyLower, goals: 3.4, spread: 1.2 },
  'Germany Bundesliga I': { clubs: 18, rounds: 34, spread: 1.15 },
  'Germany Bundesliga II': { clubs: 18, rounds: 34, weekend: { [FRI]: ['18:30', '18:30'], [SAT]: ['13:00', '13:00', '20:30'], [SUN]: ['13:30', '13:30', '13:30'] }, goals: 3.0, yellows: 4.2, spread: 0.85 },
  'Germany 3.Liga': { clubs: 20, rounds: 38, weekend: { [FRI]: ['19:00'], [SAT]: ['14:00', '14:00', '14:00', '16:30'], [SUN]: ['13:30', '16:30'] }, midweekRounds: 3, goals: 2.9, spread: 0.85 },
  'Germany Regionalliga North East': { clubs: 18, rounds: 34, weekend: SLOTS.germanyLower, goals: 3.0 },
  'Germany Regionalliga West': { clubs: 18, rounds: 34, weekend: SLOTS.germanyLower, goals: 3.1 },
  'Greece Super League 1': { clubs: 14, rounds: 26 },
  'Hungary NB I': { clubs: 12, rounds: 33 },
  'Hong Kong Premier League': { clubs: 10, rounds: 18 },
  'India Super League': { clubs: 14, rounds: 26, ...allWeek(5) },
  'India I-League': { clubs: 12, rounds: 22, start: [11, 14], end: [4, 10], goals: 2.9 },
  'Indonesia Liga 1': { clubs: 18, rounds: 34 },
  'Iran Pro League': { clubs: 16, rounds: 30 },
  // Thursday and Friday are the Iranian weekend.
  'Iran Div 1': { clubs: 18, rounds: 34, goals: 2.1, ...allWeek(3) },
  'Israel Premier League': { clubs: 14, rounds: 33 },
  'Israel Leumit Liga': { clubs: 16, rounds: 30, goals: 2.5 },
  'Israel Liga Alef North': { clubs: 16, rounds: 30, goals: 2.8, spread: 1.2 },
  'Israel Liga Alef South': { clubs: 16, rounds: 30, goals: 2.8, spread: 1.2 },
  'Israel Liga Bet North': { clubs: 16, rounds: 30, goals: 3.1, spread: 1.3 },
  'Israel Liga Bet South': { clubs: 16, rounds: 30, goals: 3.1, spread: 1.3 },
  'Iceland Premier League': { clubs: 12, rounds: 27, weekend: SLOTS.nordicLower, ...allWeek(6) },
  'Iceland 1 Deild': { clubs: 12, rounds: 22, weekend: SLOTS.nordicLower, ...allWeek(3) },
  'Iceland 2 Deild': { clubs: 12, rounds: 22, goals: 3.4, weekend: SLOTS.nordicLower, ...allWeek(0) },
  'Iceland 3 Deild': { clubs: 12, rounds: 22, goals: 3.6, spread: 1.3, weekend: SLOTS.nordicLower, ...allWeek(5) },
  'Italy Serie A': { clubs: 20, rounds: 38, spread: 1.1 },
  'Italy Serie B': { clubs: 20, rounds: 38, midweekRounds: 4, weekend: { [FRI]: ['20:30'], [SAT]: ['15:00', '15:00', '15:00', '17:15'], [SUN]: ['15:00', '17:15'] }, goals: 2.4, yellows: 5.0, spread: 0.8 },
  'Italy Serie C Group A': { clubs: 20, rounds: 38, weekend: { [FRI]: ['20:30'], [SAT]: ['14:30', '17:30'], [SUN]: ['14:30', '14:30', '17:30'] }, goals: 2.4, yellows: 4.9, spread: 0.9 },
  'Italy Serie C Group B': { clubs: 20, rounds: 38, weekend: { [FRI]: ['20:30'], [SAT]: ['14:30', '17:30'], [SUN]: ['14:30', '14:30', '17:30'] }, goals: 2.4, yellows: 4.9, spread: 0.9 },
  'Italy Serie C Group C': { clubs: 20, rounds: 38, weekend: { [FRI]: ['20:30'], [SAT]: ['14:30', '17:30'], [SUN]: ['14:30', '14:30', '17:30'] }, goals: 2.4, yellows: 5.1, spread: 0.9 },
  'Italy Campionato Primavera 1': { clubs: 20, rounds: 38, weekend: { [SAT]: ['11:00', '13:00', '15:00'], [SUN]: ['11:00', '13:00'], [MON]: ['14:00'] }, goals: 3.1 },
  'Japan J-League': { clubs: 20, rounds: 38 },
  'Japan J2-League': { clubs: 20, rounds: 38, goals: 2.4, spread: 0.75, weekend: SLOTS.asiaAllWeek, ...allWeek(2) },
  'Jamaica Premier League': { clubs: 14, rounds: 26 },
  'Kuwait League': { clubs: 10, rounds: 27 },
  'Malaysia Super League': { clubs: 14, rounds: 26, ...allWeek(2) },
  'Malaysia Premier League': { clubs: 12, rounds: 22, goals: 3.1 },
  'Montenegro Prva Liga': { clubs: 10, rounds: 36 },
  'Morocco GNF 1': { clubs: 16, rounds: 30 },
  'Mexico Clausura': { clubs: 18, rounds: 17 },
  'Mexico Liga MX Femenil': { clubs: 18, rounds: 17, goals: 3.1, spread: 1.3, weekend: { [FRI]: ['17:00', '19:00'], [SAT]: ['12:00', '17:00'], [SUN]: ['11:00', '12:00'], [MON]: ['19:00', '21:00'] } },
  'Netherlands Eredivisie': { clubs: 18, rounds: 34 },
  'Netherlands Eerste Divisie': { clubs: 20, rounds: 38, weekend: { [FRI]: rep('20:00', 6), [SAT]: ['16:45'], [SUN]: ['14:30'], [MON]: ['20:00'] }, goals: 3.1, spread: 0.9 },
  'Nicaragua Clausura': { clubs: 10, rounds: 18 },
  'Nicaragua Youth League': { clubs: 10, rounds: 18, goals: 3.2 },
  'Northern Ireland Premier': { clubs: 12, rounds: 38 },
  'Norway Eliteserien': { clubs: 16, rounds: 30 },
  'Norway Division 1': { clubs: 16, rounds: 30, goals: 3.0, weekend: SLOTS.nordicLower, ...allWeek(3) },
  'Norway Division 2 Group 1': { clubs: 14, rounds: 26, goals: 3.3, spread: 1.2, weekend: SLOTS.nordicLower, ...allWeek(0) },
  'Norway Division 2 Group 2': { clubs: 14, rounds: 26, goals: 3.3, spread: 1.2, weekend: SLOTS.nordicLower, ...allWeek(3) },
  'Norway Division 3 Group 2': { clubs: 14, rounds: 26, goals: 3.6, spread: 1.3, weekend: SLOTS.nordicLower, ...allWeek(5) },
  'Paraguay Division Profesional': { clubs: 12, rounds: 22 },
  'Peru Primera Division': { clubs: 18, rounds: 17 },
  'Poland Ekstraklasa': { clubs: 18, rounds: 34 },
  'Poland I Liga': { clubs: 18, rounds: 34, goals: 2.6 },
  'Portugal Primeira Liga': { clubs: 18, rounds: 34 },
  'Portugal Segunda Liga': { clubs: 18, rounds: 34, goals: 2.4, spread: 0.85, weekend: { [FRI]: ['18:00'], [SAT]: ['11:00', '15:30', '18:00'], [SUN]: ['11:00', '15:30', '18:00'], [MON]: ['18:00'] } },
  // Liga Revelação: weekday mornings and afternoons, the first teams having the weekend.
  'Portugal U23 League': { clubs: 16, rounds: 30, goals: 3.0, weekend: { [MON]: ['11:00', '15:00'], [TUE]: ['11:00', '15:00'], [WED]: ['11:00', '15:00'], [SAT]: ['11:00'] }, ...allWeek(0) },
  'Qatar Stars League': { clubs: 12, rounds: 22 },
  'Republic of Ireland Premier Division': { clubs: 10, rounds: 36 },
  'Republic of Ireland First Division': { clubs: 10, rounds: 36, goals: 2.8, weekend: { [FRI]: ['19:45'], [MON]: ['19:45'], [TUE]: ['19:45'], [WED]: ['19:45'], [THU]: ['19:45'] }, ...allWeek(3) },
  'Romania Liga I': { clubs: 16, rounds: 30 },
  'Russia Premier League': { clubs: 16, rounds: 30 },
  'Russia Division 1': { clubs: 18, rounds: 34, goals: 2.3 },
  'Saudi Arabia Premier League': { clubs: 18, rounds: 34 },
  'Saudi Arabia Division 1': { clubs: 18, rounds: 34, goals: 2.6, weekend: SLOTS.gulfAllWeek, ...allWeek(0) },
  'Scotland Premiership': { clubs: 12, rounds: 38 },
  'Scotland Championship': { clubs: 10, rounds: 36, weekend: SLOTS.englandLower, goals: 2.6 },
  'Scotland League One': { clubs: 10, rounds: 36, weekend: SLOTS.englandLower, goals: 3.0 },
  'Scotland League Two': { clubs: 10, rounds: 36, weekend: SLOTS.englandLower, goals: 3.0 },
  'Singapore Premier League': { clubs: 10, rounds: 27 },
  'South Africa Premier': { clubs: 16, rounds: 30 },
  'South Korea K League 1': { clubs: 12, rounds: 38 },
  'South Korea K League 2': { clubs: 14, rounds: 39, goals: 2.5, weekend: SLOTS.asiaAllWeek, ...allWeek(5), end: [12, 6] },
  'Spain Primera Liga': { clubs: 20, rounds: 38, spread: 1.1 },
  'Spain Segunda': { clubs: 22, rounds: 42, midweekRounds: 4, goals: 2.3, yellows: 5.5, spread: 0.75 },
  'Switzerland Super League': { clubs: 12, rounds: 38 },
  'Switzerland Challenge League': { clubs: 10, rounds: 36, goals: 3.1 },
  'Sweden Allsvenskan': { clubs: 16, rounds: 30 },
  'Sweden Superettan': { clubs: 16, rounds: 30, goals: 2.8, weekend: SLOTS.nordicAllWeek, ...allWeek(4), breaks: [] },
  'UEFA Champions League': { clubs: 36, rounds: 8 },
  'Taiwan Premier League': { clubs: 8, rounds: 21 },
  'Tajikistan Vysshaya Liga': { clubs: 10, rounds: 27, weekend: SLOTS.daily, ...allWeek(0) },
  'Thailand Premier League': { clubs: 16, rounds: 30 },
  'Turkey Super Lig': { clubs: 18, rounds: 34, spread: 1.1 },
  'Turkey 1 Lig': { clubs: 20, rounds: 38, midweekRounds: 6, goals: 2.7, yellows: 5.0, midweek: { [TUE]: ['16:00', '19:00'], [WED]: ['16:00', '19:00'] } },
  'Ukraine Vyscha Liga': { clubs: 16, rounds: 30 },
  'UAE Premier League': { clubs: 14, rounds: 26 },
  'UAE Division 1': { clubs: 14, rounds: 26, goals: 3.1 },
  'USA MLS': { clubs: 30, rounds: 34 },
  'Uruguay Apertura': { clubs: 16, rounds: 15 },
  'Uruguay Clausura': { clubs: 16, rounds: 15 },
  'Uruguay Reserve League': { clubs: 16, rounds: 15, goals: 2.9 },
  'Venezuela Primera Division': { clubs: 14, rounds: 13 },
  'Vietnam V-League': { clubs: 14, rounds: 26 },
  'Wales Premier League': { clubs: 12, rounds: 32 },
};

/**
 * Divisions whose clubs give players to national teams, so they rest on the
 * weekends those play; the others play on, MLS among them as it does through most windows.
 */
const TOP_FLIGHTS = new Set([
  'England Premier League', 'England Championship', 'Spain Primera Liga', 'Germany Bundesliga I', 'Germany Bundesliga II', 'Italy Serie A', 'France Ligue 1',
  'Netherlands Eredivisie', 'Portugal Primeira Liga', 'Scotland Premiership', 'Belgium First Division A', 'Turkey Super Lig', 'Argentina Primera Division',
  'Mexico Clausura', 'Austria Bundesliga', 'Switzerland Super League', 'Denmark Superligaen', 'Greece Super League 1', 'Sweden Allsvenskan',
  'Norway Eliteserien', 'Russia Premier League', 'Poland Ekstraklasa', 'Czech Republic First League', 'Croatia 1.HNL', 'Japan J-League', 'South Korea K League 1',
  'Saudi Arabia Premier League', 'Australia A-League', 'UEFA Champions League', 'Chile Primera Division', 'Colombia Primera A', 'Uruguay Apertura', 'Uruguay Clausura',
]);

/** The first division of each country that has one in the table: the top-flight figures of the realism report. */
export const FIRST_DIVISIONS: ReadonlySet<string> = new Set([
  'Algeria Division 1', 'Argentina Primera Division', 'Armenia Premier League', 'Australia A-League', 'Austria Bundesliga', 'Bangladesh Premier League',
  'Belarus Premier League', 'Bolivia Apertura', 'Bolivia Clausura', 'Brazil Serie A', 'Belgium First Division A', 'Bulgaria First League', 'Cameroon Elite One',
  'China Super League', 'Chile Primera Division', 'Colombia Primera A', 'Costa Rica Primera Division', 'Croatia 1.HNL', 'Cyprus Division 1',
  'Czech Republic First League', 'Denmark Superligaen', 'Egypt Division 1', 'Ecuador Campeonato Nacional', 'England Premier League', 'El Salvador Apertura',
  'El Salvador Clausura', 'Estonia Meistriliiga', 'Ethiopia Premier League', 'Finland Veikkausliiga', 'France Ligue 1', 'Germany Bundesliga I',
  'Greece Super League 1', 'Hungary NB I', 'Hong Kong Premier League', 'India Super League', 'Indonesia Liga 1', 'Iran Pro League', 'Israel Premier League',
  'Iceland Premier League', 'Italy Serie A', 'Japan J-League', 'Jamaica Premier League', 'Kuwait League', 'Malaysia Super League', 'Montenegro Prva Liga',
  'Morocco GNF 1', 'Mexico Clausura', 'Netherlands Eredivisie', 'Nicaragua Clausura', 'Northern Ireland Premier', 'Norway Eliteserien',
  'Paraguay Division Profesional', 'Peru Primera Division', 'Poland Ekstraklasa', 'Portugal Primeira Liga', 'Qatar Stars League',
  'Republic of Ireland Premier Division', 'Romania Liga I', 'Russia Premier League', 'Saudi Arabia Premier League', 'Scotland Premiership',
  'Singapore Premier League', 'South Africa Premier', 'South Korea K League 1', 'Spain Primera Liga', 'Switzerland Super League', 'Sweden Allsvenskan',
  'Taiwan Premier League', 'Tajikistan Vysshaya Liga', 'Thailand Premier League', 'Turkey Super Lig', 'Ukraine Vyscha Liga', 'UAE Premier League', 'USA MLS',
  'Uruguay Apertura', 'Uruguay Clausura', 'Venezuela Primera Division', 'Vietnam V-League', 'Wales Premier League',
]);

/**
 * Merges one league's layers into a new object. The Championship, for example, takes corners 10.3
 * and the festive rounds from ENGLAND, replaces 4 midweek rounds with 10 and 2.75 goals with 2.6,
 * and keeps its international breaks because it is listed in TOP_FLIGHTS. League 1 goes through
 * the same steps but loses those breaks, as it is not listed.
 */
function formatOf(name: string, countryCode: string): LeagueFormat {
  // The name is matched letter for letter, so a league renamed in the shared table needs the same
  // change here, and in TOP_FLIGHTS and FIRST_DIVISIONS if it is listed there. Those two sets do
  // not report a name that matches nothing.
  const own = LEAGUES[name];
  // The country comes from the table row's code, not from the first word of the league's name.
  const country = COUNTRY[countryCode];
  // Both parts are required, and the message prints name and code because either may be the one
  // that failed. The check works in one direction only: an entry in LEAGUES that no table row
  // names is never looked up and raises no error.
  if (!own || !country) throw new Error(`no format for league ${name} (${countryCode})`);
  // Order matters: the two computed fields replace the country's, and the row goes last so that it
  // can still override `internationalBreaks`. An unsigned 32-bit hash divided by 2 ** 32 gives a
  // phase from 0 to just below 1, the same on every run for the same name. Picking 4 of 40
  // midweeks, phase 0.25 takes indexes 2, 12, 22 and 32, and 0.75 takes 7, 17, 27 and 37. A phase
  // of 1 would reach index 40, past the end. Renaming a league changes its phase and so moves its
  // rounds.
  return { ...country, internationalBreaks: country.internationalBreaks && TOP_FLIGHTS.has(name), midweekPhase: hashText(name) / 2 ** 32, ...own };
}

/** Formats by league name, for every row of the league table. */
export const LEAGUE_FORMATS: ReadonlyMap<string, LeagueFormat> = new Map(leagueTable.map((row) => [row.name, formatOf(row.name, row.code)]));

/**
 * The lookup for callers that cannot go on without a format: they get one or an exception, and
 * need no check for undefined. LEAGUE_FORMATS itself suits code that wants to walk through the
 * leagues or test for a name.
 */
export function leagueFormat(name: string): LeagueFormat {
  // No merging happens here; the format was completed when the module loaded, so repeated calls
  // are cheap and return the same object.
  const format = LEAGUE_FORMATS.get(name);
  // Reached only for names the league table does not hold, because a table row lacking a format
  // has already thrown in formatOf. This message carries no country code, which tells the two
  // failures apart in a log.
  if (!format) throw new Error(`no format for league ${name}`);
  // The stored object itself, not a copy. Its slot tables and breaks may also be shared with other
  // leagues of the country, so a caller that wants a variation should spread it into a new object
  // and replace whole fields.
  return format;
}
