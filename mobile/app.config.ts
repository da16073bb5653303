import type { ExpoConfig } from 'expo/config';

// Kept as app.config.ts rather than app.json: a file named app.json beside the app/ folder would
// be what the bundler resolves for imports of "../app".
// The Firebase project file is a build setting, never part of the repository.
const googleServicesFile = process.env.PELMORA_GOOGLE_SERVICES_JSON as string | undefined;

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

export default config;
