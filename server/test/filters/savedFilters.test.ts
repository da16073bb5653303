/*
 * Drives the routes that save, list and delete a user's filters, with requests injected into one
 * app that serves the whole file. Each test signs in a user of its own and so starts from an empty
 * list, which keeps the tests independent despite the shared app. Most of them save through the
 * route, look at the status and message, and then read the list back, because a refusal must also
 * leave what is stored as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_SAVED_FILTERS } from '../../src/filters/filterService.js';
import { makeTestApp, signIn, type TestApp } from '../support/helpers.js';

/**
 * Set only in beforeAll, so code that runs while tests are collected, such as a describe body or a
 * table of cases, must not touch it.
 */
let t: TestApp;

beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(async () => t.close());

/** A record as the app's save sends it: chosen bounds as text, unset ones as numbers. */
function goals(name: string, extra: Record<string, unknown> = {}) {
  // The spread comes last, so extra wins over the defaults. A replaced member keeps its place and
  // a new one goes to the end, which matters where member order is compared.
  return {
    filterName: name,
    oddsLine: 'odds_btts_yes',
    oddsMin: '1.5',
    oddsMax: '9.9',
    homeTeam: 'home_over_one_goal_percentage',
    homePercentageMin: '70',
    homePercentageMax: 100,
    homePercentageMin1: 0,
    homePercentageMax1: 100,
    awayTeam: 'away_team_rt5_corners',
    awayPercentageMin: 0,
    awayPercentageMax: '50',
    previousForm: 'previous_form_10',
    ...extra,
  };
}

/**
 * Signs in a fresh user and returns calls bound to that session's cookie, so a test can hold
 * several users side by side.
 */
async function user() {
  const { cookie } = await signIn(t.app);
  // The save route takes the record wrapped in data, while the delete route takes filterName at
  // the top level of the body.
  const save = (data: unknown) => t.app.inject({ method: 'POST', url: '/save_filter_query', headers: { cookie }, payload: { data } });
  const remove = (filterName: unknown) => t.app.inject({ method: 'POST', url: '/delete_filter_query', headers: { cookie }, payload: { filterName } });
  const list = async () => {
    const res = await t.app.inject({ method: 'GET', url: '/get_filter_query', headers: { cookie } });
    // Checked here so that a failed listing shows up as a wrong status and not as a puzzling
    // difference in the records.
    expect(res.statusCode).toBe(200);
    return res.json<{ filter: Record<string, unknown> }[]>();
  };
  return { save, remove, list };
}

/**
 * Reads the text of the first error; an answer without an errors list makes this throw, which
 * fails the test as well.
 */
const message = (res: { json(): unknown }) => (res.json() as { errors: { msg: string }[] }).errors[0]!.msg;

