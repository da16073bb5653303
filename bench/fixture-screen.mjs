#!/usr/bin/env node
// The fixture screen in Chromium with the CPU slowed four times (CDP Emulation.setCPUThrottlingRate):
// - from pressing a fixture summary on today's list to the fixture header painted from the
//   stored record (aim: under 300 ms);
// - from pressing a main tab to its first table painted (aim: under 300 ms);
// - switching the form window: the time until the figure tables show the 5-game figures, and
//   how many header nodes outside the form rows changed meanwhile (aim: none).
// Needs the web build (npm run build:web -w @pelmora/mobile) and Chromium on PATH.
// Usage: node bench/fixture-screen.mjs   (BENCH_RUNS to vary the number of runs, default 7)
import { execSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const webDir = join(root, 'mobile', 'dist');
/**
 * An odd count makes the median one of the measured runs: with the default of 7 it is the fourth
 * smallest value.
 */
const runs = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;
// Checked before the port, the data folder and the service are made, so this early exit has
// nothing to clean up.
if (!existsSync(join(webDir, 'index.html'))) {
  console.error('No web build: run "npm run build:web -w @pelmora/mobile" first.');
  process.exit(1);
}

/**
 * Port 0 lets the system pick a free port. The number is handed on only from the close callback,
 * when the probe no longer holds the port and the service can bind it.
 */
const port = await new Promise((resolve) => {
  const probe = createServer();
  probe.listen(0, '127.0.0.1', () => {
    const { port: free } = /** @type {import('node:net').AddressInfo} */ (probe.address());
    probe.close(() => resolve(free));
  });
});
const base = `http://127.0.0.1:${port}`;
const dataDir = mkdtempSync(join(tmpdir(), 'pelmora-bench-fixture-'));
const demoPassword = 'bench-demo-password';
/**
 * Detached makes the child the leader of its own process group, which cleanUp needs to signal it
 * together with the processes it starts. The settings after the spread win over the same names in
 * the caller's environment.
 */
const service = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
  cwd: join(root, 'server'),
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: webDir, SITE_URL: base, LOG_LEVEL: 'warn', DEMO_PASSWORD: demoPassword, ACCOUNT_RATE_LIMIT: '1000' },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
let browser;
/**
 * Runs from the deadline or from the finally block. The negative pid addresses the whole process
 * group; the call throws when that group is gone, and catching this lets the data folder still be
 * removed.
 */
