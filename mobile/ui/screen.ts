import { Dimensions, Platform, StatusBar } from 'react-native';

// Read once at load: the notch does not change while the app runs.
const window = Dimensions.get('window');

type PlatformFlags = { isPad?: boolean; isTV?: boolean };

/** A notched iPhone: iOS, not a tablet or TV, window 812 or 896 points in either direction. */
export function detectIphoneX(
  os: string,
  width: number,
  height: number,
  flags: PlatformFlags,
): boolean {
  if (os !== 'ios' || flags.isPad || flags.isTV) return false;
  return [812, 896].includes(width) || [812, 896].includes(height);
}

const iphoneX = detectIphoneX(
  Platform.OS,
  window.width,
  window.height,
  Platform,
);

export function isIphoneX(): boolean {
  return iphoneX;
}

export function getStatusBarHeight(): number {
  if (Platform.OS === 'ios') return iphoneX ? 44 : 20;
  return StatusBar.currentHeight ?? 0;
}

export function getBottomSpace(): number {
  return iphoneX ? 34 : 0;
}
