// The alert vocabulary both sides read: the alert type table the app's sheet is
// drawn from, the key scheme that turns a chosen line and odds into an alert key,
// the check the service applies to every subscription, the global switches, and
// the records and bodies of the alert endpoints.
import type { DayName } from '@pelmora/contract/days';

/** A line or odds choice: the label shown and the value sent. */
export interface AlertChoice {
  label: string;
  value: string;
}

/** A default-odds option of a section that holds several (Favourite Losing, Other). */
export interface AlertOption {
  key: DefaultOddsType;
  name: string;
  desc: string;
  hasDefaultOdds: true;
  group?: string;
  label?: string;
  descValue?: string;
  maxOdds?: number;
}

/** One section of a tab: a line-and-odds chooser, a fixed line, one switch, or a group of switches. */
export interface AlertSection {
  group: string;
  label?: string;
  name?: string;
  key?: DefaultOddsType;
  keyPrefix?: string;
  minimum?: number;
  maximum?: number;
  increment?: number;
  hasAsianSuffix?: boolean;
  additionalValues?: Array<{ name: string; key: string }>;
  isRange?: boolean;
  hasDefaultOdds?: boolean;
  hideHeader?: boolean;
  /** Top of the odds list, in tenths (35 when absent). */
  maxOdds?: number;
  fixedValue?: { key: string; name: string; value: string };
  options?: AlertOption[];
  desc?: string;
  descValue?: string;
}

/** A tab of the table: its sections in order, one record per section, and the key texts that light its bell. */
export type AlertTab<S extends string> = { sections: readonly S[]; all: readonly string[] } & { readonly [K in S]: AlertSection };

/** The default-odds alert keys; only these get a push topic per fixture. */
export const defaultOddsTypes = ['ht_0-0', 'late_goal', 'favourite_losing_home', 'favourite_losing_away', 'late_fhc', 'late_corners'] as const;

export type DefaultOddsType = (typeof defaultOddsTypes)[number];

export function isDefaultOddsType(value: unknown): value is DefaultOddsType {
  return typeof value === 'string' && (defaultOddsTypes as readonly string[]).includes(value);
}

const cornersTab: AlertTab<'firstHalfCorners' | 'lateFHC' | 'matchCorners' | 'lateCorners'> = {
  sections: ['firstHalfCorners', 'lateFHC', 'matchCorners', 'lateCorners'],
  firstHalfCorners: {
    label: 'First Half Corners',
    group: 'fhc',
    keyPrefix: 'fhc',
    minimum: 0.5,
    maximum: 18,
    increment: 0.5,
    hasAsianSuffix: true,
    additionalValues: [],
    isRange: true,
    desc: 'Alert received if selected line for FHC is available at custom odds selected.',
  },
  lateFHC: {
    name: 'Late FHC',
    group: 'late_fhc',
    key: 'late_fhc',
    hasDefaultOdds: true,
    hideHeader: true,
    desc: 'Alert received around the 37th minute (You would select this if you think statistically there is a good chance of there being corners late in the first half)',
  },
  matchCorners: {
    label: 'Match Corners',
    group: 'match_corners',
    keyPrefix: 'asian_corners',
    minimum: 5,
    maximum: 10,
    increment: 1,
    hasAsianSuffix: true,
    additionalValues: [],
    isRange: true,
    desc: 'Alert received if match corners line is available at custom odds selected',
  },
  lateCorners: {
    name: 'Late Corners',
    group: 'late_corners',
    key: 'late_corners',
    hasDefaultOdds: true,
    hideHeader: true,
    desc: 'Alert received around the 84th minute (You would select this if you think statistically there is a good chance of there being corners late in the game)',
  },
  // The key prefixes the scheme builds for this tab's sections: a fixture's bell on the tab is
  // lit when one of its keys contains one of them.
  all: ['fhc', 'late_fhc', 'asian_corners', 'late_corners'],
};

