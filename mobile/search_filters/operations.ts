import { firstErrorMessage, handleValidateAll, updateFormData } from '@/account';
import type { Constraints, FieldRules } from '@/account';
import { own } from '@/app/collections';
import type { AppThunk } from '@/app/store';
import { setError, setFetched, setFetching } from '@/app/viewsSlice';
import { showInAppMessage, StringConstants } from '@/ui';
import { changeActiveSearchFilter, setFixturesBySearchFilter, setTabs } from '@/app/actions';
import type { SetFixturesBySearchFilterPayload } from '@/app/actions';
import { tabsOf } from '@/app/fixtureList';
import { normalizeAndSetFixtures } from '@/app/listAnswer';
import type { StoredList } from '@/app/listAnswer';
import { failureMessage, toPair } from '@/service';
import { savedRecordOf } from './searchFilterModel';
import type { SavedFilterValue, SearchFilterForm, SearchFilterRecord, StoredSearchFilter } from './searchFilterModel';
import { deleteSavedSearchFilter, editSearchFilter, filterFixtures, getSearchFilterLeagues, getSearchFilters, getTrackRecord, saveSearchFilter } from './requests';
import { addSearchFilter, deleteSearchFilter, setSearchFilterLeagues, setSearchFilters, updateSearchFilter } from './searchFiltersSlice';
import { MAX_FILTER_NAME, NEW_FILTER_KEY } from '@pelmora/contract';
import type { TrackRecordAnswer, TrackRecordDays } from '@pelmora/contract';
import { setSavedFilterHitRate, setTrackRecord, trackRecordFilter, trackRecordKey } from './trackRecordSlice';

const GENERAL = StringConstants.Messages.Error.GENERAL;
const FORM = 'searchFilter';
// Saved filters are chosen, edited and deleted from this picker of the Search Filter screen.
const SAVED_TEXT = 'Find, edit and delete your saved filters under "Choose saved filter" on this screen.';

const filterNameLength: FieldRules = {
  presence: { message: 'Please enter a name for the filter' },
  length: { maximum: MAX_FILTER_NAME, message: `The name can be at most ${MAX_FILTER_NAME} characters` },
};

/**
 * A filter is saved under a name of 1 to 50 characters, and never "NEW" in any letter case:
 * the results of an unsaved filter are kept under that key.
 */
export const searchFilterConstraints: Constraints = {
  filterName: {
    ...filterNameLength,
    format: {
      pattern: new RegExp(`^(?!${NEW_FILTER_KEY}$)[\\s\\S]*$`, 'i'),
      message: `"${NEW_FILTER_KEY}" is kept for unsaved filters, please choose another name`,
    },
  },
};

// An edit keeps the name it was saved under, even one saved before "NEW" was refused.
const editedFilterConstraints: Constraints = { filterName: filterNameLength };

export const attemptGetSearchFilters = (): AppThunk<Promise<StoredSearchFilter[]>> => async (dispatch) => {
  const entries = await getSearchFilters();
  dispatch(setSearchFilters(entries));
  return entries;
};

export const attemptGetSearchFiltersScreen =
  (): AppThunk<Promise<StoredSearchFilter[] | undefined>> => async (dispatch) => {
    dispatch(setFetching({ key: 'searchFilters', id: 'DEFAULT' }));
    const [failure, entries] = await toPair(getSearchFilters());
    if (failure) {
      const msg = typeof failure.data === 'object' && failure.data !== null ? (failure.data as { msg?: unknown }).msg : undefined;
      dispatch(setError({ key: 'searchFilters', id: 'DEFAULT', err: typeof msg === 'string' && msg !== '' ? msg : GENERAL }));
      return undefined;
    }
    dispatch(setSearchFilters(entries));
    dispatch(setFetched({ key: 'searchFilters', id: 'DEFAULT' }));
    return entries;
  };

export const attemptGetSearchFilterLeagues =
  (date: string): AppThunk<Promise<{ leagues?: unknown[] }>> =>
  async (dispatch) => {
    const response = await getSearchFilterLeagues(date);
    dispatch(setSearchFilterLeagues(date, response));
    return response;
  };

/** What a save sends: the filter, with the day and leagues it is built for when the screen has them. */
type SavedForm = SavedFilterValue & Partial<Pick<SearchFilterForm, 'day' | 'leagues'>>;

interface Sending {
  form: SavedForm;
  constraints: Constraints;
  send: (record: SearchFilterRecord) => Promise<unknown>;
  /** Dispatched with the accepted record, before (new) or after (edit) the form state is marked done. */
  record: (record: SearchFilterRecord) => { type: string };
  recordFirst: boolean;
  success: string;
  failure: string;
}

function sendFilter({ form, constraints, send, record: recordAction, recordFirst, success, failure }: Sending): AppThunk<Promise<SearchFilterRecord | undefined>> {
  return async (dispatch) => {
    const check = handleValidateAll({ filterName: form.filterName }, constraints);
    if (!check.isValid) {
      await dispatch(updateFormData(FORM, { validation: check.validation, isValid: false, validated: true }));
      return undefined;
    }
    // A valid attempt clears what an earlier one left under the name field.
    await dispatch(updateFormData(FORM, { isProcessing: true, validation: {}, isValid: true, hasError: false, apiError: {} }));
    const record = savedRecordOf(form);
    const [failed] = await toPair(send(record));
    if (failed) {
      const msg = firstErrorMessage(failed) ?? GENERAL;
      showInAppMessage('danger', failure, msg);
      await dispatch(updateFormData(FORM, { hasError: true, isProcessing: false, apiError: { msg } }));
      return undefined;
    }
    if (recordFirst) dispatch(recordAction(record));
    await dispatch(updateFormData(FORM, { done: true, isProcessing: false }));
    if (!recordFirst) dispatch(recordAction(record));
    showInAppMessage('success', success, SAVED_TEXT);
    return record;
  };
}

