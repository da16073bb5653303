/*
 * Sends the account forms to the service and records the outcome on the form's record in the
 * store. Small request functions turn form fields into the names and paths the service expects,
 * and the attempt functions hand them to submitForm along with the checks and the way to read an
 * error. submitForm's promise carries no result: callers learn the outcome from done, hasError,
 * apiError and validation on the record.
 */
import type { Action } from '@reduxjs/toolkit';

import type { AppThunk } from '@/app/store';
import { failureBody, failureMessage, get, post, toPair } from '@/service';
import { StringConstants } from '@/ui';
import {
  forgotPasswordConstraints,
  handleValidateAll,
  resetPasswordConstraints,
  signupConstraints,
  updateFormData,
  updatePasswordConstraints,
} from './forms';
import type { Constraints, FormData, FormName } from './forms';

/**
 * Shown when a failure yields no message of its own.
 */
const GENERAL_MESSAGE = StringConstants.Messages.Error.GENERAL;

/** `msg` of the first entry of the body's `errors`, the way sign-up and password checks answer. */
export function firstErrorMessage(failure: unknown): string | undefined {
  const errors = failureBody(failure)?.errors;
  if (!Array.isArray(errors) || errors.length === 0) return undefined;
  // Later entries are ignored: errors of [{ msg: "A" }, { msg: "B" }] give "A". An empty list, an
  // entry that is not an object, or an empty msg gives undefined, which lets the caller fall back
  // to another text.
  const first: unknown = errors[0];
  if (typeof first !== 'object' || first === null) return undefined;
  const msg = (first as { msg?: unknown }).msg;
  return typeof msg === 'string' && msg !== '' ? msg : undefined;
}

const errMessage = (failure: unknown) => failureMessage(failure, 'err');

/**
 * Fields nobody has typed in are null in the form's record; they go out as an empty string.
 */
const text = (value: string | null | undefined) => value ?? '';

/** Each path segment goes out percent-encoded, so a token cannot reach another route. */
const segment = (value: string) => encodeURIComponent(value);

export function signup(data: FormData): Promise<unknown> {
  return post('/sign_up', {
    data: {
      signup_first_name: text(data.firstName),
      signup_last_name: text(data.lastName),
      signup_email: text(data.email),
      signup_password: text(data.password),
      signup_password_confirmation: text(data.reTypePassword),
    },
  });
}

export function verifyAccount(permalink: string, token: string): Promise<unknown> {
  return get(`/verify/${segment(permalink)}/${segment(token)}`);
}

export function verifyTelegram(permalink: string, token: string): Promise<unknown> {
  return get(`/telegramverify/${segment(permalink)}/${segment(token)}`);
}

export function forgotPassword(data: FormData): Promise<unknown> {
  return post('/forgot_password', { data: { email: text(data.email) } });
}

/** Only the new password travels; the confirmation is checked here and goes no further. */
export function resetPassword(data: FormData, token: string): Promise<unknown> {
  return post(`/reset/${segment(token)}`, { data: { resetPassword: text(data.password) } });
}

/**
 * Unlike a reset, this sends the confirmation along with the new password, and the current
 * password too.
 */
export function updatePassword(data: FormData): Promise<unknown> {
  return post('/update_password', {
    data: {
      update_password: text(data.newPassword),
      update_password_confirmation: text(data.reTypeNewPassword),
      current_password: text(data.currentPassword),
    },
  });
}

/**
 * Checks run only when constraints is given, and they run against data; without data they see an
 * empty record. messageOf may return undefined, and the general message then takes its place.
 */
interface Submission<T> {
  form: FormName;
  data?: FormData;
  constraints?: Constraints;
  /**
   * A function rather than a promise, so that no request starts before the checks have passed.
   */
  send: () => Promise<T>;
  messageOf: (failure: unknown) => string | undefined;
  /** What the service's answer brings into the store, dispatched before the form is marked done. */
  recordAnswer?: (answer: T) => Action[];
}

/** The common way a form goes out: check, mark busy, send, record the outcome on the form. */
export const submitForm =
  <T>({ form, data, constraints, send, messageOf, recordAnswer }: Submission<T>): AppThunk<Promise<void>> =>
  async (dispatch) => {
    if (constraints) {
      const check = handleValidateAll(data ?? {}, constraints);
      if (!check.isValid) {
        // The payload has no data key, so the reducer merges it and the typed values stay. The
        // form was not marked busy yet, so there is nothing to undo before returning.
        await dispatch(updateFormData(form, { ...check, isValid: false, validated: true }));
        return;
      }
    }
    await dispatch(updateFormData(form, { isProcessing: true }));
    // The pair holds the failure first and the answer second; a failure ends the run before any of
    // the answer is recorded.
    const [failure, answer] = await toPair(send());
    if (failure) {
      await dispatch(
        updateFormData(form, {
          hasError: true,
          isProcessing: false,
          apiError: { msg: messageOf(failure) ?? GENERAL_MESSAGE },
        }),
      );
      return;
    }
    // Done comes last, so a screen that reacts to it finds the store already filled from the
    // answer. Without recordAnswer the list is empty.
    for (const action of recordAnswer?.(answer as T) ?? []) dispatch(action);
    await dispatch(updateFormData(form, { done: true, isProcessing: false }));
  };

export const attemptSignup = (data: FormData) =>
  submitForm({
    form: 'signup',
    data,
    constraints: signupConstraints,
    send: () => signup(data),
    messageOf: firstErrorMessage,
  });

/**
 * A verification has no fields, so it passes no data or constraints and goes straight to sending.
 */
export const attemptVerifyAccount = (permalink: string, token: string) =>
  submitForm({ form: 'verifyAccount', send: () => verifyAccount(permalink, token), messageOf: errMessage });

export const attemptVerifyTelegram = (permalink: string, token: string) =>
  submitForm({ form: 'verifyTelegram', send: () => verifyTelegram(permalink, token), messageOf: errMessage });

export const attemptForgotPassword = (data: FormData) =>
  submitForm({
    form: 'forgotPassword',
    data,
    constraints: forgotPasswordConstraints,
    send: () => forgotPassword(data),
    messageOf: errMessage,
  });

export const attemptResetPassword = (data: FormData, token: string) =>
  submitForm({
    form: 'resetPassword',
    data,
    constraints: resetPasswordConstraints,
    send: () => resetPassword(data, token),
    messageOf: errMessage,
  });

export const attemptUpdatePassword = (data: FormData) =>
  submitForm({
    form: 'updatePassword',
    data,
    constraints: updatePasswordConstraints,
    send: () => updatePassword(data),
    // Two shapes of failure are read in turn: the errors list first, then `result`. If neither
    // gives a text, submitForm uses the general one.
    messageOf: (failure) => firstErrorMessage(failure) ?? failureMessage(failure, 'result'),
  });
