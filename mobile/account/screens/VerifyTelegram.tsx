/*
 * Checks the route's permalink and token through attemptVerifyTelegram when the screen gains
 * focus, then offers to open the Telegram link from settings. The hook holds the request state,
 * VerificationScreen picks what to draw, and the way out depends on whether the user is signed in.
 */
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import { useAppSelector } from '@/app/hooks';
import type { AppStackParamList, AuthStackParamList } from '@/app/navigation/types';
import { openExternalLink, settings } from '@/platform';
import { Paragraph, PrimaryButton, PrimaryTextButton } from '@/ui';
import { attemptVerifyTelegram } from '../operations';
import { useVerificationLink } from './useVerificationLink';
import { VerificationScreen } from './VerificationScreen';

// The same screen sits in the account stack and, for signed-in users, in the app stack.
type Props = NativeStackScreenProps<AuthStackParamList, 'VerifyTelegram'>;

export function VerifyTelegram({ navigation, route }: Props) {
  const verification = useVerificationLink('verifyTelegram', attemptVerifyTelegram, route.params);
  // Tells which stack holds this screen, because Props describes the account stack only.
  const authenticated = useAppSelector((state) => state.auth.authenticated);

  // Built once and used for both outcomes: under the Telegram button after success, and below the
  // progress text or Retry before it.
  const lastAction = authenticated ? (
    <PrimaryTextButton
      text="Continue to App"
      // A signed-in user's link opens this screen in the app stack, above its main screens.
      onPress={() => (navigation as unknown as NativeStackNavigationProp<AppStackParamList>).popTo('Main')}
    />
  ) : (
    <PrimaryTextButton text="Go To Login" onPress={() => navigation.popTo('Login')} />
  );

  return (
    <VerificationScreen
      testID="screen-VerifyTelegram"
      verification={verification}
      progressText="Verifying Telegram Account"
      success={
        <>
          <Paragraph text="Please click below to open telegram and then re-enter your email address." />
          <PrimaryButton text="Open Telegram App" onPress={() => void openExternalLink(settings.telegramLink)} />
          {lastAction}
        </>
      }
      lastAction={lastAction}
    />
  );
}
