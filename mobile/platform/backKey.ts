import { BackHandler } from 'react-native';

/**
 * Listens for the system back key; `handler` answers true when it used the press.
 * Returns the function that stops listening.
 */
export function onBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