describe('saving and listing', () => {
  it('keeps each record as sent, member order included, oldest first', async () => {
    const u = await user();
    expect(await u.list()).toEqual([]);
    const first = await u.save(goals('Goals Seventy'));
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ filter: goals('Goals Seventy') });
    // A filter may leave out members altogether: this one has no odds, no home criterion and no
    // form window.
    expect((await u.save({ filterName: 'Corners', awayTeam: 'away_ten_min_corner_percentage', awayPercentageMin: '60', awayPercentageMax: 100 })).statusCode).toBe(200);

    const listed = await u.list();
    expect(listed.map((e) => e.filter.filterName)).toEqual(['Goals Seventy', 'Corners']);
    // toEqual ignores the order of an object's members, so the order is compared on its own
    // through the key lists.
    expect(Object.keys(listed[0]!.filter)).toEqual(Object.keys(goals('Goals Seventy')));
    expect(listed[0]!.filter).toEqual(goals('Goals Seventy'));
  });

  it('keeps the leagues and the day a filter was built for, and reads records saved without them', async () => {
    const u = await user();
    const built = goals('Built', { leagueNames: ['England Premier League', 'Spain La Liga'], day: '27-12-2026' });
    const saved = await u.save(built);
    // The body is given as the failure message, so a refusal shows its reason along with the
    // status.
    expect(saved.statusCode, saved.body).toBe(200);
    expect(saved.json()).toEqual({ filter: built });
    // An odds criterion without a minimum keeps its line and maximum.
    const noMinimum = { filterName: 'No Minimum', oddsLine: 'odds_home_win', oddsMin: 0, oddsMax: '2.0', homeTeam: 'home_btts_percentage', homePercentageMin: 0, homePercentageMax: 100 };
    expect((await u.save(noMinimum)).statusCode).toBe(200);
    await u.save(goals('Plain'));
    expect((await u.list()).map((e) => e.filter)).toEqual([built, noMinimum, goals('Plain')]);

    // An edit replaces them like any other member.
    const { filterName: _name, ...members } = built;
    // An edit names its target in existingFilterName and leaves filterName empty. The other
    // members are sent in full, as they replace the stored ones.
    const edit = await u.save({ ...members, leagueNames: [], day: '28-12-2026', existingFilterName: 'Built', filterName: '' });
    expect(edit.statusCode, edit.body).toBe(200);
    // The record is still first in the list and still called "Built", and the empty league list is
    // stored as sent, not dropped.
    expect((await u.list())[0]!.filter).toEqual({ ...built, leagueNames: [], day: '28-12-2026' });
  });

  it('refuses a second filter of the same name, whatever its letter case', async () => {
    const u = await user();
    expect((await u.save(goals('Goals'))).statusCode).toBe(200);
    // Sent with another bound as well, so the listing below would reveal it if the refused save
    // had overwritten the first record.
    const again = await u.save(goals('gOALS', { homePercentageMin: '90' }));
    expect(again.statusCode).toBe(400);
    expect(message(again)).toBe('A filter with this name already exists');
    expect((await u.list()).map((e) => e.filter)).toEqual([goals('Goals')]);
  });

  it('lets one of several saves of the same name at once through, the others refused', async () => {
    const u = await user();
    // All four requests are started before an answer is awaited, so a look for the name followed
    // by a separate write could let two through.
    const answers = await Promise.all(['Race', 'race', 'RACE', 'Race'].map((name) => u.save(goals(name))));
    // Sorted because it is open which of the four wins; only the count of one success and three
    // refusals is fixed.
    expect(answers.map((r) => r.statusCode).sort()).toEqual([200, 400, 400, 400]);
    expect(await u.list()).toHaveLength(1);
  });

  it(`holds at most ${MAX_SAVED_FILTERS} filters a user`, async () => {
    const u = await user();
    // Saved one after another under different names, so that no save is refused before the limit
    // is reached.
    for (let i = 0; i < MAX_SAVED_FILTERS; i += 1) expect((await u.save(goals(`F${i}`))).statusCode).toBe(200);
    const over = await u.save(goals('One too many'));
    expect(over.statusCode).toBe(400);
    // The message spells out the number, so a change of MAX_SAVED_FILTERS has to be followed here.
    expect(message(over)).toMatch(/at most 100 filters/);
    expect(await u.list()).toHaveLength(MAX_SAVED_FILTERS);
    // Deleting one makes room again.
    expect((await u.remove('F0')).statusCode).toBe(200);
    expect((await u.save(goals('One too many'))).statusCode).toBe(200);
  });

  it('lets only one of several saves at once take the last place', async () => {
    const u = await user();
    // Leaves exactly one place free. The four names that follow all differ, so only the limit can
    // refuse them and not the rule on equal names.
    for (let i = 0; i < MAX_SAVED_FILTERS - 1; i += 1) expect((await u.save(goals(`F${i}`))).statusCode).toBe(200);
    const answers = await Promise.all(['Last A', 'Last B', 'Last C', 'Last D'].map((name) => u.save(goals(name))));
    expect(answers.map((r) => r.statusCode).sort()).toEqual([200, 400, 400, 400]);
    // Counts what was stored as well: three refusals would mean little if the list had still grown
    // past the limit.
    expect(await u.list()).toHaveLength(MAX_SAVED_FILTERS);
  });
});

describe('editing', () => {
  it('replaces the members of the saved filter and keeps its name and place', async () => {
    const u = await user();
    await u.save(goals('Goals Seventy'));
    await u.save(goals('Later'));
    // The edit request: the record without its name, then the saved name, then an empty name.
    const { filterName: _name, ...members } = goals('Goals Seventy', { homePercentageMin: '80' });
    // The target is found although its name is sent in lower case, and the answer carries the
    // spelling it was first saved with.
    const res = await u.save({ ...members, awayTeam: 'away_btts_percentage', existingFilterName: 'goals seventy', filterName: '' });
    expect(res.statusCode).toBe(200);
    const edited = { ...goals('Goals Seventy', { homePercentageMin: '80' }), awayTeam: 'away_btts_percentage' };
    expect(res.json()).toEqual({ filter: edited });
    // The edited filter stays ahead of the one saved later, so an edit must not be stored as a
    // removal followed by a new record.
    expect((await u.list()).map((e) => e.filter)).toEqual([edited, goals('Later')]);
  });

  it('answers 404 for a name the user does not have, and renames nothing', async () => {
    const u = await user();
    await u.save(goals('Mine'));
    const unknown = await u.save({ homeTeam: 'home_btts_percentage', existingFilterName: 'Nobody', filterName: '' });
    expect(unknown.statusCode).toBe(404);
    expect(message(unknown)).toBe('You have no saved filter with this name');
    // A filter name beside existingFilterName is refused with 400 even though the target exists:
    // an edit cannot be used to rename.
    const rename = await u.save({ homeTeam: 'home_btts_percentage', existingFilterName: 'Mine', filterName: 'Other' });
    expect(rename.statusCode).toBe(400);
    expect(message(rename)).toMatch(/^filterName/);
    expect((await u.list()).map((e) => e.filter)).toEqual([goals('Mine')]);
  });
});

