/*
 * Checks which way an outside link is opened on each platform, with the in-app browser and the
 * system's Linking calls both mocked. Each test sets the answers it needs, then counts the calls;
 * the real platform comes back after each test.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { openExternalLink, openMailToLink } from './externalLinks';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const openBrowserAsync = WebBrowser.openBrowserAsync as jest.Mock;
const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;
const realOS = Platform.OS;

function onPlatform(os: typeof Platform.OS) {
  // Stays configurable so that the next call, or the restore in afterEach, can define it again.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

afterEach(() => {
  onPlatform(realOS);
  jest.clearAllMocks();
});

describe('opening outside links', () => {
  it('uses an in-app tab on Android and answers false at once, even when the tab fails', async () => {
    onPlatform('android');
    openBrowserAsync.mockRejectedValue(new Error('no browser'));
    // Compared without awaiting: the answer must be a plain false, not a promise, while the tab's
    // rejection is swallowed behind it.
    expect(openExternalLink('https://pelmora.app/terms_and_conditions')).toBe(false);
    expect(openBrowserAsync).toHaveBeenCalledWith('https://pelmora.app/terms_and_conditions');
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('elsewhere asks the system first (can open: %s)', async (canOpen, opened) => {
    onPlatform('ios');
    canOpenURL.mockResolvedValue(canOpen);
    await openExternalLink('https://pelmora.app/privacy_policy');
    expect(openURL).toHaveBeenCalledTimes(opened);
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });

  it('opens mail links only when a mail app can, and never throws', async () => {
    canOpenURL.mockResolvedValue(true);
    openURL.mockRejectedValueOnce(new Error('gone'));
    await expect(openMailToLink('mailto:support@pelmora.app')).resolves.toBeUndefined();
    canOpenURL.mockResolvedValue(false);
    await openMailToLink('mailto:support@pelmora.app');
    // The one call is the first, failed attempt; the second link stops at canOpenURL.
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});
