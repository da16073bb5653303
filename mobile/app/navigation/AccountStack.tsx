/*
 * Registers the account screens on one native stack that opens on Login and hides the library's
 * header.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ForgotPassword, Login, ResetPassword, Signup, VerificationSent, Verify, VerifyTelegram } from '@/account/screens';
import type { AuthStackParamList } from './types';

/**
 * Created once at module level: made inside the component, it would be a new component type on
 * each render, and the mounted screens would lose their state.
 */
const AuthStack = createNativeStackNavigator<AuthStackParamList>();

/** The account screens of someone signed out. */
export function AccountStack() {
  return (
    <AuthStack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <AuthStack.Screen name="Login" component={Login} />
      <AuthStack.Screen name="Signup" component={Signup} />
      <AuthStack.Screen name="ForgotPassword" component={ForgotPassword} />
      <AuthStack.Screen name="ResetPassword" component={ResetPassword} />
      <AuthStack.Screen name="Verify" component={Verify} />
      <AuthStack.Screen name="VerificationSent" component={VerificationSent} />
      <AuthStack.Screen name="VerifyTelegram" component={VerifyTelegram} />
    </AuthStack.Navigator>
  );
}
