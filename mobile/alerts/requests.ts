/*
 * Sends alert changes to the service and keeps the device's push topics in step with them. A
 * change posts its body first and touches topics only once the service has answered, so a rejected
 * post leaves the topics as they were. Single and global changes wait for the topic call, whereas
 * batch changes return without waiting. The two reads at the end fetch the global alerts and the
 * personalised fixture list and involve no topics.
 */
import { isDefaultOddsType } from '@pelmora/contract';
import type {
  BatchAlertAnswer,
  BatchSubscribeAlertBody,
  BatchUnsubscribeAlertBody,
  GlobalAlerts,
  PersonalisedAlertsBody,
  SubscribeAlertAnswer,
  SubscribeAlertBody,
  UnsubscribeAlertAnswer,
  UnsubscribeAlertBody,
  UpdateGlobalAlertAnswer,
  UpdateGlobalAlertBody,
} from '@pelmora/contract';

import type { FixtureListResponse } from '@/app/fixtureList';
import { getDayFromDate } from '@/platform/dates';
import { push } from '@/platform/push';
import { get, post } from '@/service';

/** The push topic of one fixture's default-odds alert. */
export function personalTopic(alertKey: string, matchId: string | number): string {
  // Subscribing and unsubscribing must build the same string, so both go through here; `late_goal`
  // with match 7, as number or string, gives `personal_late_goal_7`.
  return `personal_${alertKey}_${String(matchId)}`;
}

export function globalTopic(type: string): string {
  return `global_${type}`;
}

/** A body without the members that have no value: the service tells a missing member from an empty one. */
function defined<T extends object>(body: T): T {
  // Only undefined and null are dropped, and only at the top level; an empty string, 0 or false is
  // still sent.
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined && value !== null)) as T;
}

export async function updateGlobalAlertRequest({ type, value }: UpdateGlobalAlertBody): Promise<UpdateGlobalAlertAnswer> {
  const body: UpdateGlobalAlertBody = { type, value };
  const answer = await post<UpdateGlobalAlertAnswer>('/alerts/update_global_alert', { data: body });
  // A failing topic call rejects the whole request although the service has already stored the new
  // value.
  if (value) await push.subscribeToTopic(globalTopic(type));
  else await push.unsubscribeFromTopic(globalTopic(type));
  return answer;
}

export interface SingleAlertArgs {
  alert_key: string;
  alert_group: string;
  match_id: string;
  kick_off?: string;
  alert_value?: string;
  odds?: string;
}

export async function subscribeToAlert(alert: SingleAlertArgs): Promise<SubscribeAlertAnswer> {
  const body = defined<SubscribeAlertBody>({
    alertValue: alert.alert_value,
    alertGroup: alert.alert_group,
    alertKey: alert.alert_key,
    matchID: alert.match_id,
    kickOff: alert.kick_off,
    odds: alert.odds,
    firebase: true,
  });
  const answer = await post<SubscribeAlertAnswer>('/alerts/subscribe', { data: body });
  // Only keys that `isDefaultOddsType` accepts have a topic; for other keys the post is the whole
  // subscription made here.
  if (isDefaultOddsType(alert.alert_key)) await push.subscribeToTopic(personalTopic(alert.alert_key, alert.match_id));
  return answer;
}

export async function unsubscribeFromAlert(alert: Omit<SingleAlertArgs, 'alert_group'>): Promise<UnsubscribeAlertAnswer> {
  const body = defined<UnsubscribeAlertBody>({
    alertKey: alert.alert_key,
    matchID: alert.match_id,
    kickOff: alert.kick_off,
    odds: alert.odds,
    firebase: true,
  });
  const answer = await post<UnsubscribeAlertAnswer>('/alerts/unsubscribe', { data: body });
  // Uses the same key test as subscribing, so a topic joined there is the one left here.
  if (isDefaultOddsType(alert.alert_key)) await push.unsubscribeFromTopic(personalTopic(alert.alert_key, alert.match_id));
  return answer;
}

/** Topic calls of a batch are started and left to settle on their own; their failures are not reported. */
function startTopicCalls(alertKey: string, matchIds: readonly string[], call: (topic: string) => Promise<void>): void {
  if (!isDefaultOddsType(alertKey)) return;
  // The catch keeps a failed call from becoming an unhandled rejection, and one fixture's failure
  // does not stop the others.
  for (const id of matchIds) call(personalTopic(alertKey, id)).catch(() => undefined);
}

export interface BatchAlertArgs {
  alert_key: string;
  alert_group: string;
  alert_value?: string;
  odds?: string;
  fixtures: { match_id: string; kick_off?: string }[];
}

export async function batchSubscribeToAlerts(alert: BatchAlertArgs): Promise<BatchAlertAnswer> {
  // `defined` does not look inside arrays, so each fixture is passed through it separately to lose
  // a missing `kickOff`.
  const body = defined<BatchSubscribeAlertBody>({
    alertValue: alert.alert_value,
    alertGroup: alert.alert_group,
    alertKey: alert.alert_key,
    fixtures: alert.fixtures.map((f) => defined({ matchID: f.match_id, kickOff: f.kick_off })),
    odds: alert.odds,
    firebase: true,
  });
  const answer = await post<BatchAlertAnswer>('/alerts/subscribe:batch', { data: body });
  startTopicCalls(alert.alert_key, alert.fixtures.map((f) => f.match_id), (topic) => push.subscribeToTopic(topic));
  return answer;
}

export async function batchUnsubscribeFromAlerts(alert: Pick<BatchAlertArgs, 'alert_key' | 'fixtures'>): Promise<BatchAlertAnswer> {
  // Fixtures are named by match id alone here; kick-offs are not sent.
  const body: BatchUnsubscribeAlertBody = { alertKey: alert.alert_key, fixtures: alert.fixtures.map((f) => ({ matchID: f.match_id })) };
  const answer = await post<BatchAlertAnswer>('/alerts/unsubscribe:batch', { data: body });
  startTopicCalls(alert.alert_key, alert.fixtures.map((f) => f.match_id), (topic) => push.unsubscribeFromTopic(topic));
  return answer;
}

export function getGlobalAlerts(): Promise<GlobalAlerts> {
  return get<GlobalAlerts>('/alerts/my_global_alerts');
}

export type PersonalisedAlertsAnswer = FixtureListResponse & { personalAlerts?: unknown };

export function getMyFCMPersonalisedAlerts({ date, query = 'all' }: { date: string; query?: string }): Promise<PersonalisedAlertsAnswer> {
  // The service is asked by `day`, worked out from `date`, and `query` falls back to 'all'.
  const body: PersonalisedAlertsBody = { day: getDayFromDate(date), query };
  return post<PersonalisedAlertsAnswer>('/alerts/personalised:mine', { data: body });
}
