import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ICON_PATHS } from './iconPaths';
import { outlineProps } from './iconTypes';
import type { IconOutline } from './iconTypes';

export type IconName = keyof typeof ICON_PATHS;

export type IconProps = {
  name: IconName;
  size: number;
  color?: string;
  /** A text style's colour, as an icon font took it, is honoured; the rest applies to the box. */
  style?: StyleProp<ViewStyle | TextStyle>;
  /** Only an icon that says something on its own has a label; the others are decoration. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * The app's icons, drawn as vector outlines: no icon font to download, and only the handful of
 * shapes the app uses in the bundle.
 */
export function Icon({ name, size, color, style, accessibilityLabel, testID }: IconProps) {
  const { box, paths }: IconOutline = ICON_PATHS[name];
  const flat = StyleSheet.flatten(style) as (ViewStyle & { color?: string }) | undefined;
  const { color: styleColor, ...boxStyle } = flat ?? {};
  const ink = color ?? (typeof styleColor === 'string' ? styleColor : undefined) ?? '#000';
  const labelled = accessibilityLabel !== undefined;
  const drawing = (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${box} ${box}`}
      style={boxStyle}
      accessible={labelled}
      accessibilityLabel={accessibilityLabel}
      role={labelled ? 'img' : undefined}
      aria-hidden={labelled ? undefined : true}
    >
      {paths.map((path, index) => <Path key={index} {...outlineProps(path, ink)} />)}
    </Svg>
  );
  // A box of its own carries a test id on every platform; the drawing itself may drop it.
  return testID ? <View testID={testID}>{drawing}</View> : drawing;
}