function cleanUp() {
  try {
    if (service.pid !== undefined) process.kill(-service.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  rmSync(dataDir, { recursive: true, force: true });
}
/**
 * Gives up after five minutes, for instance when a paint promise never resolves. process.exit
 * skips the finally block below, so the clean-up is called here.
 */
const deadline = setTimeout(() => {
  console.error('benchmark took too long; stopping');
  void browser?.close();
  cleanUp();
  process.exit(1);
}, 300_000);

await /** @type {Promise<void>} */ (new Promise((resolve, reject) => {
  let out = '';
  service.stdout.on('data', (chunk) => {
    // Output is gathered because a chunk may end in the middle of the awaited line; the whole text
    // also goes into the error if the service exits early.
    out += chunk;
    if (out.includes('Pelmora service listening on')) resolve();
  });
  service.on('exit', (code) => reject(new Error(`service exited (${code}) before listening:\n${out}`)));
}));

/**
 * Sorts a copy, so the runs keep their order for printing. An even count averages the middle two:
 * 10, 20, 40, 60 gives (20 + 40) / 2 = 30.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${value.toFixed(0)} ms`;

/**
 * Arms the page: the next pointer press starts the clock, and the clock stops at the first
 * frame painted after `selector` is shown (laid out with a size).
 */
function armPaintTimer(page, selector) {
  // evaluate waits for the outer promise only, which resolves once the press listener is in place.
  // The time itself stays in window.__paint for a second evaluate after the click; waiting for it
  // here would hang, as the press has not happened yet.
  return page.evaluate(
    (sel) =>
      /** @type {Promise<void>} */ (new Promise((resolveArmed) => {
        window.__paint = new Promise((resolveTime) => {
          let start = 0;
          const shown = () => {
            // Looks at every match, since an element that is in the document but not displayed has
            // an empty box and must not stop the clock.
            for (const element of document.querySelectorAll(sel)) {
              const box = element.getBoundingClientRect();
              if (box.width > 0 && box.height > 0) return true;
            }
            return false;
          };
          // An animation frame callback runs before its frame is painted, so the clock is read in
          // a timeout queued from it, which normally runs after the paint.
          const done = () =>
            requestAnimationFrame(() => setTimeout(() => resolveTime(performance.now() - start), 0));
          // The capture phase starts the clock before the page's own handlers on deeper elements
          // react, so their work is counted. The observer is also created here, so changes before
          // the press cannot end the measurement.
          document.addEventListener(
            'pointerdown',
            () => {
              start = performance.now();
              const observer = new MutationObserver(() => {
                if (!shown()) return;
                observer.disconnect();
                done();
              });
              // Attributes are watched as well because an element already in the document can be
              // shown by a style or class change alone.
              observer.observe(document.body, { childList: true, subtree: true, attributes: true });
            },
            { capture: true, once: true },
          );
        });
        resolveArmed();
      })),
    selector,
  );
}

try {
  browser = await chromium.launch({
    executablePath: execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByPlaceholder('Email Address').fill('demo@pelmora.app');
  await page.getByPlaceholder('Password').fill(demoPassword);
  await page.getByText('Log In', { exact: true }).click();
  const highlights = page.getByTestId('screen-Highlights');
  await highlights.locator('[data-testid^="fixture-summary-"]').first().waitFor();
  // Throttling begins after the login and the first list, so only the steps from here on run
  // slowed.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

  const visibleFixture = () => page.getByTestId('screen-Fixture').locator('visible=true');

  // 1. Summary to header, from the record the list stored.
  const toHeader = [];
  for (let i = 0; i < runs; i += 1) {
    const summary = highlights.locator('[data-testid^="fixture-summary-"]').first();
    await armPaintTimer(page, '[data-testid="fixture-header"]');
    await summary.getByTestId('fixture-summary-teams').click();
    toHeader.push(await page.evaluate(() => window.__paint));
    await visibleFixture().getByTestId('nav-back').click();
    await highlights.waitFor();
    // The pause keeps work left over from going back out of the next run's time.
    await page.waitForTimeout(300);
  }

  // 2. Main tab to its first table.
  await highlights.locator('[data-testid^="fixture-summary-"]').first().getByTestId('fixture-summary-teams').click();
  const screen = visibleFixture();
  await screen.getByTestId('fixture-header').waitFor();
  await page.waitForTimeout(1500);
  // No tab follows itself, even from one pass to the next (Overview, then Corners), so each press
  // in the loop has a different table to bring up.
  const tabTables = [
    ['Corners', '[data-testid="vs-corners"]'],
    ['Goals', '[data-testid="vs-goals"]'],
    ['Bookings', '[data-testid="vs-bookings"]'],
    ['Overview', '[data-testid="overview"]'],
  ];
  /** @type {Record<string, number[]>} */
  const toTable = Object.fromEntries(tabTables.map(([name]) => [name, []]));
  for (let i = 0; i < runs; i += 1) {
    for (const [name, selector] of tabTables) {
      await armPaintTimer(page, selector);
      await screen.getByRole('tab', { name, exact: true }).click();
      toTable[name].push(await page.evaluate(() => window.__paint));
      await page.waitForTimeout(200);
    }
  }

  // 3. The form window: figure tables redraw, the header (but its form rows) stays.
  await screen.getByRole('tab', { name: 'Corners', exact: true }).click();
  await page.waitForTimeout(500);
  const windowSwitch = [];
  const headerChanges = [];
  for (let i = 0; i < runs; i += 1) {
    // Alternates LAST 5, LAST 10, LAST 5 and so on. The run ends only when the table's text
    // changes, so pressing the window already in force would never finish.
    const target = i % 2 === 0 ? 'LAST 5' : 'LAST 10';
    const watched = await page.evaluate(() => {
      // offsetParent is null for an element inside a hidden screen, which picks the displayed one
      // when several are mounted.
      const visible = [...document.querySelectorAll('[data-testid="screen-Fixture"]')].find((e) => e instanceof HTMLElement && e.offsetParent !== null);
      const header = visible?.querySelector('[data-testid="fixture-header"]');
      const table = visible?.querySelector('[data-testid="vs-corners"]');
      if (!header || !(table instanceof HTMLElement)) return false;
      const before = table.innerText;
      window.__headerChanges = 0;
      const form = [...header.querySelectorAll('[data-testid^="recent-form-"]')];
      const headerObserver = new MutationObserver((records) => {
        // contains is also true for the row itself, so changes on or inside a form row are left
        // out. A row added or removed is recorded on its parent and does count.
        window.__headerChanges += records.filter((r) => !form.some((f) => f.contains(r.target))).length;
      });
      headerObserver.observe(header, { childList: true, subtree: true, attributes: true, characterData: true });
      window.__switch = new Promise((resolve) => {
        let start = null;
        document.addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true });
        const tableObserver = new MutationObserver(() => {
          // Changes before the press are ignored, and so are those that leave the text alone, such
          // as a new style; only different figures end the run.
          if (start === null || table.innerText === before) return;
          tableObserver.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() => {
              // The header is watched until the new figures have had their frame, so the count is
              // final when window.__switch resolves and can be read right after it.
              headerObserver.disconnect();
              resolve(performance.now() - start);
            }, 0),
          );
        });
        tableObserver.observe(table, { childList: true, subtree: true, characterData: true, attributes: true });
      });
      return true;
    });
    if (!watched) throw new Error('fixture screen not found');
    await screen.getByText(target, { exact: true }).click();
    windowSwitch.push(await page.evaluate(() => window.__switch));
    headerChanges.push(await page.evaluate(() => window.__headerChanges));
    await page.waitForTimeout(600);
  }

  console.log(`Chromium, CPU throttled ${THROTTLE}x, viewport 412 px, ${runs} runs each (median, max):`);
  console.log(`summary pressed -> fixture header painted: ${ms(median(toHeader))}, max ${ms(Math.max(...toHeader))} (runs: ${toHeader.map((v) => v.toFixed(0)).join(", ")})`);
  for (const [name] of tabTables) {
    console.log(`tab "${name}" pressed -> first table painted: ${ms(median(toTable[name]))}, max ${ms(Math.max(...toTable[name]))}`);
  }
  console.log(`window switched -> figure table redrawn (incl. the service's answer): ${ms(median(windowSwitch))}, max ${ms(Math.max(...windowSwitch))}`);
  console.log(`header nodes changed outside the form rows while switching: ${headerChanges.join(', ')}`);
} finally {
  // A pending deadline would keep the process alive and then end it with exit code 1. The browser
  // is unset if the launch failed, hence the optional call.
  clearTimeout(deadline);
  await browser?.close();
  cleanUp();
}
