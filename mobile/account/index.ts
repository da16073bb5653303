export * from './forms';
export { authReducer, initialAuthState, logoutAction, setAuthStatus } from './authSlice';
export type { AuthState, AuthStatus } from './authSlice';
export { userReducer, initialUserState, setCurrentUser } from './userSlice';
export type { User, UserState } from './userSlice';
export { attemptLogin, attemptLogout, completeSignIn } from './session';
export * from './requests';
export {
  attemptSignup,
  attemptVerifyAccount,
  attemptVerifyTelegram,
  attemptForgotPassword,
  attemptResetPassword,
  attemptUpdatePassword,
  firstErrorMessage,
} from './operations';
export { toTitleCase } from './titleCase';
export { Login } from './screens/Login';
export { Signup } from './screens/Signup';
export { VerificationSent } from './screens/VerificationSent';
export { ForgotPassword } from './screens/ForgotPassword';
export { ResetPassword } from './screens/ResetPassword';
export { Verify } from './screens/Verify';
export { VerifyTelegram } from './screens/VerifyTelegram';
export { SideBar, SideBarMenuItem, sideBarEntries } from './screens/SideBar';
export type { SideBarEntry, SideBarMenuItemProps } from './screens/SideBar';
export { UpdatePassword } from './screens/UpdatePassword';
export { SettingsNavBar } from './screens/SettingsNavBar';
export type { SettingsNavBarProps } from './screens/SettingsNavBar';
