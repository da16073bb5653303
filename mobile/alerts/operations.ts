/*
 * Thunks that connect the alert requests to the store: each sends its request and updates the
 * alert slices only after it succeeded. They differ in how they report failure. Screen loads
 * record it in the `alerts` view status and resolve, single and global switches throw one uniform
 * failure, and batch switches show a message and resolve with false. Single switches also keep a
 * pending flag per match and key while they run, and unsubscribing reloads the Alerts screen's
 * list when its tab is selected.
 */
import { setFixtures, setPendingAlert } from '@/app/actions';
import { getNavigator } from '@/app/navigation/navigatorHolder';
import type { AppThunk } from '@/app/store';
import { setError, setFetched, setFetching } from '@/app/viewsSlice';
import { failureMessage, noResponseFailure, toPair } from '@/service';
import { showInAppMessage } from '@/ui/inAppMessage';
import { StringConstants } from '@/ui/constants';
import { setGlobalAlerts, updateGlobalAlert } from './globalAlertsSlice';
import { addAlert, addAlerts, removeAlert, removeAlerts, setPersonalAlerts } from './personalAlertsSlice';
import {
  batchSubscribeToAlerts,
  batchUnsubscribeFromAlerts,
  getGlobalAlerts,
  getMyFCMPersonalisedAlerts,
  subscribeToAlert,
  unsubscribeFromAlert,
  updateGlobalAlertRequest,
} from './requests';
import type { PersonalisedAlertsAnswer, SingleAlertArgs } from './requests';
import { selectBatchFixtures } from './selectors';

const GENERAL = StringConstants.Messages.Error.GENERAL;

/** The route of the main tab bar's third tab, whose first screen is the Alerts screen. */
const ALERTS_TAB = 'AlertsStack';

/** Loads a date's fixtures with personal alerts: the fixtures first, then the alert records. Failures pass to the caller. */
export function attemptGetMyFCMPersonalisedAlerts({
  date,
  includeDate,
  query,
}: {
  date: string;
  includeDate?: boolean;
  query?: string;
}): AppThunk<Promise<PersonalisedAlertsAnswer>> {
  return async (dispatch) => {
    // Without a query the member is left out altogether, not passed as undefined.
    const response = await getMyFCMPersonalisedAlerts({ date, ...(query === undefined ? {} : { query }) });
    dispatch(setFixtures(response, {}));
    dispatch(setPersonalAlerts(response, { includeDate, date }));
    return response;
  };
}

/** The Alerts screen's load of a date, with its `alerts` view status. */
export function attemptGetAlerts({
  date,
  refreshing = false,
}: {
  date: string;
  refreshing?: boolean;
}): AppThunk<Promise<PersonalisedAlertsAnswer | { err?: string }>> {
  return async (dispatch) => {
    dispatch(setFetching({ key: 'alerts', id: date, refreshing }));
    // The pair covers the whole inner thunk, so an error thrown while storing the answer is
    // recorded like a failed request.
    const [failure, response] = await toPair(dispatch(attemptGetMyFCMPersonalisedAlerts({ date, includeDate: true })));
    if (failure) {
      const msg = failureMessage(failure, 'msg');
      dispatch(setError({ key: 'alerts', id: date, refreshing, err: msg ?? GENERAL }));
      // `err` is undefined when the failure had no message, although the view then holds the
      // general text. The presence of the `err` member marks a failure, not its value.
      return { err: msg };
    }
    dispatch(setFetched({ key: 'alerts', id: date, refreshing }));
    return response;
  };
}

export function attemptGetGlobalAlerts({ refreshing = false }: { refreshing?: boolean } = {}): AppThunk<Promise<unknown>> {
  return async (dispatch) => {
    // The global switches share the `alerts` views with the dated lists, under the fixed id
    // `global` in place of a date.
    dispatch(setFetching({ key: 'alerts', id: 'global', refreshing }));
    const [failure, body] = await toPair(getGlobalAlerts());
    if (failure) {
      dispatch(setError({ key: 'alerts', id: 'global', refreshing, err: failureMessage(failure, 'msg') ?? GENERAL }));
      return false;
    }
    dispatch(setGlobalAlerts(body));
    dispatch(setFetched({ key: 'alerts', id: 'global', refreshing }));
    return body;
  };
}

export function attemptUpdateGlobalAlert({ type, value }: { type: string; value: boolean; name?: string }): AppThunk<Promise<{ value: boolean }>> {
  return async (dispatch) => {
    const [failure] = await toPair(updateGlobalAlertRequest({ type, value }));
    // The original failure is dropped for the uniform one, and the slice is left as it was, so the
    // switch keeps its old position.
    if (failure) throw noResponseFailure();
    dispatch(updateGlobalAlert({ key: type, value }));
    return { value };
  };
}

