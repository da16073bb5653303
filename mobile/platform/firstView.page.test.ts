/*
 * Tests two page scripts by evaluating their source text inside a jsdom window and inspecting the
 * document they leave. Placeholders in the text are filled first; openPage then builds a window,
 * and draw or runStep evaluates the text in it. The drawing tests take most expected titles, times
 * and tags from the app's own list helpers, so the script and the app's list cannot drift apart
 * unnoticed. The loading tests control storage, the fetch answer and animation frames, which lets
 * them look at the page between steps. The open window is shared through one module variable and
 * closed after each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from '@jest/globals';
import { JSDOM } from 'jsdom';

import { todayAt } from '@/app/testFixtures';
import { gameWeekSuffix, gamesBeforeRound, leagueTitle } from '@/lists/cards/Card';
import { linesToWatch } from '@/lists/cards/linesToWatch';
import { matchTimeLines } from '@/lists/cards/MatchTime';

// The page's own first view (firstView.page.js) and the first step that draws it and then loads the
// app (earlyStart.page.js), run in a browser's document as scripts/web-page.mjs puts them together.

// The build keeps the statements only, as here: comment lines stay in the source files.
const source = (file: string) =>
  readFileSync(join(__dirname, file), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('//') && !line.startsWith('/*'))
    .join('\n');
/**
 * The wrapper makes evaluating the text yield drawFirstView itself and keeps the script's
 * declarations out of the page's globals.
 */
const firstView = `(function () {\n${source('firstView.page.js').replaceAll('FIRST_VIEW_ICONS', '{}')}\nreturn drawFirstView;\n})()`;
const appFiles = ['/_expo/static/js/web/__common-0123.js', '/_expo/static/js/web/index-4567.js'];
const signedInFile = '/_expo/static/js/web/SignedInStack-89ab.js';
/**
 * FIRST_VIEW goes in last and through a function. A plain replacement string would have sequences
 * such as $& expanded, while a function's result is inserted as it is. Going last also keeps the
 * inserted script from being searched for the other two placeholders.
 */
const pageStep = source('earlyStart.page.js')
  .replaceAll('SIGNED_IN_FILE', JSON.stringify(signedInFile))
  .replaceAll('APP_FILES', JSON.stringify(appFiles))
  .replaceAll('FIRST_VIEW', () => firstView);

type Fixture = Record<string, unknown>;
type PageWindow = JSDOM['window'];

/**
 * The window of the running test. openPage overwrites it, so a test that opened two pages would
 * leave the first one unclosed.
 */
let dom: JSDOM | undefined;

/** A phone-sized page holding the app's empty root, as the service serves it. */
function openPage(size = { width: 412, height: 2000 }) {
  // The url gives the page a real origin, which localStorage and history.replaceState need. With
  // outside-only, window.eval works but script elements added to the page do not run, so tests can
  // list them without starting an app.
  dom = new JSDOM('<!DOCTYPE html><html><head></head><body><div id="root"></div></body></html>', {
    url: 'http://127.0.0.1:8080/',
    runScripts: 'outside-only',
  });
  const { window } = dom;
  // jsdom does no layout and reports 0 for these sizes, so own properties on the element hide the
  // inherited getters.
  Object.defineProperty(window.document.documentElement, 'clientWidth', { value: size.width });
  Object.defineProperty(window.document.documentElement, 'clientHeight', { value: size.height });
  return window as PageWindow;
}

/** Draws the first view of `list` on a fresh page. */
function draw(list: unknown, size?: { width: number; height: number }) {
  const window = openPage(size);
  const drawn = (window.eval(firstView) as (list: unknown) => boolean)(list);
  const view = window.document.getElementById('first-view');
  return { window, drawn, view };
}

const texts = (root: ParentNode, selector: string) => [...root.querySelectorAll(selector)].map((element) => element.textContent);
/**
 * A zero timeout fires only after the queued promise callbacks have run, so a chain such as fetch,
 * then json, then drawing is finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  dom?.window.close();
  dom = undefined;
});

/**
 * Builds one home and away pair: share(80, 75, 'shg_percentage') gives home_shg_percentage 80 and
 * away_shg_percentage 75.
 */
const share = (home: number, away: number, field: string) => ({ [`home_${field}`]: home, [`away_${field}`]: away });
/**
 * Six records with five ids, deliberately uneven: positions come as text, number, empty text or
 * not at all, and league names differ only in case. The list test spells out the expected cards
 * and ids by hand, so a record added here has to be added there too.
 */
