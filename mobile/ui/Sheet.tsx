import { useEffect, useEffectEvent, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Dimensions, Easing, Modal, Platform, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export const SHEET_SLIDE_MS = 300;

const BACKDROP_OPACITY = 0.5;

// Web has no native animation driver; react-native-web warns when asked for one.
const useNativeDriver = Platform.OS !== 'web';

export type SheetProps = {
  visible: boolean;
  /** Asked when the backdrop is touched or the back key (Escape on the web) pressed; the owner then clears `visible`. */
  onRequestClose: () => void;
  /** The area that holds the sheet (aligned to the bottom unless overridden). */
  style?: StyleProp<ViewStyle>;
  onHidden?: () => void;
  testID?: string;
  children?: ReactNode;
};

/** The bottom sheet of the pickers: slides up over a half-dark backdrop. */
export function Sheet({ visible, onRequestClose, style, onHidden, testID, children }: SheetProps) {
  // Stays mounted while it slides out, so the closing sheet is seen going.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  const slidOut = useEffectEvent(() => {
    setShown(false);
    onHidden?.();
  });

  useEffect(() => {
    // Never opened, or already gone: nothing to slide and nobody to tell.
    if (!visible && !shown) return undefined;
    const slide = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: SHEET_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    slide.start(({ finished }) => {
      if (finished && !visible) slidOut();
    });
    return () => slide.stop();
  }, [visible, shown, progress]);

  const offscreen = Dimensions.get('window').height;
  const backdropOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, BACKDROP_OPACITY] });
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [offscreen, 0] });

  return (
    <Modal
      testID={testID}
      visible={shown}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      <View style={styles.frame}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: backdropOpacity }]}>
          <TouchableWithoutFeedback onPress={onRequestClose} testID="sheet-backdrop">
            <View style={styles.backdrop} />
          </TouchableWithoutFeedback>
        </Animated.View>
        {/* The whole screen slides, so that the sheet's own sizes (a share of the height) read as before;
            touches outside the sheet go through to the backdrop. */}
        <Animated.View pointerEvents="box-none" style={[styles.area, style, { transform: [{ translateY }] }]}>
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  backdrop: {
    flex: 1,
    backgroundColor: 'black',
  },
  area: {
    flex: 1,
    justifyContent: 'flex-end',
    margin: 0,
  },
});
