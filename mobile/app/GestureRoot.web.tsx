import { View } from 'react-native';
import type { ViewProps } from 'react-native';

/**
 * In a browser no screen takes a gesture-handler gesture (the drawer, tabs and lists use the
 * browser's own events), and the handler's root would bring in the animation library behind it:
 * a plain view is the root there.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
