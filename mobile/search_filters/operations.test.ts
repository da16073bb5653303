/*
 * Runs the save, edit, load and delete thunks against a real store with only `get` and `post`
 * mocked, so reducers, validation and message handling take part in each result. A test sets the
 * mocked answer, dispatches a thunk, then checks the request sent, the returned value, the slices
 * and the in-app message. Mocks and store are module-level and renewed before each test, so a test
 * that needs saved filters has to seed them itself. Refusals are rejected promises, which the
 * thunks turn into a return value plus form or view state instead of throwing.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { makeStore } from '@/app/store';
import type { AppStore } from '@/app/store';
import { get, post } from '@/service';
import { onInAppMessage } from '@/ui/inAppMessage';
import type { InAppMessage } from '@/ui/inAppMessage';
import { lineOptionsMapping, minimums } from '@pelmora/contract';
import { defaultPreviousForm, emptyCriterion } from './searchFilterModel';
import type { SavedFilterValue } from './searchFilterModel';
import {
  attemptDeleteSearchFilter,
  attemptEditSearchFilter,
  attemptGetSearchFilterLeagues,
  attemptGetSearchFiltersScreen,
  attemptSaveSearchFilter,
} from './operations';
import { setSearchFilters } from './searchFiltersSlice';

// Jest hoists this call above the imports, so the operations module already receives the mocked
// `get` and `post` when it loads.
jest.mock('@/service');

const mockedGet = jest.mocked(get);
const mockedPost = jest.mocked(post);
const mockedMessage = jest.fn<(message: InAppMessage) => void>();
// Registered once for the whole module and never unsubscribed; the reset in `beforeEach` is what
// keeps one test's messages out of the next one's assertions.
onInAppMessage(mockedMessage);
const GENERAL = 'Something went wrong, please try again later';
/**
 * Builds the rejection shape the thunks read: a status beside `data`, which holds either an
 * `errors` list or a plain `msg`.
 */
const rejectWith = (status: number, data: unknown) => Promise.reject({ status, data });

let store: AppStore;
beforeEach(() => {
  mockedGet.mockReset();
  mockedPost.mockReset();
  mockedMessage.mockReset();
  // With persistence off, nothing saved by one test can be loaded into the next store.
  store = makeStore(undefined, { persist: false, logger: false });
});

/**
 * Only the first home criterion is filled in. `min` has to be one of the values in `minimums`: the
 * non-null assertion silences the compiler, but an unknown value would still put undefined in the
 * form.
 */
function goalsForm(filterName: string, min = '70'): SavedFilterValue {
  return {
    filterName,
    homeCriteria: [{ line: { value: 'over_one_goal_percentage', label: lineOptionsMapping.over_one_goal_percentage }, min: minimums.find((o) => o.value === min)!, max: null }],
    awayCriteria: [emptyCriterion()],
    oddsCriteria: [emptyCriterion()],
    previousForm: defaultPreviousForm,
  };
}
/**
 * The record expected from `goalsForm` with the same arguments. The line gains its `home_` prefix,
 * the chosen minimum stays text ('70'), and open bounds become the numbers 0 and 100. An empty
 * away criterion leaves its range but no `awayTeam`. Change the two helpers together.
 */
const goalsRecord = (filterName: string, min = '70') => ({
  filterName,
  homeTeam: 'home_over_one_goal_percentage',
  homePercentageMin: min,
  homePercentageMax: 100,
  awayPercentageMin: 0,
  awayPercentageMax: 100,
  previousForm: 'previous_form_10' as const,
});
const form = () => store.getState().form.searchFilter;

