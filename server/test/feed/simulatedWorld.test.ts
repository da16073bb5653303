/*
 * Checks a football world generated from a seed: its leagues, clubs, fixtures, played matches,
 * earlier meetings and prices. Instants are epoch seconds handed in by the tests, so no result
 * depends on the real clock. The usual path takes the fixtures of a span around one fixed instant,
 * passes them to matchState or playOut, and measures the events and figures that come back. Many
 * bounds are averages or shares over a large sample from one seed, so a change to the generator
 * can move them even when no single match looks wrong.
 */
import { describe, expect, it } from 'vitest';
import { leagueTable as LEAGUE_TABLE } from '@pelmora/contract';
import { FEATURED_LEAGUE_NAMES, LEAGUE_ORDER } from '../../src/feed/leagueOrder.js';
import { marginOn } from '../../src/feed/matchModel.js';
import { DEFAULT_LEAGUE_COUNT, MEETING_YEARS, priceMarkets, SimulatedWorld } from '../../src/feed/simulatedWorld.js';
import type { FeedFixture } from '../../src/feed/types.js';

/**
 * In seconds, like kickOff and the instants given to the world; Date works in milliseconds, hence
 * the divisions by 1000 in this file.
 */
const DAY = 86_400;
// A fixed instant: Wednesday 2026-03-11 14:20 UTC.
const NOW = Date.UTC(2026, 2, 11, 14, 20) / 1000;
/**
 * Built once with the default number of leagues and shared by most tests, so another seed here
 * would shift the sampled averages they check.
 */
const world = new SimulatedWorld({ seed: 'test-seed' });

/**
 * The two kick-off comparisons come first because they are cheap: && stops there for most of a
 * span, and matchState is asked only about matches inside the window.
 */
function liveAt(fixtures: FeedFixture[], at: number): FeedFixture[] {
  // No match lasts four hours, so only those kicked off shortly before can be live.
  return fixtures.filter((f) => f.kickOff <= at && f.kickOff > at - 4 * 3600 && world.matchState(f, at).status === 'live');
}

