import Ionicons from '@expo/vector-icons/Ionicons';
import { DrawerActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { scale } from 'react-native-size-matters';

import { onBackKey } from '@/platform';

import { IconSize, UIConstants } from './constants';
import type { IoniconName } from './icons';
import { Sheet } from './Sheet';
import { Theme } from './theme';

const { colors, fonts } = Theme;

export const SAVED_LABEL_MS = 3000;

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

function BackIconButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="nav-back"
      onPress={onPress}
      style={styles.sideButton}
    >
      <Ionicons
        name={UIConstants.BackIcon as IoniconName}
        size={IconSize}
        color={colors.statusBarText}
      />
    </TouchableOpacity>
  );
}

function NavBackButtonView() {
  const navigation = useNavigation();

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
      <Ionicons name="menu" size={scale(24)} color={colors.statusBarText} />
    </TouchableOpacity>
  );
}

/** "Saved" for a while each time `done` turns true after the first draw. */
export function useSavedLabel(done: boolean | undefined): boolean {
  const [saved, setSaved] = useState(false);
  const previous = useRef(done);
  useEffect(() => {
    const turnedTrue = done === true && previous.current !== true;
    previous.current = done;
    if (!turnedTrue) return undefined;
    setSaved(true);
    const timer = setTimeout(() => setSaved(false), SAVED_LABEL_MS);
    return () => clearTimeout(timer);
  }, [done]);
  return saved;
}

export type SettingsNavBarProps = {
  title: string;
  textStyle?: StyleProp<TextStyle>;
  submit?: () => void;
  isProcessing?: boolean;
  done?: boolean;
  openDrawer?: () => void;
};

export function SettingsNavBar({
  title,
  textStyle,
  submit,
  isProcessing = false,
  done,
  openDrawer,
}: SettingsNavBarProps) {
  const navigation = useNavigation();
  const saved = useSavedLabel(done);

  const back = () => {
    openDrawer?.();
    if (navigation.canGoBack()) navigation.goBack();
  };

  let right: ReactNode = null;
  if (submit) {
    right = isProcessing ? (
      <ActivityIndicator color={colors.accent} testID="settings-saving" />
    ) : (
      <TouchableOpacity accessibilityRole="button" onPress={submit} testID="settings-save">
        <Text style={styles.save}>{saved ? 'Saved' : 'Save'}</Text>
      </TouchableOpacity>
    );
  }

  return (
    <NavBar
      elevated={false}
      leftContent={<BackIconButton onPress={back} />}
      centerContent={<NavBarTitle text={title} textStyle={textStyle} />}
      rightContent={right}
    />
  );
}

export type FilterOption = { key: string; title?: string; shortTitle?: string };

export type OptionsPickerProps<O, S> = {
  sections: S;
  options: O;
  onOptionChange: (option: FilterOption) => void;
};

export type NavBarOptionsFilterProps<O, S> = OptionsPickerProps<O, S> & {
  selectedOption: FilterOption;
  /** The option list drawn inside the sheet (the home screen's highlight picker). */
  Picker: ComponentType<OptionsPickerProps<O, S>>;
  sheetStyle?: StyleProp<ViewStyle>;
};

export function NavBarOptionsFilter<O, S>({
  options,
  sections,
  selectedOption,
  onOptionChange,
  Picker,
  sheetStyle,
}: NavBarOptionsFilterProps<O, S>) {
  const [isOpen, setIsOpen] = useState(false);

  const choose = (option: FilterOption) => {
    setIsOpen(false);
    onOptionChange(option);
  };

  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${selectedOption.shortTitle ?? selectedOption.key}, choose highlight option`}
        testID="options-filter"
        onPress={() => setIsOpen(true)}
        style={styles.filterButton}
      >
        <Text numberOfLines={1} style={styles.title}>
          {selectedOption.shortTitle}
        </Text>
        <Ionicons name="caret-down" size={IconSize} color={colors.statusBarText} />
      </TouchableOpacity>
      <Sheet visible={isOpen} onRequestClose={() => setIsOpen(false)} testID="options-sheet">
        <View style={[styles.sheet, sheetStyle]}>
          <Picker sections={sections} options={options} onOptionChange={choose} />
        </View>
      </Sheet>
    </>
  );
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
  save: {
    fontFamily: fonts.family.semibold,
    fontSize: fonts.sizes.p2,
    color: colors.statusBarText,
  },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    borderTopLeftRadius: scale(10),
    borderTopRightRadius: scale(10),
    backgroundColor: colors.screen.base,
  },
});
