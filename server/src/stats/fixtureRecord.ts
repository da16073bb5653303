import {
  averageField,
  bandFields,
  type FixtureFields,
  type FormWindow,
  formField,
  formWindowGames,
  inplayField,
  lastFiveGoalFields,
  priceFields,
  type Side,
  sides,
  windowTotalFields,
} from '@pelmora/contract';
import { countEvents, type GameView, resultLetter, sideOfTeam, viewGame } from './matchFacts.js';
import { inMinutes, MATCH_LEVEL_STEMS, PERCENT_STEMS, percentOf, TIME_BANDS } from './stems.js';
import { type FixtureContext, HEAD_TO_HEAD_LIMIT, type LiveState, type PlayedMatch, type RecordDraft } from './types.js';

/** Games before `kickOff`, newest first, at most `limit` of them. */
export function recentGames(games: readonly PlayedMatch[], kickOff: number, limit: number): PlayedMatch[] {
  return games
    .filter((g) => g.kickOff < kickOff)
    .sort((a, b) => b.kickOff - a.kickOff)
    .slice(0, limit);
}

const sum = (games: readonly GameView[], pick: (g: GameView) => number): number =>
  games.reduce((total, g) => total + pick(g), 0);

const bandShare = (count: number, total: number): number =>
  total === 0 ? 0 : Math.round((100 * count) / total);

/** Field names built once: records are made by the thousand when the world starts. */
const STEM_FIELDS = fieldsBySide((side) => PERCENT_STEMS.map(({ stem }) => `${side}_${stem}` as const));
const BAND_FIELDS = fieldsBySide((side) => TIME_BANDS.map(({ stem }) => bandFields(side, stem)));

function fieldsBySide<T>(build: (side: Side) => T): Record<Side, T> {
  return Object.fromEntries(sides.map((side) => [side, build(side)])) as Record<Side, T>;
}

/** Every "home_"/"away_" figure of one side over its counted games, written into `out`. */
export function computeSideFields(
  side: Side,
  games: readonly GameView[],
  window: FormWindow,
  out: RecordDraft = {},
): RecordDraft {
  const p = `${side}_` as const;
  out[`${p}match_count` as const] = games.length;

  const stemFields = STEM_FIELDS[side];
  PERCENT_STEMS.forEach(({ holds }, i) => {
    out[stemFields[i]!] = percentOf(games, holds);
  });

  const cornersWon = sum(games, (g) => g.own.corners.total);
  const cornersConceded = sum(games, (g) => g.opp.corners.total);
  const goalsScored = sum(games, (g) => g.own.goals.total);
  const goalsConceded = sum(games, (g) => g.opp.goals.total);

  TIME_BANDS.forEach((band, i) => {
    const f = BAND_FIELDS[side][i]!;
    const won = sum(games, (g) => inMinutes(g.own.corners, band.contains));
    const conceded = sum(games, (g) => inMinutes(g.opp.corners, band.contains));
    const scored = sum(games, (g) => inMinutes(g.own.goals, band.contains));
    const letIn = sum(games, (g) => inMinutes(g.opp.goals, band.contains));
    out[f.won] = won;
    out[f.wonShare] = bandShare(won, cornersWon);
    out[f.conceded] = conceded;
    out[f.concededShare] = bandShare(conceded, cornersConceded);
    out[f.scored] = scored;
    out[f.scoredShare] = bandShare(scored, goalsScored);
    out[f.letIn] = letIn;
    out[f.letInShare] = bandShare(letIn, goalsConceded);
  });

  // Totals over the window; the app divides them by the window size itself.
  const totals = windowTotalFields(side, window);
  out[totals.cornersWon] = cornersWon;
  out[totals.cornersConceded] = cornersConceded;
  out[`${p}goals_scored` as const] = goalsScored;
  out[`${p}goals_conceded` as const] = goalsConceded;
  if (window === 'last_5') {
    const [scored, conceded] = lastFiveGoalFields(side);
    out[scored] = goalsScored;
    out[conceded] = goalsConceded;
  }
  out[`${p}match_corners_combined` as const] = cornersWon + cornersConceded;
  const cards = (t: GameView['own']): number => t.yellow.total + t.red.total;
  out[`${p}combined_cards` as const] = sum(games, (g) => cards(g.own) + cards(g.opp));
  out[`${p}team_cards` as const] = sum(games, (g) => cards(g.own));
  // Shown as it stands (no per-game division): the penalties awarded in the window.
  out[averageField(side, 'penalty')] = sum(games, (g) => g.own.penalties.total);
  out[averageField(side, 'possession')] = sum(games, (g) => g.own.figures.possession);
  out[averageField(side, 'offside')] = sum(games, (g) => g.own.figures.offsides);
  out[averageField(side, 'shots_on')] = sum(games, (g) => g.own.figures.shotsOnTarget);
  out[averageField(side, 'shots_off')] = sum(games, (g) => g.own.figures.shotsOffTarget);

  games.forEach((g, i) => {
    out[formField(side, i)] = resultLetter(g);
  });

  out[`corner_times_data_${side}` as const] = games.length > 0;
  out[`goal_times_data_${side}` as const] = games.length > 0;
  return out;
}

