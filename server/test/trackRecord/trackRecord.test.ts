// POST /filter_track_record over a small hand-built world whose picks, hits and
// profit are worked out by hand: fixtures judged on the games before their
// kick-off only, fixtures without a full window left out, bad input refused,
// each user's saved filters their own.
import type { TrackRecordAnswer } from '@pelmora/contract';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FootballEvents } from '../../src/football/events.js';
import { localDayStart } from '../../src/football/days.js';
import type { FilterQuery } from '../../src/football/fixturesFilter.js';
import { computeFixtureRecord, type MatchEvent } from '../../src/stats/index.js';
import { FinishedGames } from '../../src/trackRecord/finishedGames.js';
import { trackRecordModule } from '../../src/trackRecord/plugin.js';
import { TrackRecordRepository, type FinishedFixture } from '../../src/trackRecord/trackRecordRepository.js';
import { figuresOf } from '../../src/trackRecord/trackRecordService.js';
import { figureOf, LINE_KEYS } from '@pelmora/contract';
import { makeTestApp, signIn, type TestApp } from '../support/helpers.js';
import { events } from '../support/history.js';

// An afternoon in June: no list day of the test lies near a change of the clocks.
const NOW_MS = new Date(2026, 5, 15, 20, 0).getTime();
/** Kick-off at 15:00 local time, `daysAgo` days before today. */
const at = (daysAgo: number) => localDayStart(NOW_MS, -daysAgo) + 15 * 3600;

/**
 * One game as the tests write it down. layDown turns it into a matches row, a match_odds row and
 * one match_events row per event, so score and events come from the same text.
 */
interface Game {
  id: string;
  league: string;
  home: string;
  away: string;
  /**
   * Larger is older. 0 means 15:00 today, five hours before the fixed clock of 20:00, so such a
   * game can already be finished. Any negative value gives a kick-off one hour after that clock,
   * whatever the fraction.
   */
  daysAgo: number;
  /**
   * Side, kind and minute of each event, parted by spaces: "hg10 ag50" is a home goal in minute 10
   * and an away goal in minute 50. Left out or empty means a goalless game without events.
   */
  events?: string;
  /**
   * Only the prices a test judges need setting; without them layDown stores 2.5, 3.2 and 2.9.
   */
  prices?: [home: number, draw: number, away: number];
  /**
   * Counts as finished when left out; a scheduled game is stored with null goals.
   */
  status?: 'finished' | 'scheduled';
}

/** Goals only: `n` home goals spread over the first half. */
const goals = (n: number) => Array.from({ length: n }, (_, i) => `hg${i + 10}`).join(' ');