export const attemptSaveSearchFilter = (form: SavedForm) =>
  sendFilter({ form, constraints: searchFilterConstraints, send: saveSearchFilter, record: addSearchFilter, recordFirst: true, success: 'Search Filter Created', failure: 'Error Creating Filter' });

export const attemptEditSearchFilter = (form: SavedForm) =>
  sendFilter({ form, constraints: editedFilterConstraints, send: editSearchFilter, record: updateSearchFilter, recordFirst: false, success: 'Search Filter Updated', failure: 'Error Updating Filter' });

/** Deletes a saved filter at the service and drops it here; true when it is gone. */
export const attemptDeleteSearchFilter =
  (filterName: string): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const [failed] = await toPair(deleteSavedSearchFilter(filterName));
    if (failed) {
      showInAppMessage('danger', 'Error Deleting Filter', firstErrorMessage(failed) ?? GENERAL);
      return false;
    }
    dispatch(deleteSearchFilter(filterName));
    showInAppMessage('success', 'Search Filter Deleted', `"${filterName}" is no longer among your saved filters.`);
    return true;
  };

export function attemptGetFixturesBySearchFilter(
  params: Record<string, unknown>,
  active?: string,
): AppThunk<Promise<StoredList<SetFixturesBySearchFilterPayload>>> {
  return async (dispatch) => {
    const response = await filterFixtures(params);
    const filterName = typeof params.filterName === 'string' ? params.filterName : undefined;
    // Search parameters hold a `day`, not a list `date`: the stored action has none. The result
    // goes under the key the results screen reads, not under a name typed but never saved.
    const stored: { date?: string; filterName?: string; active?: string } = { filterName, ...(active === undefined ? {} : { active }) };
    return dispatch(normalizeAndSetFixtures(response, stored, setFixturesBySearchFilter));
  };
}

export function attemptFilterFixtures({
  params,
  active,
  refreshing = false,
}: {
  params: Record<string, unknown>;
  active: string;
  refreshing?: boolean;
}): AppThunk<Promise<StoredList<SetFixturesBySearchFilterPayload> | { err?: string }>> {
  return async (dispatch) => {
    dispatch(changeActiveSearchFilter({ active, params }));
    dispatch(setFetching({ key: 'searchFilter', id: active, refreshing }));
    const [failure, list] = await toPair(dispatch(attemptGetFixturesBySearchFilter(params, active)));
    if (failure) {
      const msg = failureMessage(failure, 'msg');
      dispatch(setError({ key: 'searchFilter', id: active, refreshing, err: msg ?? GENERAL }));
      return { err: msg };
    }
    // A search filter's leagues keep the service's order.
    dispatch(setTabs({ key: 'searchFilter', tabs: tabsOf(list.leagueIds) }));
    dispatch(setFetched({ key: 'searchFilter', id: active, refreshing }));
    return list;
  };
}

/**
 * The back-test of a filter over the last `days` days, kept under its key with its request
 * status in the `trackRecord` view. The service's `errors[0].msg` (or `msg`) explains a refusal.
 */
export function attemptGetTrackRecord({
  record,
  days,
}: {
  record: SearchFilterRecord;
  days: TrackRecordDays;
}): AppThunk<Promise<TrackRecordAnswer | { err: string }>> {
  return async (dispatch) => {
    const key = trackRecordKey(record, days);
    dispatch(setFetching({ key: 'trackRecord', id: key }));
    const [failure, answer] = await toPair(getTrackRecord({ data: trackRecordFilter(record), days }));
    if (failure) {
      const err = firstErrorMessage(failure) ?? failureMessage(failure, 'msg') ?? GENERAL;
      dispatch(setError({ key: 'trackRecord', id: key, err }));
      return { err };
    }
    dispatch(setTrackRecord(key, answer));
    dispatch(setFetched({ key: 'trackRecord', id: key }));
    return answer;
  };
}

/** Saved filters' back-tests asked for at once: each is a back-test on the service. */
const SAVED_RATES_AT_ONCE = 3;
const SAVED_RATE_DAYS: TrackRecordDays = 30;

/**
 * The 30-day hit rate of each of these saved filters that has none yet, for "Choose saved
 * filter". A failed one is left without a figure: the chooser works without it.
 */
export const attemptGetSavedFilterHitRates =
  (filterNames: readonly string[]): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const known = getState().trackRecord.savedHitRates;
    const queue = [...new Set(filterNames.filter((name) => own(known, name.toLowerCase()) === undefined))];
    const worker = async () => {
      for (let name = queue.shift(); name !== undefined; name = queue.shift()) {
        const [failure, answer] = await toPair(getTrackRecord({ filterName: name, days: SAVED_RATE_DAYS }));
        if (!failure) dispatch(setSavedFilterHitRate(name, answer));
      }
    };
    await Promise.all(Array.from({ length: Math.min(SAVED_RATES_AT_ONCE, queue.length) }, worker));
  };
