/**
 * Puts the address bar back on the app's root once the launch link (a reset, verification or
 * fixture link) has been handled, so that a reload does not handle the same link again.
 */
export function clearLaunchAddress(): void {
  const { location, history } = globalThis as { location?: Location; history?: History };
  if (!location || !history) return;
  if (location.pathname === '/' && location.search === '' && location.hash === '') return;
  history.replaceState(history.state, '', '/');
}