describe('the simulated world', () => {
  it('is the same world for the same seed and instant, and another for another seed', () => {
    // A separate instance, so that equality has to come from the seed and not from state held by
    // one object.
    const again = new SimulatedWorld({ seed: 'test-seed' });
    const other = new SimulatedWorld({ seed: 'other-seed' });
    expect(again.teams()).toEqual(world.teams());
    const mine = world.fixturesBetween(NOW - 3 * DAY, NOW + DAY);
    expect(again.fixturesBetween(NOW - 3 * DAY, NOW + DAY)).toEqual(mine);
    // The fixture was drawn from the first world, yet the second must play it out alike. Fifty
    // matches are enough to show it without playing the whole span twice.
    for (const f of mine.slice(0, 50)) expect(again.matchState(f, NOW)).toEqual(world.matchState(f, NOW));
    // Compares the lists as wholes, so a name turning up in both worlds is no failure.
    expect(other.teams().map((t) => t.name)).not.toEqual(world.teams().map((t) => t.name));
  });

  it('takes the best-known leagues first, then the rest of the league table in its order, with their names, ids and codes', () => {
    expect(world.leagues().map((l) => l.name).slice(0, 14)).toEqual([
      'England Premier League',
      'England Championship',
      'Spain Primera Liga',
      'Germany Bundesliga I',
      'Italy Serie A',
      'France Ligue 1',
      'Netherlands Eredivisie',
      'Portugal Primeira Liga',
      'Scotland Premiership',
      'Belgium First Division A',
      'Turkey Super Lig',
      'Brazil Serie A',
      'Argentina Primera Division',
      'USA MLS',
    ]);
    // Ties the default world to the exported constant, where the fourteen names above fix only the
    // beginning of the list.
    expect(world.leagues()).toHaveLength(DEFAULT_LEAGUE_COUNT);
    const small = new SimulatedWorld({ seed: 'test-seed', leagueCount: 3 });
    expect(small.leagues()[0]).toEqual({ id: '94', name: 'England Premier League', countryCode: 'gb-eng' });
    // Every row once; after the featured ones the table keeps its own order.
    expect(new Set(LEAGUE_ORDER).size).toBe(LEAGUE_TABLE.length);
    expect(new Set(LEAGUE_ORDER)).toEqual(new Set(LEAGUE_TABLE));
    // Works by position: the first rows, as many as there are featured names, are skipped, and
    // what follows must equal the table with those names filtered out, in the same order.
    expect(LEAGUE_ORDER.slice(FEATURED_LEAGUE_NAMES.length)).toEqual(LEAGUE_TABLE.filter((r) => !FEATURED_LEAGUE_NAMES.includes(r.name)));
    const all = new SimulatedWorld({ seed: 'test-seed', leagueCount: LEAGUE_TABLE.length });
    expect(all.leagues().map((l) => l.name)).toEqual(LEAGUE_ORDER.map((r) => r.name));
    // A smaller world is the start of the larger one, so ids stay stable.
    expect(world.teams().slice(0, small.teams().length)).toEqual(small.teams());
    // The count must lie between 1 and the length of the table. Outside that range the constructor
    // throws instead of adjusting the number.
    expect(() => new SimulatedWorld({ seed: 'x', leagueCount: 0 })).toThrow(RangeError);
    expect(() => new SimulatedWorld({ seed: 'x', leagueCount: LEAGUE_TABLE.length + 1 })).toThrow(RangeError);
  });

  it('gives every club and referee a name of its own', () => {
    // Clubs and referees go into one list, so a referee may not share a name with a club either.
    // The set drops duplicates, and its size then falls short of the list's length.
    const names = [...world.teams().map((t) => t.name), ...world.referees().map((r) => r.name)];
    expect(new Set(names).size).toBe(names.length);
  });

  it('spans the continents, so on a weekend a match is live at almost every hour', () => {
    // Rounds down to midnight UTC, which makes day 0 the Wednesday of NOW and day 3 the Saturday.
    const dayStart = Math.floor(NOW / DAY) * DAY;
    // Starts a day early so that a match kicked off late on Tuesday and still running after
    // midnight counts for the first hours of Wednesday.
    const around = world.fixturesBetween(dayStart - DAY, dayStart + 5 * DAY);
    const codes = new Set(world.leagues().map((l) => l.countryCode));
    for (const code of ['us', 'br', 'mx', 'jp', 'kr', 'au', 'sa', 'in', 'gb-eng']) expect(codes.has(code), code).toBe(true);
    // Looks at each hour once, at half past: day 3 and hour 5 stand for Saturday 05:30 UTC. A
    // match that falls wholly between two such instants goes unseen.
    const liveHours = (day: number) => Array.from({ length: 24 }, (_, hour) => liveAt(around, dayStart + day * DAY + hour * 3600 + 1800).length > 0);
    // The Saturday of the four list days (Wednesday to Saturday).
    const byDay = [0, 1, 2, 3].map(liveHours);
    expect(byDay[3]!.filter(Boolean).length).toBeGreaterThanOrEqual(22);
    // An hour of the day counts here if at least one of the four days has a live match at it, so
    // quiet weekday hours can be made up for by the weekend.
    const anyDay = Array.from({ length: 24 }, (_, hour) => byDay.some((hours) => hours[hour]));
    expect(anyDay.filter(Boolean).length).toBeGreaterThanOrEqual(22);
  });

  it('gives every club at least 10 finished home and 10 away games in the history before today, in season and out of it', () => {
    // Months count from 0 in Date.UTC, so these are March, 20 July and 24 December. A league's
    // summer or winter pause must not thin out the year of history behind any of them.
    for (const at of [NOW, Date.UTC(2026, 6, 20, 12) / 1000, Date.UTC(2026, 11, 24, 12) / 1000]) {
      const past = world.fixturesBetween(at - 365 * DAY, at);
      const home = new Map<string, number>();
      const away = new Map<string, number>();
      for (const f of past) {
        home.set(f.homeTeamId, (home.get(f.homeTeamId) ?? 0) + 1);
        away.set(f.awayTeamId, (away.get(f.awayTeamId) ?? 0) + 1);
      }
      // Goes through the clubs and not through the map keys, so a club without a single game is
      // read as 0 and fails instead of being passed over.
      for (const team of world.teams()) {
        expect(home.get(team.id) ?? 0, `${team.name} ${new Date(at * 1000).toISOString()}`).toBeGreaterThanOrEqual(10);
        expect(away.get(team.id) ?? 0, team.name).toBeGreaterThanOrEqual(10);
      }
    }
  });

  it('plays matches with realistic averages', () => {
    // Stops a day before NOW so that each match is over when it is looked at; a live one would
    // bring only part of its events and pull the averages down.
    const fixtures = world.fixturesBetween(NOW - 30 * DAY, NOW - DAY);
    const totals = { goal: 0, corner: 0, yellow: 0, red: 0, penalty: 0 };
    let firstHalfCorners = 0;
    let secondHalfCorners = 0;
    for (const f of fixtures) {
      const state = world.matchState(f, NOW);
      expect(state.status).toBe('finished');
      for (const e of state.events) {
        totals[e.kind]++;
        if (e.kind === 'corner') {
          // Events in the added time of the first half keep minute 45 and carry the rest in
          // stoppage, so this comparison puts them in the right half.
          if (e.minute <= 45) firstHalfCorners++;
          else secondHalfCorners++;
        }
      }
      const goals = (side: 'home' | 'away') => state.events.filter((e) => e.side === side && e.kind === 'goal').length;
      // A goal is itself a shot on target, so the figure may not be smaller than the goals. The
      // figures are null before kick-off, but these matches are finished.
      expect(state.figures!.home.shotsOnTarget).toBeGreaterThanOrEqual(goals('home'));
      expect(state.figures!.home.possession + state.figures!.away.possession).toBe(100);
    }
    // Average per match with both sides taken together: 2.4 to 3.0 goals is the total of a match,
    // not of one team.
    const per = (n: number) => n / fixtures.length;
    expect(per(totals.goal)).toBeGreaterThan(2.4);
    expect(per(totals.goal)).toBeLessThan(3.0);
    expect(per(totals.corner)).toBeGreaterThan(9);
    expect(per(totals.corner)).toBeLessThan(11);
    expect(per(totals.yellow)).toBeGreaterThan(3.5);
    expect(per(totals.yellow)).toBeLessThan(4.5);
    expect(per(totals.red)).toBeLessThan(0.3);
    expect(secondHalfCorners).toBeGreaterThan(firstHalfCorners);
    // Keeps the surplus of the second half moderate: with 450 corners before the break, there must
    // be fewer than 675 after it.
    expect(secondHalfCorners).toBeLessThan(firstHalfCorners * 1.5);
  });
});

