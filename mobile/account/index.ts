export * from './forms';
export { authReducer, initialAuthState } from './authSlice';
export type { AuthState } from './authSlice';
export { userReducer, initialUserState } from './userSlice';
export type { User, UserState } from './userSlice';
export { SET_AUTH_STATUS, SET_CURRENT_USER, setAuthStatus, setCurrentUser } from './sessionActions';
export type { AuthStatus, SetAuthStatusAction, SetCurrentUserAction } from './sessionActions';
export { login, logout, logoutAction, removeFCMUser, attemptLogin, attemptLogout, completeSignIn } from './session';
export {
  signup,
  verifyAccount,
  verifyTelegram,
  forgotPassword,
  resetPassword,
  updatePassword,
  attemptSignup,
  attemptVerifyAccount,
  attemptVerifyTelegram,
  attemptForgotPassword,
  attemptResetPassword,
  attemptUpdatePassword,
} from './accountOperations';
export { toTitleCase } from './titleCase';
