/*
 * Draws the bar at the top of a screen, with the title and buttons that callers place in its
 * slots. The bar only arranges the nodes it is given; the back and menu buttons find their
 * navigator through hooks, so they must be drawn inside a navigation container. A touch on the
 * back button and the back key share one callback, so both take the same single step. The timed
 * "saved" flag stands apart and touches neither the bar nor navigation.
 */
import { DrawerActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { scale } from 'react-native-size-matters';

import { onBackKey } from '@/platform';

import { IconSize, UIConstants } from './constants';
import { Theme } from './theme';
import { Icon } from './icons';

const { colors, fonts } = Theme;

export const SAVED_LABEL_MS = 3000;

/**
 * Shared by the side buttons and the empty right slot, so that slot is exactly as wide as a back
 * or menu button.
 */
const SIDE_BUTTON_WIDTH = scale(45);

export type NavBarProps = {
  leftContent?: ReactNode;
  centerContent?: ReactNode;
  rightContent?: ReactNode;
  elevated?: boolean;
  style?: StyleProp<ViewStyle>;
  leftStyle?: StyleProp<ViewStyle>;
  centerStyle?: StyleProp<ViewStyle>;
  rightStyle?: StyleProp<ViewStyle>;
};

export function NavBar({
  leftContent,
  centerContent,
  rightContent,
  elevated = true,
  style,
  leftStyle,
  centerStyle,
  rightStyle,
}: NavBarProps) {
  // Null, undefined and false all count as empty, so a caller can pass `condition && <Button />`.
  // With right content the slots share the width 0.5 : 1 : 0.5, so a 400 wide bar splits into 100,
  // 200 and 100. Without it the left slot shrinks to its content and the placeholder stands
  // opposite.
  const hasRight = rightContent != null && rightContent !== false;
  const bar = (
    <View style={[styles.bar, style]} testID="nav-bar">
      <View style={[hasRight ? styles.side : styles.leftFit, leftStyle]}>{leftContent}</View>
      <View style={[styles.center, centerStyle]}>{centerContent}</View>
      {hasRight ? (
        // The inner row holds the padding, so that both side slots keep equal widths.
        <View style={[styles.side, rightStyle]}>
          <View style={styles.right}>{rightContent}</View>
        </View>
      ) : (
        // Balances a back or menu button so that a title stays centred on the screen.
        <View style={styles.placeholder} testID="nav-bar-right-placeholder" />
      )}
    </View>
  );
  // `style` reaches the inner bar either way; the wrapper adds just the shadow, the background and
  // a zIndex that keeps the shadow above the content that follows.
  if (!elevated) return bar;
  return <View style={styles.elevated}>{bar}</View>;
}

export type NavBarTitleProps = {
  text: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

export function NavBarTitle({ text, textStyle, style }: NavBarTitleProps) {
  return (
    <View style={[styles.titleBox, style]}>
      <Text numberOfLines={1} style={[styles.title, textStyle]} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

export function BackIconButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="nav-back"
      onPress={onPress}
      style={styles.sideButton}
    >
      <Icon
        name={UIConstants.BackIcon}
        size={IconSize}
        color={colors.statusBarText}
      />
    </TouchableOpacity>
  );
}

function NavBackButtonView() {
  const navigation = useNavigation();

  // The result tells the back key's listener whether the press was used: false on a stack's first
  // screen, with nothing behind it, lets the key pass on. The touch handler ignores it.
  const goBack = useCallback((): boolean => {
    if (!navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  }, [navigation]);

  // Only the focused screen's button answers the back key; a covered screen leaves it alone.
  useFocusEffect(
    useCallback(() => onBackKey(goBack), [goBack]),
  );

  return <BackIconButton onPress={goBack} />;
}

/**
 * The comparator always answers "equal", so a parent's redraw never reaches the button. It takes
 * no props, so nothing goes stale; its own hooks can still redraw it. A prop added later would not
 * update until this changes.
 */
export const NavBackButton = memo(NavBackButtonView, () => true);

export function NavSideBarButton() {
  const navigation = useNavigation();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Menu"
      testID="nav-menu"
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      style={styles.sideButton}
    >
      <Icon name="menu" size={scale(24)} color={colors.statusBarText} />
    </TouchableOpacity>
  );
}

/** "Saved" for a while each time `done` turns true after the first draw. */
export function useSavedLabel(done: boolean | undefined): boolean {
  const [saved, setSaved] = useState(false);
  // Starts at the first value, so a component mounted with `done` already true shows no label.
  const previous = useRef(done);
  useEffect(() => {
    const turnedTrue = done === true && previous.current !== true;
    // Recorded before the early return, so that a change back to false is remembered and the next
    // true counts as a new turn.
    previous.current = done;
    if (!turnedTrue) return undefined;
    setSaved(true);
    const timer = setTimeout(() => setSaved(false), SAVED_LABEL_MS);
    return () => clearTimeout(timer);
  }, [done]);
  return saved;
}

const styles = StyleSheet.create({
  elevated: {
    ...Theme.elevationShadowStyle(3),
    marginTop: 0,
    backgroundColor: colors.statusBar,
    zIndex: 1,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: UIConstants.AppbarHeight,
    backgroundColor: colors.statusBar,
  },
  side: {
    flex: 0.5,
    justifyContent: 'center',
  },
  leftFit: {
    justifyContent: 'center',
  },
  right: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingRight: scale(10),
  },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: {
    width: SIDE_BUTTON_WIDTH,
  },
  sideButton: {
    width: SIDE_BUTTON_WIDTH,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Never wider than its slot, so a long title ends in an ellipsis.
  titleBox: {
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
  },
  title: {
    fontFamily: fonts.family.semibold,
    fontSize: fonts.sizes.h5,
    lineHeight: fonts.sizes.h5,
    color: colors.statusBarText,
    textAlign: 'center',
  },



});
