import { presenceFlags as contractPresenceFlags } from '@pelmora/contract';

import { windowField } from './averages';
import { bookingField } from './bookings';
import { statCatalogue } from './catalogue';
import type { MatchRowKeys, PresenceFlag, RecentFormKey, StatSection, TimingMember } from './types';

/** Presence flags the catalogue and the fixture tabs test, in a fixed order. */
export const presenceFlags: readonly PresenceFlag[] = contractPresenceFlags;

/**
 * Whether a presence flag (or an odds price) counts as set: truthy, and not an
 * empty list or record, so that 0, false, "" and [] all mean "no such block".
 */
export function isFlagSet(value: unknown): boolean {
  if (!value) return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

export interface CatalogueFields {
  /** Fixture-record fields the catalogue reads in the window, each once, in catalogue order. */
  fields: string[];
  /** Presence flags tested on the fixture record. */
  presenceFlags: string[];
  /** Fields of a previous-game record that the game rows show ("home_ht_corners", …). */
  gameFields: string[];
}

/**
 * catalogueFields(window: 'last_10' | 'last_5'): { fields, presenceFlags, gameFields }
 *
 * Lists every field name of a fixture record that the catalogue reads for a
 * form window, with "#{x}" and the timing totals resolved for that window; each is a
 * field of the contract's fixture record.
 */
export function catalogueFields(window: RecentFormKey): CatalogueFields {
  const fields = new Set<string>();
  const pair = (home: string, away: string) => {
    fields.add(home);
    fields.add(away);
  };
  const sections = (list: readonly StatSection[]) => {
    for (const section of list) {
      for (const entry of [...section.keys, ...(section.teamSpecificKeys ?? [])]) pair(entry.home, entry.away);
    }
  };
  const c = statCatalogue;

  sections(c.corners.vsSections);
  sections(c.goals.vsSections);
  for (const section of c.bookings.vsSections) {
    for (const entry of c.bookings.vs) {
      pair(bookingField(entry, section, 'home'), bookingField(entry, section, 'away'));
    }
  }
  for (const row of c.h2h.h2h) pair(row.lhs.field, row.rhs.field);
  // A timing member's count field is named after what it counts.
  const timing = <K extends string>(member: TimingMember<Record<K | 'percentages', string>>, count: K) => {
    pair(member.totals.home[window], member.totals.away[window]);
    for (const band of member.sections.flatMap((s) => s.fields)) {
      pair(band.home[count], band.away[count]);
      pair(band.home.percentages, band.away.percentages);
    }
  };
  timing(c.cornerTimes.won_corners, 'corners');
  timing(c.cornerTimes.conceded_corners, 'corners');
  timing(c.goalTimes.scored, 'goals');
  timing(c.goalTimes.conceded, 'goals');
  for (const entry of c.overview.flatMap((s) => s.vs)) {
    pair(windowField(entry.home, window), windowField(entry.away, window));
  }
  for (const row of c.prematchOdds) fields.add(row.field);
  for (const entry of c.inplay.vs) pair(entry.home, entry.away);

  // Counts of the previous-game lists: per side for team lists, single for meetings.
  const teamLists: readonly MatchRowKeys[] = [c.corners.single, c.goals.single, c.bookings.single];
  for (const keys of teamLists) pair(`home_${keys.count}`, `away_${keys.count}`);
  for (const keys of Object.values(c.h2h.single)) fields.add(keys.count);

  const gameFields = new Set<string>();
  const allRowKeys = [...teamLists, c.bookings.referee, ...Object.values(c.h2h.single)];
  for (const keys of allRowKeys) {
    for (const side of [keys.lhs, keys.rhs]) {
      gameFields.add(`home_${side.field}`);
      gameFields.add(`away_${side.field}`);
    }
  }

  return { fields: [...fields], presenceFlags: [...presenceFlags], gameFields: [...gameFields] };
}