export function attemptSubscribeToAlert(alert: SingleAlertArgs): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    // Read before the request, so the alert is filed under the date selected when the user acted,
    // even if the filter changes meanwhile.
    const { date } = getState().filters.alerts;
    const { alert_key, alert_group, match_id, kick_off, alert_value, odds } = alert;
    dispatch(setPendingAlert({ match_id, alert_key, isPending: true }));
    try {
      const [failure] = await toPair(subscribeToAlert(alert));
      if (failure) throw noResponseFailure();
      dispatch(addAlert({ date, alert_key, kick_off, odds, alert_value, alert_group, match_id }));
    } finally {
      // Runs on success and on failure alike. On success the alert is already stored by now, so
      // the flag does not clear ahead of the new state.
      dispatch(setPendingAlert({ match_id, alert_key, isPending: false }));
    }
  };
}

function alertsTabSelected(): boolean {
  const state = getNavigator()?.getRootState();
  if (!state) return false;
  // The main tab bar is the first navigator holding the Alerts tab, at any depth of the focused routes.
  let current: typeof state | undefined = state;
  // Follows the focused route downwards and decides at the first navigator that lists the Alerts
  // tab. With `Main` at the root and its tab bar at index 2 on `AlertsStack`, the second round
  // returns true; at index 0 it returns false.
  while (current) {
    // A navigation state may come without an index; its first route then counts as focused.
    const route: (typeof current.routes)[number] | undefined = current.routes[current.index ?? 0];
    if (!route) return false;
    if (current.routeNames?.includes(ALERTS_TAB)) return route.name === ALERTS_TAB;
    // A route whose nested navigator has not reported a state yet ends the loop, and the answer is
    // false.
    current = route.state as typeof state | undefined;
  }
  return false;
}

export function attemptUnsubscribeFromAlert(alert: SingleAlertArgs): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { alert_key, alert_group, match_id, kick_off, alert_value, odds } = alert;
    dispatch(setPendingAlert({ match_id, alert_key, isPending: true }));
    try {
      const [failure] = await toPair(unsubscribeFromAlert({ alert_key, match_id, kick_off, odds }));
      if (failure) throw noResponseFailure();
      dispatch(removeAlert({ alert_key, odds, alert_value, alert_group, match_id }));
      // The date is read only now, so the reload follows the current filter. It is awaited inside
      // the `try`, which keeps the flag pending until the list is back. `attemptGetAlerts`
      // resolves even when its request fails, so a failed reload does not make the unsubscription
      // fail.
      if (alertsTabSelected()) await dispatch(attemptGetAlerts({ date: getState().filters.alerts.date }));
    } finally {
      dispatch(setPendingAlert({ match_id, alert_key, isPending: false }));
    }
  };
}

export interface BatchSwitchArgs {
  alert_key: string;
  alert_group: string;
  alert_value?: string;
  odds?: string;
  name: string;
  match_id?: string;
  kick_off?: string;
}

/**
 * Batch requests put their failure text in `result`, not in `msg`.
 */
function batchFailure(failure: unknown): string {
  return failureMessage(failure, 'result') ?? GENERAL;
}

/** Subscribes every fixture of the active search filter's result; says how it went in a message. */
export function attemptBatchSubscribeToAlerts({ alert_key, alert_group, alert_value, odds, name }: BatchSwitchArgs): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    // Taken once before the request, so the alerts stored afterwards belong to the same fixtures
    // that were sent, even if the search result changes in between.
    const fixtures = selectBatchFixtures(getState());
    // Ids and kick-offs go out as text, 7 as '7'. A missing kick-off must stay undefined, since
    // `String(undefined)` would send the word itself.
    const [failure] = await toPair(
      batchSubscribeToAlerts({
        alert_key,
        alert_group,
        alert_value,
        odds,
        fixtures: fixtures.map((f) => ({ match_id: String(f.match_id), kick_off: f.kick_off === undefined ? undefined : String(f.kick_off) })),
      }),
    );
    if (failure) {
      showInAppMessage('danger', 'Error Subscribing To Alerts', batchFailure(failure));
      return false;
    }
    // Passes on the full fixtures with their ids as text, so they match the ids used in the
    // request.
    dispatch(addAlerts({ alert_key, odds, alert_value, alert_group, fixtures: fixtures.map((f) => ({ ...f, match_id: String(f.match_id) })) }));
    // Odds of '1.8' give ' at odds 1.8', leading space included; without odds the sentence closes
    // up with no gap.
    const atOdds = odds ? ` at odds ${odds}` : '';
    showInAppMessage('success', 'Alert successfully applied.', `Alert ${name}${atOdds} set for all results returned from the search filter applied.`);
    return true;
  };
}

/**
 * Counterpart of the batch subscription that matches on key and match ids alone. Success shows no
 * message, so the returned true is the caller's only direct sign of it.
 */
export function attemptBatchUnsubscribeFromAlerts({ alert_key, alert_group }: Pick<BatchSwitchArgs, 'alert_key' | 'alert_group'> & Partial<BatchSwitchArgs>): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const fixtures = selectBatchFixtures(getState());
    const [failure] = await toPair(batchUnsubscribeFromAlerts({ alert_key, fixtures: fixtures.map((f) => ({ match_id: String(f.match_id) })) }));
    if (failure) {
      showInAppMessage('danger', 'Error Unsubscribing From Alerts', batchFailure(failure));
      return false;
    }
    dispatch(removeAlerts({ alert_key, alert_group, fixtures: fixtures.map((f) => ({ match_id: String(f.match_id) })) }));
    return true;
  };
}
