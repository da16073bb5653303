import { StyleSheet, View } from 'react-native';

import { dashedBorderDefaults, type DashedBorderProps } from './dashedBorderProps';

export type { DashedBorderProps } from './dashedBorderProps';

/**
 * The dotted divider as a repeating gradient of the box itself: a day's list holds hundreds of
 * them, and a vector picture per divider costs three elements and a pass through the svg layer.
 */
export function DashedBorder({
  dashLength = dashedBorderDefaults.dashLength,
  dashGap = dashedBorderDefaults.dashGap,
  dashThickness = dashedBorderDefaults.dashThickness,
  dashColor = dashedBorderDefaults.dashColor,
  axis = dashedBorderDefaults.axis,
  style,
}: DashedBorderProps) {
  return <View style={[dotsStyle(axis === 'horizontal', dashLength, dashGap, dashThickness, dashColor), style]} />;
}

// One compiled style per kind of divider, so the rows share a class instead of inline styles.
const dotStyles = new Map<string, object>();

function dotsStyle(horizontal: boolean, length: number, gap: number, thickness: number, color: string): object {
  const key = `${horizontal ? 'h' : 'v'}|${length}|${gap}|${thickness}|${color}`;
  let style = dotStyles.get(key);
  if (!style) {
    const dots = `repeating-linear-gradient(${horizontal ? 'to right' : 'to bottom'}, ${color} 0px ${length}px, transparent ${length}px ${length + gap}px)`;
    // backgroundImage is no React Native style: react-native-web hands it to the browser as it stands.
    style = StyleSheet.create({
      dots: { alignSelf: 'stretch', ...(horizontal ? { height: thickness } : { width: thickness }), backgroundImage: dots } as object, // eslint-disable-line @typescript-eslint/no-unnecessary-type-assertion -- tsc needs it: the style has a member RN styles lack
    }).dots;
    dotStyles.set(key, style);
  }
  return style;
}
