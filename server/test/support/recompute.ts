// Recomputes a side's percentages from its previous-game rows alone, as a
// client would from "/fixture/last_games": used to check that the stored
// fixture record and the rows tell the same story.
import { figureOf } from '@pelmora/contract';
import type { PreviousGameRow, Side } from '../../src/stats/index.js';

/**
 * A figure that is absent, null or text stops the check here. Let through, `undefined >= 1` would
 * simply be false, and a percentage would come out too low with no sign of why.
 */
const num = (row: PreviousGameRow, field: string): number => {
  const value = figureOf(row, field);
  if (typeof value !== 'number') throw new Error(`row ${String(row.match_id)} lacks ${field}`);
  return value;
};

/**
 * Figures are relative to the side asked about, so each test below is written once and serves home
 * and away. Second-half counts are not held, they are derived from these.
 */
interface RowView {
  own: { htCorners: number; ftCorners: number; htGoals: number; ftGoals: number; yellow: number; red: number };
  opp: RowView['own'];
}

function viewRow(row: PreviousGameRow, side: Side): RowView {
  const pick = (s: Side): RowView['own'] => ({
    htCorners: num(row, `${s}_ht_corners`),
    ftCorners: num(row, `${s}_ft_corners`),
    htGoals: num(row, `${s}_ht_goals`),
    ftGoals: num(row, `${s}_ft_goals`),
    yellow: num(row, `${s}_yellow_card`),
    red: num(row, `${s}_red_card`),
  });
  return { own: pick(side), opp: pick(side === 'home' ? 'away' : 'home') };
}

const WORDS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];

type Test = (g: RowView) => boolean;

function stemTests(): Record<string, Test> {
  const tests: Record<string, Test> = {};
  // Full-time figures include the first half: 6 corners at full time with 4 at half-time leave 2
  // for the second half.
  const sh = (t: RowView['own'], kind: 'Corners' | 'Goals'): number =>
    t[`ft${kind}`] - t[`ht${kind}`];
  // `let` gives each pass its own `n`, which the stored functions still need when they run after
  // the loop. With n = 2 the first key is two_plus_fhc_percentage and asks for 2 or more.
  for (let n = 1; n <= 5; n++) {
    tests[`${WORDS[n]}_plus_fhc_percentage`] = (g) => g.own.htCorners + g.opp.htCorners >= n;
    tests[`team_${WORDS[n]}_plus_fhc_percentage`] = (g) => g.own.htCorners >= n;
    tests[`${WORDS[n]}_plus_shc_percentage`] = (g) => sh(g.own, 'Corners') + sh(g.opp, 'Corners') >= n;
    tests[`team_${WORDS[n]}_plus_shc_percentage`] = (g) => sh(g.own, 'Corners') >= n;
  }
  for (let n = 7; n <= 10; n++) {
    tests[`${WORDS[n]}_plus_match_corner_percentage`] = (g) => g.own.ftCorners + g.opp.ftCorners >= n;
  }
  for (let n = 3; n <= 9; n++) {
    tests[`team_${WORDS[n]}_plus_match_corners_percentage`] = (g) => g.own.ftCorners >= n;
  }
  tests.team_concede_three_plus_match_corners_percentage = (g) => g.opp.ftCorners >= 3;
  tests.team_concede_four_plus_match_corners_percentage = (g) => g.opp.ftCorners >= 4;
  tests.fhg_percentage = (g) => g.own.htGoals + g.opp.htGoals >= 1;
  tests.two_plus_fhg_percentage = (g) => g.own.htGoals + g.opp.htGoals >= 2;
  tests.score_first_half_percentage = (g) => g.own.htGoals >= 1;
  tests.concede_fhg_percentage = (g) => g.opp.htGoals >= 1;
  tests.shg_percentage = (g) => sh(g.own, 'Goals') + sh(g.opp, 'Goals') >= 1;
  tests.score_second_half_percentage = (g) => sh(g.own, 'Goals') >= 1;
  tests.concede_shg_percentage = (g) => sh(g.opp, 'Goals') >= 1;
  tests.gs_percentage = (g) => g.own.ftGoals >= 1;
  tests.two_plus_gs_percentage = (g) => g.own.ftGoals >= 2;
  tests.gc_percentage = (g) => g.opp.ftGoals >= 1;
  tests.concede_two_plus_percentage = (g) => g.opp.ftGoals >= 2;
  // For goals "over" is strict, so over_one needs two goals. For the cards below it means "at
  // least", so over_one_yc needs a single yellow.
  tests.over_one_goal_percentage = (g) => g.own.ftGoals + g.opp.ftGoals > 1;
  tests.over_two_goal_percentage = (g) => g.own.ftGoals + g.opp.ftGoals > 2;
  tests.over_three_goal_percentage = (g) => g.own.ftGoals + g.opp.ftGoals > 3;
  tests.btts_percentage = (g) => g.own.ftGoals >= 1 && g.opp.ftGoals >= 1;
  for (let n = 1; n <= 4; n++) tests[`over_${WORDS[n]}_yc_percentage`] = (g) => g.own.yellow >= n;
  tests.over_one_rc_percentage = (g) => g.own.red >= 1;
  // Two yellows (20) or a single red (25) reach the mark, one yellow (10) does not.
  tests.twenty_plus_booking_points_percentage = (g) => g.own.yellow * 10 + g.own.red * 25 >= 20;
  return tests;
}

/**
 * The side's percentages over `rows` (the side played on `side` in every
 * row, as in each list of "/fixture/last_games"), keyed by full field name.
 */
export function recomputeFromRows(rows: readonly PreviousGameRow[], side: Side): Record<string, number> {
  const views = rows.map((row) => viewRow(row, side));
  const out: Record<string, number> = {};
  for (const [stem, test] of Object.entries(stemTests())) {
    // An empty list gives 0, where the division would give NaN. With 2 of 3 rows holding, 200 / 3
    // = 66.67 becomes 67; an exact half rounds up, so 1 of 8 (12.5) gives 13.
    out[`${side}_${stem}`] = views.length ? Math.round((100 * views.filter(test).length) / views.length) : 0;
  }
  return out;
}
