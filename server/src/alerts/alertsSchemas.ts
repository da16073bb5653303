// JSON schemas of the alert requests: the first check of what the app sends. The key scheme's
// own check (the contract's `checkAlert`) runs in the service.
import { MAX_BATCH_FIXTURES } from '@pelmora/contract';

/**
 * The app may send an id as text or as a number; the routes apply `String` to it, so 7 and "7"
 * name the same fixture.
 */
const matchId = { anyOf: [{ type: 'string', minLength: 1, maxLength: 32 }, { type: 'integer', minimum: 0 }] } as const;
// The kick-off is taken from the fixture itself; the app's copy is only checked for shape.
const kickOff = { anyOf: [{ type: 'string', maxLength: 64 }, { type: 'number' }, { type: 'null' }] } as const;
/**
 * Bounds the length only; an unknown key passes here and is refused by the service with a 400.
 */
const alertKey = { type: 'string', minLength: 1, maxLength: 64 } as const;
const alertGroup = { type: 'string', minLength: 1, maxLength: 32 } as const;
const text = { type: 'string', maxLength: 16 } as const;

/**
 * `alertValue` and `odds` are optional because only some alerts carry them. `kickOff` and
 * `firebase` are accepted, but the handler reads neither.
 */
export const subscribeBodySchema = {
  type: 'object',
  required: ['alertGroup', 'alertKey', 'matchID'],
  properties: { alertValue: text, alertGroup, alertKey, matchID: matchId, kickOff, odds: text, firebase: { type: 'boolean' } },
} as const;

export const unsubscribeBodySchema = {
  type: 'object',
  required: ['alertKey', 'matchID'],
  properties: { alertKey, matchID: matchId, kickOff, odds: text, firebase: { type: 'boolean' } },
} as const;

/**
 * `maxItems` counts entries as sent, repeats included, while the service counts distinct ids. An
 * empty array passes here and is refused by the service.
 */
export const batchSubscribeBodySchema = {
  type: 'object',
  required: ['alertGroup', 'alertKey', 'fixtures'],
  properties: {
    alertValue: text,
    alertGroup,
    alertKey,
    odds: text,
    firebase: { type: 'boolean' },
    fixtures: {
      type: 'array',
      maxItems: MAX_BATCH_FIXTURES,
      items: { type: 'object', required: ['matchID'], properties: { matchID: matchId, kickOff } },
    },
  },
} as const;

export const batchUnsubscribeBodySchema = {
  type: 'object',
  required: ['alertKey', 'fixtures'],
  properties: {
    alertKey,
    alertGroup,
    firebase: { type: 'boolean' },
    fixtures: { type: 'array', maxItems: MAX_BATCH_FIXTURES, items: { type: 'object', required: ['matchID'], properties: { matchID: matchId } } },
  },
} as const;

/**
 * The service decides which types exist; `name` is accepted but not read.
 */
export const updateGlobalBodySchema = {
  type: 'object',
  required: ['type', 'value'],
  properties: { type: { type: 'string', minLength: 1, maxLength: 32 }, value: { type: 'boolean' }, name: { type: 'string', maxLength: 100 } },
} as const;

/**
 * `alert_value` and `odds` are not required because a record leaves them out when the row holds
 * null. `kick_off` is text: the stored number 1700000000 goes out as "1700000000". Fastify
 * serialises by this schema, so a new record member must be listed here or it is dropped from the
 * answer.
 */
export const personalAlertRecordSchema = {
  type: 'object',
  required: ['match_id', 'alert_key', 'alert_group', 'kick_off'],
  properties: {
    match_id: { type: 'string' },
    alert_key: { type: 'string' },
    alert_group: { type: 'string' },
    alert_value: { type: 'string' },
    odds: { type: 'string' },
    kick_off: { type: 'string' },
  },
} as const;

export const subscribeAnswerSchema = { type: 'object', required: ['alert'], properties: { alert: personalAlertRecordSchema } } as const;
export const unsubscribeAnswerSchema = { type: 'object', required: ['removed'], properties: { removed: { type: 'boolean' } } } as const;
export const batchAnswerSchema = {
  type: 'object',
  required: ['result', 'count'],
  properties: { result: { type: 'string' }, count: { type: 'integer' } },
} as const;
/**
 * The member names are alert types, not a fixed list, so they are allowed through
 * `additionalProperties`; without it the serialiser would leave every switch out.
 */
export const globalAlertsAnswerSchema = { type: 'object', additionalProperties: { type: 'boolean' } } as const;
export const updateGlobalAnswerSchema = {
  type: 'object',
  required: ['type', 'value'],
  properties: { type: { type: 'string' }, value: { type: 'boolean' } },
} as const;
