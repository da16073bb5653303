// The signed-in home page's first view, drawn by the page itself (scripts/web-page.mjs puts this in
// the page's inline step, earlyStart.page.js calls it with the early list answer) while the app's
// code is still on its way: the bar, the league tabs and the first cards with their first rows, as
// the app's web list draws them (lists/cards/webSheet.ts, CardHeader.web.tsx, FixtureSummary.web.tsx,
// fixtures/screens/HomeBar.tsx, lists/controls/ScreenTabs.tsx, ui/TabBar.tsx), with the app's icons
// but without the flags and club badges. It is a picture only: fixed over the app, hidden from
// assistive technology, taking no pointer, and gone in the same frame as the app's list shows its
// first card (or another screen shows, or after EARLY_VIEW_MAX_MS). Every text of the answer goes
// in as text, never as markup.
// Returns whether it drew anything.
/* global FIRST_VIEW_ICONS -- the icons as picture addresses, written in by the build */
// eslint-disable-next-line no-unused-vars -- the build hands it to earlyStart.page.js
function drawFirstView(list) {
  const ICONS = FIRST_VIEW_ICONS;
  // As long as the app takes the early answer at all (platform/earlyRequest.web.ts).
  const EARLY_VIEW_MAX_MS = 10000;
  const root = document.getElementById('root');
  const fixtures = list && Array.isArray(list.fixtures) ? list.fixtures : [];
  if (!root || fixtures.length === 0) return false;
  // Whether the app draws something of its own: its list's first card, its list in another state
  // than loading, or another screen.
  const appShows = function () {
    if (root.querySelector('[data-testid^="league-card-"],[data-testid^="kickoff-card-"]')) return true;
    const home = root.querySelector('[data-testid="screen-Highlights"]');
    if (home && !home.querySelector('[data-testid="list-loading"]')) return true;
    const screens = root.querySelectorAll('[data-testid^="screen-"]');
    for (let i = 0; i < screens.length; i++) {
      const name = screens[i].getAttribute('data-testid');
      if (name !== 'screen-Highlights' && name !== 'screen-SideBar') return true;
    }
    return false;
  };
  if (appShows()) return false;

  // The app's sizes are react-native-size-matters' scale(): the window's short side over 350.
  const doc = document.documentElement;
  const unit = Math.min(doc.clientWidth, doc.clientHeight) / 350;
  if (!(unit > 0)) return false;
  const u = function (size) {
    return size * unit;
  };
  const px = function (size) {
    return u(size) + 'px';
  };

  // The cards as the app lays them out (listItems.ts, CardList.web.tsx): leagues in character-code
  // order, each league's fixtures in answer order, a repeated id once, in its first place.
  const byId = {};
  const leagues = {};
  const names = [];
  for (let i = 0; i < fixtures.length; i++) {
    const fixture = fixtures[i];
    if (!fixture || typeof fixture !== 'object') continue;
    const id = String(fixture.match_id);
    const league = String(fixture.league_name);
    const known = Object.prototype.hasOwnProperty.call(byId, id);
    byId[id] = fixture;
    if (!Object.prototype.hasOwnProperty.call(leagues, league)) {
      leagues[league] = [];
      names.push(league);
    }
    if (!known || leagues[league].indexOf(id) < 0) leagues[league].push(id);
  }
  names.sort(function (a, b) {
    return a === b ? 0 : a < b ? -1 : 1;
  });
  if (names.length === 0) return false;

  const text = function (value) {
    const kind = typeof value;
    return kind === 'string' ? value : kind === 'number' || kind === 'boolean' || kind === 'bigint' ? String(value) : '';
  };
  // The coming game week (Card.tsx: gamesBeforeRound, gameWeekSuffix).
  const weekSuffix = function (fixture) {
    const round = fixture.round;
    const played = typeof round === 'number' && Number.isInteger(round) && round > 0 ? round - 1 : fixture.home_season_games_played;
    return typeof played !== 'number' || played === 0 || !Number.isFinite(played) ? '' : ' - GW ' + (played + 1);
  };
  // The time block's two lines (MatchTime.tsx, platform/kickOff.ts), on the device's calendar.
  const pad = function (value) {
    return value < 10 ? '0' + value : String(value);
  };
  const wallClock = function (ms) {
    const shifted = ms - new Date(ms).getTimezoneOffset() * 60000;
    return { date: new Date(shifted), day: Math.floor(shifted / 86400000) };
  };
  const timeLines = function (fixture) {
    if (fixture.inplay_match_data) {
      const minute = text(fixture.inplay_game_time);
      const goals = function (value) {
        return value === null || value === undefined || value === '' ? 0 : value;
      };
      return { live: true, lines: [minute === 'half' ? minute : minute + "'", text(goals(fixture.inplay_home_goals)) + ' - ' + text(goals(fixture.inplay_away_goals))] };
    }
    if (fixture.match_finished === true) {
      const known = function (value) {
        return typeof value === 'number' && Number.isFinite(value);
      };
      return { live: false, lines: ['FT', known(fixture.ft_home_goals) && known(fixture.ft_away_goals) ? text(fixture.ft_home_goals) + ' - ' + text(fixture.ft_away_goals) : ''] };
    }
    const kickOff = fixture.kick_off;
    const seconds = typeof kickOff === 'number' ? kickOff : typeof kickOff === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(kickOff) ? Number(kickOff) : NaN;
    const ms = seconds * 1000;
    if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15) return { live: false, lines: ['', ''] };
    const clock = wallClock(ms);
    const days = clock.day - wallClock(Date.now()).day;
    const date = clock.date;
    const day =
      days === 0
        ? 'Today'
        : days === 1
          ? 'Tomorrow'
          : ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][date.getUTCDay()] + ' ' + date.getUTCDate() + ' ' + ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][date.getUTCMonth()];
    return { live: false, lines: [day, pad(date.getUTCHours()) + ':' + pad(date.getUTCMinutes())] };
  };
  // The lines to watch, in tag order (lists/cards/linesToWatch.ts).
  const share = function (fixture, field) {
    return Number(fixture[field]);
  };
  const both = function (fixture, side, min) {
    return share(fixture, 'home_' + side) >= min && share(fixture, 'away_' + side) >= min;
  };
  const halves = function (fixture, team) {
    return share(fixture, team + '_three_plus_fhc_percentage') + share(fixture, team + '_three_plus_shc_percentage') >= 160;
  };
  const tags = function (fixture) {
    const found = [];
    if (both(fixture, 'fhg_percentage', 70)) found.push('FHG');
    if (both(fixture, 'shg_percentage', 70)) found.push('SHG');
    if (both(fixture, 'four_plus_fhc_percentage', 80)) found.push('FHC');
    if (halves(fixture, 'home') && halves(fixture, 'away')) found.push('3+ EH');
    if (both(fixture, 'nine_plus_match_corner_percentage', 80)) found.push('MC');
    return found;
  };

  // The app's measures (scale units) and colours (ui/theme.ts).
  const SCREEN = '#f6f9fc';
  const INK = '#1d1d1b';
  const BORDER = '#E0E0E0';
  const BAR = 60;
  const TABS = 55;
  const TAB_BAR = 52;
  const GAP = 20;
  const HEAD = 46;
  const BUTTON = 28;
  const TOP = Math.max(2 * 24, 2 * BUTTON);
  const ROW = 10 + TOP + 12 + 20 + 12;
  const font = function (face, size) {
    return "font-family:'OpenSans-" + face + "';font-size:" + px(size) + ';';
  };
  const oneLine = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;';
  const sheet = document.createElement('style');
  sheet.textContent = [
    '#first-view{position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483647;pointer-events:none;overflow:hidden;background:' + SCREEN + ';color:' + INK + '}',
    ':where(#first-view div){box-sizing:border-box;min-width:0}',
    '.fv-bar{position:absolute;top:0;left:0;right:0;height:' + px(BAR) + '}',
    '.fv-option{position:absolute;top:0;left:' + px(101) + ';width:' + px(103) + ';height:100%;display:flex;align-items:center;justify-content:center;' + font('SemiBold', 16) + 'line-height:' + px(16) + '}',
    '.fv-icon{position:absolute;background:center / contain no-repeat}',
    '.fv-track{position:absolute;left:' + px(204) + ';top:' + px(21) + ';width:' + px(44) + ';height:' + px(18) + ';border-radius:' + px(9) + ';background:#999999}',
    '.fv-knob{position:absolute;left:' + px(204) + ';top:' + px(18) + ';width:' + px(24) + ';height:' + px(24) + ';border-radius:' + px(12) + ';background:#CCCCCC center / ' + px(16) + ' ' + px(16) + ' no-repeat}',
    '.fv-caret{width:' + px(20) + ';height:' + px(20) + ';background:center / contain no-repeat}',
    '.fv-day{position:absolute;left:' + px(308) + ';width:' + px(32) + ';top:' + px(32.84) + ';text-align:center;' + font('SemiBold', 11) + '}',
    '.fv-tabs{position:absolute;top:' + px(BAR) + ';left:0;right:0;height:' + px(TABS) + ';z-index:1;background:' + SCREEN + ';box-shadow:0 1.5px 2.4px rgba(29,29,27,0.2);display:flex;align-items:center;padding:0 ' + px(10) + ';overflow:hidden}',
    '.fv-tab{flex-shrink:0;min-width:' + px(113) + ';height:' + px(42) + ';border-radius:' + px(21) + ';padding:0 ' + px(14) + ';display:flex;align-items:center;justify-content:center;' + font('SemiBold', 12) + 'white-space:nowrap}',
    '.fv-tab.fv-on{background:' + INK + ';color:#ffffff}',
    '.fv-tab:not(.fv-on)::before{content:"";width:' + px(18) + ';margin-right:' + px(8) + '}',
    '.fv-list{position:absolute;top:' + px(BAR + TABS) + ';left:0;right:0;bottom:' + px(TAB_BAR) + ';overflow:hidden}',
    '.fv-card{position:absolute;left:' + px(GAP) + ';right:' + px(GAP) + ';overflow:hidden;background:#fff;border-radius:' + px(4) + ';box-shadow:0px 1px 1.6px rgba(29,29,27,0.2)}',
    '.fv-head{height:' + px(HEAD) + ';display:flex;align-items:center;padding:0 ' + px(12) + ' 0 ' + px(12 + 18 + 8) + ';border-bottom:1px solid ' + BORDER + '}',
    '.fv-title{' + font('Bold', 13) + oneLine + '}',
    '.fv-row{position:absolute;left:0;right:0;height:' + px(ROW) + ';padding:' + px(10) + ' ' + px(12) + ' ' + px(12) + '}',
    '.fv-sep::before{content:"";position:absolute;top:0;left:' + px(12) + ';right:' + px(12) + ';height:1px;background-image:repeating-linear-gradient(to right, ' + BORDER + ' 0px 1px, transparent 1px 6px)}',
    '.fv-sep{padding-top:' + (u(10) + 1) + 'px}',
    '.fv-top{height:' + px(TOP) + ';display:flex}',
    '.fv-teams{flex:2 1 0%;display:flex;flex-direction:column;justify-content:center;padding-right:' + px(8) + '}',
    '.fv-team{display:flex;align-items:center;height:' + px(24) + ';padding-left:' + px(18 + 6) + '}',
    '.fv-tn{display:flex;align-items:baseline;min-width:0}',
    '.fv-name{flex-shrink:1;' + font('SemiBold', 13) + 'line-height:' + px(18) + ';' + oneLine + '}',
    '.fv-pos{flex-shrink:0;margin-left:' + px(3) + ';' + font('Regular', 10) + 'color:#6b6b6b;white-space:nowrap}',
    '.fv-side{flex:1 1 0%;display:flex;align-items:center;justify-content:space-evenly;border-left:1px solid ' + BORDER + ';padding-left:' + px(4) + '}',
    '.fv-buttons{flex-shrink:0;display:flex;flex-direction:column;align-items:center;justify-content:center}',
    '.fv-button{width:' + px(BUTTON) + ';height:' + px(BUTTON) + ';background:center / ' + px(20) + ' ' + px(20) + ' no-repeat}',
    '.fv-time{' + font('Bold', 11) + 'line-height:' + px(15) + ';text-align:center;white-space:pre-wrap}',
    '.fv-live{color:#275DDB}',
    '.fv-lines{display:flex;margin-top:' + px(12) + ';height:' + px(20) + '}',
    '.fv-tag{flex-shrink:0;width:' + px(40) + ';height:' + px(20) + ';line-height:' + px(20) + ';border-radius:' + px(2) + ';background:#418F18;color:#000000;text-align:center;' + font('SemiBold', 11) + 'overflow:hidden}',
    '.fv-tag+.fv-tag{margin-left:' + px(5) + '}',
    '.fv-foot{position:absolute;left:0;right:0;bottom:0;height:' + px(TAB_BAR) + ';background:#fff;border-top:1px solid ' + BORDER + '}',
  ].join('\n');

  const element = function (parent, className, content) {
    const made = document.createElement('div');
    made.className = className;
    if (content !== undefined) made.textContent = content;
    parent.appendChild(made);
    return made;
  };
  // An icon of the app's set, `size` units square at (`left`, `top`).
  const icon = function (parent, name, left, top, size) {
    const made = element(parent, 'fv-icon');
    made.style.left = px(left);
    made.style.top = px(top);
    made.style.width = made.style.height = px(size);
    made.style.backgroundImage = ICONS[name] || '';
    return made;
  };
  const view = document.createElement('div');
  view.id = 'first-view';
  view.setAttribute('aria-hidden', 'true');
  view.setAttribute('data-testid', 'first-view');
  const bar = element(view, 'fv-bar');
  // Where the home bar's controls stand (HomeBar.tsx, NavBarOptionsFilter.tsx, CardsFilter.tsx).
  icon(bar, 'menu', 10.5, 18, 24);
  icon(bar, 'sort', 49, 20, 20);
  icon(bar, 'refresh', 77, 20, 20);
  const option = element(bar, 'fv-option', 'All');
  element(option, 'fv-caret').style.backgroundImage = ICONS.caret || '';
  // The in-play switch, off (lists/controls/SwitchSelector.tsx).
  element(bar, 'fv-track');
  element(bar, 'fv-knob').style.backgroundImage = ICONS.clock || '';
  icon(bar, 'funnel', 268, 20, 20);
  icon(bar, 'calendar', 314, 11.85, 20);
  element(bar, 'fv-day', 'Today');
  const tabs = element(view, 'fv-tabs');
  element(tabs, 'fv-tab fv-on', 'All');
  for (let i = 0; i < names.length && i < 8; i++) element(tabs, 'fv-tab', names[i]);

  // Cards until the list's height is filled, each with the rows that show.
  const listBox = element(view, 'fv-list');
  const height = doc.clientHeight - u(BAR + TABS + TAB_BAR);
  let y = 0;
  for (let c = 0; c < names.length && y < height; c++) {
    const ids = leagues[names[c]];
    y += u(GAP);
    const card = element(listBox, 'fv-card');
    card.style.top = y + 'px';
    const head = element(card, 'fv-head');
    element(head, 'fv-title', (names[c] + weekSuffix(byId[ids[0]])).toUpperCase());
    let inCard = u(HEAD);
    for (let r = 0; r < ids.length && y + inCard < height; r++) {
      const fixture = byId[ids[r]];
      const row = element(card, r > 0 ? 'fv-row fv-sep' : 'fv-row');
      row.style.top = inCard + 'px';
      inCard += (r > 0 ? 1 : 0) + u(ROW);
      // The app keeps a row's room for a record without a kick-off, and draws nothing in it.
      if (!fixture.kick_off) continue;
      const top = element(row, 'fv-top');
      const teams = element(top, 'fv-teams');
      const sides = ['home', 'away'];
      for (let t = 0; t < 2; t++) {
        const team = element(element(teams, 'fv-team'), 'fv-tn');
        element(team, 'fv-name', text(fixture[sides[t] + '_team']));
        const position = fixture[sides[t] + '_team_position'];
        if (position !== null && position !== undefined && position !== '') element(team, 'fv-pos', '(POS:\u00A0' + text(position) + ')');
      }
      const time = timeLines(fixture);
      const side = element(top, 'fv-side');
      element(side, time.live ? 'fv-time fv-live' : 'fv-time', time.lines[0].toUpperCase() + '\n' + time.lines[1].toUpperCase());
      const buttons = element(side, 'fv-buttons');
      element(buttons, 'fv-button').style.backgroundImage = ICONS.star || '';
      element(buttons, 'fv-button').style.backgroundImage = ICONS.bell || '';
      const lines = element(row, 'fv-lines');
      const found = tags(fixture);
      for (let t = 0; t < found.length; t++) element(lines, 'fv-tag', found[t]);
    }
    card.style.height = inCard + 'px';
    y += inCard;
  }
  // The tab bar: the home tab chosen (ui/TabBar.tsx).
  const foot = element(view, 'fv-foot');
  const third = doc.clientWidth / unit / 3;
  const tabIcons = ['home', 'favourites', 'alerts'];
  for (let i = 0; i < 3; i++) icon(foot, tabIcons[i], (i + 0.5) * third - 10, 16, 20);

  // Gone once the app draws something of its own, or after EARLY_VIEW_MAX_MS.
  let watcher = null;
  let limit = 0;
  const remove = function () {
    if (watcher) watcher.disconnect();
    clearTimeout(limit);
    if (view.parentNode) view.parentNode.removeChild(view);
    if (sheet.parentNode) sheet.parentNode.removeChild(sheet);
  };
  // A mutation observer's answer comes before the next frame is painted: the view and the app's
  // cards are never on the screen together.
  watcher = new MutationObserver(function () {
    if (appShows()) remove();
  });
  watcher.observe(root, { childList: true, subtree: true });
  limit = setTimeout(remove, EARLY_VIEW_MAX_MS);
  document.head.appendChild(sheet);
  document.body.appendChild(view);
  return true;
}
