// The one place the navigator takes its screens from: a feature replaces its placeholder here.
export {
  AlertsContainer,
  FCMServiceComponent,
  Favorites,
  Fixture,
  SearchFilter,
  registerHeadlessListener,
} from './placeholders';
export { Home } from '../fixtures';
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
