import { View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { dashedBorderDefaults, type DashedBorderProps } from './dashedBorderProps';

export type { DashedBorderProps } from './dashedBorderProps';

/**
 * A dotted divider that fills the width (or height) it is given. The line is drawn in
 * percentages of its box, so it needs no layout event: long lists hold hundreds of them.
 */
export function DashedBorder({
  dashLength = dashedBorderDefaults.dashLength,
  dashGap = dashedBorderDefaults.dashGap,
  dashThickness = dashedBorderDefaults.dashThickness,
  dashColor = dashedBorderDefaults.dashColor,
  axis = dashedBorderDefaults.axis,
  style,
}: DashedBorderProps) {
  const horizontal = axis === 'horizontal';
  const mid = dashThickness / 2;
  return (
    <View
      style={[horizontal ? { height: dashThickness, alignSelf: 'stretch' } : { width: dashThickness, alignSelf: 'stretch' }, style]}
    >
      <Svg width={horizontal ? '100%' : dashThickness} height={horizontal ? dashThickness : '100%'}>
        <Line
          x1={horizontal ? 0 : mid}
          y1={horizontal ? mid : 0}
          x2={horizontal ? '100%' : mid}
          y2={horizontal ? mid : '100%'}
          stroke={dashColor}
          strokeWidth={dashThickness}
          strokeDasharray={`${dashLength},${dashGap}`}
        />
      </Svg>
    </View>
  );
}
