/*
 * Collects the sign-up details in the 'signup' form record and moves on to the VerificationSent
 * route once that record is marked done. Typing goes through field() into the store, form.data is
 * handed to attemptSignup, and the outcome comes back as form.done or error. While the record is
 * done, both ways of submitting, the button and the form's onSubmit, are withdrawn, so the same
 * details are not sent twice.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { AuthStackParamList } from '@/app/navigation/types';
import { LegalButton, PrimaryButton, PrimaryTextButton } from '@/ui';
import { EmailField, Form, TextField } from '@/ui/forms';
import { attemptSignup } from '../operations';
import { AccountScreen } from './AccountScreen';
import { NewPasswordFields } from './NewPasswordFields';
import { useAccountForm } from './useAccountForm';

export function Signup({ navigation }: NativeStackScreenProps<AuthStackParamList, 'Signup'>) {
  const { form, dispatch, field, error } = useAccountForm('signup');
  // The promise is dropped on purpose: the outcome is read from the form record.
  const signup = () => void dispatch(attemptSignup(form.data));

  // The form keeps its done state, so coming back here shows the notice again until the user types.
  useEffect(() => {
    if (form.done) navigation.navigate('VerificationSent');
  }, [form.done, navigation]);

  return (
    <AccountScreen
      testID="screen-Signup"
      error={error}
      footer={
        <>
          <PrimaryTextButton text="Already have an account? Log in." onPress={() => navigation.popTo('Login')} />
          <LegalButton />
        </>
      }
    >
      <Form onSubmit={form.done ? undefined : signup}>
        <EmailField {...field('email')} />
        <TextField placeholder="First Name" {...field('firstName')} />
        <TextField placeholder="Last Name" {...field('lastName')} />
        <NewPasswordFields field={field} />
        {form.done ? null : (
          <PrimaryButton text="Sign Up" onPress={signup} />
        )}
      </Form>
    </AccountScreen>
  );
}
