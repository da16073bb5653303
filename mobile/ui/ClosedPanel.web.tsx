import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ClosedPanelProps } from './ClosedPanel';

/**
 * In a browser a closed drawer is only moved out of sight: while closed, its items leave the
 * accessibility tree and the tab order (`inert`), so keyboard focus never lands on what is hidden.
 */
export function ClosedPanel({ closed, children }: ClosedPanelProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    // react-native-web's view is the element itself; `inert` has no prop of its own.
    const element = box.current as unknown as HTMLElement | null;
    if (element) element.inert = closed;
  }, [closed]);
  return (
    <View ref={box} style={styles.panel} aria-hidden={closed}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ panel: { flex: 1 } });
