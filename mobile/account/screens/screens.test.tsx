/*
 * Renders the account screens with the service layer mocked and checks both what the user sees and
 * what lands in the form records. show() mounts one screen in a small native stack, type() fills a
 * field found by its placeholder, and the tests make the mocked get or post resolve, reject or
 * stay pending to reach a given state. SideBar is the exception: it is rendered without a stack,
 * on hand-made drawer props.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import type { ComponentType } from 'react';

import type { RootState } from '@/app';
import { renderWithProviders } from '@/app/testing';
import { APP_VERSION } from '@/platform';
import { get, post } from '@/service';
import { ForgotPassword } from './ForgotPassword';
import { Login } from './Login';
import { ResetPassword } from './ResetPassword';
import { SideBar } from './SideBar';
import { UpdatePassword } from './UpdatePassword';
import { Verify } from './Verify';
import { VerifyTelegram } from './VerifyTelegram';

// Jest lifts this call above the imports, so the screens and their operations receive the mocked
// get and post too.
jest.mock('@/service');

const mockedGet = jest.mocked(get);
const mockedPost = jest.mocked(post);

const Stack = createNativeStackNavigator();

/**
 * Gives a navigation somewhere to land without drawing a second real screen.
 */
function Blank() {
  return null;
}

type Ref = NavigationContainerRef<Record<string, object | undefined>>;

/** One screen in a stack, beside the routes it may navigate to. */
function show(
  name: string,
  component: ComponentType<any>,
  { params, preloadedState }: { params?: object; preloadedState?: Partial<RootState> } = {},
) {
  // Lets a test change the route's parameters from outside while the screen stays mounted.
  const navigationRef = createRef<Ref>();
  // A navigator refuses two screens of the same name, so the one under test is left out: six blank
  // routes remain for 'Login', and all seven for 'Verify'.
  const others = ['Login', 'Signup', 'ForgotPassword', 'VerificationSent', 'UpdatePassword', 'App', 'Auth'].filter(
    (route) => route !== name,
  );
  const result = renderWithProviders(
    <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={name} component={component} initialParams={params} />
      {others.map((route) => (
        <Stack.Screen key={route} name={route} component={Blank} />
      ))}
    </Stack.Navigator>,
    { preloadedState, navigationRef: navigationRef as never },
  );
  return { ...result, navigationRef };
}

/**
 * Hands over the whole new text, so a second call replaces the value rather than adding to it.
 */
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

// mockReset also drops unused one-time answers, so none leaks into the next test.
beforeEach(() => {
  mockedGet.mockReset();
  mockedPost.mockReset();
});

describe('typing into an account form', () => {
  it('stores null for a cleared field and the typed text otherwise', () => {
    const { store } = show('Login', Login);
    type('Email Address', 'ann@example.com');
    type('Password', 'x');
    // The empty text is stored as null, and the email survives because the handler copies the
    // other values.
    type('Password', '');
    expect(store.getState().form.login.data).toEqual({ email: 'ann@example.com', password: null });
  });

  it('shows field problems after a check and drops them, with the request error, on the next keystroke', async () => {
    // Only the second press gets as far as this rejection; the first one stops at the field check.
    mockedPost.mockRejectedValue({ status: 400, data: { err: 'invalid email or password' } });
    show('Login', Login);

    fireEvent.press(screen.getByText('Log In'));
    expect(await screen.findByText('Please enter your email address')).toBeTruthy();
    expect(mockedPost).not.toHaveBeenCalled();

    type('Email Address', 'ann@example.com');
    // The problem is gone before another check has run, so the keystroke itself removed it.
    expect(screen.queryByText('Please enter your email address')).toBeNull();
    type('Password', 'wrong password');
    fireEvent.press(screen.getByText('Log In'));
    // The service's text, title-cased.
    expect(await screen.findByText('Invalid Email or Password')).toBeTruthy();

    type('Email Address', 'ann@example.co');
    expect(screen.queryByText('Invalid Email or Password')).toBeNull();
  });

  it('shows the message a logout handed over as the route parameter', async () => {
    show('Login', Login, { params: { err: 'Please Login again' } });
    expect(await screen.findByText('Please Login Again')).toBeTruthy();
  });
});

