import { Image, StyleSheet } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Images, LOGO_ASPECT_RATIO } from './images';

export type LogoProps = { width?: number; style?: StyleProp<ImageStyle> };

/** The Pelmora logo at a given width, keeping its proportions. */
export function Logo({ width = scale(200), style }: LogoProps) {
  return (
    <Image
      source={Images.Pelmora_LogoVector}
      accessibilityLabel="Pelmora"
      resizeMode="contain"
      style={[styles.logo, { width, height: width / LOGO_ASPECT_RATIO }, style]}
    />
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center' },
});
