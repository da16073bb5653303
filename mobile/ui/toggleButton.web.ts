import type { AccessibilityProps } from 'react-native';

/**
 * The browser has no toggle-button role: a button with aria-pressed is the same control there.
 * react-native-web passes aria-pressed through; the native prop types do not list it.
 */
export function toggleButtonProps(pressed: boolean): AccessibilityProps {
  return { role: 'button', 'aria-pressed': pressed } as AccessibilityProps;
}
