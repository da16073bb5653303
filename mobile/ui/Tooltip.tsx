import { defaultFormWindow, formWindowGames, isFormWindow } from '@pelmora/contract';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, TextStyle, ViewStyle } from 'react-native';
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

/** Where the touched part lies in the window. */
export type AnchorRect = { x: number; y: number; width: number; height: number };

const ARROW = scale(7);
const EDGE = scale(8);

function isPortrait(): boolean {
  const { width, height } = Dimensions.get('window');
  return width <= height;
}

/**
 * Where the bubble and its arrow go: centred over the anchor, kept inside the window's sides,
 * above the anchor, or below it when the bubble would not fit above.
 */
export function bubblePlacement(
  anchor: AnchorRect,
  bubble: { width: number; height: number },
  window: { width: number; height: number },
): { bubble: ViewStyle; arrow: ViewStyle; below: boolean } {
  const centre = anchor.x + anchor.width / 2;
  const left = Math.max(EDGE, Math.min(centre - bubble.width / 2, window.width - EDGE - bubble.width));
  const arrowLeft = Math.max(left + ARROW, Math.min(centre, left + bubble.width - ARROW)) - ARROW;
  const below = anchor.y - ARROW - bubble.height < 0;
  if (below) {
    const top = anchor.y + anchor.height + ARROW;
    return { bubble: { left, top }, arrow: { left: arrowLeft, top: top - ARROW, transform: [{ rotate: '180deg' }] }, below };
  }
  return { bubble: { left, top: anchor.y - ARROW - bubble.height }, arrow: { left: arrowLeft, top: anchor.y - ARROW }, below };
}

/**
 * A value's explanation in a bubble over what was touched. The bubble measures the touched part
 * once, when it opens, and holds no reference to it afterwards: a screen that is hidden or goes
 * away while the bubble is closed has nothing left to measure.
 */
export function Tooltip({
  renderContent,
  text,
  textStyle,
  customStyle,
  accessibilityLabel,
  initiallyOpen = false,
  testID,
}: TooltipProps) {
  const anchorRef = useRef<View>(null);
  const mounted = useRef(true);
  const [open, setOpen] = useState(() => initiallyOpen && isPortrait());
  const [anchor, setAnchor] = useState<AnchorRect | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const measure = useCallback(() => {
    anchorRef.current?.measureInWindow?.((x, y, width, height) => {
      if (mounted.current) setAnchor({ x, y, width, height });
    });
  }, []);

  const show = () => {
    if (!isPortrait()) return;
    setOpen(true);
    measure();
  };
  const close = useCallback(() => {
    setOpen(false);
    setAnchor(null);
    setSize(null);
  }, []);

  // Opened from the first draw: measured once the touched part has been laid out.
  const onLayout = initiallyOpen && open && !anchor ? () => measure() : undefined;

  const width = bubbleWidth(text);
  const onBubbleLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setSize((known) => (known && known.height === height ? known : { width, height }));
  };
  const placement = anchor && size ? bubblePlacement(anchor, size, Dimensions.get('window')) : null;

  return (
    <>
      <TouchableOpacity
        ref={anchorRef}
        onPress={show}
        onLayout={onLayout}
        style={customStyle}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      >
        {renderContent()}
      </TouchableOpacity>
      {open ? (
        <Modal transparent visible animationType="none" onRequestClose={close} aria-label="Tip">
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close tip"
            testID="tooltip-backdrop"
          />
          {/* Laid out unseen first, so that its height is known before it is placed. */}
          <View
            pointerEvents="box-none"
            style={[styles.layer, placement ? null : styles.unplaced]}
          >
            {placement ? <View style={[styles.arrow, placement.arrow]} /> : null}
            <View
              style={[styles.bubble, { width }, placement?.bubble]}
              onLayout={onBubbleLayout}
              testID="tooltip-bubble"
              accessibilityLiveRegion="polite"
            >
              <Text style={[styles.text, textStyle]}>{text}</Text>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute', top: 0, right: 0, bottom: 0, left: 0,
  },
  unplaced: {
    opacity: 0,
  },
  bubble: {
    position: 'absolute',
    left: 0,
    top: 0,
    padding: BUBBLE_PADDING,
    backgroundColor: Theme.colors.primary,
    borderRadius: scale(4),
  },
  arrow: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderLeftWidth: ARROW,
    borderRightWidth: ARROW,
    borderTopWidth: ARROW,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: Theme.colors.primary,
  },
  text: {
    color: Theme.colors.white,
    fontFamily: Theme.fonts.family.regular,
    fontSize: BUBBLE_FONT_SIZE,
    flexWrap: 'wrap',
  },
});
