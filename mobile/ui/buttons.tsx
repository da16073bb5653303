/*
 * Draws the app's pressable controls: a filled button with an optional loader and icon, underlined
 * text buttons, a plain text link and a pair of legal links. None of the components keeps state; a
 * press goes straight from a touchable to a handler, which the caller supplies except in the legal
 * pair, where it is built here. That pair is made of two underlined text buttons, and both
 * underlined variants share one icon helper. Colours, fonts and sizes are read when the module
 * loads, so the style sheet is fixed from then on.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { scale } from 'react-native-size-matters';

import { openExternalLink, settings } from '@/platform';
import { IconSize, UIConstants } from './constants';
import { Theme } from './theme';
import { Icon } from './icons';
import type { IconName } from './icons';

const { colors, fonts } = Theme;

/**
 * Without a color the icon takes the label's colour; without a backgroundColor no fill is added
 * behind it.
 */
export type ButtonIcon = { name: IconName; color?: string; backgroundColor?: string };

export type PrimaryButtonProps = {
  /**
   * Doubles as the accessibility label of the whole button, so the button keeps its spoken name
   * while the loader hides the visible text.
   */
  text?: string;
  onPress?: () => void;
  showLoader?: boolean;
  /**
   * Works only together with icon: either one without the other draws the text alone.
   */
  hasIcon?: boolean;
  icon?: ButtonIcon;
  inverse?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The loader replaces the icon and text inside the same touchable, whose height and width come
 * from the style sheet, so the button does not change size when loading starts or ends. The
 * caller's style comes last in the array and so overrides both the base and the inverse look.
 */
export function PrimaryButton({
  text,
  onPress,
  showLoader = false,
  hasIcon = false,
  icon,
  inverse = false,
  style,
  testID,
}: PrimaryButtonProps) {
  // The inverse button is filled with the screen's base colour, so its label needs the
  // dark-on-light text colour instead of white. An inverse button whose icon names no color draws
  // both icon and label in colors.text.base.
  const labelColor = inverse ? colors.text.base : colors.white;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      onPress={onPress}
      style={[styles.primary, inverse && styles.primaryInverse, style]}
    >
      {showLoader ? (
        <ActivityIndicator color={colors.white} testID="button-loader" />
      ) : (
        <View style={styles.primaryInner}>
          {hasIcon && icon ? (
            <Icon
              name={icon.name}
              size={IconSize}
              color={icon.color ?? labelColor}
              style={[styles.primaryIcon, icon.backgroundColor ? { backgroundColor: icon.backgroundColor } : null]}
            />
          ) : null}
          <Text style={[styles.primaryText, { color: labelColor }]}>{text}</Text>
        </View>
      )}
    </TouchableOpacity>
  );
}

/**
 * Unlike the filled button's icon, this one has no colour field, but it can set its own size;
 * IconSize applies when size is left out.
 */
export type TextButtonIcon = { name: IconName; style?: StyleProp<TextStyle>; size?: number };

export type PrimaryTextButtonProps = {
  onPress?: () => void;
  text: string;
  icon?: TextButtonIcon;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * Returns null without an icon, so both text buttons can render it unconditionally and keep the
 * check in one place.
 */
function TextButtonIconView({ icon }: { icon?: TextButtonIcon }) {
  if (!icon) return null;
  return (
    <Icon
      name={icon.name}
      size={icon.size ?? IconSize}
      color={colors.text.base}
      style={[styles.textButtonIcon, icon.style]}
    />
  );
}

/**
 * The touchable is itself the row, so the icon, the text and any padding from style all belong to
 * the press area.
 */
export function PrimaryTextButton({ onPress, text, icon, style, textStyle }: PrimaryTextButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.textButtonRow, style]}
    >
      <TextButtonIconView icon={icon} />
      <Text style={[styles.textButtonText, textStyle]}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * The children sit beside the touchable, not inside it, so pressing them does not run onPress
 * through it. For the same reason style goes to the outer view here, and the touchable needs its
 * own row style to keep icon and text on one line.
 */
export function PrimaryTextButtonWithChildren({
  onPress,
  text,
  icon,
  style,
  textStyle,
  children,
}: PrimaryTextButtonProps & { children?: ReactNode }) {
  return (
    <View style={[styles.textButtonRow, style]}>
      <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.row}>
        <TextButtonIconView icon={icon} />
        <Text style={[styles.textButtonText, textStyle]} onPress={onPress}>
          {text}
        </Text>
      </TouchableOpacity>
      {children}
    </View>
  );
}

export type SecondaryTextButtonProps = { onPress?: () => void; text: string };

export function SecondaryTextButton({ onPress, text }: SecondaryTextButtonProps) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.secondary}>
      <Text style={styles.secondaryText}>{text}</Text>
    </TouchableOpacity>
  );
}

export type LegalButtonProps = {
  /** How to open an outside page; defaults to the app's external-link opener. */
  openLink?: (url: string) => unknown;
  style?: StyleProp<ViewStyle>;
};

export function LegalButton({ openLink = openExternalLink, style }: LegalButtonProps) {
  // Returns a handler instead of opening the page, so nothing opens during render and the address
  // is put together at the moment of the press. Each path starts with a slash and is appended to
  // the site setting as it stands.
  const open = (path: string) => () => {
    // The result is dropped, and a promise would not be awaited, so openLink has to deal with its
    // own failures.
    void openLink(`${settings.webSiteUrl}${path}`);
  };
  return (
    <View style={[styles.legal, style]}>
      <PrimaryTextButton
        text="Terms of Service"
        onPress={open('/terms_and_conditions')}
        textStyle={styles.legalText}
      />
      <PrimaryTextButton
        text="Privacy Policy"
        onPress={open('/privacy_policy')}
        textStyle={styles.legalText}
      />
    </View>
  );
}

/**
 * Order matters in two places. The elevation style is spread first, so the keys written after it
 * win, and legalText replaces the colour of textButtonText because textStyle follows it in the
 * array. In primary, maxWidth keeps the scaled width of 264 from overflowing a narrower parent.
 */
const styles = StyleSheet.create({
  primary: {
    ...Theme.elevationShadowStyle(3),
    marginTop: scale(10),
    marginBottom: scale(5),
    height: UIConstants.ButtonHeight,
    width: scale(264),
    maxWidth: '100%',
    paddingHorizontal: scale(12),
    borderRadius: UIConstants.BorderRadius,
    backgroundColor: colors.button.back,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  primaryInverse: {
    backgroundColor: colors.screen.base,
  },
  primaryInner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryIcon: {
    marginRight: scale(10),
  },
  primaryText: {
    fontFamily: fonts.family.semibold,
    fontSize: fonts.sizes.p2,
    textAlign: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  textButtonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scale(10),
  },
  textButtonIcon: {
    marginRight: scale(5),
  },
  textButtonText: {
    fontFamily: fonts.family.semibold,
    fontSize: fonts.sizes.s1,
    color: colors.text.base,
    textDecorationLine: 'underline',
  },
  secondary: {
    marginTop: scale(5),
    alignItems: 'center',
  },
  secondaryText: {
    fontFamily: fonts.family.regular,
    fontSize: fonts.sizes.s1,
    color: colors.text.base,
    textAlign: 'center',
  },
  legal: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
  },
  legalText: {
    // The theme's darker grey reads at only 4.1:1 on white: text takes the secondary text colour.
    color: colors.text.secondary,
  },
});
