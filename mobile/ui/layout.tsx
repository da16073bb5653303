/*
 * Gives screens their outer box and body. Container fills the space and paints the base
 * background; Content fills what is left inside it, scrolling or fixed depending on one prop.
 * ConditionalWrap is independent of both and only chooses whether its children get a parent.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Theme } from './theme';

export type ContainerProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

export function Container({ style, children }: ContainerProps) {
  return <View style={[styles.container, style]}>{children}</View>;
}

export type ContentProps = {
  style?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled' | false;
  children?: ReactNode;
  testID?: string;
};

export function Content({ style, keyboardShouldPersistTaps = 'always', children, testID }: ContentProps) {
  // 'never' is a non-empty string, so it still scrolls; only an explicit false gives the plain
  // View, as undefined takes the default. `style` goes to the scrolled content here, and to the
  // box itself below.
  if (keyboardShouldPersistTaps) {
    return (
      <KeyboardAvoidingView
        testID="content-keyboard-aware"
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.content}
      >
        <ScrollView
          testID={testID}
          keyboardShouldPersistTaps={keyboardShouldPersistTaps}
          contentContainerStyle={[styles.scrollContent, style]}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    );
  }
  return (
    <View testID={testID} style={[styles.content, style]}>
      {children}
    </View>
  );
}

export type ConditionalWrapProps = {
  condition: unknown;
  wrap: (children: ReactNode) => ReactNode;
  children?: ReactNode;
};

export function ConditionalWrap({ condition, wrap, children }: ConditionalWrapProps) {
  // Tested for truthiness, so 0 or '' leaves the children bare, and `wrap` is not called.
  return <>{condition ? wrap(children) : children}</>;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: Theme.colors.screen.base,
  },
  content: {
    flex: 1,
  },
  scrollContent: {
    flexGrow: 1,
  },
});
