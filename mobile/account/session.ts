import { getNavigator } from '@/app/navigation/navigatorHolder';
import type { AppThunk } from '@/app/store';
import { cookies, push } from '@/platform';
import { failureMessage, get, post, toPair } from '@/service';
import { submitForm } from './accountOperations';
import { loginConstraints } from './forms';
import type { FormData } from './forms';
import { logoutAction, setAuthStatus } from './authSlice';
import { setCurrentUser } from './userSlice';
import type { User } from './userSlice';

export interface LoginAnswer {
  user?: User;
}

/**
 * The credentials travel in the JSON body, not in the query string, so that they never
 * end up in access logs or proxies' records of the URL. A phone that signed in before also
 * sends its device token, which gives it a lockout budget of its own at the service.
 */
export async function login(email: string, password: string): Promise<LoginAnswer> {
  const device = await cookies.deviceToken().catch(() => undefined);
  return post<LoginAnswer>('/login', { data: { email, password, ...(device ? { device } : {}) } });
}

/** The logout's own requests never start another logout on a 401. */
export function logout(): Promise<unknown> {
  return get('/logout', { noLogoutOn401: true });
}

export function removeFCMUser(token: string): Promise<unknown> {
  return post('/alerts/remove_fcm_user', { data: { token }, noLogoutOn401: true });
}

function navigateTopLevel(name: 'Auth' | 'App', params: Record<string, unknown>): void {
  // The holder's navigator is typed by route; the logout's nested target is built at run time.
  const navigator = getNavigator() as { navigate(name: string, params?: object): void } | null;
  navigator?.navigate(name, params);
}

export const attemptLogin = (data: FormData) =>
  submitForm({
    form: 'login',
    data,
    constraints: loginConstraints,
    send: () => login(data.email ?? '', data.password ?? ''),
    messageOf: (failure) => failureMessage(failure, 'err'),
    recordAnswer: (answer: LoginAnswer | undefined) => [
      setAuthStatus({ authenticated: true }),
      setCurrentUser({ user: answer?.user }),
    ],
  });

/** "Verify" anywhere but at the very start sends the user to the verification notice. */
export function logoutTarget(message: string | undefined): 'Login' | 'VerificationSent' {
  return message !== undefined && message.indexOf('Verify', 1) > 0 ? 'VerificationSent' : 'Login';
}

export const attemptLogout =
  ({ err }: { err?: string } = {}): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    try {
      const token = await push.getToken();
      if (token) await removeFCMUser(token);
    } catch {
      // The device stays registered at the service; signing out goes on regardless.
    }

    const [failure, answer] = await toPair(logout());

    try {
      await push.deleteToken();
    } catch {
      // A token that cannot be deleted is replaced at the next sign-in.
    }
    dispatch(logoutAction());
    const target = logoutTarget(err);
    void cookies.clearAll().catch(() => undefined);
    navigateTopLevel('Auth', {
      screen: target,
      // A session that ended on its own tells the Login screen why.
      ...(target === 'Login' && err ? { params: { err } } : {}),
    });

    if (failure) throw failure;
    return answer;
  };

/**
 * What the Login screen does once its request succeeded: an unverified account is signed
 * out again and shown the notice, a verified one enters the app.
 */
export const completeSignIn =
  (navigation: { navigate(name: string, params?: object): void }): AppThunk<void> =>
  (dispatch, getState) => {
    if (getState().user.verified !== true) {
      void dispatch(attemptLogout({ err: 'Please Verify Account' })).catch(() => undefined);
      navigation.navigate('Auth', { screen: 'VerificationSent' });
      return;
    }
    navigation.navigate('App', {
      screen: 'Main',
      params: { screen: 'Home', params: { screen: 'HighlightStack', params: { screen: 'Highlights' } } },
    });
  };
