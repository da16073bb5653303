// JSON schemas of the fixture list, detail and history requests: the first check of what the app sends.

const id = { anyOf: [{ type: 'string', minLength: 1, maxLength: 32 }, { type: 'integer', minimum: 0 }] } as const;
const text = { type: 'string', maxLength: 200 } as const;

/** A day list request: the day's name and the highlight option ("/highlights", "/my_favourites", "/alerts/personalised:mine"). */
export const dayListBody = {
  type: 'object',
  required: ['day'],
  properties: { query: { type: 'string', maxLength: 64 }, day: { type: 'string', maxLength: 32 } },
} as const;

/** "/highlights": a day list request that may name the entity tag of the answer the app holds (`since`), for the changes since. */
export const highlightsBody = {
  ...dayListBody,
  properties: { ...dayListBody.properties, since: { type: 'string', maxLength: 100 } },
} as const;

export const filterQueryBody = { type: 'object', required: ['data'], properties: { data: { type: 'object' } } } as const;

export const dayQuery = {
  type: 'object',
  required: ['day'],
  properties: { day: { type: 'string', maxLength: 32 }, type: { type: 'string', maxLength: 32 } },
} as const;

export const fixtureParams = { type: 'object', required: ['id'], properties: { id: { type: 'string', minLength: 1, maxLength: 32 } } } as const;

export const lastFiveBody = { type: 'object', required: ['matchID'], properties: { matchID: id } } as const;

const sideParams = {
  type: 'object',
  required: ['teamID'],
  properties: { teamID: id, leagueID: { anyOf: [id, { type: 'null' }] }, leagueName: { anyOf: [text, { type: 'null' }] }, prevLeague: { anyOf: [text, { type: 'null' }] } },
} as const;

export const lastGamesBody = { type: 'object', required: ['homeParams', 'awayParams'], properties: { homeParams: sideParams, awayParams: sideParams } } as const;

export const headToHeadBody = {
  type: 'object',
  required: ['homeTeamId', 'awayTeamId'],
  properties: {
    homeTeamId: id,
    awayTeamId: id,
    matchCount: { anyOf: [{ type: 'integer', minimum: 0 }, { type: 'string', pattern: '^[0-9]{1,3}$' }, { type: 'null' }] },
    leagueID: { anyOf: [id, { type: 'null' }] },
  },
} as const;

export const refereeBody = {
  type: 'object',
  required: ['refereeId', 'matchId'],
  properties: { refereeId: id, matchId: id, referee: { anyOf: [text, { type: 'null' }] } },
} as const;

