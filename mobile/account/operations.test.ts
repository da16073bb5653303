/*
 * Runs the account form thunks against a real store while the service module is mocked, so a test
 * can look at both the request that would go out and the form state it leaves behind. The first
 * group follows submissions that succeed, stop at the local check or are still waiting for an
 * answer. The second rejects the mocked request with different failure shapes and checks which
 * text ends up in the form's `apiError`.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { makeStore } from '@/app';
import type { AppStore } from '@/app';
import { get, post } from '@/service';
import {
  attemptForgotPassword,
  attemptResetPassword,
  attemptSignup,
  attemptUpdatePassword,
  attemptVerifyAccount,
} from './operations';

// Jest's transform hoists this call above the imports, so the operations under test already load
// the mocked service although the call stands below them.
jest.mock('@/service');

const mockedGet = jest.mocked(get);
const mockedPost = jest.mocked(post);
const GENERAL = 'Something went wrong, please try again later';
/**
 * Carries no `data`, unlike the failures built by `response` below, so no message can be read from
 * it and the tests expect the general one.
 */
const NO_RESPONSE = { status: 500, body: { message: 'Internal Server error' } };

let store: AppStore;

// `mockReset` drops the prepared answers as well as the recorded calls, so one test's answer
// cannot serve the next. The new store does the same for the form flags.
beforeEach(() => {
  mockedGet.mockReset();
  mockedPost.mockReset();
  store = makeStore(undefined, { persist: false, logger: false });
});

/**
 * Passes every sign-up rule: the password has 11 characters where 8 are needed, and both entries
 * are equal. A test that wants a failure overrides one field.
 */
const signupData = {
  email: 'ann@example.com',
  firstName: 'Ann',
  lastName: 'Lee',
  password: 'long enough',
  reTypePassword: 'long enough',
};

describe('form submission', () => {
  it('sends the sign-up fields under the service names and marks the form done', async () => {
    mockedPost.mockResolvedValue({});
    await store.dispatch(attemptSignup(signupData));
    expect(mockedPost).toHaveBeenCalledWith('/sign_up', {
      data: {
        signup_first_name: 'Ann',
        signup_last_name: 'Lee',
        signup_email: 'ann@example.com',
        signup_password: 'long enough',
        signup_password_confirmation: 'long enough',
      },
    });
    expect(store.getState().form.signup).toMatchObject({ done: true, isProcessing: false, hasError: false });
  });

  // 'different' is not blank, so it passes the presence rule and fails only equality. That is why
  // exactly one field appears in `validation`.
  it('keeps an invalid form local: only the check result changes', async () => {
    await store.dispatch(attemptSignup({ ...signupData, reTypePassword: 'different' }));
    expect(mockedPost).not.toHaveBeenCalled();
    const form = store.getState().form.signup;
    expect(form).toMatchObject({ isValid: false, validated: true, isProcessing: false, done: false });
    expect(Object.keys(form.validation)).toEqual(['reTypePassword']);
  });

  it('shows the processing flag while the request runs', async () => {
    // The promise executor runs at once, so `settle` already holds the real resolver before the
    // thunk starts and the test decides when the request ends.
    let settle: (value: unknown) => void = () => undefined;
    mockedPost.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    const pending = store.dispatch(attemptForgotPassword({ email: 'ann@example.com' }));
    // Gives queued promise callbacks a turn before the state is read; the request itself is still
    // pending at this point.
    await Promise.resolve();
    expect(store.getState().form.forgotPassword.isProcessing).toBe(true);
    settle({});
    await pending;
    expect(store.getState().form.forgotPassword).toMatchObject({ isProcessing: false, done: true });
  });

  // The slash becomes %2F and the question mark %3F, so the token can neither add a path segment
  // nor start a query. The exact `data` also shows that `reTypePassword` stays behind.
  it('sends only the new password to the reset link, the token as one encoded segment', async () => {
    mockedPost.mockResolvedValue({});
    await store.dispatch(attemptResetPassword({ password: 'new secret', reTypePassword: 'new secret' }, 'a/b?c'));
    expect(mockedPost).toHaveBeenCalledWith('/reset/a%2Fb%3Fc', { data: { resetPassword: 'new secret' } });
  });

  // Dots are left alone by the encoding, but with the slashes turned into %2F, 't/../x' remains a
  // single segment.
  it('encodes the verification permalink and token as path segments', async () => {
    mockedGet.mockResolvedValue({});
    await store.dispatch(attemptVerifyAccount('ann lee', 't/../x'));
    expect(mockedGet).toHaveBeenCalledWith('/verify/ann%20lee/t%2F..%2Fx');
    expect(store.getState().form.verifyAccount.done).toBe(true);
  });
});

describe('failure messages', () => {
  const response = (data: unknown) => ({ status: 400, data });

  // Each row holds the end of the test's title, the value the request rejects with and the message
  // expected on the form.
  it.each<[string, unknown, string]>([
    ['the first entry of errors', response({ errors: [{ msg: 'Email taken' }, { msg: 'other' }] }), 'Email taken'],
    ['the general message for an empty errors list', response({ errors: [] }), GENERAL],
    ['the general message without an answer', NO_RESPONSE, GENERAL],
  ])('sign-up shows %s', async (_name, failure, msg) => {
    mockedPost.mockRejectedValue(failure);
    await store.dispatch(attemptSignup(signupData));
    expect(store.getState().form.signup).toMatchObject({ hasError: true, isProcessing: false, apiError: { msg } });
  });

  // The first row fills both `errors` and `result`, which pins their order; the second has only
  // `result`, so the fallback is used.
  it.each<[string, unknown, string]>([
    ['errors before result', response({ errors: [{ msg: 'Too short' }], result: 'Not saved' }), 'Too short'],
    ['result without errors', response({ result: 'Current password is wrong' }), 'Current password is wrong'],
    ['the general message without a body', NO_RESPONSE, GENERAL],
  ])('password update prefers %s', async (_name, failure, msg) => {
    mockedPost.mockRejectedValue(failure);
    // These values must pass the local check ('new secret' has 10 characters), otherwise the thunk
    // would stop before the request and there would be no failure to read.
    await store.dispatch(
      attemptUpdatePassword({ currentPassword: 'old one', newPassword: 'new secret', reTypeNewPassword: 'new secret' }),
    );
    expect(mockedPost).toHaveBeenCalledWith('/update_password', {
      data: { update_password: 'new secret', update_password_confirmation: 'new secret', current_password: 'old one' },
    });
    expect(store.getState().form.updatePassword).toMatchObject({ hasError: true, apiError: { msg } });
  });

  it('the account requests read the body\'s err', async () => {
    mockedPost.mockRejectedValue(response({ err: 'No account with that email' }));
    await store.dispatch(attemptForgotPassword({ email: 'nobody@example.com' }));
    expect(store.getState().form.forgotPassword.apiError).toEqual({ msg: 'No account with that email' });
  });
});
