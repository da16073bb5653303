/*
 * Lets the user choose a new password with the token from a reset link, then shows a success view
 * that leads to the login. The token is kept in a ref beside the form state, and a focus effect
 * compares it with the route's token so that a newer link starts with a fresh form.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';

import type { AuthStackParamList } from '@/app/navigation/types';
import { Paragraph, PrimaryButton, PrimaryTextButton, SecondaryTextButton, StringConstants } from '@/ui';
import { Form } from '@/ui/forms';
import { attemptResetPassword } from '../operations';
import { AccountScreen } from './AccountScreen';
import { NewPasswordFields } from './NewPasswordFields';
import { useAccountForm } from './useAccountForm';

export function ResetPassword({ navigation, route }: NativeStackScreenProps<AuthStackParamList, 'ResetPassword'>) {
  const { form, dispatch, field, error, reset } = useAccountForm('resetPassword');
  const linkToken = route.params?.token;
  // `useRef` takes its argument only on the first render, so a later link does not change the ref
  // by itself; the effect below has to notice the difference.
  const token = useRef(linkToken);

  // A newer link replaces the remembered token and clears what was typed for the old one.
  useFocusEffect(
    useCallback(() => {
      if (linkToken !== token.current) {
        // Storing the new token makes the next comparison equal, so returning to the screen with
        // the same link does not clear the fields again.
        token.current = linkToken;
        void reset();
      }
    }, [linkToken, reset]),
  );

  const toLogin = () => navigation.popTo('Login');
  const resetPassword = () => void dispatch(attemptResetPassword(form.data, token.current ?? ''));

  // This early return must stay below the hooks, because React needs the same hooks to run in
  // every render.
  if (form.done) {
    return (
      <AccountScreen testID="screen-ResetPassword">
        <Paragraph text={StringConstants.Messages.Info.PASSWORD_RESET_SUCCESS} />
        <PrimaryButton text="Please Login" onPress={toLogin} />
      </AccountScreen>
    );
  }

  return (
    <AccountScreen
      testID="screen-ResetPassword"
      error={error}
      footer={
        <>
          {form.hasError ? (
            <PrimaryTextButton text="Request for a new token." onPress={() => navigation.navigate('ForgotPassword')} />
          ) : null}
          <SecondaryTextButton text="Changed your mind? Login instead." onPress={toLogin} />
        </>
      }
    >
      <Form onSubmit={resetPassword}>
        <NewPasswordFields field={field} />
        <PrimaryButton
          text="Reset Password"
          showLoader={form.isProcessing}
          onPress={resetPassword}
        />
      </Form>
    </AccountScreen>
  );
}
