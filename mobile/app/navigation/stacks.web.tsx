import { startTransition, useEffect, useState } from 'react';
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
  function OnDemand(props: P) {
    // Once fetched, drawn at once as the phone does, without a blank frame in between. Read at
    // mount, then once when the file arrives: the half mounts a single time and keeps its state.
    // No Suspense boundary: React holds content back for up to 300 ms after a boundary's fallback
    // showed, a wait for nothing when the file was preloaded and is there a moment later.
    const [shown, setShown] = useState<{ Ready?: ComponentType<P>; failure?: { error: unknown } }>(() => ({ Ready: loaded }));
    useEffect(() => {
      if (shown.Ready) return undefined;
      let mounted = true;
      fetchFile().then(
        // A transition: the half's first render, the largest of the page, is done in slices that
        // let the browser answer in between, where one piece would hold it for a long moment.
        (module) => mounted && startTransition(() => setShown({ Ready: module.default })),
        // A file that cannot be fetched fails the render, as a lazy component's does.
        (error: unknown) => mounted && setShown({ failure: { error } }),
      );
      return () => {
        mounted = false;
      };
      // Fetched once per mount.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (shown.failure) throw shown.failure.error;
    const { Ready } = shown;
    return Ready ? <Ready {...props} /> : <Loading />;
  }
  return { OnDemand, fetchFile };
}

const account = onDemand(() => import('./AccountStack').then((module) => module.AccountStack));
const signedIn = onDemand(() => import('./SignedInStack').then((module) => module.SignedInStack));

export const AccountStack = account.OnDemand;
export const SignedInStack = signedIn.OnDemand;

/**
 * Starts fetching the half the restored state will show, as soon as that is known (a signed-in
 * page has usually preloaded it already: platform/earlyStart.page.js). The account half is a few hundred bytes (its forms travel in the common file), so a
 * signed-in page fetches it as well and a sign-out shows Login at once. A failed fetch here is
 * fetched again when the screen shows.
 */
export function prefetchStack(signedInNow: boolean): void {
  account.fetchFile().catch(() => undefined);
  if (signedInNow) signedIn.fetchFile().catch(() => undefined);
}
