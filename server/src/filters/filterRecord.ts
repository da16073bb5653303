import { HttpError } from '../http/errors.js';
import {
  type FilterRecord,
  isFilterDay,
  isPreviousForm,
  isReservedFilterName,
  LINE_KEYS,
  MAX_CRITERIA_PER_SIDE,
  MAX_FILTER_LEAGUES,
  MAX_FILTER_NAME,
  MAX_LEAGUE_NAME,
  ODDS_BOUNDS,
  ODDS_LINE_KEYS,
  PERCENT_BOUNDS,
  readCriterionMember,
} from '@pelmora/contract';

// The flat filter record a user saves, checked member by member against the
// vocabulary before anything is stored. Every failure names the member.

/** The members of a record besides its name, each checked. */
export type FilterMembers = Omit<FilterRecord, 'filterName'>;

/** A new filter carries its name; an edit names the saved filter it replaces in `existingFilterName`. */
export type SaveRequest = { kind: 'new'; name: string; record: FilterRecord } | { kind: 'edit'; existingName: string; members: FilterMembers };

const NUMBER_TEXT = /^\d{1,3}(\.\d{1,2})?$/;

function bad(message: string): never {
  throw new HttpError(400, message);
}

function checkBound(member: string, value: unknown, bounds: { min: number; max: number }): string | number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && NUMBER_TEXT.test(value) ? Number(value) : NaN;
  if (!Number.isFinite(n) || n < bounds.min || n > bounds.max) bad(`${member} must be a number from ${bounds.min} to ${bounds.max}`);
  return value as string | number;
}

function checkName(member: string, value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') bad(`${member} is required`);
  if (value.length > MAX_FILTER_NAME) bad(`${member} is too long (at most ${MAX_FILTER_NAME} characters)`);
  return value;
}

/** A new filter's name: "NEW" is where the app keeps an unsaved filter's results. */
function checkNewName(member: string, value: unknown): string {
  const name = checkName(member, value);
  if (isReservedFilterName(name)) bad(`${member} cannot be "${name}" (the name of a filter that is not saved)`);
  return name;
}

/** The leagues a filter was built for; which of them a day lists is the query's business. */
function checkLeagueNames(value: unknown): string[] {
  if (!Array.isArray(value) || value.length > MAX_FILTER_LEAGUES) bad(`leagueNames must be a list of at most ${MAX_FILTER_LEAGUES} league names`);
  for (const name of value) {
    if (typeof name !== 'string' || name.trim() === '' || name.length > MAX_LEAGUE_NAME) bad(`leagueNames must hold league names of 1 to ${MAX_LEAGUE_NAME} characters`);
  }
  return value as string[];
}

type MemberValue = string | number | string[];

/** The criteria and form members of a record, each checked; names are the caller's. */
function checkMember(member: string, value: unknown): MemberValue {
  if (member === 'leagueNames') return checkLeagueNames(value);
  if (member === 'day') {
    if (!isFilterDay(value)) bad('day must be a list date (DD-MM-YYYY)');
    return value;
  }
  if (member === 'previousForm') {
    if (!isPreviousForm(value)) bad('previousForm must be previous_form_5 or previous_form_10');
    return value;
  }
  if (member === 'oddsLine') {
    if (typeof value !== 'string' || !ODDS_LINE_KEYS.has(value)) bad('oddsLine is not an odds market of the filter');
    return value;
  }
  if (member === 'oddsMin' || member === 'oddsMax') return checkBound(member, value, ODDS_BOUNDS);
  const criterion = readCriterionMember(member);
  if (criterion.kind === 'other') bad(`${member} is not a member of a filter`);
  if (criterion.kind === 'beyond') bad(`${member}: a filter has at most ${MAX_CRITERIA_PER_SIDE} criteria a side`);
  const { side, part } = criterion;
  if (part === 'Team') {
    const prefix = `${side}_`;
    if (typeof value !== 'string' || !value.startsWith(prefix) || !LINE_KEYS.has(value.slice(prefix.length))) {
      bad(`${member} must be "${prefix}" followed by a line of the filter`);
    }
    return value;
  }
  return checkBound(member, value, PERCENT_BOUNDS);
}

/** Reads the `data` of a save request: a new filter or the edit of a saved one. */
export function readSaveRequest(data: Record<string, unknown>): SaveRequest {
  const editing = Object.hasOwn(data, 'existingFilterName');
  const members: Record<string, MemberValue> = {};
  for (const [member, value] of Object.entries(data)) {
    if (member === 'filterName' || member === 'existingFilterName') continue;
    members[member] = checkMember(member, value);
  }
  if (editing) {
    const existingName = checkName('existingFilterName', data.existingFilterName);
    // An edit keeps the saved name: the request's own name stays empty.
    if (data.filterName !== undefined && data.filterName !== '') bad('filterName must be empty when a saved filter is edited');
    return { kind: 'edit', existingName, members };
  }
  const name = checkNewName('filterName', data.filterName);
  return { kind: 'new', name, record: { filterName: name, ...members } };
}