const goalsTab: AlertTab<'firstHalfGoals' | 'matchGoals' | 'bttsYes' | 'favouriteLosing' | 'other'> = {
  sections: ['firstHalfGoals', 'matchGoals', 'bttsYes', 'favouriteLosing', 'other'],
  firstHalfGoals: {
    label: 'First Half Goals',
    group: 'fhg',
    keyPrefix: 'fhg',
    minimum: 0.5,
    maximum: 1,
    increment: 0.5,
    hasAsianSuffix: true,
    additionalValues: [],
    isRange: true,
    desc: 'Alert received if selected line for FHG is available at custom odds selected.',
  },
  matchGoals: {
    label: 'Match Goals',
    group: 'match_goal',
    keyPrefix: 'match_goal',
    minimum: 0.5,
    maximum: 2.5,
    increment: 0.5,
    hasAsianSuffix: false,
    additionalValues: [],
    isRange: true,
    desc: 'Alert received if match goals line is available at custom odds selected',
  },
  bttsYes: {
    label: 'BTTS',
    group: 'btts',
    maxOdds: 40,
    fixedValue: { key: 'btts_yes', name: 'YES', value: 'yes' },
    desc: 'Alert received if line for BTTS Yes is available at the odds selected',
  },
  favouriteLosing: {
    label: 'Favourite Losing',
    group: 'favourite_losing',
    options: [
      { key: 'favourite_losing_home', name: 'Home Team', group: 'favourite_losing', hasDefaultOdds: true, desc: 'Alert received if the home team fall behind in the match' },
      { key: 'favourite_losing_away', name: 'Away Team', group: 'favourite_losing', hasDefaultOdds: true, desc: 'Alert received if the away team fall behind in the match' },
    ],
  },
  other: {
    label: 'Other',
    group: 'other',
    options: [
      { key: 'ht_0-0', name: '0-0 HT', hasDefaultOdds: true, desc: 'Alert received if match is 0-0 at HT' },
      {
        key: 'late_goal',
        name: 'Late Goal',
        hasDefaultOdds: true,
        desc: 'Alert received at around 70 mins (You would select this if you think statistically there is a good chance of a late goal)',
      },
    ],
  },
  all: ['fhg', 'match_goal', 'btts_yes', 'favourite_losing', 'ht_0-0', 'late_goal'],
};

/** The alert type table: the two fixture tabs on which alerts are offered. */
export const alertTypes = { corners: cornersTab, goals: goalsTab } as const;

export type AlertTabKey = keyof typeof alertTypes;

/** The tabs in the order the sheet lists them. */
export const alertTabKeys: readonly AlertTabKey[] = ['corners', 'goals'];

/** A tab's section records in the order of its `sections`. */
export function alertSectionsOf(tab: AlertTabKey): AlertSection[] {
  const record = alertTypes[tab] as unknown as AlertTab<string>;
  return record.sections.map((name) => record[name] as AlertSection);
}

/** The top of every odds list unless a section sets its own, in tenths. */
export const DEFAULT_MAX_ODDS = 35;
/** The bottom of every odds list, in tenths. */
export const MIN_ODDS = 17;

/**
 * Text with as many decimals as the number has when it has two or more, and exactly one
 * otherwise: 2 gives "2.0", 1.75 stays "1.75".
 */
export function addZeroes(value: number | string): string {
  const text = String(value).trim();
  const dot = text.indexOf('.');
  const decimals = dot < 0 ? 0 : text.length - dot - 1;
  return Number(text).toFixed(Math.max(1, decimals));
}

/** The odds a section offers: 1.7 up to its `maxOdds` (3.5 unless set) by 0.1; label and value alike. */
export function alertOddsValues(maxOdds: number = DEFAULT_MAX_ODDS): AlertChoice[] {
  const values: AlertChoice[] = [];
  for (let n = MIN_ODDS; n <= maxOdds; n++) {
    const text = addZeroes(n / 10);
    values.push({ label: text, value: text });
  }
  return values;
}

/** The lines a custom-odds section offers: "Over 0.5", "Over 1.0 Asian", ... up to its maximum. */
export function alertLineValues(section: AlertSection): AlertChoice[] {
  if (section.minimum === undefined || section.maximum === undefined || section.increment === undefined) return [];
  const values: AlertChoice[] = [];
  // Counted in steps from the minimum, so 0.5 steps never drift by rounding.
  const steps = Math.round((section.maximum - section.minimum) / section.increment);
  for (let i = 0; i <= steps; i++) {
    const line = section.minimum + i * section.increment;
    const value = line.toFixed(1);
    const asian = section.hasAsianSuffix === true && Number.isInteger(line) ? ' Asian' : '';
    values.push({ label: `Over ${value}${asian}`, value });
  }
  for (const extra of section.additionalValues ?? []) values.push({ label: extra.name, value: extra.key });
  return values;
}

/** The key of a custom-odds alert: the section's prefix (or fixed key), the line value unless fixed, and the odds. */
export function customAlertKey(section: AlertSection, odds: string, line?: string): string {
  const stem = section.fixedValue ? section.fixedValue.key : `${section.keyPrefix ?? ''}_${line ?? ''}`;
  return `${stem}_${addZeroes(odds)}`;
}

