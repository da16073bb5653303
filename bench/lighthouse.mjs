#!/usr/bin/env node
// Lighthouse (mobile preset: a mid-range phone on slow 4G with 4x CPU throttling, cold cache) on
// the web build served by the service, for the login page signed out and the home page signed in.
// The session comes from the service's own login: its cookies go into the browser and the app's
// stored state says "signed in", as after a real sign-in; Lighthouse clears the HTTP cache before
// each page but keeps cookies and local storage.
// Needs the web build (npm run build:web -w @pelmora/mobile) and Debian's chromium.
// Usage: node bench/lighthouse.mjs   (RUNS to repeat each page, the median is printed;
// CHROME_PATH for another browser; JSON=path to keep the last signed-in report)
import { existsSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { root, startService } from './accounts-service.mjs';

const webDir = join(root, 'mobile', 'dist');
if (!existsSync(join(webDir, 'index.html'))) throw new Error('No web build: run "npm run build:web -w @pelmora/mobile" first.');
const runs = Number(process.env.RUNS ?? 3);
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const password = 'bench-demo-password';
const email = 'demo@pelmora.app';

const service = startService({ DEMO_PASSWORD: password, WEB_DIR: webDir });

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The figures of one Lighthouse report. */
function figures(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
  const score = (id) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    speedIndex: audit('speed-index'),
    transfer: audit('total-byte-weight'),
  };
}

/** Signs in through the service, then gives the browser the session and the app's stored state. */
async function signIn(browserURL, base) {
  const answer = await fetch(`${base}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!answer.ok) throw new Error(`login answered ${answer.status}: ${await answer.text()}`);
  const { user } = /** @type {{ user: object }} */ (await answer.json());
  const cookies = answer.headers.getSetCookie().map((line) => {
    const [pair] = line.split(';');
    const at = pair.indexOf('=');
    return { name: pair.slice(0, at), value: pair.slice(at + 1), url: base, httpOnly: true };
  });
  const browser = await puppeteer.connect({ browserURL });
  try {
    const page = await browser.newPage();
    await page.setCookie(...cookies);
    // A page of the origin, so that its local storage can be written; the app itself is not loaded.
    await page.goto(`${base}/favicon.ico`);
    const entry = JSON.stringify({
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
      auth: JSON.stringify({ authenticated: true }),
      user: JSON.stringify(user),
      fcm: JSON.stringify({ token: null }),
    });
    await page.evaluate((value) => localStorage.setItem('persist:root', value), entry);
    await page.close();
  } finally {
    await browser.disconnect();
  }
}

async function audit(url, port, categories, attempts = 3) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: categories,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  if (result.lhr.runtimeError) {
    // A loaded machine now and then loses the trace of a load (NO_NAVSTART): that run is taken again.
    if (attempts > 1) return audit(url, port, categories, attempts - 1);
    throw new Error(`${url}: ${result.lhr.runtimeError.message}`);
  }
  return result.lhr;
}

function print(name, runsOfPage) {
  const pick = (key) => median(runsOfPage.map((run) => run[key]));
  const kib = (bytes) => `${Math.round(bytes / 1024)} KiB`;
  const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
  console.log(
    `${name}: performance ${pick('performance')}, LCP ${seconds(pick('lcp'))}, TBT ${Math.round(pick('tbt'))} ms, ` +
      `Speed Index ${seconds(pick('speedIndex'))}, total transfer ${kib(pick('transfer'))}, accessibility ${pick('accessibility')}` +
      `  (median of ${runsOfPage.length}; performance per run: ${runsOfPage.map((r) => r.performance).join(', ')})`,
  );
}

// The simulated timings scale the measured CPU work: a busy machine reads slower.
const load = () => loadavg().map((value) => value.toFixed(2)).join(', ');
console.log(`load average at start: ${load()}`);

const chrome = await chromeLauncher.launch({
  chromePath,
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const base = await service.ready;
  const categories = ['performance', 'accessibility'];
  const login = [];
  for (let i = 0; i < runs; i++) login.push(figures(await audit(`${base}/login`, chrome.port, categories)));
  await signIn(`http://127.0.0.1:${chrome.port}`, base);
  const home = [];
  let last;
  for (let i = 0; i < runs; i++) {
    last = await audit(`${base}/`, chrome.port, categories);
    // The signed-in home page asks for the day's list; the login page never does.
    const details = /** @type {{ items?: Array<{ url: string }> } | undefined} */ (last.audits['network-requests']?.details);
    const requests = details?.items ?? [];
    if (!requests.some((item) => /\/highlights$/.test(item.url))) throw new Error('The home page made no list request: the sign-in did not take.');
    home.push(figures(last));
  }
  print('login page', login);
  print('signed-in home', home);
  console.log(`load average at end: ${load()}`);
  if (process.env.JSON) writeFileSync(process.env.JSON, JSON.stringify(last));
} finally {
  chrome.kill();
  service.child.kill();
}