// Alpha: two picks. A1 at home had 2+ goals in 4 of its last 5 (80%), A2 away in 3 of 5 (60%);
// A4 at home 4 of 5 (80%), A5 away 3 of 5 (60%).
// Beta: B1 at home had 2+ goals in 3 of its last 5 before its fixture of three days ago (60%);
// that fixture's own five goals would make it 4 of 5 (80%). B4 has never played away.
// Gamma: C1 has played two home games.
const WORLD: Game[] = [
  ...[40, 35, 30, 25, 20].map((d, i) => ({ id: `a1h${i}`, league: 'AL', home: 'A1', away: 'A3', daysAgo: d, events: goals([2, 3, 1, 2, 4][i]!) })),
  ...[38, 33, 28, 23, 18].map((d, i) => ({ id: `a2a${i}`, league: 'AL', home: 'A3', away: 'A2', daysAgo: d, events: goals([2, 0, 3, 1, 2][i]!) })),
  ...[41, 36, 31, 26, 21].map((d, i) => ({ id: `a4h${i}`, league: 'AL', home: 'A4', away: 'A6', daysAgo: d, events: goals([2, 2, 2, 2, 0][i]!) })),
  ...[39, 34, 29, 24, 19].map((d, i) => ({ id: `a5a${i}`, league: 'AL', home: 'A6', away: 'A5', daysAgo: d, events: goals([3, 3, 3, 0, 0][i]!) })),
  // A draw: the home win loses; every figure criterion hits.
  { id: 'F1', league: 'AL', home: 'A1', away: 'A2', daysAgo: 2, events: 'hg10 ag50 ag80 hg85', prices: [2.0, 3.5, 4.0] },
  // A home win: everything hits.
  { id: 'F4', league: 'AL', home: 'A4', away: 'A5', daysAgo: 5, events: 'hg5 hg20 ag30 hg60', prices: [1.8, 3.6, 4.5] },
  ...[45, 40, 35, 30, 25].map((d, i) => ({ id: `b1h${i}`, league: 'BL', home: 'B1', away: 'B3', daysAgo: d, events: goals([0, 2, 0, 2, 2][i]!) })),
  ...[44, 39, 34, 29, 24].map((d, i) => ({ id: `b2a${i}`, league: 'BL', home: 'B3', away: 'B2', daysAgo: d, events: goals(2) })),
  { id: 'FB', league: 'BL', home: 'B1', away: 'B2', daysAgo: 3, events: 'hg1 hg2 hg3 ag4 ag5', prices: [2.2, 3.4, 3.2] },
  { id: 'FB4', league: 'BL', home: 'B1', away: 'B4', daysAgo: 1, events: '', prices: [1.6, 3.8, 5.5] },
  ...[20, 10].map((d, i) => ({ id: `c1h${i}`, league: 'GL', home: 'C1', away: 'C3', daysAgo: d, events: goals(3) })),
  ...[44, 39, 34, 29, 24].map((d, i) => ({ id: `c2a${i}`, league: 'GL', home: 'C3', away: 'C2', daysAgo: d, events: goals(3) })),
  { id: 'FC', league: 'GL', home: 'C1', away: 'C2', daysAgo: 4, events: 'hg1 hg2', prices: [1.7, 3.6, 5.0] },
  // Later today: not finished, not looked at.
  { id: 'FL', league: 'AL', home: 'A4', away: 'A2', daysAgo: -0.2, events: '', status: 'scheduled', prices: [1.8, 3.6, 4.5] },
];
/**
 * The ids are what WORLD refers to, the names are what requests send in leagueNames and what the
 * answer shows as leagueName.
 */
const LEAGUES = [
  { id: 'AL', name: 'Alpha League' },
  { id: 'BL', name: 'Beta League' },
  { id: 'GL', name: 'Gamma League' },
];

/**
 * Writes games into the test database, one after another. Leagues and teams must be there before
 * games that belong to them, so they go in first; pass false when adding games to a database that
 * already holds them, as the F9 test does.
 */
async function layDown(db: FastifyInstance['db'], games: readonly Game[], withReference = true): Promise<void> {
  if (withReference) {
    await db.insertInto('leagues').values(LEAGUES.map((l, i) => ({ ...l, country_code: 'xx', sort_order: i }))).execute();
    // A club plays in many games but needs a single teams row. The map keeps one entry per team
    // id, with the league of its last game in the list.
    const teams = new Map(games.flatMap((g) => [[g.home, g.league], [g.away, g.league]] as const));
    await db
      .insertInto('teams')
      .values([...teams].map(([id, league]) => ({ id, league_id: league, name: `Club ${id}`, colour_primary: '#000000', colour_secondary: '#ffffff' })))
      .execute();
  }
  for (const g of games) {
    const list: MatchEvent[] = events(g.events ?? '');
    // A negative daysAgo is not passed to at(): FL with -0.2 would otherwise not name a whole day.
    // It kicks off at 21:00 instead, an hour after the clock the app is given.
    const kickOff = g.daysAgo < 0 ? Math.floor(NOW_MS / 1000) + 3600 : at(g.daysAgo);
    const finished = g.status !== 'scheduled';
    await db
      .insertInto('matches')
      .values({
        id: g.id,
        league_id: g.league,
        season: 2026,
        home_team_id: g.home,
        away_team_id: g.away,
        referee_id: null,
        kick_off: kickOff,
        ends_at: kickOff + 6300,
        status: finished ? 'finished' : 'scheduled',
        home_goals: finished ? list.filter((e) => e.kind === 'goal' && e.side === 'home').length : null,
        away_goals: finished ? list.filter((e) => e.kind === 'goal' && e.side === 'away').length : null,
      })
      .execute();
    // History games carry no prices of their own. The remaining markets below are the same for
    // each game, since the filter here bets on the home win only.
    const [home, draw, away] = g.prices ?? [2.5, 3.2, 2.9];
    await db
      .insertInto('match_odds')
      .values({
        match_id: g.id,
        odds_home_win: home,
        odds_draw: draw,
        odds_away_win: away,
        odds_btts_yes: 1.9,
        odds_over_one_point_five_goals: 1.3,
        odds_over_two_point_five_goals: 1.95,
        odds_over_two_point_five_goals_btts: 2.6,
        odds_under_two_point_five_goals: 1.85,
        odds_two_or_three_goals: 2.0,
      })
      .execute();
    // A goalless game such as FB4 has no events to insert. For the others seq is the place in the
    // list, counted from 0.
    if (list.length > 0) {
      await db
        .insertInto('match_events')
        .values(list.map((e, seq) => ({ match_id: g.id, seq, minute: e.minute, stoppage: e.stoppage, side: e.side, kind: e.kind, player: null, second_yellow: 0 })))
        .execute();
    }
  }
}

