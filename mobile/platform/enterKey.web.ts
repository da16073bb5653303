import type { TextInputProps } from 'react-native';

/** In a browser, Enter in a form's field sends the form, as on any web page. */
export function submitOnEnter(submit: (() => void) | undefined): Pick<TextInputProps, 'onSubmitEditing'> {
  return submit ? { onSubmitEditing: () => submit() } : {};
}