const HH_FIELDS = MATCH_LEVEL_STEMS.map(({ stem }) => `hh_${stem}` as const);

/** The "hh_" figures over the meetings, each seen from the fixture's home team. */
export function computeHeadToHeadFields(meetings: readonly GameView[], out: RecordDraft = {}): RecordDraft {
  out.hh_match_count = meetings.length;
  out.hh_match_data = meetings.length > 0;
  if (meetings.length === 0) return out;
  MATCH_LEVEL_STEMS.forEach(({ holds }, i) => {
    out[HH_FIELDS[i]!] = percentOf(meetings, holds);
  });
  return out;
}

function computeLiveFields(context: FixtureContext): RecordDraft {
  const live = context.live;
  if (context.status !== 'live' || !live) return { inplay_match_data: false };
  const goals = countEvents(live.events, 'goal');
  const corners = countEvents(live.events, 'corner');
  const yellow = countEvents(live.events, 'yellow');
  const red = countEvents(live.events, 'red');
  const out: RecordDraft = {
    inplay_match_data: true,
    inplay_game_time: gameTime(live),
    inplay_home_goals: goals.home,
    inplay_away_goals: goals.away,
  };
  for (const side of sides) {
    out[inplayField(side, 'possession')] = live.figures[side].possession;
    out[inplayField(side, 'shot_on_target')] = live.figures[side].shotsOnTarget;
    out[inplayField(side, 'corners')] = corners[side];
    out[inplayField(side, 'yellow')] = yellow[side];
    out[inplayField(side, 'red')] = red[side];
  }
  return out;
}

/** Whether the match is over and, when it is, its final score. */
function computeFullTimeFields(context: FixtureContext): RecordDraft {
  const result = context.result;
  if (context.status !== 'finished' || !result) return { match_finished: false };
  return { match_finished: true, ft_home_goals: result.home, ft_away_goals: result.away };
}

/** The live clock as the app shows it: "half", "45+2" in stoppage time, else the bare minute. */
export function gameTime(live: Pick<LiveState, 'minute' | 'stoppage' | 'isHalfTime'>): string {
  if (live.isHalfTime) return 'half';
  return live.stoppage ? `${live.minute}+${live.stoppage}` : String(live.minute);
}

/** A league position as the app shows it: text, or null when unknown. */
export const positionText = (value: number | null | undefined): string | null =>
  value === null || value === undefined ? null : String(value);

/**
 * The flat record of a fixture over one form window: list fields, every
 * statistic of both sides, the head-to-head figures, referee, odds, the in-play
 * figures while the match is live and the final score once it is over.
 */
export function computeFixtureRecord(context: FixtureContext, window: FormWindow): FixtureFields {
  const size = formWindowGames[window];
  const { home, away } = context;
  const homeGames = recentGames(context.homeHistory, context.kickOff, size).map((g) =>
    viewGame(g, sideOfTeam(g, home.id)),
  );
  const awayGames = recentGames(context.awayHistory, context.kickOff, size).map((g) =>
    viewGame(g, sideOfTeam(g, away.id)),
  );
  const meetings = recentGames(
    context.headToHead,
    context.kickOff,
    Math.min(size, HEAD_TO_HEAD_LIMIT),
  ).map((g) => viewGame(g, sideOfTeam(g, home.id)));
  // Only whether the referee has any earlier game matters, so no sorting.
  const hasRefereeGames =
    !!context.referee && context.refereeHistory.some((g) => g.kickOff < context.kickOff);

  const record: RecordDraft = {
    match_id: context.matchId,
    league_name: context.league.name,
    kick_off: String(context.kickOff),
    home_team: home.name,
    away_team: away.name,
    home_team_position: positionText(home.leaguePosition),
    away_team_position: positionText(away.leaguePosition),
    home_image_id: home.imageId,
    away_image_id: away.imageId,
    home_season_games_played: home.seasonGamesPlayed,
    away_season_games_played: away.seasonGamesPlayed,
    betsapi_home_team_id: home.id,
    betsapi_away_team_id: away.id,
    betsapi_league_id: context.league.id,
    home_team_prev_league_name: home.prevLeagueName,
    away_team_prev_league_name: away.prevLeagueName,
    referee: context.referee?.name ?? null,
    referee_id: context.referee?.id ?? null,
    round: context.round ?? null,
    referee_data: hasRefereeGames,
    corner_race_data: homeGames.length > 0 && awayGames.length > 0,
    half_time_card_data: homeGames.length > 0 && awayGames.length > 0,
  };
  computeSideFields('home', homeGames, window, record);
  computeSideFields('away', awayGames, window, record);
  computeHeadToHeadFields(meetings, record);
  Object.assign(record, computeLiveFields(context));
  Object.assign(record, computeFullTimeFields(context));
  for (const field of priceFields) {
    const price = context.odds[field];
    if (typeof price === 'number' && Number.isFinite(price) && price > 0) record[field] = price;
  }
  // Every field above is named by the contract's lists and builders.
  return record as FixtureFields;
}
