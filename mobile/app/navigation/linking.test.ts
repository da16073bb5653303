/*
 * Checks how links and browser addresses become screens, for signed-in and signed-out users.
 * Incoming links are turned into navigation actions and flattened to a route path with parameters;
 * addresses are turned into navigation states and flattened to the screens on each level. The last
 * tests go the other way, from a state back to its address. The tables thus fix the public paths,
 * and a changed pattern or route name shows up here.
 */
import type { NavigationAction } from '@react-navigation/native';

import { getPathFromState } from '@react-navigation/native';

import { addressConfig, getAuthenticatedRouteFromUrl, opensAboveAnother, pathOfUrl, stateForAddress } from './linking';
import type { AddressState } from './linking';

type Params = { screen?: string; params?: Params; [key: string]: unknown };

/** The branch of the switch, the route path below it, and the innermost route's parameters. */
function destination(action: NavigationAction | undefined) {
  if (!action) return null;
  const payload = action.payload as { name: string; params?: Params };
  const names = [payload.name];
  let params = payload.params;
  // Each navigator level is a `screen` name with its own `params`. '/fixture/42' unwinds from App
  // through Main, Home and HighlightStack to Fixture, leaving { id: '42' }.
  while (params?.screen) {
    names.push(params.screen);
    params = params.params;
  }
  // A `path` entry is dropped so only route parameters are compared. A route without parameters
  // yields {}, which matches the default of the `auth` and `app` helpers.
  const { path: _path, ...routeParams } = (params ?? {}) as Record<string, unknown>;
  return { route: names.join('/'), params: routeParams };
}

const none = null;
const auth = (screen: string, params = {}) => ({ route: `Auth/${screen}`, params });
const app = (route: string, params = {}) => ({ route: `App/${route}`, params });

describe('getAuthenticatedRouteFromUrl', () => {
  // Each row holds the path, the result signed out and the result signed in. '/reset/…' stays on
  // the account screens even when signed in, as its first segment is an account one;
  // '/telegramverify/…' is not, so it opens the VerifyTelegram of whichever side is active.
  it.each([
    ['/verify/a/b', auth('Verify', { permalink: 'a', token: 'b' }), auth('Verify', { permalink: 'a', token: 'b' })],
    ['/reset/abc?x=1', auth('ResetPassword', { token: 'abc' }), auth('ResetPassword', { token: 'abc' })],
    [
      '/telegramverify/p/t',
      auth('VerifyTelegram', { permalink: 'p', token: 't' }),
      app('VerifyTelegram', { permalink: 'p', token: 't' }),
    ],
    ['/login', auth('Login'), auth('Login')],
    ['/forgot_password', auth('ForgotPassword'), auth('ForgotPassword')],
    ['/sign_up', auth('Signup'), none],
    ['/update_password', none, app('UpdatePassword')],
    ['/searchFilters', none, app('SearchFilter')],
    ['/fixture/42', none, app('Main/Home/HighlightStack/Fixture', { id: '42' })],
    ['/nowhere', none, none],
    ['/', none, none],
  ])('%s: signed out %j, signed in %j', (path, signedOut, signedIn) => {
    expect(destination(getAuthenticatedRouteFromUrl(path, false))).toEqual(signedOut);
    expect(destination(getAuthenticatedRouteFromUrl(path, true))).toEqual(signedIn);
  });

  it('decodes percent-encoded parameters', () => {
    // The path is split at "/" before it is decoded, so the escaped slash stays inside the token
    // instead of starting a new segment.
    expect(destination(getAuthenticatedRouteFromUrl('/reset/a%2Fb%20c%3D', false))).toEqual(
      auth('ResetPassword', { token: 'a/b c=' }),
    );
    // The last escape is cut short, so decoding throws; the function catches that and returns
    // undefined.
    expect(getAuthenticatedRouteFromUrl('/reset/%E0%A4%A', false)).toBeUndefined();
  });

  it.each([
    'https://pelmora.app/reset/abc?x=1#top',
    'http://127.0.0.1:8080/reset/abc',
    'pelmora:///reset/abc',
    'pelmora://reset/abc?x=1',
    'exp://192.168.1.2:8081/--/reset/abc?x=1',
  ])('matches only the path of %s', (url) => {
    expect(destination(getAuthenticatedRouteFromUrl(url, false))).toEqual(auth('ResetPassword', { token: 'abc' }));
    expect(destination(getAuthenticatedRouteFromUrl(url, true))).toEqual(auth('ResetPassword', { token: 'abc' }));
  });

  it.each([undefined, null, ''])('gives nothing for %j', (url) => {
    expect(getAuthenticatedRouteFromUrl(url, true)).toBeUndefined();
  });

  it('opens a linked fixture above the first tab’s list', () => {
    const action = getAuthenticatedRouteFromUrl('/fixture/9', true) as { payload: { params: Params } };
    // payload.params names Main, and the three steps down name Home, HighlightStack and then
    // Fixture. `initial: false` is what makes the stack put its list below the fixture.
    const stackParams = action.payload.params.params!.params!.params!;
    expect(stackParams).toMatchObject({ screen: 'Fixture', initial: false });
  });
});

