/*
 * Checks the alert state through a real store: actions go in by dispatch, and the tests read back
 * either the state or what the selectors make of it. Personal alerts are held in two places,
 * personalAlerts with an entry per fixture and myPersonalAlerts with the screen's list for one
 * date, and several tests check when an action touches both or just one. The last group covers the
 * selectors behind the bell, the option rows and the Alerts screen.
 */
import { describe, expect, it } from '@jest/globals';

import { alertKeysOfTab, alertSectionsOf, alertTypes } from '@pelmora/contract';

import { setFixtures, setPendingAlert , changeFilter } from '@/app/actions';
import { makeStore } from '@/app/store';
import type { AppStore } from '@/app/store';
import { setGlobalAlerts, updateGlobalAlert } from './globalAlertsSlice';
import { addAlert, addAlerts, normalizePersonalAlerts, removeAlert, removeAlerts, setPersonalAlerts } from './personalAlertsSlice';
import type { PersonalAlertRecord } from './personalAlertsSlice';
import { selectAlertTabs, selectAlertsScreen, selectIsActivePersonalAlerts, selectPersonalAlertOption } from './selectors';

const record = (match_id: string, alert_key: string, alert_group: string, extra: Partial<PersonalAlertRecord> = {}): PersonalAlertRecord => ({
  match_id,
  alert_key,
  alert_group,
  ...extra,
});

/**
 * The three records overlap both ways: fhc and lateGoal share fixture 1, while fhc and otherFhc
 * share a group across two fixtures.
 */
const fhc = record('1', 'fhc_0.5_1.7', 'fhc', { alert_value: '0.5', odds: '1.7' });
const lateGoal = record('1', 'late_goal', 'other');
const otherFhc = record('2', 'fhc_1.0_2.0', 'fhc', { alert_value: '1.0', odds: '2.0' });

/**
 * Each call builds a separate store without persistence, so no state carries over between tests or
 * runs.
 */
function freshStore(): AppStore {
  return makeStore(undefined, { persist: false, logger: false });
}

describe('normalizePersonalAlerts', () => {
  it('groups by fixture and by group, in order of first appearance', () => {
    const result = normalizePersonalAlerts([fhc, otherFhc, lateGoal]);
    // The records come in as fixtures 1, 2, 1, yet 1 is listed once and keeps its first place.
    expect(result.all).toEqual(['1', '2']);
    expect(result.routes).toEqual(['fhc', 'other']);
    // A fixture's entry holds its alert keys under alerts, plus one member per group with the full
    // records.
    expect(result.byId['1']).toEqual({ match_id: '1', alerts: ['fhc_0.5_1.7', 'late_goal'], fhc: [fhc], other: [lateGoal] });
    // Here alerts holds fixture ids, not alert keys as in byId.
    expect(result.byGroup.fhc).toEqual({ alert_group: 'fhc', alerts: ['1', '2'] });
  });

  it('gives empty members for no records', () => {
    expect(normalizePersonalAlerts()).toEqual({ all: [], byId: {}, byGroup: {}, routes: [] });
  });
});

