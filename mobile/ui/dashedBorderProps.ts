import type { StyleProp, ViewStyle } from 'react-native';

export type DashedBorderProps = {
  dashLength?: number;
  dashGap?: number;
  dashThickness?: number;
  dashColor?: string;
  axis?: 'horizontal' | 'vertical';
  style?: StyleProp<ViewStyle>;
};

/** The dots both drawings use when a divider names none of its own. */
export const dashedBorderDefaults = {
  dashLength: 1,
  dashGap: 5,
  dashThickness: 1,
  dashColor: '#E0E0E0',
  axis: 'horizontal',
} as const satisfies Required<Omit<DashedBorderProps, 'style'>>;
