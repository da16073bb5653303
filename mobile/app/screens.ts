// The one place the navigator takes its screens from: a feature replaces its placeholder here.
export {
  AlertsContainer,
  FCMServiceComponent,
  Favorites,
  Fixture,
  ForgotPassword,
  Home,
  Login,
  ResetPassword,
  SearchFilter,
  SideBar,
  Signup,
  UpdatePassword,
  VerificationSent,
  Verify,
  VerifyTelegram,
  registerHeadlessListener,
} from './placeholders';
