// The app's statistics catalogue, which the contract tests hold fixture
// records against.
import type { FormWindow } from '@pelmora/contract';
import { type FixtureRecord, ODDS_FIELDS } from '../../src/stats/index.js';

interface CatalogueModule {
  catalogueFields(window: FormWindow): { fields: string[]; presenceFlags: string[]; gameFields: string[] };
  isFlagSet(value: unknown): boolean;
}

// Loaded by URL so the service's type check does not walk into the app's sources.
const CATALOGUE_URL: string = new URL('../../../mobile/stats/index.ts', import.meta.url).href;
export const catalogue = (await import(CATALOGUE_URL)) as CatalogueModule;

/**
 * Whether the record shows the block a catalogue field belongs to, by the
 * presence flag that hides it; null for a field of a block always shown.
 */
export function blockShown(field: string, record: FixtureRecord): boolean | null {
  if (field.startsWith('inplay_')) return catalogue.isFlagSet(record.inplay_match_data);
  if (field.startsWith('hh_') && field !== 'hh_match_count') return catalogue.isFlagSet(record.hh_match_data);
  if (field.startsWith('odds_')) return ODDS_FIELDS.some((f) => catalogue.isFlagSet(record[f]));
  return null;
}
