/*
 * Asks for an email address and requests a recovery message for it, then switches to a
 * confirmation once the form is done. Both views submit through the same thunk and take their
 * state from the `forgotPassword` form, so the screen keeps none of its own.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AuthStackParamList } from '@/app/navigation/types';
import { Paragraph, PrimaryButton, PrimaryTextButton, StringConstants } from '@/ui';
import { EmailField, Form } from '@/ui/forms';
import { attemptForgotPassword } from '../operations';
import { AccountScreen } from './AccountScreen';
import { useAccountForm } from './useAccountForm';

export function ForgotPassword({ navigation }: NativeStackScreenProps<AuthStackParamList, 'ForgotPassword'>) {
  const { form, dispatch, field, error, reset } = useAccountForm('forgotPassword');
  // Also serves Resend, which sends the address still held in `form.data`. The promise is dropped
  // because the outcome is read from the form state.
  const send = () => void dispatch(attemptForgotPassword(form.data));

  return (
    <AccountScreen
      testID="screen-ForgotPassword"
      error={error}
      footer={<PrimaryTextButton text="Go back to Login." onPress={() => navigation.popTo('Login')} />}
    >
      {form.done ? (
        <Form>
          {form.isProcessing ? null : <Paragraph text={StringConstants.Messages.Info.EMAIL_SENT} />}
          <PrimaryButton text="Resend" showLoader={form.isProcessing} onPress={send} />
          <PrimaryButton text="Try Another Email" inverse onPress={() => void reset()} />
        </Form>
      ) : (
        <Form onSubmit={send}>
          <EmailField {...field('email')} />
          <PrimaryButton text="Recover Password" showLoader={form.isProcessing} onPress={send} />
        </Form>
      )}
    </AccountScreen>
  );
}
