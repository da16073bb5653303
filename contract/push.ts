// Push delivery: the topic names, which topics the service's own relay lets a connection follow,
// the relay's frames, and the bodies of the push token endpoints.
import { isDefaultOddsType, isGlobalAlertType } from '@pelmora/contract/alerts';

/** The topic every signed-in installation follows. */
export const MAIN_TOPIC = 'main-channel';
/** A user's own topic is this + the `id` of the user record. */
export const USER_TOPIC_PREFIX = 'personal_user_';

const MATCH_ID = /^[A-Za-z0-9-]{1,32}$/;

/**
 * Topics that carry nothing personal: "main-channel", "global_" + a global alert type, and
 * "personal_" + a default-odds key + "_" + a match id (what happens in a match, the same for every follower).
 */
export function isPublicTopic(topic: string): boolean {
  if (topic === MAIN_TOPIC) return true;
  if (topic.startsWith('global_')) return isGlobalAlertType(topic.slice('global_'.length));
  if (!topic.startsWith('personal_') || topic.startsWith(USER_TOPIC_PREFIX)) return false;
  const rest = topic.slice('personal_'.length);
  // The match id is the last part; default-odds keys hold underscores of their own.
  const cut = rest.lastIndexOf('_');
  return cut > 0 && isDefaultOddsType(rest.slice(0, cut)) && MATCH_ID.test(rest.slice(cut + 1));
}

/** The user's own topic, given the `id` of the user record. */
export function userTopic(userId: string): string {
  return USER_TOPIC_PREFIX + userId;
}

/** The relay's WebSocket path on the service. */
export const RELAY_PATH = '/push/relay';

/** What a relay client sends (JSON text frames). */
export type RelayClientFrame = { type: 'follow'; topic: string } | { type: 'leave'; topic: string };

/** The data members of a push message. */
export interface PushMessageData {
  /** The fixture's match id. */
  id: string;
  hasLink: string;
  /** The alert key or global alert type that fired. */
  type: string;
}

/** What the relay sends. */
export type RelayServerFrame =
  | { type: 'following'; topic: string }
  | { type: 'left'; topic: string }
  | { type: 'message'; title: string; body: string; data: PushMessageData }
  | { type: 'error'; topic?: string; msg: string };

/** Close code of a relay connection whose session ended: sign in again before reconnecting. */
export const RELAY_CLOSE_SESSION_ENDED = 4401;

/** POST "/alerts/fcm_user" and POST "/alerts/remove_fcm_user". */
export interface PushTokenBody {
  token: string;
}

export interface RemovePushTokenAnswer {
  removed: boolean;
}
