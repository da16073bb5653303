#!/usr/bin/env node
// The home screen's day list in Chromium with 4x CPU throttling, against the service started on a
// busy Saturday: CLOCK_START 2026-10-03T10:00Z with SIM_LEAGUES=161 holds 351 fixtures that day
// (with 110 leagues no day of the realistic calendars reaches 300; the busiest hold under 280). The
// browser's clock reads the service's. Reports the time from the list answer's arrival to the
// first league card painted, a full scroll of the All tab (frames longer than the 16.7 ms budget,
// counted above 17.5 ms so that vsync jitter is not a long frame, and above 20 and 33.4 ms, and the
// longest frame) and the JS heap once all four days' All lists are loaded. In the same run, rounds
// interleaved with the list's, the same loop scrolls a static page of the same height: this
// machine's floor, so that a loaded machine's figures read against it. The row build time is the
// main thread's script, style and layout time during a scroll divided by the summaries it built,
// once at the throttle and once unthrottled.
// Needs the web build (npm run build:web -w @pelmora/mobile) and Debian's chromium on PATH.
// Usage: node bench/home-list.mjs   (CLOCK_START, SIM_LEAGUES, CPU_THROTTLE, RUNS, ROUNDS and
// WEB_BUILD, another build's folder, to vary;
// PROFILE=1 prints the functions that took the most time during the scroll, TRACE=1 the work inside
// the longest frames of the list's first round)
import { execSync } from 'node:child_process';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { root, startService } from './accounts-service.mjs';
import { longestFrames, startTrace } from './frameTrace.mjs';

const webDir = process.env.WEB_BUILD ?? join(root, 'mobile', 'dist');
if (!existsSync(join(webDir, 'index.html'))) throw new Error('No web build: run "npm run build:web -w @pelmora/mobile" first.');
const throttle = Number(process.env.CPU_THROTTLE ?? 4);
const runs = Number(process.env.RUNS ?? 3);
const rounds = Number(process.env.ROUNDS ?? 3);
const password = 'bench-demo-password';
const clockStart = process.env.CLOCK_START ?? '2026-10-03T10:00:00Z';
const service = startService({
  SIM_LEAGUES: process.env.SIM_LEAGUES ?? '161',
  CLOCK_START: clockStart,
  DEMO_PASSWORD: password,
  WEB_DIR: webDir,
});

// The browser's dates read the service's clock. Only Date moves: Playwright's page.clock would
// also replace requestAnimationFrame with a timer, and the frames measured here must be real ones.
function shiftDates(offset) {
  const RealDate = Date;
  class ServiceDate extends RealDate {
    /** @param {unknown[]} args */
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      // @ts-expect-error Date's own overloads take the arguments as they came.
      else super(...args);
    }
    /** @override */
    static now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = /** @type {DateConstructor} */ (/** @type {unknown} */ (ServiceDate));
}