describe('deleting', () => {
  it('drops the filter of that name, letter case ignored, and 404 when there is none', async () => {
    const u = await user();
    await u.save(goals('Keep'));
    await u.save(goals('Drop'));
    const res = await u.remove('dROP');
    expect(res.statusCode).toBe(200);
    expect((await u.list()).map((e) => e.filter.filterName)).toEqual(['Keep']);
    // The same name again, now without a match, so a repeated delete is answered with 404 and not
    // with a second success.
    const again = await u.remove('Drop');
    expect(again.statusCode).toBe(404);
    expect(message(again)).toBe('You have no saved filter with this name');
    // An empty name gets a message of its own, different from that for a name which is merely not
    // found.
    expect(message(await u.remove(''))).toBe('filterName is required');
  });
});

it('keeps two users apart', async () => {
  const alice = await user();
  const bob = await user();
  await alice.save(goals('Shared Name'));
  // Bob sees none of Alice's, may use the same name, and can neither edit nor delete hers.
  expect(await bob.list()).toEqual([]);
  // The answer is the same 404 as for a name nobody has, so Bob does not learn that another user
  // has such a filter.
  expect((await bob.save({ homeTeam: 'home_btts_percentage', existingFilterName: 'Shared Name', filterName: '' })).statusCode).toBe(404);
  expect((await bob.remove('Shared Name')).statusCode).toBe(404);
  // Names must be unique only within one user's filters.
  expect((await bob.save(goals('Shared Name', { homePercentageMin: '10' }))).statusCode).toBe(200);
  // Read after all of Bob's attempts, including his save under the same name with another bound,
  // to show that her record did not change.
  expect((await alice.list()).map((e) => e.filter)).toEqual([goals('Shared Name')]);
  expect((await bob.list()).map((e) => e.filter)).toEqual([goals('Shared Name', { homePercentageMin: '10' })]);
});

it('needs a session', async () => {
  // The as const keeps each method a literal type, which inject needs; plain strings would not fit
  // its method option.
  for (const [method, url] of [['GET', '/get_filter_query'], ['POST', '/save_filter_query'], ['POST', '/delete_filter_query']] as const) {
    // Sent without a cookie but with a body that suits both POST routes, so the 401 comes from the
    // missing session and not from the content.
    const res = await t.app.inject({ method, url, payload: method === 'POST' ? { data: goals('X'), filterName: 'X' } : undefined });
    expect(res.statusCode, url).toBe(401);
  }
});

