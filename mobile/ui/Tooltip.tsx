import { defaultFormWindow, formWindowGames, isFormWindow } from '@pelmora/contract';
import { useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import Popover, { PopoverPlacement } from 'react-native-popover-view';
import { scale } from 'react-native-size-matters';

import { Theme } from './theme';

/** Puts the game count of the fixture screen's form window in place of the first "#{x}". */
export function fillRecentForm(text: string, recentFormKey: string | undefined): string {
  const window = isFormWindow(recentFormKey) ? recentFormKey : defaultFormWindow;
  return text.replace('#{x}', String(formWindowGames[window]));
}

const BUBBLE_PADDING = scale(8);
const BUBBLE_FONT_SIZE = scale(13);

/**
 * The popover shrinks its content to the narrowest fit, so the bubble gets a width of its own:
 * about one line of the text, kept between 50 and 250.
 */
export function bubbleWidth(text: string): number {
  const oneLine = text.length * BUBBLE_FONT_SIZE * 0.55 + 2 * BUBBLE_PADDING;
  return Math.round(Math.min(scale(250), Math.max(scale(50), oneLine)));
}

export type TooltipProps = {
  renderContent: () => ReactNode;
  text: string;
  textStyle?: StyleProp<TextStyle>;
  customStyle?: StyleProp<ViewStyle>;
  /** What a screen reader says for the touchable part. */
  accessibilityLabel?: string;
  /** Open from the first draw: for an owner that mounts the tooltip only once it is touched. */
  initiallyOpen?: boolean;
  testID?: string;
};

function isPortrait(): boolean {
  const { width, height } = Dimensions.get('window');
  return width <= height;
}

export function Tooltip({
  renderContent,
  text,
  textStyle,
  customStyle,
  accessibilityLabel,
  initiallyOpen = false,
  testID,
}: TooltipProps) {
  const [open, setOpen] = useState(() => initiallyOpen && isPortrait());

  const show = () => {
    if (isPortrait()) setOpen(true);
  };

  return (
    <Popover
      isVisible={open}
      onRequestClose={() => setOpen(false)}
      placement={PopoverPlacement.TOP}
      popoverStyle={styles.bubble}
      backgroundStyle={styles.backdrop}
      from={
        <TouchableOpacity
          onPress={show}
          style={customStyle}
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
        >
          {renderContent()}
        </TouchableOpacity>
      }
    >
      <View style={[styles.textBox, { width: bubbleWidth(text) }]}>
        <Text style={[styles.text, textStyle]}>{text}</Text>
      </View>
    </Popover>
  );
}

const styles = StyleSheet.create({
  bubble: {
    backgroundColor: Theme.colors.primary,
    borderRadius: scale(4),
  },
  textBox: {
    padding: BUBBLE_PADDING,
  },
  backdrop: {
    backgroundColor: 'transparent',
  },
  text: {
    color: Theme.colors.white,
    fontFamily: Theme.fonts.family.regular,
    fontSize: BUBBLE_FONT_SIZE,
    flexWrap: 'wrap',
  },
});
