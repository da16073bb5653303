import { BackHandler } from 'react-native';

// A browser has no back key: its own back button moves through the page history, which the
// navigator already follows. react-native-web's BackHandler logs an error for every listener,
// so on the web every listener, ours or a library's, is dropped here without a word.
BackHandler.addEventListener = () => ({ remove: () => {} });

export function onBackKey(_handler: () => boolean): () => void {
  return () => {};
}