describe('earlier meetings of a pairing', () => {
  // Two leagues keep the brute-force scan of six years cheap.
  const pair = new SimulatedWorld({ seed: 'test-seed', leagueCount: 2 });
  // Reaches past NOW by the same four days as the cases below, so meetings between NOW and a
  // case's kick-off would be in the scan too.
  const scan = pair.fixturesBetween(NOW - MEETING_YEARS * 365 * DAY, NOW + 4 * DAY);

  it('are the schedule\'s own fixtures of that pairing, newest first, up to the limit', () => {
    // Every pairing of a round in both leagues, the club that stays put in the rotation included.
    const cases = pair.fixturesBetween(NOW, NOW + 4 * DAY);
    // Guards the loop: without fixtures from both leagues, one of the two schedules would go
    // unchecked.
    expect(new Set(cases.map((f) => f.leagueId)).size).toBe(2);
    for (const f of cases) {
      // Sorting the two ids before joining them makes the pairing independent of the venue: b
      // against a and a against b both read "a,b". The strict comparison of kick-offs leaves out
      // the fixture itself.
      const expected = scan
        .filter((g) => g.kickOff < f.kickOff && [g.homeTeamId, g.awayTeamId].sort().join() === [f.homeTeamId, f.awayTeamId].sort().join())
        .sort((a, b) => b.kickOff - a.kickOff)
        .slice(0, 10);
      // Makes sure the history fills the limit of 10, so that the comparisons below do not pass on
      // short or empty lists.
      expect(expected).toHaveLength(10);
      // Either side may be named first; a smaller limit gives the newest ones.
      expect(pair.meetingsBefore(f.homeTeamId, f.awayTeamId, f.kickOff, 10)).toEqual(expected);
      expect(pair.meetingsBefore(f.awayTeamId, f.homeTeamId, f.kickOff, 3)).toEqual(expected.slice(0, 3));
      // Both venues, and every meeting over with its events.
      expect(new Set(expected.map((g) => g.homeTeamId)).size).toBe(2);
      // The case may kick off up to four days after NOW, yet its meetings must already be over at
      // NOW itself.
      for (const g of expected) expect(pair.matchState(g, NOW).status).toBe('finished');
    }
  });

  it('are the same for the same seed, and none for clubs of different leagues or one club alone', () => {
    const f = pair.fixturesBetween(NOW, NOW + 4 * DAY)[0]!;
    const again = new SimulatedWorld({ seed: 'test-seed', leagueCount: 2 });
    expect(again.meetingsBefore(f.homeTeamId, f.awayTeamId, f.kickOff, 10)).toEqual(pair.meetingsBefore(f.homeTeamId, f.awayTeamId, f.kickOff, 10));
    // Needs the second league of this small world; with a single league there would be no such
    // club.
    const other = pair.teams().find((t) => t.leagueId !== f.leagueId)!;
    expect(pair.meetingsBefore(f.homeTeamId, other.id, f.kickOff, 10)).toEqual([]);
    expect(pair.meetingsBefore(f.homeTeamId, f.homeTeamId, f.kickOff, 10)).toEqual([]);
    // An unknown club id is answered with an empty list and not with an error, as are a club
    // paired with itself and a limit of 0.
    expect(pair.meetingsBefore(f.homeTeamId, 'no-such-team', f.kickOff, 10)).toEqual([]);
    expect(pair.meetingsBefore(f.homeTeamId, f.awayTeamId, f.kickOff, 0)).toEqual([]);
  });
});