const fixtures: Fixture[] = [
  {
    match_id: '1',
    league_name: 'Beta League',
    kick_off: todayAt(15),
    home_team: 'Beta Town',
    away_team: 'Beta City',
    home_team_position: '3',
    away_team_position: 7,
    round: 9,
    ...share(80, 75, 'shg_percentage'),
    ...share(40, 90, 'fhg_percentage'),
  },
  { match_id: '2', league_name: 'alpha', kick_off: todayAt(40), home_team: 'Late Home', away_team: 'Late Away', home_season_games_played: 4 },
  { match_id: '3', league_name: 'Alpha', kick_off: todayAt(9), home_team: 'Alpha Rovers', away_team: 'Alpha Athletic', inplay_match_data: true, inplay_game_time: 30 },
  // The app keeps a row's room for a record without a kick-off, and draws nothing in it.
  { match_id: '4', league_name: 'Alpha', kick_off: null, home_team: 'Nobody' },
  { match_id: '5', league_name: 'Beta League', kick_off: todayAt(12), home_team: 'Done Home', away_team: 'Done Away', match_finished: true, ft_home_goals: 2, ft_away_goals: 0 },
  // A repeated id keeps its first place and takes the later record.
  {
    match_id: '3',
    league_name: 'Alpha',
    kick_off: todayAt(9),
    home_team: 'Alpha Rovers',
    away_team: 'Alpha United',
    home_team_position: '',
    inplay_match_data: true,
    inplay_game_time: 'half',
    inplay_home_goals: 1,
    inplay_away_goals: '',
    home_three_plus_fhc_percentage: 90,
    home_three_plus_shc_percentage: 70,
    away_three_plus_fhc_percentage: 80,
    away_three_plus_shc_percentage: 80,
    ...share(85, 80, 'nine_plus_match_corner_percentage'),
  },
];

