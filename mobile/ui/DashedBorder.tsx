import { useState } from 'react';
import { View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import Svg, { Line } from 'react-native-svg';

export type DashedBorderProps = {
  dashLength?: number;
  dashGap?: number;
  dashThickness?: number;
  dashColor?: string;
  axis?: 'horizontal' | 'vertical';
  style?: StyleProp<ViewStyle>;
};

/** A dotted divider that fills the width (or height) it is given. */
export function DashedBorder({
  dashLength = 1,
  dashGap = 5,
  dashThickness = 1,
  dashColor = '#E0E0E0',
  axis = 'horizontal',
  style,
}: DashedBorderProps) {
  const [length, setLength] = useState(0);
  const horizontal = axis === 'horizontal';
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setLength(horizontal ? width : height);
  };
  const mid = dashThickness / 2;
  return (
    <View
      onLayout={onLayout}
      style={[horizontal ? { height: dashThickness, alignSelf: 'stretch' } : { width: dashThickness }, style]}
    >
      {length > 0 ? (
        <Svg width={horizontal ? length : dashThickness} height={horizontal ? dashThickness : length}>
          <Line
            x1={horizontal ? 0 : mid}
            y1={horizontal ? mid : 0}
            x2={horizontal ? length : mid}
            y2={horizontal ? mid : length}
            stroke={dashColor}
            strokeWidth={dashThickness}
            strokeDasharray={`${dashLength},${dashGap}`}
          />
        </Svg>
      ) : null}
    </View>
  );
}