describe('personal alert slices', () => {
  it('a list answer replaces the entries of its fixtures and keeps the others, and files a screen list only with its date', () => {
    const store = freshStore();
    store.dispatch(setPersonalAlerts({ personalAlerts: [fhc, otherFhc] }));
    // This answer names fixture 1 only, so 1 loses its fhc alert to late_goal while 2 keeps what
    // it had.
    store.dispatch(setPersonalAlerts({ personalAlerts: [lateGoal] }));
    expect(store.getState().personalAlerts['1']?.alerts).toEqual(['late_goal']);
    expect(store.getState().personalAlerts['2']?.alerts).toEqual(['fhc_1.0_2.0']);
    // Without includeDate and a date the answer goes to the fixture entries alone.
    expect(store.getState().myPersonalAlerts).toEqual({});

    store.dispatch(setPersonalAlerts({ personalAlerts: [fhc] }, { includeDate: true, date: '25-12-2026' }));
    store.dispatch(setPersonalAlerts({ personalAlerts: [otherFhc] }, { includeDate: true, date: '26-12-2026' }));
    // Filing a second date drops the first; the screen list covers one date at a time.
    expect(Object.keys(store.getState().myPersonalAlerts)).toEqual(['26-12-2026']);
  });

  it('adds to an entry, creates one, and adds in batch with each fixture’s members', () => {
    const store = freshStore();
    store.dispatch(addAlert(fhc));
    store.dispatch(addAlert(lateGoal));
    // The key and group are given once for the batch, and each fixture adds its own members, so
    // the record for 3 ends up with kick_off k3.
    store.dispatch(addAlerts({ alert_key: 'late_corners', alert_group: 'late_corners', fixtures: [{ match_id: '1', kick_off: 'k1' }, { match_id: '3', kick_off: 'k3' }] }));
    const state = store.getState().personalAlerts;
    expect(state['1']?.alerts).toEqual(['fhc_0.5_1.7', 'late_goal', 'late_corners']);
    expect(state['3']).toEqual({
      match_id: '3',
      alerts: ['late_corners'],
      late_corners: [{ alert_key: 'late_corners', alert_group: 'late_corners', match_id: '3', kick_off: 'k3' }],
    });
  });

  it('removes every occurrence of a key and leaves a fixture without an entry alone', () => {
    const store = freshStore();
    store.dispatch(addAlert(fhc));
    // The same record again sets up the duplicate. One removal must take out both copies by key
    // and leave fhc_0.5_1.9, which shares the group.
    store.dispatch(addAlert(fhc));
    store.dispatch(addAlert(record('1', 'fhc_0.5_1.9', 'fhc')));
    store.dispatch(removeAlert(fhc));
    store.dispatch(removeAlert(record('9', 'late_goal', 'other')));
    const state = store.getState().personalAlerts;
    expect(state['1']?.alerts).toEqual(['fhc_0.5_1.9']);
    expect((state['1']?.fhc as PersonalAlertRecord[]).map((r) => r.alert_key)).toEqual(['fhc_0.5_1.9']);
    // Removing from a fixture that has no entry must not create an empty one.
    expect(state['9']).toBeUndefined();
    store.dispatch(removeAlerts({ alert_key: 'fhc_0.5_1.9', alert_group: 'fhc', fixtures: [{ match_id: '1' }] }));
    // Taking away the last alert leaves the entry in place with an empty list.
    expect(store.getState().personalAlerts['1']?.alerts).toEqual([]);
  });

  it('the screen list takes an added alert only for its own date, each match and group once', () => {
    const store = freshStore();
    const date = '25-12-2026';
    store.dispatch(addAlert({ ...fhc, date }));
    // No list has been filed yet, so there is nothing for the added alert to join, even though it
    // carries a date.
    expect(store.getState().myPersonalAlerts).toEqual({});
    // Filing an empty answer is enough to set the date that later additions are matched against.
    store.dispatch(setPersonalAlerts({ personalAlerts: [] }, { includeDate: true, date }));
    store.dispatch(addAlert({ ...fhc, date }));
    // A second key for the same match and group changes nothing here, because this list records
    // which fixtures have a group and not which alerts.
    store.dispatch(addAlert({ ...fhc, alert_key: 'fhc_0.5_2.0', date }));
    store.dispatch(addAlert({ ...lateGoal, date: '26-12-2026' }));
    // The previous alert has another date and this one has none; both stay out, so the group other
    // never shows up in routes.
    store.dispatch(addAlert({ ...lateGoal }));
    expect(store.getState().myPersonalAlerts).toEqual({ [date]: { all: ['1'], routes: ['fhc'], byGroup: { fhc: { alert_group: 'fhc', alerts: ['1'] } } } });
  });

  it('global switches: an empty answer restores the six initial switches, all off; an update sets one', () => {
    const store = freshStore();
    store.dispatch(setGlobalAlerts({ late_corner: true }));
    // The answer replaces the state instead of merging into it: the other switches are gone, not
    // false.
    expect(store.getState().globalAlerts).toEqual({ late_corner: true });
    store.dispatch(setGlobalAlerts({}));
    expect(store.getState().globalAlerts).toEqual({
      one_goal: false,
      zero_fhc: false,
      one_fhc: false,
      late_corner: false,
      seven_match_corner: false,
      no_goal: false,
    });
    // fhc is not one of the six initial switches, so an update can also add a key.
    store.dispatch(updateGlobalAlert({ key: 'fhc', value: true }));
    expect(store.getState().globalAlerts.fhc).toBe(true);
  });
});

