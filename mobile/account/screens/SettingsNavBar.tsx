/*
 * Draws the navigation bar of a settings screen and derives its right side from the props: nothing
 * without `submit`, a spinner while processing, otherwise the save button. It saves nothing
 * itself; the screen passes in the action and its progress.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { BackIconButton, NavBar, NavBarTitle, Theme, useSavedLabel } from '@/ui';

const { colors, fonts } = Theme;

/** The bar of a settings screen: back, the title, and Save (then "Saved" for a while). */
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
  // Turns the lasting `done` flag into the label that is shown only for a while.
  const saved = useSavedLabel(done);

  // `openDrawer` is optional and runs before the navigation. The `canGoBack` check avoids a back
  // action that no navigator could handle when there is no earlier screen.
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

const styles = StyleSheet.create({
  save: {
    fontFamily: fonts.family.semibold,
    fontSize: fonts.sizes.p2,
    color: colors.statusBarText,
  },});