describe('a match against the clock', () => {
  // Worked out while the tests are being collected, so the whole suite looks at one and the same
  // match.
  const fixture = world.fixturesBetween(NOW, NOW + DAY)[0]!;
  // Six hours after kick-off is well past the end of a match, so this state holds the full event
  // list and the final endsAt that the tests measure against.
  const final = world.matchState(fixture, fixture.kickOff + 6 * 3600);
  const k = fixture.kickOff;

  it('is scheduled before kick-off and finished once both halves, their added time and the break are played', () => {
    expect(world.matchState(fixture, k - 1)).toMatchObject({ status: 'scheduled', events: [], figures: null });
    expect(final.status).toBe('finished');
    const match = world.playOut(fixture);
    // The halves' lengths include their added time, and 15 is the break. Halves of 48 and 52
    // minutes give 48 + 15 + 52 = 115 minutes from kick-off to the end.
    expect((final.endsAt - k) / 60).toBe(match.firstHalf + 15 + match.secondHalf);
    // Each half plays at least the added time announced for it, and at most two minutes more.
    expect(match.firstHalf - 45 - match.announced.first).toBeGreaterThanOrEqual(0);
    expect(match.firstHalf - 45 - match.announced.first).toBeLessThanOrEqual(2);
    expect(match.secondHalf - 45 - match.announced.second).toBeGreaterThanOrEqual(0);
    expect(match.secondHalf - 45 - match.announced.second).toBeLessThanOrEqual(2);
    expect(world.matchState(fixture, final.endsAt - 1).status).toBe('live');
    // The end instant already belongs to the finished match; one second earlier it is still live.
    expect(world.matchState(fixture, final.endsAt).status).toBe('finished');
  });

  // The minute shown is the one being played, that is whole minutes gone plus one: an offset of
  // 600 seconds gives 11, and 1859 seconds, or 30:59, gives 31.
  it.each([
    ['in the first minute', 0, 1],
    ['after 10 minutes', 10 * 60, 11],
    ['after 30 minutes', 30 * 60 + 59, 31],
  ])('shows the minute and reveals only the events so far %s', (_label, offset, minute) => {
    const state = world.matchState(fixture, k + offset);
    expect(state).toMatchObject({ status: 'live', minute, isHalfTime: false });
    expect(state.events.every((e) => e.minute <= minute)).toBe(true);
    // The events so far are the start of the match's full list.
    expect(final.events.slice(0, state.events.length)).toEqual(state.events);
  });

  it('shows half time between the halves, and the second half counts on from 46', () => {
    const match = world.playOut(fixture);
    // The break begins after the first half's added time, not at 45:00, so the offset starts from
    // the length actually played. Seven minutes in is about the middle of its fifteen.
    const halfTime = world.matchState(fixture, k + (match.firstHalf + 7) * 60);
    expect(halfTime).toMatchObject({ status: 'live', isHalfTime: true, minute: 45 });
    expect(halfTime.events.every((e) => e.minute <= 45)).toBe(true);
    // Three full minutes of the second half are gone, so the minute is 45 + 3 + 1 = 49, whatever
    // was added to the first half.
    const second = world.matchState(fixture, k + (match.firstHalf + 15 + 3) * 60);
    expect(second).toMatchObject({ isHalfTime: false, minute: 49, stoppage: 0 });
  });

  it('announces the added time as the 45 minutes of a half run out, and counts the live minute on into it ("90+9")', () => {
    const match = world.playOut(fixture);
    const secondStart = k + (match.firstHalf + 15) * 60;
    // 43:30 lies in the 44th minute, one minute before the announcement is due.
    expect(world.matchState(fixture, k + 43 * 60 + 30).addedTime).toBeUndefined();
    expect(world.matchState(fixture, k + 44 * 60 + 30)).toMatchObject({ minute: 45, stoppage: 0, addedTime: match.announced.first });
    // 46:30 is a minute and a half beyond 45:00 and so in the second added minute: the minute
    // stays at 45 and stoppage reads 2.
    expect(world.matchState(fixture, k + 46 * 60 + 30)).toMatchObject({ minute: 45, stoppage: 2, addedTime: match.announced.first });
    expect(world.matchState(fixture, secondStart + 60 * 60).addedTime).toBeUndefined();
    // Thirty seconds before the end is inside the last minute played. A second half of 54 minutes
    // would show 90+9, as 54 - 45 = 9.
    const last = world.matchState(fixture, final.endsAt - 30);
    expect(last).toMatchObject({ status: 'live', minute: 90, stoppage: match.secondHalf - 45, addedTime: match.announced.second });
    // Events of added time carry its minute, within what the half played.
    for (const e of final.events) {
      // Minute 45 marks added time of the first half, so the limit is taken from that half, and
      // otherwise from the second. A first half of 49 minutes allows up to 45+4.
      if (e.stoppage > 0) expect(e.stoppage).toBeLessThanOrEqual((e.minute === 45 ? match.firstHalf : match.secondHalf) - 45);
    }
  });
});

