// The one place the navigator takes its screens from: a feature replaces its placeholder here.
export {
  AlertsContainer,
  FCMServiceComponent,
  Favorites,
  Fixture,
  Home,
  SearchFilter,
  registerHeadlessListener,
} from './placeholders';
export {
  ForgotPassword,
  Login,
  ResetPassword,
  SideBar,
  Signup,
  UpdatePassword,
  VerificationSent,
  Verify,
  VerifyTelegram,
} from '../account';
