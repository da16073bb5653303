import Constants from 'expo-constants';

const FALLBACK_VERSION = '1.0.0';

function readAppVersion(): string {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' && version.trim() !== '' ? version : FALLBACK_VERSION;
}

/**
 * The app's native configuration constants. The version comes from app.json,
 * which the build embeds; it also versions the saved state.
 */
export const PelmoraConfigModule = {
  APP_VERSION: readAppVersion(),
} as const;

export const APP_VERSION: string = PelmoraConfigModule.APP_VERSION;
