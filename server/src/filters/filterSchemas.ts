import { criterionParts, filterRecordMembers, MAX_CRITERIA_PER_SIDE, MAX_FILTER_NAME, sides } from '@pelmora/contract';

/** Room for every member of a record, `existingFilterName` and six more; the members are checked one by one. */
const filterData = {
  type: 'object',
  maxProperties: filterRecordMembers.length + sides.length * MAX_CRITERIA_PER_SIDE * criterionParts.length + 7,
} as const;

export const saveFilterBody = {
  type: 'object',
  required: ['data'],
  properties: { data: filterData },
} as const;

export const deleteFilterBody = {
  type: 'object',
  required: ['filterName'],
  properties: { filterName: { type: 'string', minLength: 1, maxLength: MAX_FILTER_NAME } },
} as const;

// A saved record goes back member by member in the order the app sent them (listing the members
// as properties would reorder them); each member was checked against the contract when saved.
// `leagueNames` is the one list among them.
const filterRecord = {
  type: 'object',
  additionalProperties: { anyOf: [{ type: 'string' }, { type: 'number' }, { type: 'array', items: { type: 'string' } }] },
} as const;

export const savedFiltersAnswer = {
  type: 'array',
  items: { type: 'object', required: ['filter'], properties: { filter: filterRecord } },
} as const;

export const saveFilterAnswer = { type: 'object', required: ['filter'], properties: { filter: filterRecord } } as const;

export const deleteFilterAnswer = { type: 'object', required: ['filterName'], properties: { filterName: { type: 'string' } } } as const;
