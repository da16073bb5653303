import { StyleSheet } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { ICON_PATHS } from './iconPaths';
import { outlineProps } from './iconTypes';
import type { IconOutline } from './iconTypes';
import type { IconProps } from './icons';

export type { IconName, IconProps } from './icons';

/**
 * The app's icons in the browser: the same outlines drawn as the page's own <svg> and <path>,
 * so the web bundle carries no vector-drawing library.
 */
export function Icon({ name, size, color, style, accessibilityLabel, testID }: IconProps) {
  const { box, paths }: IconOutline = ICON_PATHS[name];
  const flat = StyleSheet.flatten(style) as (ViewStyle & TextStyle) | undefined;
  const { color: styleColor, ...boxStyle } = flat ?? {};
  const ink = color ?? (typeof styleColor === 'string' ? styleColor : undefined) ?? '#000';
  const labelled = accessibilityLabel !== undefined;
  return createElement('svg', {
    width: size,
    height: size,
    viewBox: `0 0 ${box} ${box}`,
    style: [styles.box, boxStyle],
    role: labelled ? 'img' : undefined,
    'aria-label': accessibilityLabel,
    'aria-hidden': labelled ? undefined : true,
    testID,
    children: paths.map((path, index) => <path key={index} {...outlineProps(path, ink)} />),
  });
}

const styles = StyleSheet.create({
  // An <svg> is inline by default; as a flex item it must not shrink below its size.
  box: { flexShrink: 0 },
});
