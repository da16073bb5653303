import { useFonts } from 'expo-font';

/**
 * The faces by the family names the theme uses. The browser gets them cut down to the Latin
 * letters the app shows (scripts/subset-fonts.mjs): a third of the bytes before the first paint.
 */
export const AppFonts = {
  'OpenSans-Regular': require('../assets/fonts/OpenSans-Regular-latin.ttf') as number,
  'OpenSans-SemiBold': require('../assets/fonts/OpenSans-SemiBold-latin.ttf') as number,
  'OpenSans-Bold': require('../assets/fonts/OpenSans-Bold-latin.ttf') as number,
};

/** True once the faces are ready (or failed to load: the app then shows system faces). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(AppFonts);
  return loaded || error != null;
}
