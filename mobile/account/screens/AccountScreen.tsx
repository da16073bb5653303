import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Container, Content, Logo, Theme } from '@/ui';
import { ErrorMsg } from '@/ui/forms';

export interface AccountScreenProps {
  /** The failed request's message, shown at the top of the card. */
  error?: string | null;
  /** What stands below the card (links to the other account screens). */
  footer?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

/** The frame every account screen shares: the logo, then a card with the screen's content. */
export function AccountScreen({ error, footer, children, testID }: AccountScreenProps) {
  const { width } = useWindowDimensions();
  return (
    <Container>
      {/* Scrolls, and on iOS moves up, so that no field stays under the keyboard. */}
      <Content testID={testID} keyboardShouldPersistTaps="handled" style={styles.scroll}>
        <Logo width={width} />
        <View style={styles.card}>
          {error ? <ErrorMsg inverse text={error} /> : null}
          {children}
        </View>
        {footer}
      </Content>
    </Container>
  );
}

const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    alignItems: 'center',
    paddingVertical: scale(30),
    backgroundColor: Theme.colors.screen.base,
  },
  card: {
    ...Theme.elevationShadowStyle(2),
    width: '90%',
    maxWidth: scale(340),
    marginTop: scale(20),
    marginBottom: scale(10),
    paddingHorizontal: scale(15),
    paddingVertical: scale(20),
    borderRadius: scale(4),
    backgroundColor: Theme.colors.screen.content,
    alignItems: 'center',
  },
});
