// JSON schemas of the favourites requests: the first check of what the app sends.
import { dayNames, favouriteFlags } from '@pelmora/contract';

const matchId = { anyOf: [{ type: 'string', minLength: 1, maxLength: 32 }, { type: 'integer', minimum: 0 }] } as const;

export const toggleBodySchema = {
  type: 'object',
  required: ['matchID'],
  // The kick-off is taken from the fixture itself; the app's copy is only checked for shape.
  properties: { matchID: matchId, kickOff: { anyOf: [{ type: 'string', maxLength: 64 }, { type: 'number' }, { type: 'null' }] } },
} as const;

export const optionBodySchema = {
  type: 'object',
  required: ['matchID', 'type', 'value'],
  properties: { matchID: matchId, type: { type: 'string', maxLength: 64 }, value: { type: 'boolean' } },
} as const;

const flagSchema = { type: 'boolean' } as const;

/** A favourite record as answered: the fixture, its kick-off text and every flag. */
export const favouriteRecordSchema = {
  type: 'object',
  required: ['match_id', 'kick_off'],
  properties: {
    match_id: { type: 'string' },
    kick_off: { type: 'string' },
    ...Object.fromEntries(favouriteFlags.map((flag) => [flag, flagSchema])),
  },
} as const;

export const toggleAnswerSchema = {
  type: 'object',
  required: ['success'],
  properties: { success: { type: 'array', items: { type: 'object', properties: { msg: { type: 'string' } } } } },
} as const;

export const optionAnswerSchema = {
  type: 'object',
  required: ['success'],
  properties: { success: { type: 'array', items: favouriteRecordSchema } },
} as const;

const dayCount = { type: 'integer', minimum: 0 } as const;

export const dayCountsAnswerSchema = {
  type: 'object',
  required: ['days'],
  properties: {
    days: { type: 'object', required: [...dayNames], properties: Object.fromEntries(dayNames.map((day) => [day, dayCount])) },
  },
} as const;