describe('ForgotPassword', () => {
  it('resends with a loader that hides the notice, and lets the user try another address', async () => {
    // A placeholder until the pending promise below assigns its own resolve, which lets the test
    // choose when the request ends.
    let settle: (value: unknown) => void = () => undefined;
    mockedPost.mockResolvedValueOnce({});
    const { store } = show('ForgotPassword', ForgotPassword);
    type('Email Address', 'ann@example.com');
    fireEvent.press(screen.getByText('Recover Password'));
    const notice = 'We just sent you a link to your email, please check your spam folder';
    expect(await screen.findByText(notice)).toBeTruthy();

    // Left pending so that the state between the press and the answer can be observed.
    mockedPost.mockReturnValueOnce(new Promise((resolve) => (settle = resolve)));
    fireEvent.press(screen.getByText('Resend'));
    await waitFor(() => expect(screen.queryByText(notice)).toBeNull());
    expect(screen.getByTestId('button-loader')).toBeTruthy();
    // act lets the state updates that follow the answer finish before the next assertion.
    await act(async () => settle({}));
    expect(await screen.findByText(notice)).toBeTruthy();
    // One call for the first submit and one for Resend.
    expect(mockedPost).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByText('Try Another Email'));
    expect(await screen.findByText('Recover Password')).toBeTruthy();
    // Going back to the entry form also empties the stored address.
    expect(store.getState().form.forgotPassword.data).toEqual({ email: null });
  });
});

describe('ResetPassword', () => {
  it('offers a new link only after a failure, and a newer link clears what was typed', async () => {
    mockedPost.mockRejectedValue({ status: 400, data: { err: 'This reset link is invalid or has expired' } });
    const { store, navigationRef } = show('ResetPassword', ResetPassword, { params: { token: 'first' } });
    expect(screen.queryByText('Request for a new token.')).toBeNull();

    type('Password', 'new secret');
    type('Confirm Password', 'new secret');
    fireEvent.press(screen.getByText('Reset Password'));
    expect(await screen.findByText('This reset link is invalid or has expired')).toBeTruthy();
    expect(screen.getByText('Request for a new token.')).toBeTruthy();
    // The token travels in the path, and the body carries the password once, without the repeated
    // entry.
    expect(mockedPost).toHaveBeenCalledWith('/reset/first', { data: { resetPassword: 'new secret' } });

    // Stands for a newer link arriving while the screen is already open.
    act(() => navigationRef.current?.setParams({ token: 'second' }));
    await waitFor(() =>
      expect(store.getState().form.resetPassword.data).toEqual({ password: null, reTypePassword: null }),
    );
    expect(screen.queryByText('Request for a new token.')).toBeNull();
  });
});

describe('Verify', () => {
  it('offers Retry after a failure and keeps it, with its loader, while the retry runs', async () => {
    let settle: (value: unknown) => void = () => undefined;
    // Rejects only the request the screen starts by itself; the retry takes the next answer.
    mockedGet.mockRejectedValueOnce({ status: 400, data: { err: 'This verification link is invalid' } });
    show('Verify', Verify, { params: { permalink: 'p', token: 't' } });
    expect(await screen.findByText('This verification link is invalid')).toBeTruthy();

    // Held open so the progress text, the loader and the Login link can be seen together.
    mockedGet.mockReturnValueOnce(new Promise((resolve) => (settle = resolve)));
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Verifying Account')).toBeTruthy();
    expect(screen.getByTestId('button-loader')).toBeTruthy();
    expect(screen.getByText('Go To Login')).toBeTruthy();

    await act(async () => settle({}));
    expect(await screen.findByText('Account Successfully Verified.')).toBeTruthy();
    expect(screen.getByText('Please Login')).toBeTruthy();
    // Success replaces the whole card content, including the way out that was shown until then.
    expect(screen.queryByText('Go To Login')).toBeNull();
    // The retry is the second call and reuses the remembered link: permalink 'p' and token 't'
    // give '/verify/p/t'.
    expect(mockedGet).toHaveBeenNthCalledWith(2, '/verify/p/t');
  });
});

