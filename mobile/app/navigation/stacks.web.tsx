import { Suspense, lazy, useState } from 'react';
import type { ComponentType } from 'react';

import { Loading } from '../Loading';

/**
 * The two halves of the route tree, each in its own file of the web build: the login page does not
 * download the signed-in app's screens, nor the home page the account forms it never shows. The
 * code they share travels once, in the bundle every page loads.
 */
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchFile = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        // Fetched again by the next try.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(fetchFile);
  function OnDemand(props: P) {
    // Once fetched, drawn at once as the phone does, without a blank frame in between. Read at
    // mount only: changing the tree's shape later would mount the half again and lose its state.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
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
 * them. The account half is a few hundred bytes (its forms travel in the common file), so a
 * signed-in page fetches it as well and a sign-out shows Login at once. A failed fetch here is
 * fetched again when the screen shows.
 */
export function prefetchStack(signedInNow: boolean): void {
  account.fetchFile().catch(() => undefined);
  if (signedInNow) signedIn.fetchFile().catch(() => undefined);
}
