import { test as base, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { join } from 'node:path';

import { STACK_ENV } from './stack';

export interface Stack {
  /** Where the app and the service answer, e.g. http://127.0.0.1:41234. */
  baseURL: string;
  /** The service's data folder; its mail lands in `outbox`. */
  dataDir: string;
  outboxDir: string;
  kind: 'service' | 'static';
}

function readStack(): Stack {
  const baseURL = process.env[STACK_ENV.baseURL];
  const dataDir = process.env[STACK_ENV.dataDir];
  if (!baseURL || !dataDir) throw new Error('The stack is not running: start the tests with "playwright test".');
  return {
    baseURL,
    dataDir,
    outboxDir: join(dataDir, 'outbox'),
    kind: process.env[STACK_ENV.kind] === 'service' ? 'service' : 'static',
  };
}

/** The device store entry the app keeps its signed-in state in, as redux-persist writes it. */
export function persistedRoot(
  slices: { auth?: object; user?: object; fcm?: object },
  version = 1,
): string {
  const entry: Record<string, string> = { _persist: JSON.stringify({ version, rehydrated: true }) };
  for (const [name, value] of Object.entries(slices)) entry[name] = JSON.stringify(value);
  return JSON.stringify(entry);
}

/** A screen of the app, found by the test id its root view carries. */
export function appScreen(page: Page, name: string) {
  return page.getByTestId(`screen-${name}`);
}

/** The browser's own notes on a refused request, and on a relay connection refused while the service restarts. */
const BROWSER_NOTES = /^(Failed to load resource\b|WebSocket connection to '[^']*\/push\/relay' failed: .*ERR_CONNECTION_REFUSED)/;

export const test = base.extend<{ stack: Stack }>({
  stack: async ({}, use) => {
    await use(readStack());
  },
  // The service sends a Content-Security-Policy: every test fails on anything the page was refused,
  // and on any other error the page logs. A refused request (a 401, a 400 a test provokes) is the
  // browser's own note on an answer the test reads anyway.
  page: async ({ page }, use) => {
    const violations: string[] = [];
    const errors: string[] = [];
    page.on('console', (message) => {
      const text = message.text();
      if (/Content Security Policy/i.test(text)) violations.push(text);
      else if (message.type() === 'error' && !BROWSER_NOTES.test(text)) errors.push(text);
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(`Content Security Policy violation: ${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    await use(page);
    expect(violations, 'Content Security Policy violations').toEqual([]);
    expect(errors, 'errors logged by the page').toEqual([]);
  },
  baseURL: async ({}, use) => {
    await use(readStack().baseURL);
  },
});

export { expect };
