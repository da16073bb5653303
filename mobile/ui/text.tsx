/*
 * Sets the app's text styles and draws headings and paragraphs from them. Fonts, sizes and colours
 * come from the theme, and a caller's style is applied last, so it can override any of them. A
 * heading is a single text until it gets an action, which turns it into a row.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Theme } from './theme';

const { family, sizes, lineHeights } = Theme.fonts;

/** The look of plain text everywhere. */
export const baseTextStyle: TextStyle = {
  fontFamily: family.regular,
  fontSize: sizes.base,
  lineHeight: lineHeights.medium,
  color: Theme.colors.text.base,
};

export type HeadingSize = 1 | 2 | 3 | 4 | 5 | 6;

export type HeadingProps = {
  size: HeadingSize;
  text: string;
  /**
   * Its presence alone decides the row; without it `actionLabel`, `actionStyle` and
   * `containerStyle` have no effect.
   */
  onActionPress?: () => void;
  actionLabel?: string;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  actionStyle?: StyleProp<TextStyle>;
};

export function Heading({
  size,
  text,
  onActionPress,
  actionLabel,
  numberOfLines,
  style,
  containerStyle,
  actionStyle,
}: HeadingProps) {
  // Sizes 1 and 2 are centred, 2 and 3 get the big line height. So size 2 has both, while size 4
  // is left-aligned with no line height set.
  const headingStyle: TextStyle = {
    fontFamily: family.bold,
    fontSize: sizes[`h${size}`],
    color: Theme.colors.text.base,
    textAlign: size <= 2 ? 'center' : 'left',
    ...(size === 2 || size === 3 ? { lineHeight: lineHeights.big } : {}),
  };
  const heading = (
    <Text
      accessibilityRole="header"
      numberOfLines={numberOfLines}
      style={[headingStyle, onActionPress ? styles.grow : null, style]}
    >
      {text}
    </Text>
  );
  // In the row below, the heading's `flex: 1` takes the spare width and pushes the action to the
  // far edge.
  if (!onActionPress) return heading;
  return (
    <View style={[styles.row, containerStyle]}>
      {heading}
      <TouchableOpacity onPress={onActionPress} accessibilityRole="button">
        <Text style={[styles.action, actionStyle]}>{actionLabel}</Text>
      </TouchableOpacity>
    </View>
  );
}

export type ParagraphProps = {
  text: string;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
};

/**
 * Has its own smaller, semibold, centred look and does not build on `baseTextStyle`.
 */
export function Paragraph({ text, numberOfLines, style }: ParagraphProps) {
  return (
    <Text numberOfLines={numberOfLines} style={[styles.paragraph, style]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  action: {
    fontFamily: family.regular,
    fontSize: sizes.base,
    color: Theme.colors.primary,
  },
  paragraph: {
    fontFamily: family.semibold,
    fontSize: scale(13),
    lineHeight: scale(18),
    color: Theme.colors.text.base,
    textAlign: 'center',
  },
});
