/*
 * Tells the user that the account exists and that an email has to be confirmed, and offers the way
 * to Login. It reads no route parameters or form record, so a route can open it with nothing
 * prepared.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { scale } from 'react-native-size-matters';

import type { AuthStackParamList } from '@/app/navigation/types';
import { Heading, Paragraph, PrimaryTextButton } from '@/ui';
import { AccountScreen } from './AccountScreen';

export function VerificationSent({ navigation }: NativeStackScreenProps<AuthStackParamList, 'VerificationSent'>) {
  // popTo goes back to a Login already in the stack.
  return (
    <AccountScreen testID="screen-VerificationSent">
      <Heading size={3} text="Verification Sent" style={styles.heading} />
      <Paragraph text="Account created, please check your email to confirm account setup." />
      <PrimaryTextButton text="Go To Login" onPress={() => navigation.popTo('Login')} />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: scale(10) },
});
