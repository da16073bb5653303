/*
 * Checks the login and logout thunks on a store whose service, push, cookie and navigation calls
 * are faked. Before a test runs, a signed-in store is made and the fakes are set to write into the
 * shared steps array, so a logout can be compared as one ordered list. serviceAnswers decides how
 * the requests end. Tests that need another starting state replace the store and then look at
 * state and calls instead of steps.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { makeStore, setTopLevelNavigator } from '@/app';
import type { AppStore, RootState, TopLevelNavigator } from '@/app';
import { cookies, getItem, push } from '@/platform';
import { get, post } from '@/service';
import { attemptLogin, attemptLogout, completeSignIn, logoutTarget } from './session';

jest.mock('@/service');

const mockedGet = jest.mocked(get);
const mockedPost = jest.mocked(post);

/** Every observable step of a sign-out, in the order it happened. */
let steps: string[] = [];
let store: AppStore;
let navigate: jest.Mock;

function signedInState(): Partial<RootState> {
  return {
    auth: { authenticated: true },
    user: { id: '7', verified: true, first_name: 'ann', last_name: 'lee', email: 'ann@example.com' },
  };
}

beforeEach(() => {
  steps = [];
  mockedGet.mockReset();
  mockedPost.mockReset();
  store = makeStore(signedInState(), { persist: false, logger: false });
  // A subscriber runs after every dispatch, so the includes check keeps LOGOUT to one entry,
  // placed at the first change that leaves the user signed out. A store created later inside a
  // test has no such subscription.
  store.subscribe(() => {
    if (!store.getState().auth.authenticated && !steps.includes('LOGOUT')) steps.push('LOGOUT');
  });
  navigate = jest.fn((...args: unknown[]) => {
    steps.push(`navigate ${JSON.stringify(args)}`);
  });
  // Logout navigates through this registered navigator, not through a screen's own, so the fake
  // has to be in place before the thunk runs.
  setTopLevelNavigator({ navigate } as unknown as TopLevelNavigator);
  // Set anew before every test, which also replaces a rejection or null token configured by an
  // earlier one.
  jest.spyOn(push, 'getToken').mockImplementation(async () => {
    steps.push('getToken');
    return 'device-token';
  });
  jest.spyOn(push, 'deleteToken').mockImplementation(async () => {
    steps.push('deleteToken');
  });
  jest.spyOn(cookies, 'clearAll').mockImplementation(async () => {
    steps.push('clearCookies');
  });
});

/**
 * Without removeToken, the unregistering request succeeds with an empty object.
 */
function serviceAnswers({ logout, removeToken }: { logout: () => Promise<unknown>; removeToken?: () => Promise<unknown> }) {
  mockedGet.mockImplementation((path) => {
    // Recorded before the answer is produced, so a request that fails is listed as well.
    steps.push(`GET ${path}`);
    return logout() as never;
  });
  mockedPost.mockImplementation((path, options) => {
    steps.push(`POST ${path} ${JSON.stringify(options?.data)}`);
    return (removeToken ?? (() => Promise.resolve({})))() as never;
  });
}

describe('attemptLogout', () => {
  it('runs its steps in order and leaves every slice initial', async () => {
    serviceAnswers({ logout: () => Promise.resolve({ ok: 1 }) });
    // A store made without a starting state supplies the values that count as initial.
    const fresh = makeStore(undefined, { persist: false, logger: false }).getState();

    // The thunk resolves with what GET /logout answered.
    await expect(store.dispatch(attemptLogout())).resolves.toEqual({ ok: 1 });

    // The token has to be read before it can be unregistered, and that request goes out before GET
    // /logout ends the session. Locally the state is cleared before the cookies, and navigation
    // comes last, when nothing of the old session is left in the store.
    expect(steps).toEqual([
      'getToken',
      'POST /alerts/remove_fcm_user {"token":"device-token"}',
      'GET /logout',
      'deleteToken',
      'LOGOUT',
      'clearCookies',
      'navigate ["Auth",{"screen":"Login"}]',
    ]);
    expect(store.getState()).toEqual(fresh);
  });

  it('saves the signed-out state, so a restart shows the account screens', async () => {
    serviceAnswers({ logout: () => Promise.resolve({}) });
    // Persistence stays on here, unlike in the store from beforeEach, because the saved copy is
    // what is being checked.
    store = makeStore(signedInState(), { logger: false });
    // Restoring saved state is asynchronous. The direct check() covers a store that was ready
    // before the subscription, which would otherwise leave the promise waiting for a further
    // change.
    await new Promise<void>((resolve) => {
      const check = () => store.persistor.getState().bootstrapped && resolve();
      store.persistor.subscribe(check);
      check();
    });

    await store.dispatch(attemptLogout());
    // redux-persist writes with a delay, so pending writes are forced out before storage is read.
    await store.persistor.flush();

    // redux-persist keeps a slice as a JSON string inside the root JSON, hence the two rounds of
    // parsing.
    const saved = JSON.parse((await getItem('persist:root')) ?? '{}') as Record<string, string>;
    expect(JSON.parse(saved.auth)).toEqual({ authenticated: false });
    expect(JSON.parse(saved.user)).toEqual({});
  });

  it('marks its own requests so that a 401 to them starts no second logout', async () => {
    serviceAnswers({ logout: () => Promise.resolve({}) });
    await store.dispatch(attemptLogout());
    expect(mockedGet).toHaveBeenCalledWith('/logout', expect.objectContaining({ noLogoutOn401: true }));
    expect(mockedPost).toHaveBeenCalledWith(
      '/alerts/remove_fcm_user',
      expect.objectContaining({ noLogoutOn401: true }),
    );
  });

  it('signs out locally when the push layer and the logout request fail, then fails as the request did', async () => {
    // Kept in a variable because toBe below compares identity: the caller must get this very
    // object, not a wrapped error.
    const failure = { status: 500, body: { message: 'Internal Server error' } };
    jest.spyOn(push, 'getToken').mockRejectedValue(new Error('no push service'));
    jest.spyOn(push, 'deleteToken').mockRejectedValue(new Error('no push service'));
    serviceAnswers({ logout: () => Promise.reject(failure) });

    await expect(store.dispatch(attemptLogout({ err: 'Please Login again' }))).rejects.toBe(failure);

    // Reading the token failed, so there was nothing to unregister.
    expect(mockedPost).not.toHaveBeenCalled();
    expect(store.getState().auth.authenticated).toBe(false);
    expect(store.getState().user).toEqual({});
    // The message given to the thunk reaches Login as its err parameter.
    expect(navigate).toHaveBeenCalledWith('Auth', { screen: 'Login', params: { err: 'Please Login again' } });
  });

  it('skips unregistering when the device has no token', async () => {
    jest.spyOn(push, 'getToken').mockResolvedValue(null);
    serviceAnswers({ logout: () => Promise.resolve({}) });
    await store.dispatch(attemptLogout());
    expect(mockedPost).not.toHaveBeenCalled();
  });

  // The place of 'Verify' matters: at index 7 in 'Please Verify Account' or index 1 in 'xVerify'
  // it leads to the notice, while at index 0 it leads to Login, as does a missing message.
  it.each<[string | undefined, string]>([
    [undefined, 'Login'],
    ['Please Login again', 'Login'],
    ['Please Verify Account', 'VerificationSent'],
    ['Verify your account', 'Login'],
    ['xVerify', 'VerificationSent'],
  ])('message %j leads to %s', (message, target) => {
    expect(logoutTarget(message)).toBe(target);
  });
});

