import { join } from 'node:path';

import type { WebSocketRoute } from '@playwright/test';

import { appScreen, expect, test } from '../support/fixtures';
import type { Stack } from '../support/fixtures';
import { BUSY_INSTANT } from '../support/liveWorld';
import { startStack } from '../support/stack';
import type { RunningStack } from '../support/stack';
import { signedInPerson } from './account-support';
import { findFixture, fixtureScreen } from './fixture-support';

/** A notification the page made, as the stand-in for the browser's Notification records it. */
interface ShownNotification {
  title: string;
  body?: string;
  data?: Record<string, string>;
}

declare global {
  interface Window {
    shownNotifications: (ShownNotification & { onclick: ((event: Event) => void) | null; closed: boolean })[];
    notificationPermissionAsks: number;
  }
}

/**
 * Its own service at a busy hour, since the test restarts it. The browser's clock reads the
 * service's, as in the other live tests.
 */
const pushTest = test.extend<{ relayFrames: RelayFrames }, { pushStack: RunningStack }>({
  pushStack: [
    async ({}, use) => {
      const stack = await startStack({ clockStart: BUSY_INSTANT });
      await use(stack);
      await stack.stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  stack: async ({ pushStack }, use) => {
    const { baseURL, dataDir, kind } = pushStack;
    await use({ baseURL, dataDir, outboxDir: join(dataDir, 'outbox'), kind } satisfies Stack);
  },
  baseURL: async ({ pushStack }, use) => {
    await use(pushStack.baseURL);
  },
  page: async ({ page, pushStack }, use) => {
    await page.clock.install({ time: pushStack.now() });
    await page.context().grantPermissions(['notifications']);
    // The browser shows nothing in a headless run: a stand-in records what the page shows and
    // lets the test click it. The permission is still the browser's own.
    await page.addInitScript(() => {
      const Real = window.Notification;
      window.shownNotifications = [];
      window.notificationPermissionAsks = 0;
      class RecordedNotification {
        onclick: ((event: Event) => void) | null = null;
        closed = false;
        body?: string;
        data?: Record<string, string>;
        constructor(
          readonly title: string,
          options?: { body?: string; data?: Record<string, string> },
        ) {
          this.body = options?.body;
          this.data = options?.data;
          window.shownNotifications.push(this);
        }
        close() {
          this.closed = true;
        }
        static get permission() {
          return Real.permission;
        }
        static requestPermission() {
          window.notificationPermissionAsks += 1;
          return Real.requestPermission();
        }
      }
      Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true, writable: true });
    });
    await use(page);
  },
  relayFrames: async ({ page }, use) => {
    const frames = new RelayFrames();
    await page.routeWebSocket(/\/push\/relay$/, (route) => frames.attach(route));
    await use(frames);
  },
});

type Frame = { type: string; topic?: string; title?: string; data?: { id?: string; type?: string } };

/**
 * Watches the app's relay connections, passing every frame through unchanged. The test subscribes
 * the alert at the service directly, so it also follows the alert's topic on the app's own
 * connection, as the alert sheet's subscription does, and again on each reconnection.
 */
class RelayFrames {
  readonly fromService: Frame[] = [];
  readonly fromApp: Frame[] = [];
  connections = 0;
  private extraTopics: string[] = [];
  private servers: WebSocketRoute[] = [];

  attach(route: WebSocketRoute): void {
    this.connections += 1;
    const server = route.connectToServer();
    this.servers.push(server);
    let followed = false;
    route.onMessage((message) => {
      this.fromApp.push(JSON.parse(String(message)) as Frame);
      server.send(message);
    });
    server.onMessage((message) => {
      this.fromService.push(JSON.parse(String(message)) as Frame);
      route.send(message);
      if (!followed) {
        followed = true;
        for (const topic of this.extraTopics) server.send(JSON.stringify({ type: 'follow', topic }));
      }
    });
  }

  follow(topic: string): void {
    this.extraTopics.push(topic);
    this.servers.at(-1)?.send(JSON.stringify({ type: 'follow', topic }));
  }