/**
 * The filter most tests send. Its bounds mix text and numbers on purpose of coverage: '70' must
 * come back as 70 in the answer. Bounds include their ends, as A2 and A5 with exactly 60% pass a
 * minimum of 60. The second away line runs from 0 to 100, so it excludes no percentage but is
 * still scored as a criterion of its own.
 */
const FILTER = {
  filterName: 'Goals at home',
  oddsLine: 'odds_home_win',
  oddsMin: '1.5',
  oddsMax: '2.5',
  homeTeam: 'home_over_one_goal_percentage',
  homePercentageMin: '70',
  homePercentageMax: 100,
  awayTeam: 'away_over_one_goal_percentage',
  awayPercentageMin: '60',
  awayPercentageMax: 100,
  awayTeam1: 'away_gs_percentage',
  awayPercentageMin1: 0,
  awayPercentageMax1: 100,
  previousForm: 'previous_form_5',
};

let t: TestApp;
/**
 * Shared with the app, so that a test can announce finished matches itself.
 */
let events$: FootballEvents;
/**
 * Sessions of two separate users. The first owns the saved filter, the other must not find it.
 */
let cookie: string;
let other: string;

// One app and one database serve the whole file, so later tests see what earlier ones added: the
// saved filter and game F9 are both used again further down. The tests therefore depend on running
// in the order written.
beforeAll(async () => {
  // An error handed to this callback is thrown again, so that a failing listener fails the test
  // instead of passing unnoticed.
  events$ = new FootballEvents((err) => {
    throw err;
  });
  // The clock stands still at NOW_MS. Spans, day labels and "before kick-off" all count from it,
  // which keeps the expected dates the same on whatever day the tests run.
  t = await makeTestApp(
    {},
    (app) => {
      // The football world's change events, without the simulated world: the test lays its own down.
      app.decorate('footballEvents', events$);
      void app.register(trackRecordModule);
    },
    { football: false, now: () => NOW_MS },
  );
  await layDown(t.app.db, WORLD);
  cookie = (await signIn(t.app)).cookie;
  other = (await signIn(t.app)).cookie;
});
afterAll(async () => {
  await t.close();
});

/**
 * Posts one back-test request and returns status and parsed body. The default for who is read at
 * each call, not when the function is declared, so it picks up the cookie that beforeAll sets.
 */
async function ask(body: Record<string, unknown>, who = cookie) {
  const res = await t.app.inject({ method: 'POST', url: '/filter_track_record', headers: { cookie: who }, payload: body });
  return { status: res.statusCode, body: res.json<TrackRecordAnswer & { errors?: Array<{ msg: string }> }>() };
}

