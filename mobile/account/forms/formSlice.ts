import type { Action } from '@reduxjs/toolkit';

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

export const UPDATE_FORM_DATA = 'UPDATE_FORM_DATA';

export type UpdateFormDataAction = {
  type: typeof UPDATE_FORM_DATA;
  key: string;
  payload: FormPayload;
};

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

function isUpdateFormData(action: Action): action is UpdateFormDataAction {
  return action.type === UPDATE_FORM_DATA;
}

export function formReducer(state: FormState = formInitialState, action: Action): FormState {
  if (!isUpdateFormData(action) || typeof action.key !== 'string') return state;
  const { key } = action;
  const { reset, ...payload } = action.payload ?? {};

  let next: FormRecord;
  if (reset === true) {
    next = initialFormRecord(key);
  } else if (payload.data !== undefined) {
    // New field values restart the record: old checks, errors and results no longer apply.
    next = { ...initialFormRecord(key), ...payload };
  } else {
    next = { ...(state[key] ?? initialFormRecord(key)), ...payload };
  }
  return { ...state, [key]: next };
}

export function setFormData(key: string, payload: FormPayload): UpdateFormDataAction {
  return { type: UPDATE_FORM_DATA, key, payload };
}

/** The operation screens dispatch; the action itself is applied before the returned promise settles. */
export function updateFormData(key: string, payload: FormPayload) {
  return async (dispatch: (action: UpdateFormDataAction) => unknown): Promise<void> => {
    dispatch(setFormData(key, payload));
  };
}
