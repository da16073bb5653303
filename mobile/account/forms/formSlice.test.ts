/*
 * Pins the three ways a change reaches a form's record: a reset, new data that restarts the
 * record, and a merge of the named fields. Most tests call the reducer directly with a state and
 * an action, often starting from a login that has failed; the last one goes through a real store
 * to cover the thunk.
 */
import { describe, expect, it } from '@jest/globals';

import { configureStore } from '@reduxjs/toolkit';

import {
  formInitialState,
  formReducer,
  initialFormRecord,
  setFormData,
  updateFormData,
  type FormState,
} from './formSlice';

/**
 * The payload has no data, so it is merged: email and password stay null and done stays false,
 * while the failure fields are set.
 */
function afterFailedLogin(): FormState {
  return formReducer(
    formInitialState,
    setFormData('login', {
      hasError: true,
      isProcessing: false,
      apiError: { msg: 'Wrong password' },
      validated: true,
      validation: { password: ['Please enter your password'] },
    }),
  );
}

describe('form slice', () => {
  it('starts with every form at its initial record, fields null', () => {
    expect(formInitialState.login.data).toEqual({ email: null, password: null });
    expect(formInitialState.signup.data).toEqual({
      email: null,
      firstName: null,
      lastName: null,
      password: null,
      reTypePassword: null,
    });
    expect(formInitialState.updatePassword.data).toEqual({
      currentPassword: null,
      newPassword: null,
      reTypeNewPassword: null,
    });
    expect(formInitialState.verifyAccount.data).toEqual({});
    // The search filter differs from the other forms: it starts valid and done.
    expect(formInitialState.searchFilter).toMatchObject({ isValid: true, done: true });
    expect(formInitialState.login).toMatchObject({
      isValid: false,
      validated: false,
      isProcessing: false,
      done: false,
      hasError: false,
      apiError: {},
      validation: {},
    });
  });

  it('new data restarts the record, so an old failure disappears when typing', () => {
    const failed = afterFailedLogin();
    // data replaces the old field values as a whole, so a field left out would be missing from the
    // record; that is why password is given as null.
    const next = formReducer(
      failed,
      setFormData('login', { data: { email: 'a', password: null } }),
    );
    // Comparing the whole record proves that the error, the busy flag and the old checks are all
    // back at their initial values.
    expect(next.login).toEqual({
      ...initialFormRecord('login'),
      data: { email: 'a', password: null },
    });
  });

  it('a payload without data or reset merges only the fields it names', () => {
    const failed = afterFailedLogin();
    const typed = formReducer(failed, setFormData('login', { isProcessing: true }));
    // The old failure stays on the record here, since no new field value came in.
    expect(typed.login).toEqual({ ...failed.login, isProcessing: true });
  });

  it('reset wins over data and gives a fresh copy of the initial record', () => {
    const failed = afterFailedLogin();
    const next = formReducer(
      failed,
      setFormData('login', { reset: true, data: { email: 'x', password: 'y' } }),
    );
    expect(next.login).toEqual(formInitialState.login);
    // Equal but not identical: the record is built anew, so it shares no object with the initial
    // state.
    expect(next.login).not.toBe(formInitialState.login);
    expect(next.login.data).not.toBe(formInitialState.login.data);
  });

  it('never changes the previous state and leaves other forms untouched', () => {
    const before = afterFailedLogin();
    // A deep copy taken before the change; comparing the state with itself afterwards would prove
    // nothing.
    const snapshot = JSON.parse(JSON.stringify(before));
    const next = formReducer(before, setFormData('login', { data: { email: 'b', password: null } }));
    expect(before).toEqual(snapshot);
    expect(next).not.toBe(before);
    // The same reference, so readers of the signup record see no change when login is edited.
    expect(next.signup).toBe(before.signup);
  });

  it('a form without an initial record starts blank', () => {
    // The state has no entry for this name, so the merge starts from a blank record and then sets
    // done.
    const merged = formReducer(formInitialState, setFormData('other', { done: true }));
    expect(merged.other).toEqual({ ...initialFormRecord('other'), done: true });
    expect(initialFormRecord('other').data).toEqual({});
    const reset = formReducer(merged, setFormData('other', { reset: true }));
    expect(reset.other.done).toBe(false);
  });

  it('ignores other actions and keeps its identity', () => {
    // toBe compares identity, so returning an equal copy would fail too.
    expect(formReducer(formInitialState, { type: 'SET_VIEW' })).toBe(formInitialState);
  });

  it('updateFormData dispatches UPDATE_FORM_DATA through a store', async () => {
    // configureStore includes the thunk middleware by default, which is what lets the function
    // from updateFormData be dispatched.
    const store = configureStore({ reducer: { form: formReducer } });
    expect(setFormData('login', { done: true })).toEqual({
      type: 'UPDATE_FORM_DATA',
      payload: { key: 'login', payload: { done: true } },
    });
    await store.dispatch(updateFormData('login', { data: { email: 'me@x.io', password: null } }));
    expect(store.getState().form.login.data.email).toBe('me@x.io');
  });
});
