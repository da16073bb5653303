// The feature's screens and the widgets only it draws. The navigators take them from here, so
// the store and the other features reach the feature through its index without its screens.
export { Login } from './Login';
export { Signup } from './Signup';
export { VerificationSent } from './VerificationSent';
export { ForgotPassword } from './ForgotPassword';
export { ResetPassword } from './ResetPassword';
export { Verify } from './Verify';
export { VerifyTelegram } from './VerifyTelegram';
export { SideBar, SideBarMenuItem, sideBarEntries } from './SideBar';
export type { SideBarEntry, SideBarMenuItemProps } from './SideBar';
export { UpdatePassword } from './UpdatePassword';
export { SettingsNavBar } from './SettingsNavBar';
export type { SettingsNavBarProps } from './SettingsNavBar';
