import { createAction, createReducer } from '@reduxjs/toolkit';
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

export type ApiError = { msg?: string };

export type FormData = Record<string, string | null | undefined>;

export type FormRecord = {
  data: FormData;
  isValid: boolean;
  validation: Record<string, string[]>;
  validated: boolean;
  isProcessing: boolean;
  done: boolean;
  hasError: boolean;
  apiError: ApiError;
};

export type FormName =
  | 'login'
  | 'signup'
  | 'updatePassword'
  | 'forgotPassword'
  | 'resetPassword'
  | 'verifyAccount'
  | 'verifyTelegram'
  | 'searchFilter';

export type FormState = Record<string, FormRecord>;

export type FormPayload = Partial<FormRecord> & { reset?: boolean };

function blankRecord(fields: string[] = []): FormRecord {
  return {
    data: Object.fromEntries(fields.map((field) => [field, null])),
    isValid: false,
    validation: {},
    validated: false,
    isProcessing: false,
    done: false,
    hasError: false,
    apiError: {},
  };
}

const initialRecords: Record<FormName, () => FormRecord> = {
  login: () => blankRecord(['email', 'password']),
  signup: () => blankRecord(['email', 'firstName', 'lastName', 'password', 'reTypePassword']),
  updatePassword: () => blankRecord(['currentPassword', 'newPassword', 'reTypeNewPassword']),
  forgotPassword: () => blankRecord(['email']),
  resetPassword: () => blankRecord(['password', 'reTypePassword']),
  verifyAccount: () => blankRecord(),
  verifyTelegram: () => blankRecord(),
  searchFilter: () => ({ ...blankRecord(), isValid: true, done: true }),
};

/** A fresh copy of a form's initial record; a form not listed starts blank with no fields. */
export function initialFormRecord(name: string): FormRecord {
  const make = (initialRecords as Record<string, (() => FormRecord) | undefined>)[name];
  return make ? make() : blankRecord();
}

export const formInitialState: FormState = Object.fromEntries(
  Object.keys(initialRecords).map((name) => [name, initialFormRecord(name)]),
);

/** A change to the form `key`'s record; see the reducer for how the payload applies. */
export const setFormData = createAction('UPDATE_FORM_DATA', (key: string, payload: FormPayload) => ({
  payload: { key, payload },
}));

export const formReducer = createReducer(formInitialState, (builder) =>
  builder.addCase(setFormData, (state, action) => {
    const { key } = action.payload;
    if (typeof key !== 'string') return;
    const { reset, ...payload } = action.payload.payload ?? {};
    if (reset === true) {
      state[key] = initialFormRecord(key);
    } else if (payload.data !== undefined) {
      // New field values restart the record: old checks, errors and results no longer apply.
      state[key] = { ...initialFormRecord(key), ...payload };
    } else {
      state[key] = { ...(state[key] ?? initialFormRecord(key)), ...payload };
    }
  }),
);

/** The operation screens dispatch; the action itself is applied before the returned promise settles. */
export function updateFormData(key: string, payload: FormPayload): ThunkAction<Promise<void>, unknown, unknown, UnknownAction> {
  return (dispatch) => {
    dispatch(setFormData(key, payload));
    return Promise.resolve();
  };
}
