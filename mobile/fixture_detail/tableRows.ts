// What the figure and history tables show, worked out from the catalogue and a
// record without drawing anything, so the row rules can be read and tested alone.
import { formWindowGames } from '@pelmora/contract';

import { applyFormula, bookingField, bookingSectionSuffix, windowField, windowFormula } from '@/stats';
import type {
  AverageSection,
  BookingEntry,
  BookingSection,
  FixtureFields,
  MatchRowKeys,
  RecentFormKey,
  Side,
  StatEntry,
  StatSection,
  TimingMember,
  ValueDescProps,
  VsTabContent,
} from '@/stats';
import { toText } from '@/app/toText';

export const isAbsent = (value: unknown): boolean => value === undefined || value === null;

const isSet = (value: unknown): boolean => Boolean(value);

/** The description values a percentage cell hands to the tooltip text. */
export interface PercentageDescProps extends ValueDescProps {
  sectionSuffix?: string;
}

/** One side of a home/away row. */
export interface PercentageCell {
  field: string;
  value: unknown;
  type: Side;
  team: string;
  matchCount: unknown;
  desc?: string;
  descProps: PercentageDescProps;
}

export interface VsRow {
  label: string;
  /** The label's title, shown when the label is touched. */
  title?: string;
  home: PercentageCell;
  away: PercentageCell;
}

export interface VsPage {
  /** Heading, in upper case. */
  heading: string;
  rows: VsRow[];
}

export interface VsSectionModel {
  key: string;
  /** One page, or two for a section with a team-specific page. */
  pages: VsPage[];
}

type AnyEntry = StatEntry | BookingEntry;

function isBookingSection(section: StatSection | BookingSection): section is BookingSection {
  return 'hasSectionFormat' in section;
}

function sideField(entry: AnyEntry, section: StatSection | BookingSection, side: Side): string {
  if (isBookingSection(section)) return bookingField(entry as BookingEntry, section, side);
  return (entry as StatEntry)[side];
}

function vsRow(
  entry: AnyEntry,
  section: StatSection | BookingSection,
  record: FixtureFields,
  groupDesc: string | undefined,
): VsRow | null {
  const homeField = sideField(entry, section, 'home');
  if (isAbsent(record[homeField])) return null;
  const sectionSuffix = isBookingSection(section) && section.hasSectionFormat ? bookingSectionSuffix(section) : undefined;
  const descProps: PercentageDescProps = {
    ...(entry.valueDescProps ?? {}),
    ...(sectionSuffix !== undefined ? { sectionSuffix } : {}),
  };
  const desc = ('valueDesc' in entry ? entry.valueDesc : undefined) ?? groupDesc;
  const cell = (side: Side, field: string): PercentageCell => ({
    field,
    value: record[field],
    type: side,
    team: toText(record[`${side}_team`]),
    matchCount: record[`${side}_match_count`],
    ...(desc ? { desc } : {}),
    descProps,
  });
  const title = 'desc' in entry ? entry.desc : undefined;
  return {
    label: entry.key,
    ...(title ? { title } : {}),
    home: cell('home', homeField),
    away: cell('away', sideField(entry, section, 'away')),
  };
}

/** The sections of a home/away table that the record has, with their rows. */
export function vsSections(content: VsTabContent | undefined, record: FixtureFields): VsSectionModel[] {
  if (!content) return [];
  const models: VsSectionModel[] = [];
  for (const section of content.vsSections) {
    if (section.condition && !isSet(record[section.condition])) continue;
    const rowsOf = (entries: readonly AnyEntry[]) =>
      entries
        .map((entry) => vsRow(entry, section, record, content.valueDesc))
        .filter((row): row is VsRow => row !== null);
    if (isBookingSection(section)) {
      models.push({
        key: section.name,
        pages: [{ heading: section.name.toUpperCase(), rows: rowsOf(content.keys ?? []) }],
      });
      continue;
    }
    const pages: VsPage[] = [{ heading: section.name.toUpperCase(), rows: rowsOf(section.keys) }];
    if (section.teamSpecificKeys) {
      pages.push({
        heading: (section.teamSpecificName ?? section.name).toUpperCase(),
        rows: rowsOf(section.teamSpecificKeys),
      });
    }
    models.push({ key: section.name, pages });
  }
  return models;
}