describe('saving a new filter', () => {
  it('sends the record, appends it, marks the form done and says so', async () => {
    mockedPost.mockResolvedValue({ filter: goalsRecord('Goals Seventy') });
    const record = await store.dispatch(attemptSaveSearchFilter(goalsForm('Goals Seventy')));
    // The outer `data` is the option `post` takes, the inner one a member of the payload; the
    // delete request further down has only the outer one.
    expect(mockedPost).toHaveBeenCalledWith('/save_filter_query', { data: { data: goalsRecord('Goals Seventy') } });
    // The returned record is derived from the form, not read from the answer, which is why other
    // tests can answer with an empty object and still get a full record.
    expect(record).toEqual(goalsRecord('Goals Seventy'));
    expect(store.getState().searchFilters.savedDenormalized).toEqual([goalsRecord('Goals Seventy')]);
    expect(store.getState().searchFilters.saved.map((o: { label: string }) => o.label)).toEqual(['Goals Seventy']);
    expect(form()).toMatchObject({ done: true, isProcessing: false, hasError: false });
    expect(mockedMessage).toHaveBeenCalledWith({ type: 'success', title: 'Search Filter Created', text: 'Find, edit and delete your saved filters under "Choose saved filter" on this screen.', duration: 3000 });
  });

  it.each([
    ['the service message', rejectWith(400, { errors: [{ msg: 'A filter with this name already exists' }] }), 'A filter with this name already exists'],
    ['the general message without one', Promise.reject({ status: 500, body: { message: 'Internal Server error' } }), GENERAL],
  ])('reports a refusal with %s and keeps the slice', async (_case, answer, msg) => {
    mockedPost.mockReturnValue(answer);
    expect(await store.dispatch(attemptSaveSearchFilter(goalsForm('Goals')))).toBeUndefined();
    // The new filter is dispatched to the slice only after the service accepts it, so a refusal
    // leaves nothing to roll back.
    expect(store.getState().searchFilters.saved).toEqual([]);
    expect(form()).toMatchObject({ hasError: true, isProcessing: false, apiError: { msg } });
    expect(mockedMessage).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger', title: 'Error Creating Filter', text: msg }));
  });

  // 51 characters is the first length past the limit of 50, and `nEw` exercises the pattern's
  // case-insensitive flag. Each name must break exactly one rule, since the assertion expects a
  // single message.
  it.each([
    ['an empty name', '', 'Please enter a name for the filter'],
    ['a name over 50 characters', 'x'.repeat(51), 'The name can be at most 50 characters'],
    ['the key of unsaved results', 'NEW', '"NEW" is kept for unsaved filters, please choose another name'],
    ['that key in other letters', 'nEw', '"NEW" is kept for unsaved filters, please choose another name'],
  ])('sends nothing for %s and tells the name field why', async (_case, name, message) => {
    expect(await store.dispatch(attemptSaveSearchFilter(goalsForm(name)))).toBeUndefined();
    expect(mockedPost).not.toHaveBeenCalled();
    expect(form()).toMatchObject({ isValid: false, validated: true, isProcessing: false, validation: { filterName: [message] } });
    // The next valid attempt clears the message.
    mockedPost.mockResolvedValue({});
    await store.dispatch(attemptSaveSearchFilter(goalsForm('Fine')));
    expect(form().validation).toEqual({});
  });

  // The pattern's lookahead refuses `NEW` only when the name ends right there. In `News` an "s"
  // follows the three letters, so the lookahead finds no match and the name passes.
  it.each(['News', 'Newcastle home', 'NEW goals'])('takes %s, which only starts like the unsaved key', async (name) => {
    mockedPost.mockResolvedValue({});
    expect(await store.dispatch(attemptSaveSearchFilter(goalsForm(name)))).toBeDefined();
  });

  it('shows the spinner state while the request is out', async () => {
    // A placeholder until the promise executor, which runs synchronously, swaps in the real
    // `resolve`. The test then decides when the request ends.
    let settle: (value: unknown) => void = () => undefined;
    mockedPost.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    const pending = store.dispatch(attemptSaveSearchFilter(goalsForm('Slow')));
    // Yields one microtask turn without finishing the save: `post` is still pending, so the
    // processing flag must be seen as true here.
    await Promise.resolve();
    expect(form().isProcessing).toBe(true);
    settle({});
    await pending;
    expect(form().isProcessing).toBe(false);
  });
});

describe('saving an edited filter', () => {
  it('sends the edit request and replaces the entry of that name', async () => {
    // Two entries are seeded so the later check shows that the edit replaces the first one in
    // place and leaves its neighbour and the order alone.
    store.dispatch(setSearchFilters([{ filter: goalsRecord('Goals Seventy') }, { filter: goalsRecord('Other', '50') }]));
    mockedPost.mockResolvedValue({});
    const record = await store.dispatch(attemptEditSearchFilter(goalsForm('Goals Seventy', '80')));
    // Takes the name out of the record because the edit request carries it as
    // `existingFilterName`; the returned record and the stored entry keep it as `filterName`.
    const { filterName: _name, ...members } = goalsRecord('Goals Seventy', '80');
    expect(mockedPost).toHaveBeenCalledWith('/save_filter_query', { data: { data: { ...members, existingFilterName: 'Goals Seventy', filterName: '' } } });
    expect(record).toEqual(goalsRecord('Goals Seventy', '80'));
    expect(store.getState().searchFilters.savedDenormalized).toEqual([goalsRecord('Goals Seventy', '80'), goalsRecord('Other', '50')]);
    expect(form()).toMatchObject({ done: true, isProcessing: false });
    expect(mockedMessage).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', title: 'Search Filter Updated' }));
  });

  it('still sends the edit of a filter saved as "NEW" before that name was kept', async () => {
    // Passes because the edit's constraints hold the presence and length rules but not the pattern
    // that a new filter's name is checked against.
    mockedPost.mockResolvedValue({});
    expect(await store.dispatch(attemptEditSearchFilter(goalsForm('NEW', '80')))).toEqual(goalsRecord('NEW', '80'));
  });

  it('reports a refusal under its own title', async () => {
    mockedPost.mockReturnValue(rejectWith(404, { errors: [{ msg: 'You have no saved filter with this name' }] }));
    expect(await store.dispatch(attemptEditSearchFilter(goalsForm('Gone')))).toBeUndefined();
    expect(mockedMessage).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger', title: 'Error Updating Filter', text: 'You have no saved filter with this name' }));
    expect(form()).toMatchObject({ hasError: true, apiError: { msg: 'You have no saved filter with this name' } });
  });
});

