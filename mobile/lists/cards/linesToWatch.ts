/*
 * Decides which tags a fixture earns from its percentages. `linesToWatch` runs a record through
 * `lineRules` and keeps the rules that hold, each with its tag and the key of its hint text.
 */
import type { StringConstants } from '@/ui/constants';
import type { Fixture } from '@/app/fixtureList';

/**
 * Taken from the type of the hint texts, so a rule naming a hint that does not exist fails to
 * compile.
 */
type Hint = keyof typeof StringConstants.Hints;

/** The twelve percentages the rules read; the row depends on nothing else. */
export const LINE_FIELDS = [
  'home_fhg_percentage',
  'away_fhg_percentage',
  'home_shg_percentage',
  'away_shg_percentage',
  'home_four_plus_fhc_percentage',
  'away_four_plus_fhc_percentage',
  'home_three_plus_fhc_percentage',
  'home_three_plus_shc_percentage',
  'away_three_plus_fhc_percentage',
  'away_three_plus_shc_percentage',
  'home_nine_plus_match_corner_percentage',
  'away_nine_plus_match_corner_percentage',
] as const;

export type LineField = (typeof LINE_FIELDS)[number];
type Shares = Partial<Record<LineField, unknown>>;

/**
 * A missing figure becomes NaN, which fails every `>=`, and null becomes 0, which is under every
 * limit here.
 */
const share = (record: Shares, field: LineField) => Number(record[field]);
/**
 * The limit is inclusive and each team must reach it alone: 70 and 70 pass a limit of 70, while 69
 * and 100 do not.
 */
const both = (record: Shares, home: LineField, away: LineField, min: number) =>
  share(record, home) >= min && share(record, away) >= min;

export interface LineRule {
  tag: string;
  hint: Hint;
  holds: (record: Shares) => boolean;
}

/** In the order their tags are shown. */
export const lineRules: readonly LineRule[] = [
  { tag: 'FHG', hint: 'FHG', holds: (r) => both(r, 'home_fhg_percentage', 'away_fhg_percentage', 70) },
  { tag: 'SHG', hint: 'SHG', holds: (r) => both(r, 'home_shg_percentage', 'away_shg_percentage', 70) },
  {
    tag: 'FHC',
    hint: 'FHC',
    holds: (r) => both(r, 'home_four_plus_fhc_percentage', 'away_four_plus_fhc_percentage', 80),
  },
  {
    tag: '3+ EH',
    hint: 'EH',
    // Each team's two halves together.
    holds: (r) =>
      share(r, 'home_three_plus_fhc_percentage') + share(r, 'home_three_plus_shc_percentage') >= 160 &&
      share(r, 'away_three_plus_fhc_percentage') + share(r, 'away_three_plus_shc_percentage') >= 160,
  },
  {
    tag: 'MC',
    hint: 'MC',
    holds: (r) => both(r, 'home_nine_plus_match_corner_percentage', 'away_nine_plus_match_corner_percentage', 80),
  },
];

/** The rules a fixture passes, in tag order. */
export function linesToWatch(fixture: Shares | Fixture | undefined): LineRule[] {
  // Without a record there are no tags.
  if (!fixture) return [];
  return lineRules.filter((rule) => rule.holds(fixture));
}