describe('added time', () => {
  const matches = world.fixturesBetween(NOW - 40 * DAY, NOW - DAY).map((f) => ({ f, m: world.playOut(f) }));

  it('runs to today\'s lengths: often 45+5 and past, and 90+8 and past', () => {
    // Share of the matches that pass the test, from 0 to 1. The parameter type is derived from the
    // list's own elements.
    const share = (test: (x: (typeof matches)[number]) => boolean) => matches.filter(test).length / matches.length;
    expect(share(({ m }) => m.firstHalf >= 50)).toBeGreaterThan(0.35);
    expect(share(({ m }) => m.secondHalf >= 45 + 8)).toBeGreaterThan(0.45);
    expect(share(({ m }) => m.secondHalf >= 45 + 13)).toBeGreaterThan(0.01);
    // A hard ceiling, unlike the shares around it: not one match of the sample may go beyond
    // 90+17.
    expect(share(({ m }) => m.secondHalf > 45 + 17)).toBe(0);
    // Equal announcements count against the share, since the second has to be strictly longer.
    expect(share(({ m }) => m.announced.second > m.announced.first)).toBeGreaterThan(0.8);
  });

  it('grows with the goals, cards and substitutions of the half', () => {
    // Second halves by their goals and cards in the 45 minutes: the busier half is announced longer.
    const busy: number[] = [];
    const quiet: number[] = [];
    for (const { m } of matches) {
      // Counts only the regular 45 minutes of the second half. What happens in added time comes
      // after the announcement and cannot have lengthened it.
      const events = m.events.filter((e) => e.minute > 45 && e.stoppage === 0 && (e.kind === 'goal' || e.kind === 'yellow' || e.kind === 'red')).length;
      // Halves with two to five such events land in neither group, which keeps the two means well
      // apart.
      if (events >= 6) busy.push(m.announced.second);
      if (events <= 1) quiet.push(m.announced.second);
    }
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
    // Both groups need a fair size; the mean of an empty one would be 0 / 0, which is NaN.
    expect(busy.length).toBeGreaterThan(20);
    expect(quiet.length).toBeGreaterThan(20);
    expect(mean(busy) - mean(quiet)).toBeGreaterThan(2);
  });
});

