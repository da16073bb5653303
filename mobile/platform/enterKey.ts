import type { TextInputProps } from 'react-native';

/**
 * What a form field needs so that the keyboard's Enter submits its form. On a phone the return
 * key keeps its usual meaning: the form is sent with its button.
 */
export function submitOnEnter(_submit: (() => void) | undefined): Pick<TextInputProps, 'onSubmitEditing'> {
  return {};
}
