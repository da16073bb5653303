/*
 * Holds the catalogue of team averages and the small helpers that turn one of its entries into a
 * figure. Compact rows are expanded once, at load, into entries with a home and an away field,
 * texts and optional formulas. For a chosen form window a caller resolves the field name, picks
 * the formula and, if there is one, applies it to the value read. Both window helpers treat
 * anything other than `last_5`, null included, as the ten-game window, so field and formula agree.
 */
import type { AverageSection, RecentFormKey, StatEntry } from './types';

// [label, home field, per-game formulas?, title, value description]; the away
// field puts "away" in place of "home". "#{x}" in a field is the window's word.
type AverageRow = readonly [key: string, home: string, perGame: boolean, desc: string, valueDesc: string];

/**
 * Each home field must contain "home", since the away field is derived from it. Two rows may share
 * a field and differ only in the per-game flag: "Scored" shows the total, "Avg GS PG" divides the
 * same total by the games.
 */
const sections: readonly (readonly [AverageSection['key'], string, readonly AverageRow[]])[] = [
  [
    'goals',
    'GOALS',
    [
      ['Scored', 'home_goals_scored', false, 'Goals Scored Last #{x}', '#{team} have scored #{value} times in their last #{x} games #{type}'],
      ['Avg GS PG', 'home_goals_scored', true, 'Average Goals Scored Per Game Last #{x}', '#{team} have scored on average #{value} times per game in their last #{x} games #{type}'],
      ['Conceded', 'home_goals_conceded', false, 'Goals Conceded Last #{x}', '#{team} have conceded #{value} times in their last #{x} games #{type}'],
      ['Avg GC PG', 'home_goals_conceded', true, 'Average Goals Conceded Per Game Last #{x}', '#{team} have conceded on average #{value} times per game in their last #{x} games #{type}'],
      ['Penalties', 'average_home_penalty', false, 'Amount of penalties awarded when playing home/away last #{x}', '#{team} have conceded on average #{value} times per game in their last #{x} games #{type}'],
    ],
  ],
  [
    'corners',
    'CORNERS',
    [
      ['Avg MC', 'home_match_corners_combined', true, 'Average Corners Per Game Last #{x}', '#{team} matches have seen on average #{value} corners in their last #{x} games #{type}'],
      ['Avg Won', 'home_team_corners_last_#{x}', true, 'Average Corners Won Per Game Last #{x}', '#{team} have won on average #{value} corners per game in their last #{x} games #{type}'],
      ['Avg Conceded', 'home_team_conceded_corners_last_#{x}', true, 'Average Corners Conceded Per Game Last #{x}', '#{team} have conceded on average #{value} corners per game in their last #{x} games #{type}'],
    ],
  ],
  [
    'cards',
    'CARDS',
    [
      ['Avg Match', 'home_combined_cards', true, 'Average Cards Per Game Last #{x}', '#{team} matches have seen on average #{value} cards in their last #{x} games #{type}'],
      ['Avg Team', 'home_team_cards', true, 'Average Cards Received Per Game Last #{x}', '#{team} have received on average #{value} cards per game in their last #{x} games #{type}'],
    ],
  ],
  [
    'performance',
    'PERFORMANCE',
    [
      ['Avg Possession', 'average_home_possession', true, 'Average Possession Per Game Last #{x}', '#{team} had on average #{value} possession per game in their last #{x} games #{type}'],
      ['Avg Offside', 'average_home_offside', true, 'Average Amount of Offsides Per Game Last #{x}', '#{team} have had on average #{value} offsides per game in their last #{x} games #{type}'],
      ['Avg Shots On', 'average_home_shots_on', true, 'Average Amount of Shots On Target Per Game Last #{x}', '#{team} have had on average #{value} shots on target per game in their last #{x} games #{type}'],
      ['Avg Shots Off', 'average_home_shots_off', true, 'Average Amount of Shots Off Target Per Game Last #{x}', '#{team} have had on average #{value} shots off target per game in their last #{x} games #{type}'],
    ],
  ],
];

/**
 * Only the first "home" is replaced: `average_home_offside` becomes `average_away_offside`. Rows
 * without the per-game flag get no formula members at all, which is how a raw figure is recognised
 * later. The percent mark hangs on the exact label "Avg Possession", so renaming that row would
 * lose it.
 */
function averageEntry([key, home, perGame, desc, valueDesc]: AverageRow): StatEntry {
  return {
    key,
    home,
    away: home.replace('home', 'away'),
    desc,
    valueDesc,
    ...(perGame ? { formula10: 'x / 10', formula5: 'x / 5' } : {}),
    ...(key === 'Avg Possession' ? { isPercent: true } : {}),
  };
}

/**
 * Keeps the order of the sections and of their rows as listed above.
 */
export const overview: readonly AverageSection[] = sections.map(([key, name, rows]) => ({
  key,
  name,
  vs: rows.map(averageEntry),
}));

/** A field name with its "#{x}" resolved for the window ("ten" or "five"). */
export function windowField(field: string, window: RecentFormKey | null | undefined): string {
  // `home_team_corners_last_#{x}` gives `home_team_corners_last_five` for `last_5` and
  // `home_team_corners_last_ten` otherwise; a field without the placeholder comes back unchanged.
  return field.replace('#{x}', window === 'last_5' ? 'five' : 'ten');
}

/** The entry's formula for the window, or undefined when its figure is shown raw. */
export function windowFormula(entry: StatEntry, window: RecentFormKey | null | undefined): string | undefined {
  // A total of 60 corners over ten games goes with "x / 10" and so reads as 6 per game.
  return window === 'last_5' ? entry.formula5 : entry.formula10;
}

/**
 * Anchored at both ends, so "x / 10" matches with "/" and "10" captured, while "x / 10 + 1" or a
 * negative operand does not.
 */
const FORMULA = /^\s*x\s*([-+*/])\s*(\d+(?:\.\d+)?)\s*$/;

/**
 * Applies a catalogue formula ("x / 10") to a value. The catalogue only holds
 * one-operator formulas in x, so they are parsed, never evaluated as code.
 */
export function applyFormula(formula: string, x: number): number {
  const match = FORMULA.exec(formula);
  // Throwing makes a mistyped formula show at once, where returning `x` would pass off a total as
  // an average.
  if (!match) throw new Error(`Unsupported formula "${formula}"`);
  const operand = Number(match[2]);
  switch (match[1]) {
    case '/':
      return x / operand;
    case '*':
      return x * operand;
    case '+':
      return x + operand;
    // The pattern admits four operators, so only "-" is left here; an operator added to the
    // pattern needs its own case or it would subtract.
    default:
      return x - operand;
  }
}