describe('VerifyTelegram', () => {
  // The signed-in flag is the only difference between the rows; both send the same request, and
  // only the way out changes.
  it.each([
    [false, 'Go To Login'],
    [true, 'Continue to App'],
  ])('signed in %s: verifies the link at once and offers %j', async (authenticated, action) => {
    mockedGet.mockResolvedValue({});
    show('VerifyTelegram', VerifyTelegram, {
      params: { permalink: 'p', token: 't' },
      preloadedState: { auth: { authenticated } },
    });
    expect(await screen.findByText('Open Telegram App')).toBeTruthy();
    expect(mockedGet).toHaveBeenCalledWith('/telegramverify/p/t');
    expect(screen.getByText(action)).toBeTruthy();
  });

  it('starts nothing for a link without a token', () => {
    // The hook needs both permalink and token before it sends anything, so a permalink alone
    // starts no request.
    show('VerifyTelegram', VerifyTelegram, { params: { permalink: 'p' } });
    expect(mockedGet).not.toHaveBeenCalled();
    expect(screen.getByText('Go To Login')).toBeTruthy();
    // Retry needs a failure or an earlier retry, and here there was neither.
    expect(screen.queryByText('Retry')).toBeNull();
  });
});

describe('SideBar', () => {
  // The cast allows a partial object; navigate is the part the tests watch.
  const drawerProps = (navigate = jest.fn()) =>
    ({ navigation: { navigate }, state: { history: [], default: 'open' } }) as unknown as DrawerContentComponentProps;

  it('shows the title-cased name, the address, the entries and the version', () => {
    renderWithProviders(<SideBar {...drawerProps()} />, {
      preloadedState: { user: { first_name: 'john', last_name: 'SMITH', email: 'john@example.com' } },
    });
    // The parts are cased separately: 'john' becomes 'John' and 'SMITH' becomes 'Smith'.
    expect(screen.getByText('John Smith')).toBeTruthy();
    expect(screen.getByText('john@example.com')).toBeTruthy();
    const labels = ['Update Password', 'Privacy Policy', 'Terms', 'Contact Support', 'Log Out'];
    labels.forEach((label) => expect(screen.getByText(label)).toBeTruthy());
    expect(screen.getByText(`Version ${APP_VERSION}`)).toBeTruthy();
  });

  it('shows no header for a user without an address, and opens the password screen', () => {
    const navigate = jest.fn();
    renderWithProviders(<SideBar {...drawerProps(navigate)} />, {
      preloadedState: { user: { first_name: 'john' } },
    });
    // The state does hold a first name, so its absence shows that the header hangs on the address.
    expect(screen.queryByText('John')).toBeNull();
    fireEvent.press(screen.getByText('Update Password'));
    expect(navigate).toHaveBeenCalledWith('UpdatePassword', undefined);
  });
});

describe('UpdatePassword', () => {
  it('saves through the bar and shows a rejection at the top, keeping the typed values', async () => {
    // This failure carries its text in an errors list instead of data.err, and the screen still
    // has to find it.
    mockedPost.mockRejectedValue({ status: 400, data: { errors: [{ msg: 'Current password is incorrect' }] } });
    const { store } = show('UpdatePassword', UpdatePassword);
    type('Current Password', 'old secret');
    type('New Password', 'new secret');
    type('Re-type New Password', 'new secret');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Current password is incorrect')).toBeTruthy();
    // A rejected request must not cost the user the entries; only an edit changes them.
    expect(store.getState().form.updatePassword.data).toEqual({
      currentPassword: 'old secret',
      newPassword: 'new secret',
      reTypeNewPassword: 'new secret',
    });
    // The action is still offered, so the user can correct a field and save again.
    expect(screen.getByText('Save')).toBeTruthy();
  });
});
