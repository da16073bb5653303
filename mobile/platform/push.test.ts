/*
 * Checks that the fallback, web and Android push layers export the same names, then follows the
 * background task to where it ends up. The Android layer is loaded on top of a mocked
 * pushFirebase, so no native module is needed, while the last case builds a real in-process
 * transport of its own.
 */
import { describe, expect, it, jest } from '@jest/globals';

// Jest resolves './push' to the file of builds without a transport; each twin is named here.
import * as fallbackPush from './push';
import * as webPush from './push.web';

// Has to be in place before push.android is required, because that module reads these exports
// while it loads.
jest.mock('./pushFirebase', () => ({
  firebaseMessaging: { kind: 'fcm' },
  notifeeNotifications: { kind: 'notifee' },
  setFirebaseBackgroundTask: jest.fn(),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const androidPush = require('./push.android') as typeof fallbackPush;

describe('push layers', () => {
  it('offer the same names on every platform', () => {
    const names = Object.keys(fallbackPush).sort();
    // The typed assignment makes the compiler compare signatures, which the comparison of names at
    // run time cannot do.
    const web: typeof fallbackPush = webPush;
    expect(Object.keys(web).sort()).toEqual(names);
    expect(Object.keys(androidPush).sort()).toEqual(names);
  });

  it('hands the background task to FCM on Android', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { setFirebaseBackgroundTask } = require('./pushFirebase') as { setFirebaseBackgroundTask: jest.Mock };
    const task = jest.fn(async () => undefined);
    androidPush.registerBackgroundMessageTask(task);
    expect(setFirebaseBackgroundTask).toHaveBeenCalledWith(task);
    expect(androidPush.showsForegroundMessagesLocally).toBe(false);
  });

  it('runs the task for background deliveries where no transport exists', async () => {
    const { createInProcessPush } = jest.requireActual<typeof import('./pushInProcess')>('./pushInProcess');
    const inProcess = createInProcessPush();
    const task = jest.fn(async () => undefined);
    inProcess.setBackgroundTask(task);
    // Set before deliver, since a message in the foreground goes to the onMessage listeners
    // instead.
    inProcess.simulator.setAppState('background');
    await inProcess.simulator.deliver({ data: { id: '2' } });
    expect(task).toHaveBeenCalledWith({ data: { id: '2' } });
  });
});
