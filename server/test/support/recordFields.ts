// Fixture records held against the contract's field lists: every field of the
// window is there unless its block is hidden or its market has no price, no
// field is outside the lists, and each value has its type.
import {
  figureOf,
  type FixtureFields,
  fixtureRecordFields,
  type FormWindow,
  listFields,
  presenceFlags,
  previousGameFields,
  type PreviousGameRecord,
  priceFields,
} from '@pelmora/contract';

const PRICES: ReadonlySet<string> = new Set(priceFields);
const FLAGS: ReadonlySet<string> = new Set(presenceFlags);
const FORM_FIELD = /^(home|away)_form_(\d+)$/;
/** List fields that may be null: positions, previous leagues, the referee and the round, when unknown. */
const NULLABLE: ReadonlySet<string> = new Set(['home_team_position', 'away_team_position', 'home_team_prev_league_name', 'away_team_prev_league_name', 'referee', 'referee_id', 'round']);
const NUMBER_LIST_FIELDS: ReadonlySet<string> = new Set(['home_season_games_played', 'away_season_games_played', 'round']);
const LIST_FIELDS: ReadonlySet<string> = new Set(listFields);

/** Whether the record may leave `field` out: its block's flag is unset, its market unpriced, or its side played fewer games. */
function mayBeAbsent(field: string, record: FixtureFields): boolean {
  if (field.startsWith('inplay_')) return record.inplay_match_data !== true;
  if (field.startsWith('ft_')) return record.match_finished !== true;
  if (field.startsWith('hh_') && field !== 'hh_match_count') return record.hh_match_data !== true;
  if (PRICES.has(field)) return true;
  const form = FORM_FIELD.exec(field);
  if (form) return Number(form[2]) >= Number(figureOf(record, `${form[1]}_match_count`));
  return false;
}

export function missingFields(record: FixtureFields, window: FormWindow): string[] {
  return fixtureRecordFields(window).filter((field) => figureOf(record, field) === undefined && !mayBeAbsent(field, record));
}

export function unknownFields(record: FixtureFields, window: FormWindow): string[] {
  const known = new Set(fixtureRecordFields(window));
  return Object.keys(record).filter((field) => !known.has(field));
}

function typeProblem(field: string, value: unknown): boolean {
  if (value === undefined) return false;
  if (LIST_FIELDS.has(field)) {
    if (value === null) return !NULLABLE.has(field);
    return NUMBER_LIST_FIELDS.has(field) ? typeof value !== 'number' : typeof value !== 'string';
  }
  if (FLAGS.has(field) || field === 'match_finished') return typeof value !== 'boolean';
  if (FORM_FIELD.test(field)) return !(value === 'W' || value === 'D' || value === 'L');
  if (field === 'inplay_game_time') return typeof value !== 'string';
  return typeof value !== 'number' || !Number.isFinite(value);
}

/** Fields whose value is not of the contract's type, with the value. */
export function wrongTypes(record: FixtureFields): string[] {
  return Object.entries(record)
    .filter(([field, value]) => typeProblem(field, value))
    .map(([field, value]) => `${field}=${JSON.stringify(value)}`);
}

/** A previous-game row's fields that are missing or outside the contract's list. */
export function previousGameProblems(row: PreviousGameRecord): string[] {
  const fields = previousGameFields();
  const missing = fields.filter((f) => !(f in row)).map((f) => `missing ${f}`);
  const extra = Object.keys(row).filter((f) => !fields.includes(f)).map((f) => `unknown ${f}`);
  return [...missing, ...extra];
}
