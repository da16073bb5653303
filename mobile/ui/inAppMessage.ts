import { showMessage } from 'react-native-flash-message';

export const IN_APP_MESSAGE_MS = 3000;

export type InAppMessageType = 'success' | 'danger';

/** A banner at the top of the screen that hides itself. */
export function showInAppMessage(type: InAppMessageType, title: string, text: string): void {
  showMessage({ type, message: title, description: text, duration: IN_APP_MESSAGE_MS });
}