describe('a back-test over the last seven days', () => {
  let answer: TrackRecordAnswer;
  // Runs after the outer beforeAll, so the world is in place. The answer is fetched once and only
  // read by the tests that share it; a refused request fails here rather than as a confusing
  // mismatch later.
  beforeAll(async () => {
    const res = await ask({ data: FILTER, days: 7 });
    expect(res.status).toBe(200);
    answer = res.body;
  });

  it('looks at the finished fixtures of the span and leaves out those without five previous games a side', () => {
    // F1, F4, FB, FB4 (B4 never played away) and FC (C1 played two home games); FL has not kicked off.
    expect(answer).toMatchObject({ days: 7, lookedAt: 5, leftOut: 2 });
  });

  it('picks on the record before kick-off, never on the game itself', () => {
    // FB: 3 of B1's last 5 home games had 2+ goals (60%); with its own five goals it would be 80% and picked.
    expect(answer.picksByDay.flatMap((d) => d.picks.map((p) => p.matchId))).toEqual(['F1', 'F4']);
    // FB passes on price (2.2) and on B2's away record, but B1's 60% is below the minimum of 70,
    // so it is judged and not picked.
    expect(answer.picks).toBe(2);
  });

  // Criteria follow the filter's own order with the odds line last; criteriaHit below uses the
  // same order. Hits are taken from the picked game itself: F1 ended 2-2, so both goal lines and
  // the away goal hit while the home win does not.
  it('scores each criterion, the whole filter and the stake on the home win', () => {
    expect(answer.criteria).toEqual([
      { field: 'home_over_one_goal_percentage', side: 'home', line: 'over_one_goal_percentage', label: 'Over 1.5 MG', min: 70, max: 100, hits: 2, hitRate: 100 },
      { field: 'away_over_one_goal_percentage', side: 'away', line: 'over_one_goal_percentage', label: 'Over 1.5 MG', min: 60, max: 100, hits: 2, hitRate: 100 },
      { field: 'away_gs_percentage', side: 'away', line: 'gs_percentage', label: 'Scored 1+ Goals', min: 0, max: 100, hits: 2, hitRate: 100 },
      // F1 drawn at 2.0: -1; F4 won at 1.8: +0.8. Without the margin: F4 at 1.8 x (1/1.8 + 1/3.6 + 1/4.5) = 1.9.
      { field: 'odds_home_win', side: null, line: 'odds_home_win', label: 'Home Win', min: 1.5, max: 2.5, hits: 1, hitRate: 50, profit: -0.2, marginFreeProfit: -0.1 },
    ]);
    // The whole filter hits only where all four criteria do. That is F4 alone, hence 1 of 2 picks
    // and 50%.
    expect(answer).toMatchObject({ hits: 1, hitRate: 50 });
  });

  it('lists the picks day by day, newest first, and totals every day of the span for the chart', () => {
    // Builds the label the answer uses, DD-MM-YYYY in local time. With today at 15 June 2026,
    // date(2) is 13-06-2026. getMonth counts from 0, hence the + 1.
    const date = (daysAgo: number) => {
      const d = new Date(at(daysAgo) * 1000);
      return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
    };
    // Only days with picks appear here, unlike in totals. The price is the home win's, the market
    // named by oddsLine.
    expect(answer.picksByDay).toEqual([
      {
        date: date(2),
        picks: [
          { matchId: 'F1', kickOff: at(2), leagueName: 'Alpha League', homeTeam: 'Club A1', awayTeam: 'Club A2', homeGoals: 2, awayGoals: 2, criteriaHit: [true, true, true, false], allHit: false, price: 2 },
        ],
      },
      {
        date: date(5),
        picks: [
          { matchId: 'F4', kickOff: at(5), leagueName: 'Alpha League', homeTeam: 'Club A4', awayTeam: 'Club A5', homeGoals: 3, awayGoals: 1, criteriaHit: [true, true, true, true], allHit: true, price: 1.8 },
        ],
      },
    ]);
    // The chart runs the other way round, oldest day first, and needs an entry for days without
    // picks too: seven entries, five of them with zero picks and zero hits.
    expect(answer.totals).toEqual([6, 5, 4, 3, 2, 1, 0].map((d) => ({ date: date(d), picks: d === 2 || d === 5 ? 1 : 0, hits: d === 5 ? 1 : 0 })));
    // The span includes both ends, 09-06-2026 to 15-06-2026.
    expect(answer).toMatchObject({ from: date(6), to: date(0) });
  });

  it('keeps to the chosen leagues', async () => {
    const { body } = await ask({ data: { ...FILTER, leagueNames: ['Beta League', 'Gamma League'] }, days: 7 });
    // Beta brings FB and FB4, Gamma brings FC; the last two lack a full window and FB misses on
    // its percentage. Without picks there is nothing to divide by, so the rate is null and not 0,
    // which would read as all picks lost.
    expect(body).toMatchObject({ lookedAt: 3, leftOut: 2, picks: 0, hits: 0, hitRate: null, picksByDay: [] });
    // The criteria are still listed, one per line of the filter, even when nothing was picked.
    expect(body.criteria.map((c) => c.hitRate)).toEqual([null, null, null, null]);
  });

  it('reaches back as far as the span: the history games of 30 days are looked at too, and left out for want of previous games', async () => {
    const { body } = await ask({ data: FILTER, days: 30 });
    expect(body.totals).toHaveLength(30);
    // Counts the span from WORLD itself, so adding a history game does not break the test. Day 29
    // is the last one inside; the games of exactly 30 days ago fall out.
    const inSpan = WORLD.filter((g) => g.daysAgo >= 0 && g.daysAgo <= 29 && g.status !== 'scheduled');
    expect(body.lookedAt).toBe(inSpan.length);
    expect(body.picks).toBe(2);
    // The three are F1, F4 and FB. No history game has five earlier ones on each side: the newest
    // of A1's, 20 days ago, has only four before it.
    expect(body.leftOut).toBe(inSpan.length - 3);
  });
});

