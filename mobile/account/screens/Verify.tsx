import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import type { AuthStackParamList } from '../../app';
import { Paragraph, PrimaryButton, PrimaryTextButton, StringConstants } from '../../ui';
import { attemptVerifyAccount } from '../accountOperations';
import { AccountScreen } from './AccountScreen';
import { useVerificationLink } from './useVerificationLink';

export function Verify({ navigation, route }: NativeStackScreenProps<AuthStackParamList, 'Verify'>) {
  const { form, error, retry } = useVerificationLink('verifyAccount', attemptVerifyAccount, route.params);
  const [retried, setRetried] = useState(false);
  // Back to the Login screen beneath rather than a second one on top.
  const toLogin = () => navigation.popTo('Login');

  if (form.done) {
    return (
      <AccountScreen testID="screen-Verify">
        <Paragraph text={StringConstants.Messages.Info.VERIFICATION_SUCCESS} />
        <PrimaryButton text="Please Login" onPress={toLogin} />
      </AccountScreen>
    );
  }

  return (
    <AccountScreen testID="screen-Verify" error={error}>
      {form.isProcessing ? <Paragraph text="Verifying Account" /> : null}
      {form.hasError || retried ? (
        <PrimaryButton
          text="Retry"
          showLoader={form.isProcessing}
          onPress={() => {
            setRetried(true);
            retry();
          }}
        />
      ) : null}
      <PrimaryTextButton text="Go To Login" onPress={toLogin} />
    </AccountScreen>
  );
}