describe('attemptLogin', () => {
  // The '+', '&' and space would change if the values were pasted unescaped into a URL, so they
  // show that the credentials arrive intact.
  const credentials = { email: 'a+b&c@example.com', password: 'secret pass' };

  it('checks the form first and sends nothing when it is invalid', async () => {
    await store.dispatch(attemptLogin({ email: 'not-an-email', password: null }));
    const form = store.getState().form.login;
    expect(form).toMatchObject({ isValid: false, validated: true, isProcessing: false });
    // Sorted because the order of the keys is not part of the rule.
    expect(Object.keys(form.validation).sort()).toEqual(['email', 'password']);
    expect(mockedPost).not.toHaveBeenCalled();
  });

  it('sends the credentials in the body and records the signed-in user', async () => {
    const user = { id: 3, verified: true, email: credentials.email };
    mockedPost.mockResolvedValue({ user });
    // Starts signed out, so the flag checked below can only come from this login.
    store = makeStore(undefined, { persist: false, logger: false });

    await store.dispatch(attemptLogin(credentials));

    expect(mockedPost).toHaveBeenCalledWith('/login', expect.objectContaining({ data: credentials }));
    const state = store.getState();
    expect(state.auth.authenticated).toBe(true);
    expect(state.user).toEqual(user);
    expect(state.form.login).toMatchObject({ done: true, isProcessing: false, hasError: false });
  });

  it("sends the phone's device token along once it has one", async () => {
    jest.spyOn(cookies, 'deviceToken').mockResolvedValue('v1.kept.device.token.sig');
    mockedPost.mockResolvedValue({ user: { id: 3, verified: true } });
    await store.dispatch(attemptLogin(credentials));
    // Compared exactly: the device token sits inside data, beside the credentials.
    expect(mockedPost).toHaveBeenCalledWith('/login', { data: { ...credentials, device: 'v1.kept.device.token.sig' } });
  });

  // The second failure has no data.err, so its own body text is passed over for the general
  // message.
  it.each([
    ['the service message', { status: 400, data: { err: 'Invalid email or password' } }, 'Invalid email or password'],
    ['the general message', { status: 500, body: { message: 'Internal Server error' } }, 'Something went wrong, please try again later'],
  ])('shows %s on failure', async (_name, failure, msg) => {
    mockedPost.mockRejectedValue(failure);
    store = makeStore(undefined, { persist: false, logger: false });
    await store.dispatch(attemptLogin(credentials));
    expect(store.getState().auth.authenticated).toBe(false);
    expect(store.getState().form.login).toMatchObject({ hasError: true, isProcessing: false, apiError: { msg } });
  });
});

describe('completeSignIn', () => {
  it('enters the app for a verified user', () => {
    // The screen's own navigation is passed in and kept apart from the registered top-level one,
    // which logout uses.
    const screenNavigation = { navigate: jest.fn() };
    store.dispatch(completeSignIn(screenNavigation));
    expect(screenNavigation.navigate).toHaveBeenCalledWith('App', expect.anything());
    expect(store.getState().auth.authenticated).toBe(true);
  });

  it('signs an unverified user out again and shows the verification notice', async () => {
    serviceAnswers({ logout: () => Promise.resolve({}) });
    store = makeStore({ auth: { authenticated: true }, user: { id: '1', verified: false } }, { persist: false, logger: false });
    const screenNavigation = { navigate: jest.fn() };

    store.dispatch(completeSignIn(screenNavigation));
    expect(screenNavigation.navigate).toHaveBeenCalledWith('Auth', { screen: 'VerificationSent' });
    // The sign-out continues after dispatch has returned; a zero timeout fires once the already
    // settled promises have run their course.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(store.getState().auth.authenticated).toBe(false);
    // The logout ends on the notice too, rather than sending the user on to Login.
    expect(navigate).toHaveBeenLastCalledWith('Auth', { screen: 'VerificationSent' });
  });
});
