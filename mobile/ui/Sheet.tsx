import type { ReactNode } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Modal from 'react-native-modal';

export const SHEET_SLIDE_MS = 300;

export type SheetProps = {
  visible: boolean;
  /** Asked when the backdrop is touched or the back key pressed; the owner then clears `visible`. */
  onRequestClose: () => void;
  /** The area that holds the sheet (aligned to the bottom unless overridden). */
  style?: StyleProp<ViewStyle>;
  onHidden?: () => void;
  testID?: string;
  children?: ReactNode;
};

/** The bottom sheet of the pickers: slides up over a half-dark backdrop. */
export function Sheet({ visible, onRequestClose, style, onHidden, testID, children }: SheetProps) {
  return (
    <Modal
      testID={testID}
      isVisible={visible}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      animationInTiming={SHEET_SLIDE_MS}
      animationOutTiming={SHEET_SLIDE_MS}
      // Our own backdrop, so that it can be found by tests and browser runs; the modal still fades it.
      customBackdrop={
        <TouchableWithoutFeedback onPress={onRequestClose} testID="sheet-backdrop">
          <View style={styles.backdrop} />
        </TouchableWithoutFeedback>
      }
      backdropOpacity={0.5}
      backdropTransitionInTiming={SHEET_SLIDE_MS}
      backdropTransitionOutTiming={SHEET_SLIDE_MS}
      onBackButtonPress={onRequestClose}
      onModalHide={onHidden}
      useNativeDriverForBackdrop
      style={[styles.area, style]}
    >
      {children}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'black',
  },
  area: {
    justifyContent: 'flex-end',
    margin: 0,
  },
});
