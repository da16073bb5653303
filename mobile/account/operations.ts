/*
 * Sends the account forms to the service and writes each outcome into that form's state, where the
 * screens read it. The exported attempts only describe a submission, and one shared thunk carries
 * it out: local check, busy flag, request, then either an error message or the done flag. They
 * differ in their rules, their request and the place in a failed answer where the message is
 * looked for.
 */
import type { Action } from '@reduxjs/toolkit';

import type { AppThunk } from '@/app/store';
import { failureBody, failureMessage, toPair } from '@/service';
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
import { forgotPassword, resetPassword, signup, updatePassword, verifyAccount, verifyTelegram } from './requests';

const GENERAL_MESSAGE = StringConstants.Messages.Error.GENERAL;

/** `msg` of the first entry of the body's `errors`, the way sign-up and password checks answer. */
export function firstErrorMessage(failure: unknown): string | undefined {
  // Everything here is untyped service data, so each level is checked before it is read. An empty
  // list, a first entry that is no object, or an empty `msg` gives undefined, which lets callers
  // fall back with `??`.
  const errors = failureBody(failure)?.errors;
  if (!Array.isArray(errors) || errors.length === 0) return undefined;
  const first: unknown = errors[0];
  if (typeof first !== 'object' || first === null) return undefined;
  const msg = (first as { msg?: unknown }).msg;
  return typeof msg === 'string' && msg !== '' ? msg : undefined;
}

const errMessage = (failure: unknown) => failureMessage(failure, 'err');

/**
 * `T` ties the answer of `send` to `recordAnswer`. Without `constraints` there is no local check
 * and the request goes out directly, as for the two verifications.
 */
interface Submission<T> {
  form: FormName;
  data?: FormData;
  constraints?: Constraints;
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
        // An invalid form ends here, before the busy flag is set, so there is no flag to clear and
        // `send` is not called.
        await dispatch(updateFormData(form, { ...check, isValid: false, validated: true }));
        return;
      }
    }
    // Set before `send` is called so that the loader covers the whole request; both outcomes below
    // clear it again.
    await dispatch(updateFormData(form, { isProcessing: true }));
    // A rejected request arrives as the first item of the pair instead of being thrown, so the
    // failure is handled in the branch below.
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
    // These actions come before `done`, so a screen that reacts to `done` already finds the answer
    // in the store.
    for (const action of recordAnswer?.(answer) ?? []) dispatch(action);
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
    // Tries `errors`, then `result`; if neither gives a text, `submitForm` puts in the general
    // message.
    messageOf: (failure) => firstErrorMessage(failure) ?? failureMessage(failure, 'result'),
  });
