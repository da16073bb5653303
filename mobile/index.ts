import { registerRootComponent } from 'expo';
import { LogBox } from 'react-native';

import App from './App';
import { registerHeadlessListener } from './app';
import { registerBackgroundMessageTask } from './platform';

// No development warning overlay, and warnings write nothing.
LogBox.ignoreAllLogs(true);
console.warn = () => {};

registerRootComponent(App);
registerBackgroundMessageTask(registerHeadlessListener);
