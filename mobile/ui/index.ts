// The light kit every bundle shares. The pickers (`@/ui/pickers`) and the form fields
// (`@/ui/forms`) have barrels of their own: only screens use them, so on the web they load with
// the screens' own files instead of the first one.
export { Theme } from './theme';
export type { ThemeType } from './theme';
export { UIConstants, StringConstants, IconSize, SmallIconSize, StatusbarHeight } from './constants';
export { isIphoneX, getStatusBarHeight, getBottomSpace } from './screen';
export { TabBar, TabBarIcons } from './TabBar';
export { useAppFonts } from './fonts';
export { Icon } from './icons';
export type { IconName, IconProps } from './icons';
export { baseTextStyle, Heading, Paragraph } from './text';
export type { HeadingProps, HeadingSize, ParagraphProps } from './text';
export { Container, Content, ConditionalWrap } from './layout';
export type { ContainerProps, ContentProps, ConditionalWrapProps } from './layout';
export {
  PrimaryButton,
  PrimaryTextButton,
  PrimaryTextButtonWithChildren,
  SecondaryTextButton,
  LegalButton,
} from './buttons';
export type {
  ButtonIcon,
  PrimaryButtonProps,
  PrimaryTextButtonProps,
  SecondaryTextButtonProps,
  LegalButtonProps,
} from './buttons';
export { EmptyState, ApiError, Tag } from './feedback';
export type { EmptyStateRecord, ApiErrorProps, TagProps, TagType } from './feedback';
export { Tooltip, fillRecentForm } from './Tooltip';
export { contrastRatio, textColourOn } from './contrast';
export type { TooltipProps } from './Tooltip';
export { toggleButtonProps } from './toggleButton';
export { DashedBorder } from './DashedBorder';
export type { DashedBorderProps } from './DashedBorder';
export { List } from './List';
export type { ListProps } from './List';
export {
  NavBar,
  NavBarTitle,
  NavBackButton,
  NavSideBarButton,
  BackIconButton,
  useSavedLabel,
  SAVED_LABEL_MS,
} from './navbar';
export type {
  NavBarProps,
  NavBarTitleProps,
} from './navbar';
export { Images, SHEET_PICTURE_ID, flagImageUrl, teamBadgeSheetUrl, teamBadgeUrl } from './images';
export { Logo } from './Logo';
export type { LogoProps } from './Logo';
export { showInAppMessage, onInAppMessage, IN_APP_MESSAGE_MS } from './inAppMessage';
export type { InAppMessage, InAppMessageType } from './inAppMessage';
export { InAppMessageBanner } from './InAppMessageBanner';
export { ClosedPanel } from './ClosedPanel';
