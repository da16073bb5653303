/*
 * Lets the user change the password: three fields write into the 'updatePassword' form record, and
 * the bar's submit and the form's onSubmit run the same thunk. Progress and completion are passed
 * to the navigation bar, while a request error is shown inside the card, above the fields.
 */
import { StyleSheet, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Content, Theme } from '@/ui';
import { ErrorMsg, Form, PasswordField } from '@/ui/forms';

import { SettingsNavBar } from './SettingsNavBar';
import { attemptUpdatePassword } from '../operations';
import { useAccountForm } from './useAccountForm';

export function UpdatePassword() {
  const { form, dispatch, field, error } = useAccountForm('updatePassword');
  // Sends the record as it stands at this render. A cleared field arrives as null, not as an empty
  // string, so the thunk has to accept both strings and nulls.
  const submit = () => void dispatch(attemptUpdatePassword(form.data));

  return (
    <View testID="screen-UpdatePassword" style={styles.screen}>
      <SettingsNavBar
        title="Update Password"
        submit={submit}
        isProcessing={form.isProcessing}
        done={form.done}
      />
      <Content keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          {error ? <ErrorMsg inverse text={error} /> : null}
          <Form onSubmit={submit}>
            <PasswordField placeholder="Current Password" {...field('currentPassword')} />
            <PasswordField placeholder="New Password" {...field('newPassword')} />
            <PasswordField placeholder="Re-type New Password" {...field('reTypeNewPassword')} />
          </Form>
        </View>
      </Content>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.screen.base },
  card: {
    ...Theme.elevationShadowStyle(2),
    margin: scale(15),
    paddingHorizontal: scale(15),
    paddingVertical: scale(20),
    borderRadius: scale(4),
    backgroundColor: Theme.colors.screen.content,
    alignItems: 'center',
  },
});