  following(topic: string): number {
    return this.fromService.filter((frame) => frame.type === 'following' && frame.topic === topic).length;
  }

  messages(type: string, id: string): Frame[] {
    return this.fromService.filter((frame) => frame.type === 'message' && frame.data?.type === type && frame.data.id === id);
  }
}

pushTest.describe('push notifications', () => {
  pushTest.setTimeout(240_000);

  pushTest(
    'a late-corners alert reaches the browser once, opens its fixture on the first tab, and a restart sends nothing again',
    async ({ page, stack, pushStack, relayFrames }) => {
      await signedInPerson(page, stack);
      // Signed in, the app asks for the permission once and follows the main topic on the relay.
      await expect.poll(() => relayFrames.following('main-channel')).toBe(1);
      expect(await page.evaluate(() => window.notificationPermissionAsks)).toBeLessThanOrEqual(1);

      const fixture = await findFixture(page, (record) => {
        if (!record.inplay_match_data) return false;
        const minute = Number(record.inplay_game_time);
        return record.inplay_game_time === 'half' || (Number.isFinite(minute) && minute < 80);
      });
      const id = fixture.match_id;
      const topic = `personal_late_corners_${id}`;

      const subscribed = await page.request.post('/alerts/subscribe', {
        data: { alertGroup: 'late_corners', alertKey: 'late_corners', matchID: id, kickOff: fixture.kick_off, firebase: true },
      });
      expect(subscribed.ok()).toBe(true);
      relayFrames.follow(topic);
      await expect.poll(() => relayFrames.following(topic)).toBe(1);

      const advanced = await page.request.post('/dev/world/advance', { data: { matchId: id, trigger: 'late_corners' } });
      expect(advanced.ok()).toBe(true);

      await expect.poll(() => page.evaluate(() => window.shownNotifications.length)).toBe(1);
      const shown = await page.evaluate(() => window.shownNotifications.map(({ title, body, data }) => ({ title, body, data })));
      expect(shown[0].title).toContain('Late Corners');
      expect(shown[0].title).toContain(String(fixture.home_team));
      expect(shown[0].title).toContain(String(fixture.away_team));
      expect(shown[0].data).toMatchObject({ id, hasLink: 'true', type: 'late_corners' });

      // Shown while the page is open and not clicked, it changes nothing; a click opens the fixture.
      await expect(appScreen(page, 'Highlights')).toBeVisible();
      await page.evaluate(() => window.shownNotifications[0].onclick?.(new Event('click')));
      const screen = fixtureScreen(page);
      await expect(screen.getByTestId('fixture-header')).toBeVisible();
      await expect(screen.getByTestId('fixture-home-team')).toContainText(String(fixture.home_team));
      const firstTab = screen.getByRole('tablist', { name: 'Fixture tabs' }).getByRole('tab').first();
      await expect(firstTab).toHaveAttribute('aria-selected', 'true');
      expect(await page.evaluate(() => window.shownNotifications[0].closed)).toBe(true);

      // A restart of the service: the app reconnects and follows again, and the alert is not sent twice.
      const connectionsBefore = relayFrames.connections;
      await pushStack.restart();
      await expect
        .poll(() => relayFrames.following(topic), { timeout: 90_000, intervals: [500] })
        .toBeGreaterThanOrEqual(2);
      expect(relayFrames.connections).toBeGreaterThan(connectionsBefore);
      const again = await page.request.post('/dev/world/advance', { data: { matchId: id, trigger: 'late_corners' } });
      expect(again.ok()).toBe(true);
      // Delivery takes well under a second on loopback; give a repeat ample time to show up.
      await page.waitForTimeout(3000);
      expect(relayFrames.messages('late_corners', id)).toHaveLength(1);
      expect(await page.evaluate(() => window.shownNotifications.length)).toBe(1);
      // Every topic the app asked for was its to follow, its own user topic among them.
      expect(relayFrames.fromService.filter((frame) => frame.type === 'error')).toEqual([]);
      expect(relayFrames.fromApp.some((frame) => frame.type === 'follow' && frame.topic?.startsWith('personal_user_'))).toBe(true);
    },
  );
});
