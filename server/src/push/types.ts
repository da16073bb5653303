// What the alert engine hands to whichever sender the settings choose (FCM, the service's own
// relay, or both). A sender answers once the message is handed over; it throws when the
// delivery should be retried later (network failure, 429, 5xx).

/** The data members the app reads from a push message. */
export interface PushData {
  /** The fixture's match id. */
  id: string;
  hasLink: 'true';
  /** The alert key (or global alert type) that fired. */
  type: string;
}

export interface PushMessage {
  title: string;
  body: string;
  data: PushData;
}

/**
 * Where a message goes. A topic reaches every installation following it; a user's messages reach
 * only that user's registered tokens and the relay connections signed in as that user.
 */
export type PushTarget = { kind: 'topic'; topic: string } | { kind: 'user'; userId: number };

export interface PushSender {
  send(target: PushTarget, message: PushMessage): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The configured senders behind one interface. */
    push: PushSender;
  }
}