describe('bad input', () => {
  // Each row spoils one thing in a request that would otherwise pass, so the message can be tied
  // to its cause. Text is accepted for a bound but not for days, and a filter name with bounds and
  // leagues is still no filter while no line is chosen.
  it.each([
    ['days outside the three', { data: FILTER, days: 14 }, 'days must be 7, 30 or 90'],
    ['days as text', { data: FILTER, days: '30' }, 'days must be 7, 30 or 90'],
    ['no filter', { days: 7 }, 'Send a filter in data or the name of one of your saved filters in filterName'],
    ['a filter and a saved name at once', { data: FILTER, filterName: 'Goals at home', days: 7 }, 'Send a filter in data or the name of one of your saved filters in filterName'],
    ['leagues beside a filter sent whole', { data: FILTER, leagueNames: ['Beta League'], days: 7 }, 'leagueNames go in data with a filter sent whole'],
    ['leagues that are not a list of names', { data: { ...FILTER, leagueNames: 'Beta League' }, days: 7 }, 'leagueNames must be a list of league names'],
    ['an unknown statistic', { data: { ...FILTER, homeTeam: 'home_drop_table' }, days: 7 }, 'Unknown statistic for home: home_drop_table'],
    ['a line of the other side', { data: { ...FILTER, awayTeam: 'home_btts_percentage' }, days: 7 }, 'Unknown statistic for away: home_btts_percentage'],
    ['a bound that is not a number', { data: { ...FILTER, homePercentageMin: 'lots' }, days: 7 }, 'home minimum must be a number'],
    ['an unknown odds market', { data: { ...FILTER, oddsLine: 'odds_draw' }, days: 7 }, 'Unknown odds market: odds_draw'],
    ['a filter without a line', { data: { filterName: 'Empty', homePercentageMin: '50', leagueNames: ['Alpha League'] }, days: 7 }, 'Choose a line for at least one criterion'],
    ['an unknown form window', { data: { ...FILTER, previousForm: 'previous_form_7' }, days: 7 }, 'previousForm must be previous_form_5 or previous_form_10'],
  ])('answers 400 for %s, in errors[0].msg', async (_case, body, msg) => {
    const res = await ask(body);
    expect(res.status).toBe(400);
    expect(res.body.errors?.[0]?.msg).toBe(msg);
  });

  it('answers 400 for a body without days, and 401 without a session', async () => {
    const res = await ask({ data: FILTER });
    expect(res.status).toBe(400);
    // Only the field's name is checked here, not the full wording as in the table above.
    expect(res.body.errors?.[0]?.msg).toEqual(expect.stringContaining('days'));
    // The body is valid, so the missing cookie is the sole reason for the refusal.
    const anonymous = await t.app.inject({ method: 'POST', url: '/filter_track_record', payload: { data: FILTER, days: 7 } });
    expect(anonymous.statusCode).toBe(401);
  });
});