describe('the first view', () => {
  it('draws the tabs, cards and rows with the texts the app’s list shows', () => {
    const { drawn, view } = draw({ fixtures });
    expect(drawn).toBe(true);
    expect(view?.getAttribute('aria-hidden')).toBe('true');
    // Leagues in character-code order: capitals first.
    expect(texts(view!, '.fv-tab')).toEqual(['All', 'Alpha', 'Beta League', 'alpha']);
    // A Map built from pairs treats a repeated key just as the list should: '3' keeps its first
    // position but holds the later record, with Alpha United as the away team.
    const byId = new Map(fixtures.map((fixture) => [fixture.match_id, fixture]));
    // Ids within a card follow the order of the answer, so '1' stands before '5' although its
    // kick-off is later.
    const cards = [
      { league: 'Alpha', ids: ['3', '4'] },
      { league: 'Beta League', ids: ['1', '5'] },
      { league: 'alpha', ids: ['2'] },
    ];
    const drawnCards = [...view!.querySelectorAll('.fv-card')];
    // The first fixture of a card supplies the round for the whole title.
    expect(texts(view!, '.fv-title')).toEqual(cards.map(({ league, ids }) => leagueTitle(league, gamesBeforeRound(byId.get(ids[0]) as never)).toUpperCase()));
    // Proves that the sample data really yields a round suffix; otherwise the title check above
    // could pass with no suffix on either side.
    expect(gameWeekSuffix(gamesBeforeRound(fixtures[0] as never))).toBe(' - GW 9');
    cards.forEach(({ ids }, index) => {
      const rows = [...drawnCards[index]!.querySelectorAll('.fv-row')];
      expect(rows).toHaveLength(ids.length);
      rows.forEach((row, r) => {
        const fixture = byId.get(ids[r])!;
        if (!fixture.kick_off) {
          expect(row.textContent).toBe('');
          // Leaves only this callback; the remaining rows are still checked.
          return;
        }
        const { live, first, second } = matchTimeLines(fixture);
        const names = texts(row, '.fv-name');
        expect(names).toEqual([fixture.home_team, fixture.away_team]);
        // Absent and empty positions get no element at all. Record '1' gives two, from '3' and 7,
        // while the later record '3' has an empty home position and no away one, so it gives none.
        const positions = [fixture.home_team_position, fixture.away_team_position].filter((value) => value !== undefined && value !== '');
        expect(texts(row, '.fv-pos')).toEqual(positions.map((value) => `(POS:\u00A0${String(value)})`));
        const time = row.querySelector('.fv-time')!;
        expect(time.textContent).toBe(`${first.toUpperCase()}\n${second.toUpperCase()}`);
        expect(time.classList.contains('fv-live')).toBe(live);
        expect(texts(row, '.fv-tag')).toEqual(linesToWatch(fixture).map((rule) => rule.tag));
      });
    });
    // The cases above are all there: a live half, a final score, tags, a later day.
    expect(texts(view!, '.fv-time')).toEqual(expect.arrayContaining(['HALF\n1 - 0', 'FT\n2 - 0']));
    // Tags appear in document order, so those of record '3' in the Alpha card precede the one of
    // record '1' in Beta League. The literal list also guards against linesToWatch returning
    // nothing, which the comparison per row would accept.
    expect(texts(view!, '.fv-tag')).toEqual(['3+ EH', 'MC', 'SHG']);
  });

  it('puts the answer’s texts in as text, never as markup', () => {
    const name = '<img src=x onerror="window.hacked = true">';
    const { view, window } = draw({ fixtures: [{ match_id: '1', league_name: '<b>League</b>', kick_off: todayAt(15), home_team: name, away_team: 'B' }] });
    expect(view!.querySelector('img, b')).toBeNull();
    expect(texts(view!, '.fv-name')[0]).toBe(name);
    // Upper-casing applies to the text, tag letters included, which shows that the angle brackets
    // were never parsed.
    expect(texts(view!, '.fv-title')).toEqual(['<B>LEAGUE</B>']);
    expect((window as unknown as { hacked?: boolean }).hacked).toBeUndefined();
  });

  it('draws only the cards and rows the screen shows', () => {
    // i % 4 spreads the 40 games over four leagues, ten in each.
    const many = Array.from({ length: 40 }, (_, i) => ({ match_id: String(i), league_name: `League ${String(i % 4)}`, kick_off: todayAt(15), home_team: 'H', away_team: 'A' }));
    const { view } = draw({ fixtures: many }, { width: 412, height: 823 });
    const rows = view!.querySelectorAll('.fv-row').length;
    expect(rows).toBeGreaterThan(0);
    // With ten games in each league, fewer than eight rows means that even a single card is cut
    // short, not just that later cards are left out.
    expect(rows).toBeLessThan(8);
  });

  // The text 'none' has a length of its own, so a check for a non-empty length alone would let it
  // through.
  it.each([
    ['no answer', null],
    ['an answer without a list', { user: {} }],
    ['an empty list', { fixtures: [] }],
    ['a list that is no list', { fixtures: 'none' }],
  ])('draws nothing for %s', (_case, list) => {
    const { drawn, view } = draw(list);
    expect(drawn).toBe(false);
    expect(view).toBeNull();
  });

  it('draws nothing over a screen the app already shows', () => {
    // draw cannot be used here, because the root must be filled between opening the page and
    // calling the function.
    const window = openPage();
    window.document.getElementById('root')!.innerHTML = '<div data-testid="screen-Login"></div>';
    expect((window.eval(firstView) as (list: unknown) => boolean)({ fixtures })).toBe(false);
    expect(window.document.getElementById('first-view')).toBeNull();
  });

  // What the app puts in its root, as far as the view cares.
  it.each([
    ['its first league card', false, '<div data-testid="screen-Highlights"><div data-testid="league-card-Alpha"></div></div>'],
    ['its first kick-off card', false, '<div data-testid="kickoff-card-1799000000"></div>'],
    ['its list, loaded into another state (an error, an empty day)', false, '<div data-testid="screen-Highlights"><p>Busy</p></div>'],
    ['another screen', false, '<div data-testid="screen-Login"></div>'],
    ['its home screen, still loading', true, '<div data-testid="screen-Highlights"><div data-testid="list-loading"></div></div>'],
    ['its side bar beside the loading list', true, '<div data-testid="screen-SideBar"></div><div data-testid="screen-Highlights"><div data-testid="list-loading"></div></div>'],
  ])('with the app showing %s, the view stays: %s', async (_case, stays, markup) => {
    const { window, view } = draw({ fixtures });
    window.document.getElementById('root')!.innerHTML = markup;
    // Gone before anything else runs: a mutation observer answers at the end of the same task.
    await Promise.resolve();
    // The view stays only in the cases whose markup holds list-loading; the screen's own test id
    // is not enough, as the error case shows.
    expect(view!.isConnected).toBe(stays);
    // The style element has to leave together with the view, or its rules would remain on the
    // app's page.
    expect(window.document.querySelectorAll('style').length).toBe(stays ? 1 : 0);
  });
});

