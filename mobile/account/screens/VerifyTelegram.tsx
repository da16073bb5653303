import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { openExternalLink, useAppSelector } from '../../app';
import type { AppStackParamList, AuthStackParamList } from '../../app';
import { settings } from '../../platform';
import { Paragraph, PrimaryButton, PrimaryTextButton } from '../../ui';
import { attemptVerifyTelegram } from '../accountOperations';
import { AccountScreen } from './AccountScreen';
import { useVerificationLink } from './useVerificationLink';

// The same screen sits in the account stack and, for signed-in users, in the app stack.
type Props = NativeStackScreenProps<AuthStackParamList, 'VerifyTelegram'>;

export function VerifyTelegram({ navigation, route }: Props) {
  const { form, error, retry } = useVerificationLink('verifyTelegram', attemptVerifyTelegram, route.params);
  const authenticated = useAppSelector((state) => state.auth.authenticated);
  const [retried, setRetried] = useState(false);

  const lastAction = authenticated ? (
    <PrimaryTextButton
      text="Continue to App"
      // A signed-in user's link opens this screen in the app stack, above its main screens.
      onPress={() => (navigation as unknown as NativeStackNavigationProp<AppStackParamList>).popTo('Main')}
    />
  ) : (
    <PrimaryTextButton text="Go To Login" onPress={() => navigation.popTo('Login')} />
  );

  if (form.done) {
    return (
      <AccountScreen testID="screen-VerifyTelegram">
        <Paragraph text="Please click below to open telegram and then re-enter your email address." />
        <PrimaryButton text="Open Telegram App" onPress={() => void openExternalLink(settings.telegramLink)} />
        {lastAction}
      </AccountScreen>
    );
  }

  return (
    <AccountScreen testID="screen-VerifyTelegram" error={error}>
      {form.isProcessing ? <Paragraph text="Verifying Telegram Account" /> : null}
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
      {lastAction}
    </AccountScreen>
  );
}
