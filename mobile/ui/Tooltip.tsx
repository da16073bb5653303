import { useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import Popover, { PopoverPlacement } from 'react-native-popover-view';
// The kit is imported by the app's own modules, so it reads the one value it needs with the
// plain hook instead of the app's typed hooks (which would make an import cycle).
import { useSelector } from 'react-redux';
import { scale } from 'react-native-size-matters';

import { Theme } from './theme';

type WithRecentForm = { fixtureUI?: { recentFormKey?: string } };

/** Puts the game count of the fixture screen's form window in place of the first "#{x}". */
export function fillRecentForm(text: string, recentFormKey: string | undefined): string {
  return text.replace('#{x}', recentFormKey === 'last_5' ? '5' : '10');
}

export type TooltipProps = {
  renderContent: () => ReactNode;
  text: string;
  textStyle?: StyleProp<TextStyle>;
  customStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Tooltip({ renderContent, text, textStyle, customStyle, testID }: TooltipProps) {
  const [open, setOpen] = useState(false);
  const recentFormKey = useSelector((state: WithRecentForm) => state.fixtureUI?.recentFormKey);

  const show = () => {
    const { width, height } = Dimensions.get('window');
    if (width <= height) setOpen(true);
  };

  return (
    <Popover
      isVisible={open}
      onRequestClose={() => setOpen(false)}
      placement={PopoverPlacement.TOP}
      popoverStyle={styles.bubble}
      backgroundStyle={styles.backdrop}
      from={
        <TouchableOpacity onPress={show} style={customStyle} testID={testID}>
          {renderContent()}
        </TouchableOpacity>
      }
    >
      <Text style={[styles.text, textStyle]}>{fillRecentForm(text, recentFormKey)}</Text>
    </Popover>
  );
}

const styles = StyleSheet.create({
  bubble: {
    backgroundColor: Theme.colors.primary,
    minWidth: scale(50),
    maxWidth: scale(250),
    padding: scale(8),
    borderRadius: scale(4),
  },
  backdrop: {
    backgroundColor: 'transparent',
  },
  text: {
    color: Theme.colors.white,
    fontFamily: Theme.fonts.family.regular,
    fontSize: scale(13),
    flexWrap: 'wrap',
  },
});
