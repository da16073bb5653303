export * from './types.js';
export { computeFixtureRecord } from './fixtureRecord.js';
export {
  buildPreviousGameRow,
  buildLastGamesAnswer,
  buildHeadToHeadAnswer,
  buildRefereeBookingsAnswer,
  LAST_GAMES_LIMIT,
} from './previousGames.js';
export { HIGHLIGHT_BARS, passesHighlight } from './highlights.js';
export { PERCENT_STEMS, TIME_BANDS } from './stems.js';
export { computeStandings, type LeagueResult, type Standing } from './standings.js';
