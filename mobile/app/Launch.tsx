import { useEffect, useRef } from 'react';

import { useAppSelector } from './hooks';
import type { RootScreenProps } from './navigation/types';

type LaunchProps = Pick<RootScreenProps<'AuthLoading'>, 'navigation'> & { authenticated: boolean };

/** The gate: sends a signed-in user into the app and everyone else to the account screens. */
export function LaunchGate({ navigation, authenticated }: LaunchProps) {
  const decided = useRef(false);
  useEffect(() => {
    // Decided once; later sign-ins and sign-outs navigate by themselves.
    if (decided.current) return;
    decided.current = true;
    navigation.navigate(authenticated ? 'App' : 'Auth');
  }, [navigation, authenticated]);
  return null;
}

export function Launch({ navigation }: RootScreenProps<'AuthLoading'>) {
  const authenticated = useAppSelector((state) => state.auth.authenticated);
  return <LaunchGate navigation={navigation} authenticated={authenticated} />;
}