describe('the page’s first step', () => {
  // The auth entry is JSON text inside JSON text, so a reader has to parse twice to reach
  // authenticated.
  const signedIn = JSON.stringify({ auth: JSON.stringify({ authenticated: true }) });

  /** Runs the page's first step; the service answers its list request with `answer`. */
  function runStep({ stored, answer, pathname = '/', fetch = true }: { stored: string | null; answer?: unknown; pathname?: string; fetch?: boolean }) {
    const window = openPage({ width: 412, height: 823 });
    // Address and storage must be set before the step is evaluated, since it runs straight away.
    // replaceState changes the path without a navigation.
    if (pathname !== '/') window.history.replaceState(null, '', pathname);
    if (stored) window.localStorage.setItem('persist:root', stored);
    // Frame callbacks are held here until paintFrame, so a test decides when the page paints.
    const frames: (() => void)[] = [];
    Object.assign(window, {
      requestAnimationFrame: (callback: () => void) => frames.push(callback),
      fetch: !fetch
        ? undefined
        : () =>
        Promise.resolve({
            headers: new window.Headers(),
            ...(answer === undefined ? { ok: false, status: 503, json: () => Promise.resolve({}) } : { ok: true, status: 200, json: () => Promise.resolve(answer) }),
          }),
    });
    // Runs synchronously: whatever the step loads at once is in the document when this returns.
    window.eval(pageStep);
    const document = window.document;
    return {
      document,
      loaded: () => [...document.querySelectorAll('body script')].map((script) => script.getAttribute('src')),
      preloaded: () => [...document.querySelectorAll('link[rel="preload"]')].map((link) => link.getAttribute('href')),
      // splice empties the queue before the callbacks run, so a frame requested during a callback
      // waits for the next paintFrame.
      paintFrame: () => frames.splice(0).forEach((callback) => callback()),
    };
  }

  it('on the signed-in home page, loads the app only after the frame that shows the first view', async () => {
    const page = runStep({ stored: signedIn, answer: { fixtures } });
    await settle();
    expect(page.document.getElementById('first-view')).not.toBeNull();
    // The view is drawn by now, yet the app must still wait, because no frame has been painted.
    expect(page.loaded()).toEqual([]);
    expect(page.preloaded()).toEqual([]);
    page.paintFrame();
    await settle();
    expect(page.loaded()).toEqual(appFiles);
    expect(page.preloaded()).toEqual([signedInFile]);
    // In the page's order, each run as it comes in that order.
    expect([...page.document.querySelectorAll('body script')].every((script) => (script as HTMLScriptElement).async === false)).toBe(true);
  });

  // paintFrame is never called in these cases: with nothing drawn, loading must not depend on a
  // frame.
  it.each([
    ['a failed list request', signedIn, undefined, '/'],
    ['an empty list', signedIn, { fixtures: [] }, '/'],
  ])('loads the app without a first view after %s', async (_case, stored, answer, pathname) => {
    const page = runStep({ stored, answer, pathname });
    await settle();
    expect(page.document.getElementById('first-view')).toBeNull();
    expect(page.loaded()).toEqual(appFiles);
  });

  it('loads the app at once where the early start cannot run', () => {
    const page = runStep({ stored: signedIn, fetch: false });
    // Checked without settle, so the fallback has to load the app in the same turn.
    expect(page.loaded()).toEqual(appFiles);
    expect(page.preloaded()).toEqual([signedInFile]);
  });

  // The preload follows the sign-in state and not the address: signed out there is none, while
  // signed in on another path still gets it.
  it.each([
    ['signed out', null, '/', []],
    ['signed in on another address', signedIn, '/fixture/12', [signedInFile]],
  ])('loads the app at once %s', (_case, stored, pathname, preloaded) => {
    const page = runStep({ stored, pathname });
    expect(page.loaded()).toEqual(appFiles);
    expect(page.preloaded()).toEqual(preloaded);
    expect(page.document.getElementById('first-view')).toBeNull();
  });
});
