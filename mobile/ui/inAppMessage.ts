export const IN_APP_MESSAGE_MS = 3000;

export type InAppMessageType = 'success' | 'danger';

export interface InAppMessage {
  type: InAppMessageType;
  title: string;
  text: string;
  /** How long the banner stays, in ms. */
  duration: number;
}

type Listener = (message: InAppMessage) => void;

const listeners = new Set<Listener>();

/** A banner at the top of the screen that hides itself; shown by the mounted `InAppMessageBanner`. */
export function showInAppMessage(type: InAppMessageType, title: string, text: string): void {
  const message: InAppMessage = { type, title, text, duration: IN_APP_MESSAGE_MS };
  for (const listener of [...listeners]) listener(message);
}

/** Hears every message shown from now on; returns the function that stops listening. */
export function onInAppMessage(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
