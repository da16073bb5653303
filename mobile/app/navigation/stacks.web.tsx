import { Suspense, lazy } from 'react';
import type { ComponentType } from 'react';

import { Loading } from '../Loading';

/**
 * The two halves of the route tree, each in its own file of the web build: the login page does not
 * download the signed-in app's screens, nor the home page the account forms it never shows. The
 * code they share travels once, in the bundle every page loads.
 */
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchFile = () =>
    (loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        // Fetched again by the next try.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(fetchFile);
  function OnDemand(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { OnDemand, fetchFile };
}

const account = onDemand(() => import('./AccountStack').then((module) => module.AccountStack));
const signedIn = onDemand(() => import('./SignedInStack').then((module) => module.SignedInStack));

export const AccountStack = account.OnDemand;
export const SignedInStack = signedIn.OnDemand;

/**
 * Starts fetching the half the restored state will show, beside the fonts, rather than after
 * them. A failed fetch here is fetched again when the screen shows.
 */
export function prefetchStack(signedInNow: boolean): void {
  const file = signedInNow ? signedIn : account;
  file.fetchFile().catch(() => undefined);
}
