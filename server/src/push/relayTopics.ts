import { isDefaultOddsType, isGlobalAlertType } from '@pelmora/contract';

// The topics a relay connection may follow. Public ones carry nothing personal: "main-channel",
// "global_" + a global alert type, "personal_" + a default-odds key + "_" + a match id (what
// happens in a match, the same for every follower). A user's own topic is theirs alone.

export const MAIN_TOPIC = 'main-channel';
export const USER_TOPIC_PREFIX = 'personal_user_';

const MATCH_ID = /^[A-Za-z0-9-]{1,32}$/;

export function isPublicTopic(topic: string): boolean {
  if (topic === MAIN_TOPIC) return true;
  if (topic.startsWith('global_')) return isGlobalAlertType(topic.slice('global_'.length));
  if (!topic.startsWith('personal_') || topic.startsWith(USER_TOPIC_PREFIX)) return false;
  const rest = topic.slice('personal_'.length);
  // The match id is the last part; default-odds keys hold underscores of their own.
  const cut = rest.lastIndexOf('_');
  return cut > 0 && isDefaultOddsType(rest.slice(0, cut)) && MATCH_ID.test(rest.slice(cut + 1));
}

/** The topic the app follows for its user (the public id of the user record). */
export function userTopic(publicId: string): string {
  return USER_TOPIC_PREFIX + publicId;
}
