/*
 * Confirms an account from a mailed link. The route's permalink and token go to
 * useVerificationLink, which sends the request when the screen gains focus, and VerificationScreen
 * draws progress, failure or success from what the hook returns.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AuthStackParamList } from '@/app/navigation/types';
import { Paragraph, PrimaryButton, PrimaryTextButton, StringConstants } from '@/ui';
import { attemptVerifyAccount } from '../operations';
import { useVerificationLink } from './useVerificationLink';
import { VerificationScreen } from './VerificationScreen';

export function Verify({ navigation, route }: NativeStackScreenProps<AuthStackParamList, 'Verify'>) {
  // Regaining focus with the same link sends nothing again; a changed permalink or token does,
  // provided both are present.
  const verification = useVerificationLink('verifyAccount', attemptVerifyAccount, route.params);
  // Back to the Login screen beneath rather than a second one on top.
  const toLogin = () => navigation.popTo('Login');

  return (
    <VerificationScreen
      testID="screen-Verify"
      verification={verification}
      progressText="Verifying Account"
      success={
        <>
          <Paragraph text={StringConstants.Messages.Info.VERIFICATION_SUCCESS} />
          <PrimaryButton text="Please Login" onPress={toLogin} />
        </>
      }
      lastAction={<PrimaryTextButton text="Go To Login" onPress={toLogin} />}
    />
  );
}