describe('saved filters', () => {
  it('are found by name for their owner only', async () => {
    const saved = await t.app.inject({ method: 'POST', url: '/save_filter_query', headers: { cookie }, payload: { data: FILTER } });
    expect(saved.statusCode).toBe(200);
    // The saved name is matched regardless of letter case, and the result must equal that of the
    // same filter sent whole.
    const own = await ask({ filterName: 'goals AT home', days: 7 });
    expect(own.status).toBe(200);
    expect(own.body).toEqual((await ask({ data: FILTER, days: 7 })).body);
    // With a saved filter the leagues go beside the name, the place where they are refused for a
    // filter sent whole. Beta leaves FB, judged but not picked, and FB4, left out.
    const beta = await ask({ filterName: 'Goals at home', leagueNames: ['Beta League'], days: 7 });
    expect(beta.body).toMatchObject({ lookedAt: 2, leftOut: 1, picks: 0 });
    const stranger = await ask({ filterName: 'Goals at home', days: 7 }, other);
    expect(stranger.status).toBe(404);
    expect(stranger.body.errors?.[0]?.msg).toBe('You have no saved filter with this name');
  });

  it('keep their answer until a match finishes', async () => {
    // Needs the filter saved by the previous test. This answer is the yardstick for the two
    // requests that must not change.
    const before = (await ask({ filterName: 'Goals at home', days: 7 })).body;
    // A game that finished without the world telling yet: the kept answer stands.
    await layDown(t.app.db, [{ id: 'F9', league: 'AL', home: 'A4', away: 'A5', daysAgo: 0, events: 'hg10 hg20', prices: [2.4, 3.3, 3.0] }], false);
    expect((await ask({ filterName: 'Goals at home', days: 7 })).body).toEqual(before);
    // A step in which no match finished keeps it too.
    events$.emit({ at: Math.floor(NOW_MS / 1000), wentLive: [], minutesPassed: [], eventsRevealed: [], finished: [] });
    expect((await ask({ filterName: 'Goals at home', days: 7 })).body).toEqual(before);
    // Announcing F9 as finished is what makes the service work out the answer afresh; the game
    // itself has been in the database since the start of the test.
    events$.emit({ at: Math.floor(NOW_MS / 1000), wentLive: [], minutesPassed: [], eventsRevealed: [], finished: [{ matchId: 'F9', homeGoals: 2, awayGoals: 0 }] });
    const after = (await ask({ filterName: 'Goals at home', days: 7 })).body;
    expect(after.lookedAt).toBe(before.lookedAt + 1);
    // A4 at home before F9: F4 and four of its history games had 2+ goals (80%); A5 away: 3 of 5 (60%).
    expect(after.picksByDay[0]!.picks.map((p) => p.matchId)).toEqual(['F9']);
    // Index 3 is the odds line. F9 was won 2-0 at 2.4 and adds 1.4 to F1's -1 and F4's 0.8, which
    // makes 1.2 from two hits.
    expect(after.criteria[3]).toMatchObject({ hits: 2, profit: units(-1 + 0.8 + 1.4) });
  });
});

/**
 * Rounds to two decimals, because sums such as -1 + 0.8 + 1.4 can be off by a tiny fraction in
 * floating point. It may stand below its use, as the test body runs only after the whole file has
 * been evaluated.
 */
const units = (n: number) => Math.round(n * 100) / 100;

