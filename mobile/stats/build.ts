// Builders shared by the catalogue groups: most statistics are a stem read as a
// "home_"/"away_" pair with a title and the ending of a common template.
import type { PercentStem } from '@pelmora/contract';

import type { StatEntry } from './types';

/** Opening of every corner and goal value description. */
export const TEAM_FORM_TEMPLATE = '#{value} of the last #{x} games for #{team} #{type} have seen ';

/**
 * A row of a percentage table: label, stem (one of the contract's, read as a "home_"/"away_" pair),
 * title, value-description ending (none: no tooltip).
 */
export type PercentageRow = readonly [key: string, stem: PercentStem, desc: string, ending: string | null];

export function pairFields(stem: PercentStem): { home: string; away: string } {
  return { home: `home_${stem}`, away: `away_${stem}` };
}

export function percentageEntry([key, stem, desc, ending]: PercentageRow): StatEntry {
  return {
    key,
    ...pairFields(stem),
    desc,
    ...(ending === null ? {} : { valueDesc: TEAM_FORM_TEMPLATE + ending }),
  };
}

/** Freezes a constant table all the way down, so no screen can change it in place. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}
