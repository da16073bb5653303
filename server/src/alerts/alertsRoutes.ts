/*
 * Turns the alert endpoints into calls on an `AlertsService`. Where a route takes a body, its
 * schema is checked first; the handler then takes the user id from the session, never from the
 * body, and passes plain values to the service, which makes the alert decisions and throws the
 * errors for refused requests. Fixture ids are turned into strings on the way in, as the service
 * and its tables use string ids. The day list differs: it checks its day and highlight option here
 * and hands over ready-made JSON text instead of an object.
 */
import type { FastifyInstance } from 'fastify';
import {
  isDayName,
  isHighlightOptionKey,
  type BatchAlertAnswer,
  type BatchSubscribeAlertBody,
  type BatchUnsubscribeAlertBody,
  type GlobalAlerts,
  type PersonalisedAlertsBody,
  type SubscribeAlertAnswer,
  type SubscribeAlertBody,
  type UnsubscribeAlertAnswer,
  type UnsubscribeAlertBody,
  type UpdateGlobalAlertAnswer,
  type UpdateGlobalAlertBody,
} from '@pelmora/contract';
import { HttpError } from '../http/errors.js';
import { currentUser } from '../accounts/session.js';
import { dayRange, UNKNOWN_DAY } from '../football/days.js';
import { dayListBody } from '../football/fixturesSchemas.js';
import type { AlertRequest, AlertsService } from './alertsService.js';
import {
  batchAnswerSchema,
  batchSubscribeBodySchema,
  batchUnsubscribeBodySchema,
  globalAlertsAnswerSchema,
  subscribeAnswerSchema,
  subscribeBodySchema,
  unsubscribeAnswerSchema,
  unsubscribeBodySchema,
  updateGlobalAnswerSchema,
  updateGlobalBodySchema,
} from './alertsSchemas.js';

/**
 * An omitted line or odds stays absent from the result instead of being present as undefined; the
 * service later stores null for it. Only undefined counts as omitted.
 */
function alertOf(body: Pick<SubscribeAlertBody, 'alertKey' | 'alertGroup' | 'alertValue' | 'odds'>): AlertRequest {
  return {
    key: body.alertKey,
    group: body.alertGroup,
    ...(body.alertValue === undefined ? {} : { value: body.alertValue }),
    ...(body.odds === undefined ? {} : { odds: body.odds }),
  };
}

/**
 * Personal alerts and global switches of the signed-in user; registered behind the session guard.
 * Single requests answer failures in `msg`, batches in `result` (the app's banner shows it).
 */
export function alertsRoutes(alerts: AlertsService) {
  return async (app: FastifyInstance): Promise<void> => {
    app.post<{ Body: SubscribeAlertBody }>(
      '/alerts/subscribe',
      { config: { errorMember: 'msg' }, schema: { body: subscribeBodySchema, response: { 200: subscribeAnswerSchema } } },
      async (request): Promise<SubscribeAlertAnswer> => ({
        alert: await alerts.subscribe(currentUser(request).id, String(request.body.matchID), alertOf(request.body)),
      }),
    );

    // Gives false when the user held no such alert, which is not an error. The fixture itself is
    // not looked up, so an alert can still be removed after the match has finished.
    app.post<{ Body: UnsubscribeAlertBody }>(
      '/alerts/unsubscribe',
      { config: { errorMember: 'msg' }, schema: { body: unsubscribeBodySchema, response: { 200: unsubscribeAnswerSchema } } },
      async (request): Promise<UnsubscribeAlertAnswer> => ({
        removed: await alerts.unsubscribe(currentUser(request).id, String(request.body.matchID), request.body.alertKey),
      }),
    );

    // A literal colon in a path is written twice.
    app.post<{ Body: BatchSubscribeAlertBody }>(
      '/alerts/subscribe::batch',
      { config: { errorMember: 'result' }, schema: { body: batchSubscribeBodySchema, response: { 200: batchAnswerSchema } } },
      async (request): Promise<BatchAlertAnswer> => {
        const ids = request.body.fixtures.map((f) => String(f.matchID));
        // Five distinct fixtures of which two have finished give stored 3 and finished 2, so the
        // text reads "Alert set on 3 fixtures (2 finished left out)" and count is 3. When all have
        // finished the service throws, so no answer with 0 is built.
        const { stored, finished } = await alerts.subscribeBatch(currentUser(request).id, ids, alertOf(request.body));
        const leftOut = finished > 0 ? ` (${finished} finished left out)` : '';
        return { result: `Alert set on ${stored} fixtures${leftOut}`, count: stored };
      },
    );

    app.post<{ Body: BatchUnsubscribeAlertBody }>(
      '/alerts/unsubscribe::batch',
      { config: { errorMember: 'result' }, schema: { body: batchUnsubscribeBodySchema, response: { 200: batchAnswerSchema } } },
      async (request): Promise<BatchAlertAnswer> => {
        const ids = request.body.fixtures.map((f) => String(f.matchID));
        // Counts the distinct fixtures named, whether or not each one had the alert: ids 7, "7"
        // and 8 become two fixtures and give 2.
        const count = await alerts.unsubscribeBatch(currentUser(request).id, ids, request.body.alertKey);
        return { result: `Alert removed from ${count} fixtures`, count };
      },
    );

    app.get(
      '/alerts/my_global_alerts',
      { config: { errorMember: 'msg' }, schema: { response: { 200: globalAlertsAnswerSchema } } },
      async (request): Promise<GlobalAlerts> => alerts.globalAlerts(currentUser(request).id),
    );

    app.post<{ Body: UpdateGlobalAlertBody }>(
      '/alerts/update_global_alert',
      { config: { errorMember: 'msg' }, schema: { body: updateGlobalBodySchema, response: { 200: updateGlobalAnswerSchema } } },
      async (request): Promise<UpdateGlobalAlertAnswer> => {
        const { type, value } = request.body;
        // Must come before the answer: an unknown type throws here, so the values are echoed only
        // once the switch is stored.
        await alerts.setGlobalAlert(currentUser(request).id, type, value);
        return { type, value };
      },
    );

    app.post<{ Body: PersonalisedAlertsBody }>(
      '/alerts/personalised::mine',
      // The answer is the fixture list writer's JSON text, sent as it is.
      { config: { errorMember: 'msg' }, schema: { body: dayListBody } },
      async (request, reply) => {
        const { day } = request.body;
        const query = request.body.query ?? 'all';
        // Narrows `day` to a known name before `dayRange` uses it.
        if (!isDayName(day)) throw new HttpError(400, UNKNOWN_DAY);
        if (!isHighlightOptionKey(query)) throw new HttpError(400, `Unknown highlight option: ${query}`);
        const [from, to] = dayRange(day, app.now());
        // The range includes `from` and excludes `to`, so a kick-off exactly on the boundary falls
        // in one day only. Null stands for no highlight filter, which is also what a request
        // without `query` gets.
        const list = await alerts.dayList(currentUser(request).id, from, to, query === 'all' ? null : query);
        return app.fixtureLists.send(reply, request, list.fixtures, list.ids);
      },
    );
  };
}