describe('the figures a back-test judges', () => {
  it('are those of the statistics engine over the same previous games, for every line and both windows', async () => {
    // Ten rich games of D1 at home against D2, older than any span.
    let seed = 11;
    // A small multiplicative generator with a fixed start, so the games look random yet are the
    // same in every run. next(n) gives 0 to n - 1. The products stay far below 2^53 and are
    // therefore exact. Each call moves the seed on, so adding or reordering calls changes all
    // games after it.
    const next = (n: number) => {
      seed = (seed * 48_271) % 2_147_483_647;
      return seed % n;
    };
    // "c" stands three times among six entries, so about half of the events are of that kind.
    const kinds = ['g', 'c', 'c', 'c', 'y', 'r'] as const;
    // The list runs from newest (200 days ago) to oldest (263 days ago). The slices further down
    // rely on that order. Each game has 8 to 27 events.
    const rich: Game[] = Array.from({ length: 10 }, (_, i) => ({
      id: `d${i}`,
      league: 'GL',
      home: 'D1',
      away: 'D2',
      daysAgo: 200 + 7 * i,
      events: Array.from({ length: 8 + next(20) }, () => {
        // Minutes 1 to 90. Only 45 and 90 get a stoppage part, +0 to +4, as in "hg45+3".
        const minute = 1 + next(90);
        return `${next(2) ? 'h' : 'a'}${kinds[next(kinds.length)]}${minute}${minute === 45 || minute === 90 ? `+${next(5)}` : ''}`;
      }).join(' '),
    }));
    // layDown is told to skip reference rows, so the two clubs have to be inserted before their
    // games.
    await t.app.db.insertInto('teams').values(['D1', 'D2'].map((id) => ({ id, league_id: 'GL', name: id, colour_primary: '#000000', colour_secondary: '#ffffff' }))).execute();
    await layDown(t.app.db, rich, false);

    const repo = new TrackRecordRepository(t.app.db);
    const games = new FinishedGames(repo);
    const ids = rich.map((g) => g.id);
    // The games must be loaded before figuresOf reads them by id.
    await games.load(ids);
    // Every line for both sides, so a line added to LINE_KEYS is covered without touching this
    // test.
    const fields = [...LINE_KEYS].flatMap((line) => [`home_${line}`, `away_${line}`]);
    // The judged fixture is not in the database. Only its id and league name are filled in, hence
    // the cast.
    const fixture = { id: 'next', league_name: 'Gamma League' } as FinishedFixture;
    // The same ten games in the form the statistics engine takes, with events parsed from the same
    // text. Both ways of computing therefore start from equal input.
    const played = rich.map((g) => ({
      matchId: g.id,
      kickOff: at(g.daysAgo),
      leagueId: 'GL',
      leagueName: 'Gamma League',
      homeTeamId: 'D1',
      awayTeamId: 'D2',
      homeTeamName: 'D1',
      awayTeamName: 'D2',
      refereeId: null,
      events: events(g.events!),
      figures: { home: { possession: 50, shotsOnTarget: 0, shotsOffTarget: 0, offsides: 0 }, away: { possession: 50, shotsOnTarget: 0, shotsOffTarget: 0, offsides: 0 } },
    }));
    // One list serves both sides, because D1 was at home and D2 away in each game. figuresOf is
    // handed just the ids of the window, the newest 5 or 10, while the engine gets all ten games
    // and cuts the window itself.
    for (const window of ['last_5', 'last_10'] as const) {
      const query: FilterQuery = { day: 'today', window, bounds: fields.map((field) => ({ field, min: 0, max: 100 })), leagueNames: null };
      const count = window === 'last_5' ? 5 : 10;
      const figures = figuresOf(query, games)(fixture, ids.slice(0, count), ids.slice(0, count));
      const team = (id: string) => ({ id, name: id, imageId: id, leaguePosition: null, seasonGamesPlayed: 0, prevLeagueName: null });
      const record = computeFixtureRecord(
        {
          matchId: 'next',
          kickOff: Math.floor(NOW_MS / 1000),
          status: 'scheduled',
          league: { id: 'GL', name: 'Gamma League' },
          home: team('D1'),
          away: team('D2'),
          referee: null,
          homeHistory: played,
          awayHistory: played,
          headToHead: [],
          refereeHistory: [],
          odds: {},
        },
        window,
      );
      // Compared exactly, without tolerance. The second argument names the window and the line in
      // the failure message, since hundreds of comparisons could share this one line of code.
      for (const field of fields) expect(figureOf(figures, field), `${window} ${field}`).toBe(figureOf(record, field));
    }
  });
});

describe('a world whose full history begins within a window', () => {
  // Windows that reach back before the mark must not be judged, even though the older games are
  // still in the database.
  it('leaves out the fixtures whose previous games reach back before it', async () => {
    // Between A4's oldest home game (41 days ago) and A1's (40 days ago); FB's B1 reaches back 45 days.
    await t.app.db.insertInto('world_state').values({ key: 'history_from', value: String(at(41) + 12 * 3600) }).execute();
    // The mark is 03:00 on the day 40 days ago, in seconds and stored as text. F1 stays, its
    // oldest needed game being A1's of 15:00 that same day. F9 stays too: its windows hold F4 plus
    // four older games each, reaching back 36 days for A4 and 34 for A5.
    try {
      const { body } = await ask({ data: FILTER, days: 7 }, other);
      // F1, F4, FB, FB4, FC and F9: F4 (A4 has four home games since) and FB are left out as well now.
      expect(body).toMatchObject({ lookedAt: 6, leftOut: 4 });
      expect(body.picksByDay.flatMap((d) => d.picks.map((p) => p.matchId))).toEqual(['F9', 'F1']);
    } finally {
      // Removed even when an expectation fails, so that the mark does not shorten the history for
      // anything run later.
      await t.app.db.deleteFrom('world_state').where('key', '=', 'history_from').execute();
    }
  });
});
