import { Suspense, lazy } from 'react';
import type { ComponentType } from 'react';

import { Loading } from '../Loading';

/**
 * The two halves of the route tree, each in its own file of the web build: the login page does not
 * download the signed-in app's screens, nor the home page the account forms it never shows. The
 * code they share travels once, in the bundle every page loads.
 */
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  function OnDemand(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return OnDemand;
}

export const AccountStack = onDemand(() => import('./AccountStack').then((module) => module.AccountStack));
export const SignedInStack = onDemand(() => import('./SignedInStack').then((module) => module.SignedInStack));