describe('loading', () => {
  it('stores the saved filters and marks the view fetched', async () => {
    // One entry is wrapped in `filter` and the other is a bare record; both must end up as
    // labelled options. The `never` cast only satisfies the mock's type.
    mockedGet.mockResolvedValue([{ filter: goalsRecord('A') }, goalsRecord('B')] as never);
    await store.dispatch(attemptGetSearchFiltersScreen());
    expect(mockedGet).toHaveBeenCalledWith('/get_filter_query');
    expect(store.getState().searchFilters.saved.map((o: { label: string }) => o.label)).toEqual(['A', 'B']);
    expect(store.getState().views.searchFilters.DEFAULT).toMatchObject({ isFetched: true, isFetching: false, hasError: false });
  });

  it('records a failed load in the view and leaves the slice', async () => {
    store.dispatch(setSearchFilters([{ filter: goalsRecord('Kept') }]));
    // A failed screen load takes its text from `data.msg`, unlike the save and delete refusals,
    // which use the first item of `errors`.
    mockedGet.mockReturnValue(rejectWith(400, { msg: 'Nope' }));
    await store.dispatch(attemptGetSearchFiltersScreen());
    expect(store.getState().views.searchFilters.DEFAULT).toMatchObject({ hasError: true, err: 'Nope' });
    expect(store.getState().searchFilters.saved.map((o: { label: string }) => o.label)).toEqual(['Kept']);
  });

  it("asks for a day's leagues by its day name and files them under the date", async () => {
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Builds today's date as DD-MM-YYYY from the local clock, so 5 March 2025 gives `05-03-2025`;
    // months count from zero, hence the added one. A fixed date would stop matching `day=today`
    // once that day had passed.
    const date = `${pad(today.getDate())}-${pad(today.getMonth() + 1)}-${today.getFullYear()}`;
    mockedGet.mockResolvedValue({ leagues: [{ league_name: 'A' }] });
    await store.dispatch(attemptGetSearchFilterLeagues(date));
    expect(mockedGet).toHaveBeenCalledWith('/leagues?day=today');
    // The request names the day, but the answer is stored under the full date string passed in.
    expect(store.getState().searchFilters.leagues[date]).toEqual([{ league_name: 'A' }]);
  });
});

describe('deleting', () => {
  it('drops the filter once the service has, and keeps it when refused', async () => {
    store.dispatch(setSearchFilters([{ filter: goalsRecord('A') }, { filter: goalsRecord('B') }]));
    // Single-use answers let one test accept the first deletion and refuse the second.
    mockedPost.mockResolvedValueOnce({ filterName: 'A' });
    expect(await store.dispatch(attemptDeleteSearchFilter('A'))).toBe(true);
    expect(mockedPost).toHaveBeenCalledWith('/delete_filter_query', { data: { filterName: 'A' } });
    expect(store.getState().searchFilters.saved.map((o: { label: string }) => o.label)).toEqual(['B']);
    mockedPost.mockReturnValueOnce(rejectWith(404, { errors: [{ msg: 'You have no saved filter with this name' }] }));
    expect(await store.dispatch(attemptDeleteSearchFilter('B'))).toBe(false);
    expect(store.getState().searchFilters.saved.map((o: { label: string }) => o.label)).toEqual(['B']);
    // Checks the last message because the accepted deletion has already sent a success message to
    // the same listener.
    expect(mockedMessage).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'danger', title: 'Error Deleting Filter' }));
  });
});
