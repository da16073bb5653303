// A small back-test answer for the track record tests: three days, two picks on the newest one.
import type { TrackRecordAnswer, TrackRecordPick } from '@pelmora/contract';

/**
 * `allHit` also sets the score and the first criterion: true gives 2-1 and [true, true], false
 * gives 0-1 and [false, true]. `more` is spread last and overrides single members without
 * recomputing the rest.
 */
export function pick(matchId: string, allHit: boolean, more: Partial<TrackRecordPick> = {}): TrackRecordPick {
  return {
    matchId,
    kickOff: 1_766_700_000,
    leagueName: 'Premier League',
    homeTeam: `Home ${matchId}`,
    awayTeam: `Away ${matchId}`,
    homeGoals: allHit ? 2 : 0,
    awayGoals: 1,
    criteriaHit: [allHit, true],
    allHit,
    price: 1.9,
    ...more,
  };
}

/**
 * The figures agree with each other: the totals add up to 1+0+2 = 3 picks and 1+0+1 = 2 hits, and
 * 2 of 3 is 66.7. `totals` runs oldest first with the empty day, `picksByDay` newest first without
 * it. A test that overrides one figure must override the related ones too.
 */
export function trackRecordAnswer(more: Partial<TrackRecordAnswer> = {}): TrackRecordAnswer {
  return {
    days: 30,
    from: '23-12-2026',
    to: '25-12-2026',
    lookedAt: 40,
    leftOut: 3,
    picks: 3,
    hits: 2,
    hitRate: 66.7,
    criteria: [
      { field: 'home_over_one_goal_percentage', side: 'home', line: 'over_one_goal_percentage', label: 'Over 1.5 MG', min: 70, max: 100, hits: 2, hitRate: 66.7 },
      { field: 'odds_home_win', side: null, line: 'odds_home_win', label: 'Home Win', min: 1.5, max: 9.9, hits: 3, hitRate: 100, profit: 1.7, marginFreeProfit: 2.05 },
    ],
    totals: [
      { date: '23-12-2026', picks: 1, hits: 1 },
      { date: '24-12-2026', picks: 0, hits: 0 },
      { date: '25-12-2026', picks: 2, hits: 1 },
    ],
    picksByDay: [
      { date: '25-12-2026', picks: [pick('m3', true), pick('m2', false)] },
      { date: '23-12-2026', picks: [pick('m1', true)] },
    ],
    ...more,
  };
}
