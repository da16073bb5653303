/*
 * Lists the scroll, pointer and mouse listeners that an event on a fixture row of the home list
 * can reach, from the row up to the window. It starts a service on a throwaway data folder, signs
 * in as the demo user in Chromium and waits for the first row, since the probe begins at that row.
 * The probe runs inside the page over a DevTools session and hands back plain strings for
 * printing. Browser, service and data folder are removed at the end, even when a step throws.
 */
import { execSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { root, startService } from '../accounts-service.mjs';
const password = 'bench-demo-password';
const service = startService({ SIM_LEAGUES: '161', CLOCK_START: '2026-10-03T10:00:00Z', DEMO_PASSWORD: password, WEB_DIR: process.env.WEB_BUILD ?? join(root, 'mobile', 'dist') });
const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim(), args: ['--disable-gpu'] });
try {
  const base = await service.ready;
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(base);
  const login = page.getByTestId('screen-Login');
  await login.getByPlaceholder('Email Address').fill('demo@pelmora.app');
  await login.getByPlaceholder('Password').fill(password);
  await login.getByText('Log In', { exact: true }).click();
  await page.locator('[data-testid="tab-page-all"] [data-testid^="fixture-summary-"]').first().waitFor();
  const cdp = await context.newCDPSession(page);
  // getEventListeners exists only in the DevTools command line API, hence includeCommandLineAPI;
  // returnByValue brings the array itself back instead of a remote handle. The parentNode walk
  // ends at the document, so window is added by hand.
  const { result } = await cdp.send('Runtime.evaluate', { includeCommandLineAPI: true, returnByValue: true, expression: `(() => {
    const out = [];
    const row = document.querySelector('[data-testid="tab-page-all"] [data-testid^="fixture-summary-"]');
    let el = row; const chain = [];
    while (el) { chain.push(el); el = el.parentNode; }
    chain.push(window);
    for (const node of chain) {
      const ls = getEventListeners(node);
      for (const [type, list] of Object.entries(ls)) if (/scroll|pointer|mouse/.test(type)) out.push((node === window ? 'window' : node.nodeName + (node.id ? '#' + node.id : '') + '.' + (node.className || '')) + ' ' + type + ' x' + list.length + ' ' + list.map(l => (l.useCapture ? 'cap ' : '') + String(l.listener).slice(0, 80)).join(' | '));
    }
    return out;
  })()` });
  console.log(result.value.join('\n'));
} finally { await browser.close(); service.child.kill('SIGTERM'); rmSync(service.dataDir, { recursive: true, force: true }); }