/** Every section of the table, corners first. */
const allSections: AlertSection[] = alertTabKeys.flatMap(alertSectionsOf);

/** The section a group names (every group belongs to one section). */
function sectionOfGroup(group: string): AlertSection | undefined {
  return allSections.find((s) => s.group === group);
}

/** The group a default-odds key is stored under: its option's group, else its section's. */
function groupOfDefaultKey(key: DefaultOddsType): string {
  for (const section of allSections) {
    if (section.key === key) return section.group;
    const option = section.options?.find((o) => o.key === key);
    if (option) return option.group ?? section.group;
  }
  return key;
}

/** A subscription as the app names it: the key, its group, and the line value and odds of a custom-odds alert. */
export interface AlertChoiceRecord {
  key: string;
  group: string;
  value?: string | null;
  odds?: string | null;
}

export type AlertCheck = { valid: true; kind: 'defaultOdds' | 'customOdds' } | { valid: false; reason: string };

/**
 * Whether a key, group, value and odds make an alert of the scheme: a default-odds key alone
 * (its own group, no value, no odds), or a custom-odds key built from its section's prefix, one of
 * the section's lines and odds from 1.7 to the section's top, each written exactly as the scheme
 * writes them.
 */
export function checkAlert(alert: AlertChoiceRecord): AlertCheck {
  const { key, group } = alert;
  const value = alert.value ?? undefined;
  const odds = alert.odds ?? undefined;
  if (isDefaultOddsType(key)) {
    if (group !== groupOfDefaultKey(key)) return { valid: false, reason: `The alert ${key} belongs to the group ${groupOfDefaultKey(key)}` };
    if (value !== undefined || odds !== undefined) return { valid: false, reason: `The alert ${key} takes no line and no odds` };
    return { valid: true, kind: 'defaultOdds' };
  }
  const section = sectionOfGroup(group);
  if (!section) return { valid: false, reason: `Unknown alert group: ${group}` };
  if (section.options || section.key) return { valid: false, reason: `Unknown alert key: ${key}` };
  if (odds === undefined) return { valid: false, reason: 'Choose the odds of the alert' };
  if (!alertOddsValues(section.maxOdds).some((o) => o.value === odds)) return { valid: false, reason: `Odds ${odds} are not offered for this alert` };
  if (section.fixedValue) {
    if (value !== section.fixedValue.value) return { valid: false, reason: `The line of this alert is ${section.fixedValue.value}` };
  } else if (value === undefined || !alertLineValues(section).some((l) => l.value === value)) {
    return { valid: false, reason: `Line ${value ?? '(none)'} is not offered for this alert` };
  }
  const expected = customAlertKey(section, odds, value);
  if (key !== expected) return { valid: false, reason: `The alert key for this line and odds is ${expected}` };
  return { valid: true, kind: 'customOdds' };
}

/** The line, odds and group a key of the scheme stands for; undefined for a key the scheme cannot build. */
export function parseAlertKey(key: string): Required<Pick<AlertChoiceRecord, 'key' | 'group'>> & { value?: string; odds?: string } | undefined {
  if (isDefaultOddsType(key)) return { key, group: groupOfDefaultKey(key) };
  for (const section of allSections) {
    const stem = section.fixedValue?.key ?? (section.keyPrefix === undefined ? undefined : `${section.keyPrefix}_`);
    if (stem === undefined || !key.startsWith(stem)) continue;
    const rest = key.slice(stem.length);
    const parts = section.fixedValue ? ['', rest.slice(1)] : rest.split('_');
    if (parts.length !== 2) continue;
    const alert = { key, group: section.group, value: section.fixedValue?.value ?? parts[0], odds: parts[1] };
    if (checkAlert(alert).valid) return alert;
  }
  return undefined;
}

/** Every key the sheet can build for a tab's sections, for tests and lookups. */
export function alertKeysOfTab(tab: AlertTabKey): string[] {
  return alertSectionsOf(tab).flatMap((section) => {
    if (section.key) return [section.key];
    if (section.options) return section.options.map((o) => o.key);
    const odds = alertOddsValues(section.maxOdds);
    if (section.fixedValue) return odds.map((o) => customAlertKey(section, o.value));
    return alertLineValues(section).flatMap((line) => odds.map((o) => customAlertKey(section, o.value, line.value)));
  });
}

