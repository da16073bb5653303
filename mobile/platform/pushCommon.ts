import type { NotificationEvent, Unsubscribe } from './pushTypes';

// What every push transport does the same way: topic names, listener lists and the
// touched-only view of notification events.

// FCM's rule for topic names, kept so that a name works with either transport.
const TOPIC_PATTERN = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

export function checkTopic(topic: string): void {
  if (typeof topic !== 'string' || !TOPIC_PATTERN.test(topic)) {
    throw new Error(`Invalid push topic name "${String(topic)}"`);
  }
}

export interface ListenerList<T> {
  /** Adds `listener`; the returned call removes it, once. */
  add(listener: T): Unsubscribe;
  /** The listeners now; adding or removing later makes a new list, so this one is safe to walk. */
  current(): readonly T[];
  clear(): void;
}

export function listenerList<T>(): ListenerList<T> {
  let listeners: readonly T[] = [];
  return {
    add: (listener) => {
      listeners = [...listeners, listener];
      let active = true;
      return () => {
        if (!active) return;
        active = false;
        listeners = listeners.filter((entry) => entry !== listener);
      };
    },
    current: () => listeners,
    clear: () => {
      listeners = [];
    },
  };
}

/** A notification listener that hears only the events in which the user touched the notification. */
export function touchedOnly(listener: (event: NotificationEvent) => void): (event: NotificationEvent) => void {
  return (event) => {
    if (event.userInteraction) listener(event);
  };
}
