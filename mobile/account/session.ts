import { getNavigator } from '@/app/navigation/navigatorHolder';
import type { AppThunk } from '@/app/store';
import { cookies, push } from '@/platform';
import { failureMessage, toPair } from '@/service';
import { submitForm } from './operations';
import { loginConstraints } from './forms';
import type { FormData } from './forms';
import { logoutAction, setAuthStatus } from './authSlice';
import { login, logout, removeFCMUser } from './requests';
import type { LoginAnswer } from './requests';
import { setCurrentUser } from './userSlice';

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
