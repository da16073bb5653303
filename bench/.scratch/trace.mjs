// Scratch: where the main thread's time goes while the home list scrolls (not committed).
import { execSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { root, startService } from '../accounts-service.mjs';

const webDir = process.env.WEB_BUILD ?? join(root, 'mobile', 'dist');
const password = 'bench-demo-password';
const service = startService({ SIM_LEAGUES: '161', CLOCK_START: '2026-10-03T10:00:00Z', DEMO_PASSWORD: password, WEB_DIR: webDir });
const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim(), args: ['--disable-gpu', '--no-first-run'] });
try {
  const base = await service.ready;
  const reading = /Service clock reads (\S+)/.exec(service.output())?.[1];
  // Service time minus local time. The reading is already in the output here, because the service
  // prints it before the listening line that settles ready.
  const offset = Date.parse(reading) - Date.now();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  // Registered before goto so that the page's own scripts already see the shifted clock. The
  // offset goes in as an argument because the function is serialised and cannot close over it.
  await page.addInitScript((offset) => {
    const RealDate = Date;
    // Only the current time moves: dates built from arguments stay as given, and
    // performance.now(), which times the frames below, is untouched.
    class D extends RealDate { constructor(...a) { if (a.length === 0) super(RealDate.now() + offset); else super(...a); } static now() { return RealDate.now() + offset; } }
    globalThis.Date = D;
  }, offset);
  await page.goto(base);
  const login = page.getByTestId('screen-Login');
  await login.getByPlaceholder('Email Address').fill('demo@pelmora.app');
  await login.getByPlaceholder('Password').fill(password);
  await login.getByText('Log In', { exact: true }).click();
  await page.locator('[data-testid="tab-page-all"] [data-testid^="fixture-summary-"]').first().waitFor();
  if (process.env.CSS) await page.addStyleTag({ content: process.env.CSS });
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  // Throttling begins after login and the settling pause, so it slows the scroll but not the
  // loading. The default of 4 makes the CPU four times slower.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.CPU_THROTTLE ?? 4) });
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  // Listening starts before the trace does, so the completion event cannot be missed. The events
  // array is whole only once this promise resolves.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink', transferMode: 'ReportEvents' });
  const frames = await page.evaluate(() => new Promise((resolve) => {
    // Takes the first div that may scroll vertically and whose content really overflows, by more
    // than 10 px.
    const box = [...document.querySelectorAll('[data-testid="tab-page-all"] div')].find((el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 10);
    const out = []; let last = performance.now(); let n = 0;
    // Each frame records the gap since the last one, then scrolls 40 px. The 601st call resolves
    // without scrolling, and slice(1) drops the gap before the first frame, which leaves 600 gaps.
    const step = () => { const now = performance.now(); out.push(now - last); last = now; if (++n > Number(600)) return resolve(out.slice(1)); box.scrollTop += 40; requestAnimationFrame(step); };
    requestAnimationFrame(step);
  }));
  await cdp.send('Tracing.end');
  await done;
  // More than one renderer process can have a thread of this name, so the one wanted is in a
  // process that also ran script.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'FunctionCall'));
  // Keeps complete events, which carry their own duration. On equal start times the longer comes
  // first, so a parent precedes its child, as the stack pass below requires.
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number').sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Self time by name.
  const self = new Map(); const stack = [];
  for (const e of mine) {
    // Events that ended by the time this one starts cannot contain it; whatever is left on top is
    // its direct parent.
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    // Only the direct parent is charged. If a 10 ms task holds a 4 ms call that holds a 1 ms
    // layout, the self times are 6, 3 and 1 ms, which again add up to 10.
    if (parent) parent.child = (parent.child ?? 0) + e.dur;
    stack.push(e);
  }
  for (const e of mine) self.set(e.name, (self.get(e.name) ?? 0) + (e.dur - (e.child ?? 0)) / 1000);
  // Inclusive time, unlike the self times: an event nested in another of the same name is counted
  // in both.
  const total = (name) => mine.filter((e) => e.name === name).reduce((s, e) => s + e.dur / 1000, 0);
  console.log(`frames ${frames.length}, over 33: ${(100 * frames.filter((f) => f > 33.4).length / frames.length).toFixed(1)}%, over 17.5: ${(100 * frames.filter((f) => f > 17.5).length / frames.length).toFixed(1)}%, max ${Math.max(...frames).toFixed(0)}`);
  console.log('totals ms:', ['RunTask', 'FunctionCall', 'EventDispatch', 'Layout', 'UpdateLayoutTree', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'ParseHTML', 'HitTest', 'ScrollLayer', 'UpdateLayer', 'MajorGC', 'MinorGC'].map((n) => `${n} ${total(n).toFixed(0)}`).join(', '));
  console.log('counts:', ['Paint', 'Layout', 'HitTest', 'PaintArtifactCompositor::Update', 'EventHandler::handleMouseMoveEvent', 'IntersectionObserverController::computeIntersections'].map((n) => `${n} ${mine.filter((e) => e.name === n).length}`).join(', '));
  // Each event type maps to a pair: number of dispatches, then inclusive milliseconds.
  const byType = new Map(); for (const e of mine.filter((e) => e.name === 'EventDispatch')) { const t = e.args?.data?.type; byType.set(t, [(byType.get(t)?.[0] ?? 0) + 1, (byType.get(t)?.[1] ?? 0) + e.dur / 1000]); }
  console.log('events:', [...byType].sort((a, b) => b[1][1] - a[1][1]).map(([t, [n, ms]]) => `${t} ${n}x ${ms.toFixed(0)}ms`).join(', '));
  console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(0).padStart(6)} ${k}`).join('\n'));
} finally {
  await browser.close();
  service.child.kill('SIGTERM');
  rmSync(service.dataDir, { recursive: true, force: true });
}
