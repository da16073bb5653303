import { Linking, Platform } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

/** Opens an outside page; failures are swallowed since there is nothing useful to tell the user. */
export async function openOutsidePage(url: string): Promise<void> {
  try {
    if (Platform.OS === 'android') {
      await WebBrowser.openBrowserAsync(url);
    } else if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
    }
  } catch {
    // Nothing to do: the page simply does not open.
  }
}