/** Whether an alert key lights the bell of a tab: it contains one of the tab's `all` texts. */
export function isKeyOfTab(key: string, tab: AlertTabKey): boolean {
  return alertTypes[tab].all.some((text) => key.includes(text));
}

/** The two favourite-losing alerts of a fixture exclude each other: the other side's key. */
export function opposingAlertKey(key: string): DefaultOddsType | undefined {
  if (key === 'favourite_losing_home') return 'favourite_losing_away';
  if (key === 'favourite_losing_away') return 'favourite_losing_home';
  return undefined;
}

// Global alerts: switches per user that turn the service's default alerts on or off for every fixture.

/** The switches every user has, all off until set. */
export const globalAlertTypes = ['one_goal', 'zero_fhc', 'one_fhc', 'late_corner', 'seven_match_corner', 'no_goal'] as const;

export interface GlobalAlertEntry {
  type: string;
  name: string;
  desc: string;
  options?: GlobalAlertEntry[];
}

/** The entries of the Alerts screen's Global tab, in order. */
export const globalAlertTable: readonly GlobalAlertEntry[] = [
  { type: 'fhc', name: 'First Half Corners', desc: 'Alert received if statistically teams have shown recent form for 1 or more first half corners' },
  { type: 'late_corner', name: 'Late Corners', desc: 'Alert received if statistically teams have shown recent form for late corners' },
];

/** Every global alert type a user may switch: the initial switches and those of the Global tab. */
export const switchableGlobalAlertTypes: readonly string[] = [...new Set([...globalAlertTypes, ...globalAlertTable.map((e) => e.type)])];

export function isGlobalAlertType(value: unknown): boolean {
  return typeof value === 'string' && switchableGlobalAlertTypes.includes(value);
}

/** A user's global switches by type. */
export type GlobalAlerts = Record<string, boolean>;

// Records and bodies of the alert endpoints.

/** One subscription of one fixture as the service answers it. */
export interface PersonalAlertRecord {
  match_id: string;
  alert_key: string;
  alert_group: string;
  /** The line value, or "yes" for BTTS; absent for a default-odds alert. */
  alert_value?: string;
  /** The odds text; absent for a default-odds alert. */
  odds?: string;
  /** The fixture's kick-off, as its fixture record writes it. */
  kick_off: string;
}

type MatchId = string | number;

/** POST "/alerts/subscribe". */
export interface SubscribeAlertBody {
  alertValue?: string;
  alertGroup: string;
  alertKey: string;
  matchID: MatchId;
  kickOff?: string;
  odds?: string;
  firebase?: boolean;
}

export interface SubscribeAlertAnswer {
  alert: PersonalAlertRecord;
}

/** POST "/alerts/unsubscribe". */
export interface UnsubscribeAlertBody {
  alertKey: string;
  matchID: MatchId;
  kickOff?: string;
  odds?: string;
  firebase?: boolean;
}

export interface UnsubscribeAlertAnswer {
  /** Whether there was a subscription to remove. */
  removed: boolean;
}

/** The most fixtures one batch request may name. */
export const MAX_BATCH_FIXTURES = 500;
/** The most subscriptions of unfinished matches a user may hold. */
export const MAX_ACTIVE_SUBSCRIPTIONS = 10_000;

/** POST "/alerts/subscribe:batch". */
export interface BatchSubscribeAlertBody {
  alertValue?: string;
  alertGroup: string;
  alertKey: string;
  fixtures: Array<{ matchID: MatchId; kickOff?: string }>;
  odds?: string;
  firebase?: boolean;
}

/** POST "/alerts/unsubscribe:batch". */
export interface BatchUnsubscribeAlertBody {
  alertKey: string;
  fixtures: Array<{ matchID: MatchId }>;
}

/**
 * A batch's answer; a failed batch answers `result` with the reason and changes nothing. A batch
 * subscription leaves out the fixtures that have finished (a day's results keep them).
 */
export interface BatchAlertAnswer {
  result: string;
  /** The fixtures that hold the alert now (subscribe), or that the request named (unsubscribe). */
  count: number;
}

/** POST "/alerts/update_global_alert". */
export interface UpdateGlobalAlertBody {
  type: string;
  value: boolean;
}

export interface UpdateGlobalAlertAnswer {
  type: string;
  value: boolean;
}

/** POST "/alerts/personalised:mine": a day's fixtures with the user's alerts, as a fixture list answer. */
export interface PersonalisedAlertsBody {
  day: DayName;
  /** A highlight option key; "all" unless given. */
  query?: string;
}
