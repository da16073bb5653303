import { MAX_FILTER_NAME } from '@pelmora/contract';

/** Room for the name, the three odds members, six criteria a side and the form; the members are checked one by one. */
const filterData = { type: 'object', maxProperties: 48 } as const;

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

const filterRecord = { type: 'object', additionalProperties: { anyOf: [{ type: 'string' }, { type: 'number' }] } } as const;

export const savedFiltersAnswer = {
  type: 'array',
  items: { type: 'object', required: ['filter'], properties: { filter: filterRecord } },
} as const;

export const saveFilterAnswer = { type: 'object', required: ['filter'], properties: { filter: filterRecord } } as const;

export const deleteFilterAnswer = { type: 'object', required: ['filterName'], properties: { filterName: { type: 'string' } } } as const;
