#!/usr/bin/env node
// The home screen's day list in Chromium with 4x CPU throttling, against the service with
// SIM_LEAGUES=110 (at least 300 fixtures a day). Reports the time from the list answer's arrival
// to the first league card painted, a full scroll of the All tab (share of frames over 16.7 ms,
// longest frame) and the JS heap once all four days' All lists are loaded.
// Needs the web build (npm run build:web -w @pelmora/mobile) and Debian's chromium on PATH.
// Usage: node bench/home-list.mjs   (SIM_LEAGUES, CPU_THROTTLE, RUNS to vary; PROFILE=1 prints
// the functions that took the most time during the scroll)
import { execSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { root, startService } from './accounts-service.mjs';

const webDir = join(root, 'mobile', 'dist');
if (!existsSync(join(webDir, 'index.html'))) throw new Error('No web build: run "npm run build:web -w @pelmora/mobile" first.');
const throttle = Number(process.env.CPU_THROTTLE ?? 4);
const runs = Number(process.env.RUNS ?? 3);
const password = 'bench-demo-password';
const service = startService({ SIM_LEAGUES: process.env.SIM_LEAGUES ?? '110', DEMO_PASSWORD: password, WEB_DIR: webDir });

// Marks, inside the page, when the list answer has arrived and when the first card is painted.
function instrument() {
  const marks = (window.__bench = { answers: [], firstCard: null });
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__isList = String(url).endsWith('/highlights');
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (body) {
    if (this.__isList) {
      const day = JSON.parse(String(body)).day;
      this.addEventListener('load', () => marks.answers.push({ day, at: performance.now() }));
    }
    return send.call(this, body);
  };
  new MutationObserver((_records, observer) => {
    if (marks.answers.length === 0 || !document.querySelector('[data-testid^="league-card-"]')) return;
    observer.disconnect();
    // The frame after the card is in the document is the one that shows it.
    requestAnimationFrame(() => requestAnimationFrame(() => (marks.firstCard = performance.now())));
  }).observe(document, { childList: true, subtree: true });
}

async function scrollAllTab(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const pageBox = document.querySelector('[data-testid="tab-page-all"]');
        const scroller = [...pageBox.querySelectorAll('div')].find((el) => {
          const style = getComputedStyle(el);
          return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 10;
        });
        const frames = [];
        let last = performance.now();
        const step = () => {
          const now = performance.now();
          frames.push(now - last);
          last = now;
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) {
            resolve({ frames: frames.slice(1), height: scroller.scrollHeight });
            return;
          }
          // About a quick flick's speed: 40 px a frame.
          scroller.scrollTop += 40;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

/** Chooses the day `ahead` days from today in the calendar, as a user does. */
async function pickDay(page, ahead) {
  const day = await page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    const two = (v) => String(v).padStart(2, '0');
    return { key: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`, otherMonth: d.getMonth() !== new Date().getMonth() };
  }, ahead);
  await page.getByRole('button', { name: 'Choose day' }).click();
  const calendar = page.getByTestId('calendar');
  await calendar.waitFor();
  if (day.otherMonth) await calendar.getByTestId('calendar.header.rightArrow').click();
  const answered = page.waitForResponse((r) => r.url().endsWith('/highlights'));
  await calendar.getByTestId(`calendar.day_${day.key}`).click();
  await answered;
}

const browser = await chromium.launch({
  executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const base = await service.ready;
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(instrument);
  await page.goto(base);
  const login = page.getByTestId('screen-Login');
  await login.getByPlaceholder('Email Address').fill('demo@pelmora.app');
  await login.getByPlaceholder('Password').fill(password);
  await login.getByText('Log In', { exact: true }).click();
  await page.getByTestId('screen-Highlights').waitFor();
  // The realistic calendars fill some days more than others: the busiest of the four is measured.
  const days = ['today', 'tomorrow', 'thirdDay', 'fourthDay'];
  const lists = [];
  for (const day of days) {
    const answer = await page.request.post(`${base}/highlights`, { data: { query: 'all', day } });
    lists.push((await answer.json()).fixtures);
  }
  const busiest = lists.reduce((best, list, i) => (list.length > lists[best].length ? i : best), 0);
  const list = lists[busiest];
  const leagueNames = [...new Set(list.map((f) => f.league_name))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const leagues = leagueNames.length;
  // The first summary of the day's All tab: the first fixture of the first league in tab order.
  const firstId = String(list.find((f) => f.league_name === leagueNames[0]).match_id);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  const toFirstCard = [];
  for (let run = 0; run < runs; run += 1) {
    // A fresh start of the signed-in app: its first fetch is today's All list.
    await page.reload();
    await page.waitForFunction(() => window.__bench.firstCard !== null, null, { timeout: 60000 });
    if (busiest === 0) {
      const marks = await page.evaluate(() => window.__bench);
      toFirstCard.push(marks.firstCard - marks.answers[0].at);
      continue;
    }
    // Another day: from its answer to its first summary on screen.
    await page.evaluate((id) => {
      window.__painted = new Promise((resolve) => {
        const look = () => {
          if (document.querySelector(`[data-testid="tab-page-all"] [data-testid="fixture-summary-${id}"]`)) {
            requestAnimationFrame(() => resolve(performance.now()));
          } else requestAnimationFrame(look);
        };
        look();
      });
    }, firstId);
    await pickDay(page, busiest);
    const painted = await page.evaluate(() => window.__painted);
    const answers = await page.evaluate(() => window.__bench.answers);
    toFirstCard.push(painted - answers.filter((a) => a.day === days[busiest]).at(-1).at);
  }

  await page.waitForTimeout(1000);
  if (process.env.PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const scroll = await scrollAllTab(page);
  if (process.env.PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map();
    const dt = profile.timeDeltas;
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    profile.samples.forEach((id, i) => {
      const n = byId.get(id);
      const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
    });
    console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${v.toFixed(0).padStart(6)} ms ${k}`).join('\n'));
  }
  const long = scroll.frames.filter((ms) => ms > 16.7);
  const sorted = [...scroll.frames].sort((a, b) => a - b);
  const pct = (p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))].toFixed(1);
  console.log(`frame ms p50 ${pct(50)} p90 ${pct(90)} p95 ${pct(95)} p99 ${pct(99)}; over 17.7 ms: ${scroll.frames.filter((ms) => ms > 17.7).length}, over 20 ms: ${scroll.frames.filter((ms) => ms > 20).length}, over 33.4 ms: ${scroll.frames.filter((ms) => ms > 33.4).length}`);

  // Every day's All list, through the calendar as a user picks them.
  for (let ahead = 0; ahead <= 3; ahead += 1) {
    if (ahead === busiest) continue;
    await pickDay(page, ahead);
    await page.locator('[data-testid^="league-card-"]').first().waitFor();
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');

  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const mib = (bytes) => `${(bytes / 1048576).toFixed(1)} MiB`;
  console.log(`fixtures by day: ${days.map((d, i) => `${d} ${lists[i].length}`).join(', ')}`);
  console.log(`measured: ${days[busiest]}, ${list.length} fixtures in ${leagues} leagues${list.length < 300 ? ' (fewer than 300: raise SIM_LEAGUES)' : ''}; Chromium, ${throttle}x CPU throttling, 412x915`);
  console.log(
    `list answer -> first card painted: median ${median(toFirstCard).toFixed(0)} ms over ${runs} starts (${toFirstCard.map((ms) => ms.toFixed(0)).join(', ')}; aim under 1000)`,
  );
  console.log(
    `full scroll of the All tab (${scroll.height} px, ${scroll.frames.length} frames): ${((100 * long.length) / scroll.frames.length).toFixed(1)}% over 16.7 ms (aim under 5%), longest ${Math.max(...scroll.frames).toFixed(1)} ms`,
  );
  console.log(`JS heap after all four days' All lists: ${mib(heap.usedSize)} used of ${mib(heap.totalSize)}`);
} finally {
  await browser.close();
  service.child.kill('SIGTERM');
  rmSync(service.dataDir, { recursive: true, force: true });
}