describe('odds', () => {
  it('prices the eight markets and the draw from the goal means with a bookmaker margin', () => {
    const odds = priceMarkets(1.5, 1.2);
    // A decimal price turned back into a probability: 2.00 stands for 0.5 and 4.00 for 0.25.
    const implied = (price: number | undefined) => 1 / price!;
    // Complementary markets add up to a little more than certainty: the margin.
    const book = implied(odds.odds_over_two_point_five_goals) + implied(odds.odds_under_two_point_five_goals);
    // Two prices of 1.90 would give 0.526 + 0.526 = 1.05, a margin of about five percent and
    // within these bounds.
    expect(book).toBeGreaterThan(1.03);
    expect(book).toBeLessThan(1.1);
    const threeWay = implied(odds.odds_home_win) + implied(odds.odds_draw) + implied(odds.odds_away_win);
    expect(threeWay).toBeGreaterThan(1.04);
    expect(threeWay).toBeLessThan(1.1);
    // The first mean is the home side's. At 1.5 goals against 1.2 it is the likelier winner and so
    // has the lower price.
    expect(odds.odds_home_win!).toBeLessThan(odds.odds_away_win!);
    expect(odds.odds_draw!).toBeGreaterThan(2.8);
    expect(odds.odds_draw!).toBeLessThan(4);
    expect(odds.odds_over_one_point_five_goals!).toBeLessThan(odds.odds_over_two_point_five_goals!);
    // Over 2.5 goals with both teams scoring is a narrower outcome than over 2.5 alone, so it must
    // pay more.
    expect(odds.odds_over_two_point_five_goals!).toBeLessThan(odds.odds_over_two_point_five_goals_btts!);
    expect(Object.keys(odds)).toHaveLength(9);
  });

  it('takes a thicker margin on long shots than on favourites, and prices mismatches from about 1.10 to about 30', () => {
    expect(marginOn(0.05)).toBeGreaterThan(2 * marginOn(0.8));
    const prices = world.fixturesBetween(NOW - 60 * DAY, NOW).flatMap((f) => [f.odds.odds_home_win!, f.odds.odds_away_win!]);
    expect(Math.min(...prices)).toBeGreaterThan(1.03);
    expect(Math.min(...prices)).toBeLessThan(1.3);
    expect(Math.max(...prices)).toBeGreaterThan(12);
    // The odd freak mismatch goes longer; one price in 500 is past about 30.
    const sorted = [...prices].sort((a, b) => a - b);
    // Checks a high quantile instead of the maximum, so a few extreme mismatches are tolerated.
    // With 7000 prices the index is 6986, which leaves 13 longer ones unbounded.
    expect(sorted[Math.floor(0.998 * sorted.length)]!).toBeLessThan(45);
  });

  it('rarely prices over 2.5 under 1.30 or both teams to score under 1.40, even in high-scoring lower leagues', () => {
    const fixtures = world.fixturesBetween(NOW - 60 * DAY, NOW);
    const under = (field: 'odds_over_two_point_five_goals' | 'odds_btts_yes', limit: number) => fixtures.filter((f) => f.odds[field]! < limit).length / fixtures.length;
    // A share under 0.005 says something only for a large sample: of 3000 fixtures, fewer than 15
    // may fall below the limit.
    expect(fixtures.length).toBeGreaterThan(3000);
    expect(under('odds_over_two_point_five_goals', 1.3)).toBeLessThan(0.005);
    expect(under('odds_btts_yes', 1.4)).toBeLessThan(0.005);
    expect(Math.min(...fixtures.map((f) => f.odds.odds_over_two_point_five_goals!))).toBeGreaterThan(1.15);
  });
});

