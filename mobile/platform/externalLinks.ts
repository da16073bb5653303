import { Linking, Platform } from 'react-native';
import type * as WebBrowser from 'expo-web-browser';

async function openWithSystem(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch {
    // Nothing can open it: callers are not told.
  }
}

/** Android opens the page in an in-app browser tab; elsewhere the system opens it if it can. */
export function openExternalLink(url: string): boolean | Promise<void> {
  if (Platform.OS === 'android') {
    // Required here: the web and iOS bundles, where the platform is a constant, leave it out.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { openBrowserAsync } = require('expo-web-browser') as typeof WebBrowser;
    openBrowserAsync(url).catch(() => undefined);
    return false;
  }
  return openWithSystem(url);
}

/** Opens a "mailto:" link in the mail app, if there is one. */
export function openMailToLink(url: string): Promise<void> {
  return openWithSystem(url);
}