/** A number in its shortest decimal form, at most two places (13 / 10 gives 1.3, 20 / 10 gives 2). */
export function shortDecimal(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** The window's count of games behind a side's figures, when the record says. */
function countedGames(record: FixtureFields, side: Side, window: RecentFormKey): number | undefined {
  const count = Number(record[`${side}_match_count`]);
  if (isAbsent(record[`${side}_match_count`]) || !Number.isFinite(count) || count <= 0) return undefined;
  return Math.min(count, formWindowGames[window]);
}

/**
 * The figure an averages cell shows for a raw total, or null for none (0 or absent). A
 * per-game average divides by the games actually counted, so a side with fewer games than
 * the window is not understated; without a count the formula's own divisor stands.
 */
export function averageFigure(
  entry: StatEntry,
  raw: unknown,
  window: RecentFormKey,
  counted: number | undefined,
): string | null {
  if (isAbsent(raw) || raw === 0 || raw === '' || raw === '0') return null;
  const formula = windowFormula(entry, window);
  let text: string;
  if (!formula) {
    text = String(raw);
  } else {
    const x = Number(raw);
    if (!Number.isFinite(x)) return null;
    text = shortDecimal(counted === undefined ? applyFormula(formula, x) : x / counted);
  }
  return entry.isPercent ? `${text}%` : text;
}

// These are left out when a side has nothing: a 0 there means the figure was not collected.
const HIDDEN_WHEN_ZERO = ['Avg Possession', 'Avg Offside', 'Avg Shots On', 'Avg Shots Off'];

export interface AverageCell {
  /** Shown figure; null shows as "0". */
  figure: string | null;
  /** Filled value description, or none for an entry without one. */
  tooltip?: string;
}

export interface AverageRow {
  label: string;
  title?: string;
  home: AverageCell;
  away: AverageCell;
}

export interface AverageSectionModel {
  key: string;
  heading: string;
  rows: AverageRow[];
}

/**
 * The value description of an averages cell. It names the games the figure was taken over: the
 * side's counted games when the record says, else the window (filled by the tooltip widget).
 */
function averageTooltip(
  entry: StatEntry,
  figure: string | null,
  team: string,
  side: Side,
  counted: number | undefined,
): string | undefined {
  if (!entry.valueDesc) return undefined;
  const shown = figure ?? '0';
  const text = entry.valueDesc
    .replace('#{value}', () => shown)
    .replace('#{team}', () => team)
    .replace('#{type}', side === 'home' ? 'at home' : 'away');
  return counted === undefined ? text : text.replace('#{x}', String(counted));
}

/** The overview's sections with the rows the record has; a section without rows is left out. */
export function overviewSections(
  sections: readonly AverageSection[],
  record: FixtureFields,
  window: RecentFormKey,
): AverageSectionModel[] {
  const models: AverageSectionModel[] = [];
  for (const section of sections) {
    const rows: AverageRow[] = [];
    for (const entry of section.vs) {
      const h = record[windowField(entry.home, window)];
      const a = record[windowField(entry.away, window)];
      if (isAbsent(h) || isAbsent(a)) continue;
      if (HIDDEN_WHEN_ZERO.includes(entry.key) && (Number(h) === 0 || Number(a) === 0)) continue;
      const cell = (side: Side, raw: unknown): AverageCell => {
        const counted = countedGames(record, side, window);
        const figure = averageFigure(entry, raw, window, counted);
        const tooltip = averageTooltip(entry, figure, toText(record[`${side}_team`]), side, counted);
        return { figure, ...(tooltip ? { tooltip } : {}) };
      };
      rows.push({
        label: entry.key,
        ...(entry.desc ? { title: entry.desc } : {}),
        home: cell('home', h),
        away: cell('away', a),
      });
    }
    if (rows.length > 0) models.push({ key: section.key, heading: section.name, rows });
  }
  return models;
}

/** The totals fields of a timing member for the window, by side. */
export function timingTotalsFields(
  member: TimingMember<unknown>,
  window: RecentFormKey,
): Record<Side, string> {
  return { home: member.totals.home[window], away: member.totals.away[window] };
}

/** The text of a figure that shows "0" when it is 0, empty or absent. */
export function generalText(value: unknown): string {
  if (isAbsent(value) || value === '' || value === 0) return '0';
  return String(value);
}

export interface RowCountArgs {
  tabKey: string;
  keys: MatchRowKeys;
  record: FixtureFields;
  isExact?: boolean;
  count?: number;
  maxCount?: number;
}

/** How many previous games a history table draws. */
export function historyRowCount({ tabKey, keys, record, isExact = false, count, maxCount }: RowCountArgs): number {
  let n: number;
  if (count !== undefined) n = count;
  else n = Number(record[isExact ? keys.count : `${tabKey}_${keys.count}`]);
  if (!Number.isFinite(n) || n < 0) n = 0;
  n = Math.floor(n);
  return maxCount === undefined ? n : Math.min(n, maxCount);
}

/** The side lists show as many games as the window holds. */
export function sideListMax(window: RecentFormKey): number {
  return formWindowGames[window];
}

const isNumber = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

type Game = Readonly<Record<string, unknown>>;

function scoreLine(label: string, game: Game, field: string): string {
  const home = game[`home_${field}`];
  const away = game[`away_${field}`];
  return isNumber(home) && isNumber(away) ? `${label} ${String(home)} - ${String(away)}` : `${label}  -`;
}

/**
 * The score lines under a side's previous game: "Unavailable" alone when the game has no
 * second score (a full-time score, or the red cards).
 */
export function previousMatchLines(game: Game, keys: MatchRowKeys, isBookings: boolean): string[] {
  const [first, second] = isBookings ? ['YC', 'RC'] : ['HT', 'FT'];
  if (isAbsent(game[`home_${keys.rhs.field}`])) return ['Unavailable'];
  return [scoreLine(first, game, keys.lhs.field), scoreLine(second, game, keys.rhs.field)];
}

/** The score lines under a meeting; a missing score reads as the label and a dash. */
export function meetingLines(game: Game, keys: MatchRowKeys): string[] {
  return [scoreLine(keys.lhs.key, game, keys.lhs.field), scoreLine(keys.rhs.key, game, keys.rhs.field)];
}

/** The card lines under a referee's game. */
export function refereeLines(game: Game): string[] {
  const line = (label: string, field: string) =>
    `${label} ${toText(game[`home_${field}`])} - ${toText(game[`away_${field}`])}`;
  return [line('YC', 'yellow_card'), line('RC', 'red_card')];
}
