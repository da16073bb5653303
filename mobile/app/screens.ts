// The one place the navigator takes its screens from: a feature replaces its placeholder here.
export { AlertsContainer } from './placeholders';
export { FCMServiceComponent, registerHeadlessListener } from '@/notifications';
export { Fixture } from '@/fixture_detail';
export { Home } from '@/fixtures';
export { SearchFilterContainer as SearchFilter } from '@/search_filters';
export { Favorites } from '@/favourites';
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
} from '@/account';