describe('alert selectors', () => {
  // No tab means both sections, while a tab without alerts, such as cards, offers none.
  it.each([
    [undefined, ['corners', 'goals']],
    ['corners', ['corners']],
    ['goals', ['goals']],
    ['cards', []],
  ])('the bell of tab %s offers %j', (tab, expected) => {
    expect(selectAlertTabs({ tab })).toEqual(expected);
  });

  it('every key the sheet can build lights the bell of its own tab and only that', () => {
    for (const tab of ['corners', 'goals'] as const) {
      const other = tab === 'corners' ? 'goals' : 'corners';
      for (const key of alertKeysOfTab(tab)) {
        // A new store for each key makes sure the bell is lit by that key alone and not by one
        // added earlier in the loop.
        const store = freshStore();
        // The group is the same made-up value for both tabs, so only the key can decide which bell
        // lights.
        store.dispatch(addAlert(record('1', key, 'g')));
        const state = store.getState();
        // The key is part of the compared value so that a failure in the loop shows which one
        // broke.
        expect([key, selectIsActivePersonalAlerts(state, { id: '1', tabKeys: selectAlertTabs({ tab }) })]).toEqual([key, true]);
        expect([key, selectIsActivePersonalAlerts(state, { id: '1', tabKeys: selectAlertTabs({ tab: other }) })]).toEqual([key, false]);
        expect(selectIsActivePersonalAlerts(state, { id: '1', tabKeys: selectAlertTabs({}) })).toBe(true);
      }
    }
    expect(selectIsActivePersonalAlerts(freshStore().getState(), { id: '1', tabKeys: selectAlertTabs({}) })).toBe(false);
    // Leaving out tabKeys gives false as well, not an error.
    expect(selectIsActivePersonalAlerts(freshStore().getState(), { id: '1' })).toBe(false);
  });

  it('favourite losing: one side set or pending disables the other, on that fixture only', () => {
    const [home, away] = alertTypes.goals.favouriteLosing.options!;
    const store = freshStore();
    // Only the pending mark is set here, with no saved alert, so away is disabled by the request
    // under way while its own value stays false.
    store.dispatch(setPendingAlert({ match_id: '1', alert_key: 'favourite_losing_home', isPending: true }));
    let state = store.getState();
    expect(selectPersonalAlertOption(state, { id: '1', option: away! })).toMatchObject({ shouldDisable: true, value: false });
    expect(selectPersonalAlertOption(state, { id: '1', option: home! })).toMatchObject({ isPending: true, shouldDisable: false });
    expect(selectPersonalAlertOption(state, { id: '2', option: away! })).toMatchObject({ shouldDisable: false, isPending: false });
    expect(selectPersonalAlertOption(state, { id: '2', option: home! }).isPending).toBe(false);

    // The pending mark is cleared before the alert is saved, so the checks below depend on the
    // saved alert alone.
    store.dispatch(setPendingAlert({ match_id: '1', alert_key: 'favourite_losing_home', isPending: false }));
    store.dispatch(addAlert(record('1', 'favourite_losing_home', 'favourite_losing')));
    state = store.getState();
    expect(selectPersonalAlertOption(state, { id: '1', option: home! })).toMatchObject({ value: true, shouldDisable: false });
    expect(selectPersonalAlertOption(state, { id: '1', option: away! }).shouldDisable).toBe(true);
  });

  it('a row reads the saved records of its group', () => {
    const store = freshStore();
    store.dispatch(addAlert(fhc));
    const section = alertSectionsOf('corners')[0]!;
    // The first corners section finds the fhc record by its group and returns it whole, with its
    // value and odds; a fixture without alerts gives an empty list.
    expect(selectPersonalAlertOption(store.getState(), { id: '1', option: section }).groupAlerts).toEqual([fhc]);
    expect(selectPersonalAlertOption(store.getState(), { id: '2', option: section }).groupAlerts).toEqual([]);
  });

  it('the screen lists the date’s fixtures for the chosen group by kick-off time, and nothing for another date', () => {
    const store = freshStore();
    // The list must be filed under the date the filter already holds, since the screen shows
    // nothing for any other.
    const date = store.getState().filters.alerts.date;
    // Months count from 0 in Date.UTC, so 11 is December. Dividing by 1000 turns milliseconds into
    // seconds: at(12) gives '1798200000'.
    const at = (hours: number) => String(Date.UTC(2026, 11, 25, hours, 0) / 1000);
    store.dispatch(setFixtures({ fixtures: [{ match_id: '1', kick_off: at(20) }, { match_id: '2', kick_off: at(12) }, { match_id: '3', kick_off: at(15) }] }));
    store.dispatch(setPersonalAlerts({ personalAlerts: [fhc, lateGoal, otherFhc, record('3', 'late_goal', 'other')] }, { includeDate: true, date }));
    let screen = selectAlertsScreen(store.getState());
    // The kick-offs are 12, 15 and 20 o'clock for fixtures 2, 3 and 1. Fixture 1 has two alerts
    // but appears once.
    expect(screen.alerts.map((e) => e.match_id)).toEqual(['2', '3', '1']);
    expect(screen.alertRoutes).toEqual(['fhc', 'other']);
    store.dispatch(changeFilter({ key: 'alerts', field: 'option', value: 'other' }));
    screen = selectAlertsScreen(store.getState());
    // Only 1 and 3 have an alert in other, and 15 o'clock still comes before 20.
    expect(screen.alerts.map((e) => e.match_id)).toEqual(['3', '1']);
    store.dispatch(changeFilter({ key: 'alerts', field: 'option', value: 'btts' }));
    expect(selectAlertsScreen(store.getState()).alerts).toEqual([]);
    store.dispatch(changeFilter({ key: 'alerts', field: 'date', value: '01-01-2030' }));
    // The filed list belongs to the earlier date, so both the fixtures and the group tabs are
    // empty although the alerts are still stored.
    expect(selectAlertsScreen(store.getState())).toMatchObject({ alerts: [], alertRoutes: [], id: 'alerts' });
  });
});