// Marks, inside the page, when the list answer has arrived and when the first card is painted.
function instrument() {
  /** @type {Window['__bench']} */
  const marks = { answers: [], firstCard: null, firstView: null };
  window.__bench = marks;
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  /** @type {(this: XMLHttpRequest, method: string, url: string | URL, async?: boolean, user?: string | null, password?: string | null) => void} */
  const openList = function (method, url, async = true, user, password) {
    this.__isList = String(url).endsWith('/highlights');
    return open.call(this, method, url, async, user, password);
  };
  XMLHttpRequest.prototype.open = openList;
  XMLHttpRequest.prototype.send = function (body) {
    if (this.__isList) {
      const day = JSON.parse(String(body)).day;
      this.addEventListener('load', () => marks.answers.push({ day, at: performance.now() }));
    }
    return send.call(this, body);
  };
  // The app's client may be fetch rather than XMLHttpRequest: both are marked.
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' || input instanceof URL ? String(input) : input.url;
    const response = await realFetch(input, init);
    if (url.endsWith('/highlights')) {
      const day = JSON.parse(String(init?.body ?? '{}')).day;
      // The answer has arrived once its body is read, as the app reads it.
      response
        .clone()
        .text()
        .then(() => marks.answers.push({ day, at: performance.now() }));
    }
    return response;
  };
  // The page's own first view of the list, when it draws one before the app's code is in.
  new MutationObserver((_records, observer) => {
    if (!document.getElementById('first-view')) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => (marks.firstView = performance.now())));
  }).observe(document, { childList: true, subtree: true });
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
        // Counts the summaries built during the scroll.
        let built = 0;
        const counter = new MutationObserver((records) => {
          for (const record of records) {
            for (const node of record.addedNodes) {
              if (!(node instanceof Element)) continue;
              if (node.matches('[data-testid^="fixture-summary-"]')) built += 1;
              built += node.querySelectorAll('[data-testid^="fixture-summary-"]').length;
            }
          }
        });
        counter.observe(document, { childList: true, subtree: true });
        // The pictures the page fetched during the scroll (from the network or the HTTP cache).
        let pictures = 0;
        const fetched = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) if (/\.(png|jpe?g|webp|svg)(\?|$)/.test(entry.name)) pictures += 1;
        });
        fetched.observe({ type: 'resource' });
        // The longest frames, with the scripts that ran in them (Chromium's long animation frames).
        const longFrames = [];
        const loaf = new PerformanceObserver((list) => longFrames.push(...list.getEntries()));
        try {
          loaf.observe({ type: 'long-animation-frame' });
        } catch {
          // An older browser: no frame attribution.
        }
        const pageBox = document.querySelector('[data-testid="tab-page-all"]');
        const scroller = [...(pageBox?.querySelectorAll('div') ?? [])].find((el) => {
          const style = getComputedStyle(el);
          return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 10;
        });
        if (!scroller) throw new Error('no scrolling list on the All tab');

        const frames = [];
        let last = performance.now();
        const step = () => {
          const now = performance.now();
          frames.push(now - last);
          last = now;
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) {
            counter.disconnect();
            loaf.disconnect();
            fetched.disconnect();
            const worst = longFrames
              .sort((a, b) => b.duration - a.duration)
              .slice(0, 3)
              .map((f) => ({
                duration: Math.round(f.duration),
                blocking: Math.round(f.blockingDuration),
                layout: Math.round([...f.scripts].reduce((sum, s) => sum + s.forcedStyleAndLayoutDuration, 0)),
                scripts: [...f.scripts]
                  .sort((a, b) => b.duration - a.duration)
                  .slice(0, 3)
                  .map((s) => `${s.invoker} ${s.sourceFunctionName || '?'} ${Math.round(s.duration)} ms`),
              }));
            resolve({ frames: frames.slice(1), height: scroller.scrollHeight, built, worst, pictures });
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
  const reading = /Service clock reads (\S+)/.exec(service.output())?.[1];
  if (!reading) throw new Error('The service did not report its clock.');
  const offset = Date.parse(reading) - Date.now();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(shiftDates, offset);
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
  // From the page's start (its navigation), as a person sees it: the app's first card, and the
  // page's first view where it draws one.
  /** @type {{ card: number[]; view: number[] }} */
  const fromStart = { card: [], view: [] };
  for (let run = 0; run < runs; run += 1) {
    // A fresh start of the signed-in app: its first fetch is today's All list.
    await page.reload();
    await page.waitForFunction(() => window.__bench.firstCard !== null, null, { timeout: 60000 });
    const started = await page.evaluate(() => window.__bench);
    fromStart.card.push(started.firstCard ?? NaN);
    if (started.firstView !== null) fromStart.view.push(started.firstView);
    if (busiest === 0) {
      const marks = started;
      toFirstCard.push((marks.firstCard ?? NaN) - (marks.answers[0]?.at ?? NaN));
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
    toFirstCard.push(painted - (answers.filter((a) => a.day === days[busiest]).at(-1)?.at ?? NaN));
  }

  await page.waitForTimeout(1000);
  await cdp.send('Performance.enable');
  const metricsOf = async (session) => Object.fromEntries((await session.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  // The static page: the same height, plain text blocks, scrolled by the same loop at the same throttle.
  const staticPage = await context.newPage();
  const staticCdp = await context.newCDPSession(staticPage);
  await staticCdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  /** Scrolls the list (or the static page) once from its top; frames, height, built and main-thread work. */
  const scrollOnce = async (target, session) => {
    // A page behind another gets no animation frames: the one scrolled comes to the front.
    await target.bringToFront();
    await target.evaluate(() => {
      const pageBox = document.querySelector('[data-testid="tab-page-all"]');
      for (const el of pageBox?.querySelectorAll('div') ?? []) if (el.scrollTop > 0) el.scrollTop = 0;
    });
    await target.waitForTimeout(1000);
    const before = await metricsOf(session);
    const result = await scrollAllTab(target);
    const after = await metricsOf(session);
    const spent = (name) => after[name] - before[name];
    return { ...result, work: { script: spent('ScriptDuration'), style: spent('RecalcStyleDuration'), styles: spent('RecalcStyleCount'), layout: spent('LayoutDuration'), layouts: spent('LayoutCount'), tasks: spent('TaskDuration'), nodes: after.Nodes } };
  };
  const listRounds = [];
  const staticRounds = [];
  let height = 0;
  for (let round = 0; round < rounds; round += 1) {
    const profiling = process.env.PROFILE && round === 0;
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const tracing = process.env.TRACE && round === Number(process.env.TRACE) - 1 ? await startTrace(cdp) : null;
    const listRound = await scrollOnce(page, cdp);
    listRounds.push(listRound);
    if (tracing) {
      const events = await tracing();
      if (process.env.TRACE_FILE) writeFileSync(process.env.TRACE_FILE, JSON.stringify(events));
      const frames = longestFrames(events);
      console.log(`longest frames of the list's round ${process.env.TRACE}, traced (ms; main thread's self times, other threads' busy time):`);
      for (const f of frames) console.log(`  ${f.ms} ms, main busy ${f.mainBusy}: ${f.main.join(', ')} | ${f.threads.join(', ')}`);
    }
    if (profiling) {
      const { profile } = await cdp.send('Profiler.stop');
      const self = new Map();
      const dt = profile.timeDeltas;
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      (profile.samples ?? []).forEach((id, i) => {
        const n = byId.get(id);
        if (!n) return;
        const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + (dt?.[i] ?? 0) / 1000);
      });
      console.log(`longest frames of the list's first round: ${JSON.stringify(listRound.worst)}`);
      console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${v.toFixed(0).padStart(6)} ms ${k}`).join('\n'));
    }
    if (round === 0) {
      height = listRound.height;
      const blocks = Math.ceil(height / 100);
      await staticPage.setContent(
        `<body style="margin:0"><div data-testid="tab-page-all" style="height:915px"><div style="height:100%;overflow-y:auto">${'<div style="height:100px;box-sizing:border-box;padding:10px 20px;font:13px sans-serif;border-bottom:1px solid #e0e0e0">Home team v Away team<br>Kick-off 15:00</div>'.repeat(blocks)}</div></div></body>`,
      );
      await staticCdp.send('Performance.enable');
    }
    staticRounds.push(await scrollOnce(staticPage, staticCdp));
  }
  // The row build time without throttling: one more scroll of the list at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const unthrottled = await scrollOnce(page, cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await staticPage.close();

  const framesOf = (list) => list.flatMap((r) => r.frames);
  const shareOf = (frames, limit) => (100 * frames.filter((ms) => ms > limit).length) / frames.length;
  const pctText = (frames, limit) => `${shareOf(frames, limit).toFixed(1)}%`;
  const longest = (frames) => Math.max(...frames);
  const listFrames = framesOf(listRounds);
  const staticFrames = framesOf(staticRounds);
  const sorted = [...listFrames].sort((a, b) => a - b);
  const pct = (p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))].toFixed(1);
  const perRow = (r) => (r.built > 0 ? `${((1000 * (r.work.script + r.work.style + r.work.layout)) / r.built).toFixed(2)} ms` : 'no rows built');
  const last = listRounds.at(-1);
  const w = last.work;
  const scrollWork = `script ${w.script.toFixed(2)} s, style ${w.style.toFixed(2)} s (${w.styles}), layout ${w.layout.toFixed(2)} s (${w.layouts}), all tasks ${w.tasks.toFixed(2)} s; DOM nodes ${w.nodes}`;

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
  console.log(`measured: ${days[busiest]} (service clock from ${clockStart}), ${list.length} fixtures in ${leagues} leagues${list.length < 300 ? ' (fewer than 300: choose a busier CLOCK_START or raise SIM_LEAGUES)' : ''}; Chromium, ${throttle}x CPU throttling, 412x915`);
  console.log(
    `list answer -> first card painted: median ${median(toFirstCard).toFixed(0)} ms over ${runs} starts (${toFirstCard.map((ms) => ms.toFixed(0)).join(', ')}; aim under 800)`,
  );
  const startText = (values) => `median ${median(values).toFixed(0)} ms (${values.map((ms) => ms.toFixed(0)).join(', ')})`;
  console.log(
    `page start -> app's first card painted: ${startText(fromStart.card)}; -> page's first view painted: ${fromStart.view.length > 0 ? startText(fromStart.view) : 'none drawn'}`,
  );
  // rAF intervals: a frame on time is 16.7 ms give or take the display's jitter, so the budget is
  // counted as missed above 17.5 ms.
  console.log(`full scroll of the All tab (${height} px), ${rounds} rounds interleaved with the static page's (${listFrames.length} and ${staticFrames.length} frames):`);
  console.log(`frames over 33 ms: list ${pctText(listFrames, 33.4)}, static page ${pctText(staticFrames, 33.4)}`);
  console.log(`longest frame: list ${longest(listFrames).toFixed(1)} ms, static page ${longest(staticFrames).toFixed(1)} ms`);
  console.log(`frames over 17.5 ms: list ${pctText(listFrames, 17.5)}, static page ${pctText(staticFrames, 17.5)}; over 20 ms: list ${pctText(listFrames, 20)}, static page ${pctText(staticFrames, 20)}`);
  console.log(
    `by round, list | static page: ${listRounds.map((r, i) => `${pctText(r.frames, 33.4)} ${longest(r.frames).toFixed(0)} ms | ${pctText(staticRounds[i].frames, 33.4)} ${longest(staticRounds[i].frames).toFixed(0)} ms`).join('; ')}`,
  );
  console.log(`list frame ms p50 ${pct(50)} p90 ${pct(90)} p99 ${pct(99)}`);
  console.log(`pictures fetched during a scroll of the list, by round: ${listRounds.map((r) => r.pictures).join(', ')}`);
  console.log(
    `row build time (script + style + layout during a scroll / summaries built): ${throttle}x ${perRow(last)} (${last.built} rows), unthrottled ${perRow(unthrottled)} (${unthrottled.built} rows; aim under 3 ms)`,
  );
  console.log(`main thread during the scroll: ${scrollWork}`);
  console.log(`JS heap after all four days' All lists: ${mib(heap.usedSize)} used of ${mib(heap.totalSize)}`);
} finally {
  await browser.close();
  service.child.kill('SIGTERM');
  rmSync(service.dataDir, { recursive: true, force: true });
}
