import { registerRootComponent } from 'expo';
import { LogBox } from 'react-native';

import App from './App';
import { KNOWN_WARNINGS, registerHeadlessListener, withoutKnownWarnings } from '@/app';
import { registerBackgroundMessageTask } from '@/platform';

// Library warnings the app cannot act on stay out of the overlay and the console; the rest show.
LogBox.ignoreLogs([...KNOWN_WARNINGS]);
console.warn = withoutKnownWarnings(console.warn.bind(console));

registerRootComponent(App);
registerBackgroundMessageTask(registerHeadlessListener);
