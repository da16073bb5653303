/*
 * Draws what a screen shows around its data: a message for an empty list, an error with a retry
 * button, and small coloured tags. The components keep no state and leave retrying or reloading to
 * callbacks from the caller. Both message blocks reuse the primary button with a refresh icon, and
 * the tag works out its text colour from its fill.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { scale } from 'react-native-size-matters';

import { PrimaryButton } from './buttons';
import { StringConstants } from './constants';
import { textColourOn } from './contrast';
import { Paragraph } from './text';
import { Theme } from './theme';

const { colors, fonts } = Theme;

/**
 * The label matters only with a callback: without one no button is drawn, and callbackLabel is
 * ignored.
 */
export type EmptyStateRecord = {
  message: string;
  callback?: () => void;
  callbackLabel?: string;
};

export function EmptyState({ state }: { state: EmptyStateRecord }) {
  return (
    <View style={styles.empty} testID="empty-state">
      <Paragraph text={state.message} style={styles.emptyMessage} />
      {state.callback ? (
        <PrimaryButton
          text={state.callbackLabel}
          onPress={state.callback}
          hasIcon
          icon={{ name: 'refresh', color: colors.white }}
        />
      ) : null}
    </View>
  );
}

export type ApiErrorProps = {
  err?: string | null;
  retry?: () => void;
};

/**
 * The || is deliberate in effect: null, undefined and '' all give the general message, where ??
 * would let '' through and leave a blank line above the button.
 */
export function ApiError({ err, retry }: ApiErrorProps) {
  // Some failures carry an empty text; those read as the general message too.
  const message = err || StringConstants.Messages.Error.GENERAL;
  return (
    <View style={styles.error} testID="api-error">
      <Text style={styles.errorText}>{message}</Text>
      <PrimaryButton
        text="Retry"
        onPress={retry}
        hasIcon
        icon={{ name: 'refresh', color: colors.white }}
      />
    </View>
  );
}

/**
 * LINE is a wide tag with the theme's green fill; RECENT_FORM is a square one filled with the
 * caller's color.
 */
export type TagType = 'LINE' | 'RECENT_FORM';

export type TagProps = {
  value: string | number;
  type: TagType;
  /**
   * Used by RECENT_FORM only. It should be "#rgb" or "#rrggbb", because the contrast check reads
   * the hex digits by position.
   */
  color?: string;
  /**
   * Also for RECENT_FORM only: drops the right margin, so a row of tags has gaps between them but
   * none at its end.
   */
  isLast?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Tag({ value, type, color, isLast, style }: TagProps) {
  // The form branch gives a nested array, which React Native flattens. The caller's style is
  // applied after it and can override the fill, but the text colour below is still chosen for the
  // original one.
  const typeStyle =
    type === 'LINE'
      ? styles.lineTag
      : [styles.formTag, { backgroundColor: color }, isLast ? null : styles.formTagGap];
  // The fill keeps the theme's colour; the text takes whichever colour reads on it.
  const fill = type === 'LINE' ? colors.green : color;
  // A form tag without a color has no fill to measure, so it falls back to white and textColourOn
  // is never given undefined.
  const textColour = fill ? textColourOn(fill) : colors.white;
  return (
    <View style={[styles.tag, typeStyle, style]}>
      <Text style={[styles.tagText, { color: textColour }]}>{value}</Text>
    </View>
  );
}

/**
 * The white in tagText is only a base value: Tag puts its computed colour after it in the style
 * array.
 */
const styles = StyleSheet.create({
  empty: {
    backgroundColor: colors.screen.base,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: scale(20),
    paddingHorizontal: scale(20),
  },
  emptyMessage: {
    marginBottom: scale(20),
  },
  error: {
    alignItems: 'center',
    paddingTop: scale(30),
    paddingHorizontal: scale(20),
  },
  errorText: {
    fontFamily: fonts.family.semibold,
    fontSize: fonts.sizes.base,
    color: colors.text.base,
    textAlign: 'center',
  },
  tag: {
    borderRadius: scale(2),
    height: scale(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineTag: {
    width: scale(40),
    backgroundColor: colors.green,
  },
  formTag: {
    width: scale(20),
  },
  formTagGap: {
    marginRight: scale(4),
  },
  tagText: {
    fontFamily: fonts.family.semibold,
    fontSize: fonts.sizes.s4,
    color: colors.white,
    textAlign: 'center',
  },
});
