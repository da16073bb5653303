import { registerRootComponent } from 'expo';
import { LogBox } from 'react-native';

import App from './App';
// Named with its index: the bundler would take './app' for app.json beside the folder.
import { registerHeadlessListener } from './app/index';
import { registerBackgroundMessageTask } from './platform';

// No development warning overlay, and warnings write nothing.
LogBox.ignoreAllLogs(true);
console.warn = () => {};

registerRootComponent(App);
registerBackgroundMessageTask(registerHeadlessListener);
