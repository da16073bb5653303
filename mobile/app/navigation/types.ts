/*
 * Declares which parameters each route takes, one list per navigator, nested as the navigators
 * are. The inner lists are wrapped into the outer ones up to the root list, so a call that
 * navigates to a deep screen is checked at each level. The screen props are then derived from
 * these lists, and the global declaration makes the root list the default for React Navigation's
 * hooks. The keys must match the screen names the navigators register.
 */
import type {
  NavigationProp,
  NavigatorScreenParams,
  RouteProp,
  StackActionHelpers,
  StackNavigationState,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Routes carry ids, never records. */
export type FixtureParams = { id: string; fromNotif?: boolean };

/**
 * `undefined` marks a route that takes no parameters.
 */
export type HighlightStackParamList = {
  Highlights: undefined;
  Fixture: FixtureParams;
};

export type FavoriteStackParamList = {
  Favorite: undefined;
  Fixture: FixtureParams;
};

export type AlertsStackParamList = {
  Alerts: undefined;
  Fixture: FixtureParams;
};

/**
 * Each tab can be opened plainly or with a target inside it, such as { screen: 'Fixture', params:
 * { id: '42' } }.
 */
export type HomeTabParamList = {
  HighlightStack: NavigatorScreenParams<HighlightStackParamList> | undefined;
  FavoriteStack: NavigatorScreenParams<FavoriteStackParamList> | undefined;
  AlertsStack: NavigatorScreenParams<AlertsStackParamList> | undefined;
};

export type MainDrawerParamList = {
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
};

/**
 * Shared by the app and account lists, because the same link opens either side depending on
 * sign-in.
 */
export type TelegramParams = { permalink: string; token: string };

export type AppStackParamList = {
  Main: NavigatorScreenParams<MainDrawerParamList> | undefined;
  UpdatePassword: undefined;
  SearchFilter: undefined;
  /** A fixture opened from the search filter screen (a back-test's pick), above it. */
  Fixture: FixtureParams;
  VerifyTelegram: TelegramParams;
};

export type AuthStackParamList = {
  Login: { err?: string } | undefined;
  Signup: undefined;
  ForgotPassword: undefined;
  ResetPassword: { token: string };
  Verify: { permalink: string; token: string };
  /**
   * Has no pattern in authLinking, so no link opens it.
   */
  VerificationSent: undefined;
  VerifyTelegram: TelegramParams;
};

export type RootStackParamList = {
  AuthLoading: undefined;
  App: NavigatorScreenParams<AppStackParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};

/**
 * The root is the custom switch navigator, so its props are put together by hand here, while the
 * stacks below use the native stack's ready-made type. The stack helpers are added because the
 * switch is built on the stack router.
 */
export type RootScreenProps<T extends keyof RootStackParamList> = {
  navigation: NavigationProp<RootStackParamList, T, undefined, StackNavigationState<RootStackParamList>> &
    StackActionHelpers<RootStackParamList>;
  route: RouteProp<RootStackParamList, T>;
};
export type AuthScreenProps<T extends keyof AuthStackParamList> = NativeStackScreenProps<
  AuthStackParamList,
  T
>;
export type AppScreenProps<T extends keyof AppStackParamList> = NativeStackScreenProps<
  AppStackParamList,
  T
>;
export type HighlightScreenProps<T extends keyof HighlightStackParamList> = NativeStackScreenProps<
  HighlightStackParamList,
  T
>;
export type FavoriteScreenProps<T extends keyof FavoriteStackParamList> = NativeStackScreenProps<
  FavoriteStackParamList,
  T
>;
export type AlertsScreenProps<T extends keyof AlertsStackParamList> = NativeStackScreenProps<
  AlertsStackParamList,
  T
>;

/**
 * Lets useNavigation and similar calls without a type argument check route names and parameters
 * against the root list.
 */
declare global {
  // React Navigation reads the route list from this global namespace.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