describe('players, cards and the game state', () => {
  // Matches up to a day before NOW are over at NOW, so their event lists are complete and can be
  // replayed in order.
  const played = world.fixturesBetween(NOW - 120 * DAY, NOW - DAY).map((f) => world.matchState(f, NOW));

  it('names the player of every goal and card, sends a player off at most once, and books a second yellow as a red', () => {
    let secondYellows = 0;
    for (const state of played) {
      const yellows = new Map<string, number>();
      const sentOff = new Set<string>();
      for (const e of state.events) {
        if (e.kind === 'corner' || e.kind === 'penalty') {
          expect(e.player).toBeUndefined();
          continue;
        }
        // The side is part of the key because players of the two clubs could share a name and
        // shirt number.
        const who = `${e.side}|${e.player!}`;
        expect(e.player).toMatch(/^\S.* \(\d+\)$/);
        // Nobody acts after a sending-off.
        expect(sentOff.has(who)).toBe(false);
        // A player's second booking must not turn up as another yellow but as a red flagged
        // secondYellow, so a count of 2 here is a failure.
        if (e.kind === 'yellow') {
          yellows.set(who, (yellows.get(who) ?? 0) + 1);
          expect(yellows.get(who)).toBe(1);
        }
        if (e.kind === 'red') {
          // Added after the check above, so the red card itself passes and only later events of
          // the same player fail.
          sentOff.add(who);
          if (e.secondYellow) {
            secondYellows++;
            expect(yellows.get(who)).toBe(1);
          }
        }
      }
    }
    // No freak card counts: real matches with a dozen yellows are rare, and 17 unknown.
    const yellows = played.map((state) => state.events.filter((e) => e.kind === 'yellow').length);
    expect(Math.max(...yellows)).toBeLessThan(16);
    expect(yellows.filter((y) => y >= 10).length / played.length).toBeLessThan(0.02);
    expect(secondYellows / played.length).toBeGreaterThan(0.03);
    expect(secondYellows / played.length).toBeLessThan(0.15);
  });

  it('lets a side behind win more corners, and a side down to ten men score less than its opponent', () => {
    // The minutes are counted per side: a minute at level score adds two to levelMinutes, one for
    // each team, while a minute with a leader adds one to behindMinutes. Corners are credited to a
    // single side in the same way, so the two rates can be compared.
    let behindCorners = 0, behindMinutes = 0, levelCorners = 0, levelMinutes = 0, tenFor = 0, tenAgainst = 0;
    for (const state of played) {
      const score = { home: 0, away: 0 };
      let last = 0;
      const red = state.events.find((e) => e.kind === 'red');
      for (const e of state.events) {
        // Puts added time in order within one number: 45+3 becomes 45.03, which sorts before
        // minute 46. Added time therefore adds next to nothing to the minutes counted.
        const t = e.minute + e.stoppage / 100;
        // The time since the previous event belongs to the score that stood during it, so this
        // must run before a goal changes the score below.
        for (const side of ['home', 'away'] as const) {
          const other = side === 'home' ? 'away' : 'home';
          if (score[side] < score[other]) behindMinutes += t - last;
          else if (score[side] === score[other]) levelMinutes += t - last;
        }
        last = t;
        const other = e.side === 'home' ? 'away' : 'home';
        if (e.kind === 'corner') {
          if (score[e.side] < score[other]) behindCorners++;
          else if (score[e.side] === score[other]) levelCorners++;
        }
        if (e.kind === 'goal') {
          score[e.side]++;
          // Only goals strictly later than the match's first red card count; one in the same
          // minute is left out, as its order against the card is not looked at.
          if (red && t > red.minute + red.stoppage / 100) {
            if (e.side === red.side) tenFor++;
            else tenAgainst++;
          }
        }
      }
    }
    // A trailing side must win corners at a rate at least five percent above that of level sides.
    expect(behindCorners / behindMinutes).toBeGreaterThan(1.05 * (levelCorners / levelMinutes));
    expect(tenFor).toBeLessThan(tenAgainst);
  });

  it('gives clubs squads with shirt numbers of their own, in the sound of their country', () => {
    const spanish = world.teams().filter((t) => world.leagues().find((l) => l.id === t.leagueId)?.countryCode === 'es');
    const german = world.teams().filter((t) => t.leagueId === '123');
    // Without this, an empty list of Spanish clubs would let the loop below pass having checked
    // none of them.
    expect(spanish.length).toBeGreaterThan(0);
    for (const club of [...spanish, ...world.teams().filter((t) => t.leagueId === '155')]) {
      expect(club.name).not.toMatch(/ (United|Rovers|Wanderers|Town|Albion|Athletic|County)$/);
    }
    // One club with a typical prefix is enough; the others may be named differently.
    expect(german.some((c) => /^(SV|1\. FC|VfB|VfL|TSV|FC|SC|Borussia|Eintracht|Fortuna|SpVgg|FSV|TuS|SG) /.test(c.name))).toBe(true);
    const squad = world.squad(german[0]!.id);
    expect(squad).toHaveLength(25);
    expect(new Set(squad.map((p) => p.shirt)).size).toBe(25);
    // The comparison includes order, so the goalkeepers must come out of the squad list in the
    // order 1, 13, 31.
    expect(squad.filter((p) => p.position === 'GK').map((p) => p.shirt)).toEqual([1, 13, 31]);
  });
});