describe('checking every member against the vocabulary', () => {
  // Each case holds a label, the change laid over a valid record, and the member with which the
  // error message must begin.
  const cases: [string, Record<string, unknown>, string][] = [
    ['no name', { filterName: undefined }, 'filterName'],
    ['an empty name', { filterName: '' }, 'filterName'],
    ['a blank name', { filterName: '   ' }, 'filterName'],
    ['a name over 50 characters', { filterName: 'x'.repeat(51) }, 'filterName'],
    ['a name that is not text', { filterName: 7 }, 'filterName'],
    ['the name an unsaved filter is shown under', { filterName: 'NEW' }, 'filterName'],
    ['that name in another letter case', { filterName: 'New' }, 'filterName'],
    ['a line outside the catalogue', { homeTeam: 'home_drop_table' }, 'homeTeam'],
    ['a line of the other side', { awayTeam: 'home_btts_percentage' }, 'awayTeam'],
    ['a line without its side', { homeTeam1: 'btts_percentage' }, 'homeTeam1'],
    ['a line that is not text', { awayTeam: ['away_btts_percentage'] }, 'awayTeam'],
    ['a bound over 100', { homePercentageMax: '101' }, 'homePercentageMax'],
    ['a bound below 0', { awayPercentageMin: -1 }, 'awayPercentageMin'],
    ['a bound that is not a number', { homePercentageMin1: 'lots' }, 'homePercentageMin1'],
    ['an empty bound', { homePercentageMin: '' }, 'homePercentageMin'],
    ['an odds bound over 9.9', { oddsMax: '10' }, 'oddsMax'],
    ['an odds bound below 0', { oddsMin: -0.5 }, 'oddsMin'],
    ['an odds market outside the catalogue', { oddsLine: 'odds_draw' }, 'oddsLine'],
    ['a seventh criterion', { homeTeam6: 'home_btts_percentage' }, 'homeTeam6'],
    ['a suffix 0', { awayPercentageMin0: 0 }, 'awayPercentageMin0'],
    ['an unknown form window', { previousForm: 'previous_form_7' }, 'previousForm'],
    ['a member the filter does not have', { leagues: ['England Premier League'] }, 'leagues'],
    ['a day that is a day name, not a list date', { day: 'today' }, 'day'],
    ['a day that is no calendar day', { day: '31-02-2027' }, 'day'],
    ['leagues that are not a list', { leagueNames: 'England Premier League' }, 'leagueNames'],
    ['a league that is not text', { leagueNames: ['England Premier League', 7] }, 'leagueNames'],
    ['an empty league name', { leagueNames: [''] }, 'leagueNames'],
    ['an object as a bound', { oddsMin: { $gt: 0 } }, 'oddsMin'],
  ];

  it.each(cases)('answers 400 for %s, naming the member, and stores nothing', async (_case, change, member) => {
    const u = await user();
    // Starts from a record that is accepted as it stands, so the one change is the only reason for
    // a refusal.
    const data: Record<string, unknown> = { ...goals('Checked'), ...change };
    // In a case, undefined stands for a member left out, so its key is removed from the record
    // altogether.
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete data[key];
    const res = await u.save(data);
    expect(res.statusCode).toBe(400);
    // Only the start of the message is fixed, leaving its wording free; the full text is shown if
    // the check fails.
    expect(message(res).startsWith(member), message(res)).toBe(true);
    expect(await u.list()).toEqual([]);
  });

  it('checks the members of an edit too, leaving the saved filter as it was', async () => {
    const u = await user();
    await u.save(goals('Checked'));
    const res = await u.save({ homeTeam: 'home_btts_percentage', homePercentageMin: '200', existingFilterName: 'Checked', filterName: '' });
    expect(res.statusCode).toBe(400);
    // The space after the name matters: it keeps a message about homePercentageMin1 from passing
    // for this member.
    expect(message(res)).toMatch(/^homePercentageMin /);
    expect((await u.list()).map((e) => e.filter)).toEqual([goals('Checked')]);
  });

  it.each([
    ['no data', {}],
    ['data that is not a record', { data: 'filter' }],
  ])('answers 400 for %s', async (_case, payload) => {
    // Uses the bare session because the save helper of user() always wraps its argument in data,
    // and here the body itself is what varies.
    const { cookie } = await signIn(t.app);
    const res = await t.app.inject({ method: 'POST', url: '/save_filter_query', headers: { cookie }, payload });
    expect(res.statusCode).toBe(400);
    expect(message(res)).toMatch(/^data/);
  });

  it('takes every line of both sides, every odds market and both form windows', async () => {
    const { lines, oddsLines, previousFormOptions } = await import('@pelmora/contract');
    const u = await user();
    // The catalogue's values carry no side, so each one is tried with both the home_ and the away_
    // prefix below.
    const keys = lines.flatMap((g) => g.options.map((o) => o.value));
    // Six lines a step, as many as one filter has criteria for each side. The last chunk may be
    // shorter.
    for (let i = 0; i < keys.length; i += 6) {
      const chunk = keys.slice(i, i + 6);
      const data: Record<string, unknown> = { filterName: `Lines ${i}`, previousForm: previousFormOptions[i % 2]!.value };
      chunk.forEach((key, n) => {
        // The first criterion has no suffix and the next five have 1 to 5. In the chunk starting
        // at 6, the seventh line becomes homeTeam and the eighth homeTeam1.
        const suffix = n === 0 ? '' : String(n);
        Object.assign(data, { [`homeTeam${suffix}`]: `home_${key}`, [`homePercentageMin${suffix}`]: '10', [`homePercentageMax${suffix}`]: 100 });
        Object.assign(data, { [`awayTeam${suffix}`]: `away_${key}`, [`awayPercentageMin${suffix}`]: 0, [`awayPercentageMax${suffix}`]: '90' });
      });
      // Moves on by one odds market with each saved filter and starts over after the eighth: i = 0
      // takes the first, i = 6 the second, i = 48 the first again.
      const odds = oddsLines[0]!.options[(i / 6) % 8]!.value;
      const res = await u.save({ ...data, oddsLine: odds, oddsMin: '0', oddsMax: '3.0' });
      expect(res.statusCode, res.body).toBe(200);
    }
  });
});
