import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { withDangerousMod, withProjectBuildGradle } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

// Kept as app.config.ts rather than app.json: a file named app.json beside the app/ folder would
// be what the bundler resolves for imports of "../app".
// The Firebase project file is a build setting, never part of the repository.
const googleServicesFile = process.env.PELMORA_GOOGLE_SERVICES_JSON as string | undefined;

/** Puts the notifications' small icon, "ic_notification", among the Android drawables. */
const withNotificationIcon: ConfigPlugin = (expoConfig) =>
  withDangerousMod(expoConfig, [
    'android',
    (modConfig) => {
      const drawables = join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      mkdirSync(drawables, { recursive: true });
      copyFileSync(
        join(modConfig.modRequest.projectRoot, 'assets', 'images', 'ic_notification.png'),
        join(drawables, 'ic_notification.png'),
      );
      return modConfig;
    },
  ]);

/** Notifee ships its Android core as a local Maven repository inside its package. */
const withNotifeeRepository: ConfigPlugin = (expoConfig) =>
  withProjectBuildGradle(expoConfig, (modConfig) => {
    const libs = join(dirname(require.resolve('@notifee/react-native/package.json')), 'android', 'libs');
    const line = `maven { url "${libs.replace(/\\/g, '/')}" }`;
    if (!modConfig.modResults.contents.includes(line)) {
      modConfig.modResults.contents = modConfig.modResults.contents.replace(
        /allprojects\s*\{\s*repositories\s*\{/,
        (opening) => `${opening}\n    ${line}`,
      );
    }
    return modConfig;
  });

const config: ExpoConfig = {
  name: 'Pelmora',
  slug: 'pelmora',
  version: '1.0.0',
  scheme: 'pelmora',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: true,
  },
  android: {
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    package: 'app.pelmora',
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    favicon: './assets/favicon.png',
  },
  plugins: [
    'expo-web-browser',
    'expo-splash-screen',
    'expo-font',
    // FCM: the token, the topics and the messages (they add the Google services to the Android build).
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
  ],
};

export default withNotifeeRepository(withNotificationIcon(config));
