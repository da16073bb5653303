export { Theme } from './theme';
export type { ThemeType } from './theme';
export { UIConstants, StringConstants, IconSize, SmallIconSize, StatusbarHeight } from './constants';
export { isIphoneX, getStatusBarHeight, getBottomSpace } from './screen';
export { TabBar, TabBarIcons } from './TabBar';
