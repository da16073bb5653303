import { Image, StyleSheet } from 'react-native';
import type { DimensionValue, ImageStyle, StyleProp } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Images } from './images';

export type LogoProps = { width?: DimensionValue; height?: number; style?: StyleProp<ImageStyle> };

/** The Pelmora logo, fitted inside its box (by default the full width, 100 scaled high). */
export function Logo({ width = '100%', height = scale(100), style }: LogoProps) {
  return (
    <Image
      source={Images.Pelmora_LogoVector}
      accessibilityLabel="Pelmora"
      resizeMode="contain"
      style={[styles.logo, { width, height }, style]}
    />
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center' },
});