describe('pathOfUrl', () => {
  // A host without a path gives "/", a bare path gains its leading slash, and the scheme is
  // matched in either letter case.
  it.each([
    ['https://host/a/b?q=1', '/a/b'],
    ['https://host', '/'],
    ['reset/abc', '/reset/abc'],
    ['/x#frag', '/x'],
    ['pelmora://fixture/12', '/fixture/12'],
    ['HTTPS://host:8080/login', '/login'],
  ])('%s -> %s', (url, path) => {
    expect(pathOfUrl(url)).toBe(path);
  });
});

/** The screens of a state, as "Name>Name" per level, the shown route last. */
function screensOf(state: AddressState | undefined): string[] {
  const names: string[] = [];
  let level = state;
  while (level) {
    names.push(level.routes.map((route) => route.name).join('>'));
    // A state built from a path may leave out its index; the last route is then the shown one.
    level = level.routes[level.index ?? level.routes.length - 1]?.state as AddressState | undefined;
  }
  return names;
}

describe('the browser address', () => {
  // Columns are the address, whether the user is signed in, the screens per level, and whether the
  // shown screen has another below it. '/sign_up' gives 'Login>Signup' and true, while '/login'
  // stands alone and gives false. An address that matches nothing opens the start of the user's
  // side.
  it.each([
    ['/', false, ['Auth'], false],
    ['/', true, ['App'], false],
    ['/fixture/42', true, ['App', 'Main', 'Home', 'HighlightStack', 'Highlights>Fixture'], true],
    // Signed out, a fixture address is no screen: the account screens open.
    ['/fixture/42', false, ['Auth'], false],
    ['/update_password', true, ['App', 'Main>UpdatePassword'], true],
    ['/update_password', false, ['Auth'], false],
    ['/sign_up', false, ['Auth', 'Login>Signup'], true],
    ['/login', false, ['Auth', 'Login'], false],
    ['/no/such/page', true, ['App'], false],
    ['/reset/%E0%A4%A', false, ['Auth'], false],
  ])('%s (signed in: %s) opens %j', (path, signedIn, screens, aboveAnother) => {
    const state = stateForAddress(path, signedIn);
    expect(screensOf(state)).toEqual(screens);
    expect(opensAboveAnother(state)).toBe(aboveAnother);
  });

  it('gives each screen its contract address back, and a fixture the same one from every tab', () => {
    for (const path of ['/fixture/42', '/update_password', '/searchFilters', '/reset/abc', '/verify/a/b']) {
      // The long condition is the signed-in flag: true for the fixture, password and search paths,
      // which belong to the app, and false for the reset and verify paths.
      expect(getPathFromState(stateForAddress(path, path === '/fixture/42' || path.startsWith('/update') || path.startsWith('/search')), addressConfig)).toBe(path);
    }
    for (const tab of ['FavoriteStack', 'AlertsStack']) {
      // Only the last route of the tab's stack decides the address, so the name of the one below
      // it does not matter.
      const state = {
        routes: [{ name: 'App', state: { routes: [{ name: 'Main', state: { routes: [{ name: 'Home', state: { routes: [{ name: tab, state: { routes: [{ name: 'List' }, { name: 'Fixture', params: { id: '7' } }] } }] } }] } }] } }],
      };
      // The address does not record the tab, so opening it again shows the fixture in the first
      // tab.
      expect(getPathFromState(state, addressConfig)).toBe('/fixture/7');
    }
  });
});
