import type { AccessibilityProps } from 'react-native';

/** A button that stays pressed or not (a star, a bell): announced as a toggle with its state. */
export function toggleButtonProps(pressed: boolean): AccessibilityProps {
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: pressed } };
}
