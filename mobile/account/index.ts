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
