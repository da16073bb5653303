/*
 * Shows the sign-in form and moves on once the `login` form is marked done. Pressing the button or
 * submitting the form dispatches the attempt, whose result comes back through the form state; an
 * effect then completes the sign-in. An error handed over as a route parameter is written into the
 * same form state, so both kinds of error are shown in one place.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';

import type { AuthStackParamList } from '@/app/navigation/types';
import { PrimaryButton, PrimaryTextButton, SecondaryTextButton } from '@/ui';
import { EmailField, Form, PasswordField } from '@/ui/forms';
import { updateFormData } from '../forms';
import { attemptLogin, completeSignIn } from '../session';
import { toTitleCase } from '../titleCase';
import { AccountScreen } from './AccountScreen';
import { useAccountForm } from './useAccountForm';

export function Login({ navigation, route }: NativeStackScreenProps<AuthStackParamList, 'Login'>) {
  const { form, dispatch, field, error } = useAccountForm('login');
  const routeError = route.params?.err;
  const login = () => void dispatch(attemptLogin(form.data));

  // A message handed over by the logout (a session that ended) shows as the form's error.
  useFocusEffect(
    useCallback(() => {
      // Runs on focus and again when the route's message changes. `useCallback` keeps the effect
      // from running after every render, which would keep writing the same error.
      if (routeError) void dispatch(updateFormData('login', { hasError: true, apiError: { msg: routeError } }));
    }, [dispatch, routeError]),
  );

  // Waits for `done` in the form state rather than for the promise of `login`, which is dropped.
  useEffect(() => {
    if (form.done) dispatch(completeSignIn(navigation));
  }, [dispatch, form.done, navigation]);

  return (
    <AccountScreen
      testID="screen-Login"
      error={error ? toTitleCase(error) : null}
      footer={
        <>
          <PrimaryTextButton text="Don't have an account? Sign up." onPress={() => navigation.navigate('Signup')} />
          <SecondaryTextButton text="Forgot Password" onPress={() => navigation.navigate('ForgotPassword')} />
        </>
      }
    >
      <Form onSubmit={login}>
        <EmailField {...field('email')} />
        <PasswordField placeholder="Password" {...field('password')} />
        <PrimaryButton
          text="Log In"
          showLoader={form.isProcessing}
          onPress={login}
        />
      </Form>
    </AccountScreen>
  );
}
