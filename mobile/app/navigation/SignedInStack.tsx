/*
 * Builds the signed-in half of the route tree by nesting navigators: the app stack holds the
 * drawer, the drawer holds the tabs, and each tab holds a stack of its list and a fixture. Route
 * names tie the parts together, since the tab options read which route a tab's stack is showing
 * and hide the bar by name, and the link patterns in linking.ts spell out the same nesting. A
 * renamed route must therefore change here, in the parameter lists and in the links at once. The
 * card widgets are provided through context around the whole tree, so screens at every depth can
 * read them.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { SideBar, UpdatePassword, VerifyTelegram } from '@/account/screens';
import { Alerts, AlertsContainer, BatchAlerts } from '@/alerts/screens';
import { FavoriteFixture, Favorites } from '@/favourites/screens';
import { Fixture } from '@/fixture_detail/screens';
import { Home } from '@/fixtures/screens';
import { AlertBellsContext, SummaryButtonsContext } from '@/lists';
import { SearchFilterContainer as SearchFilter } from '@/search_filters/screens';
import { TabBar, Theme } from '@/ui';
import type {
  AlertsStackParamList,
  AppStackParamList,
  FavoriteStackParamList,
  HighlightStackParamList,
  HomeTabParamList,
  MainDrawerParamList,
} from './types';

const noHeader = { headerShown: false } as const;

/**
 * Created once at module level. Made inside a component, each render would produce new navigator
 * types, and React would remount the screens and lose their state.
 */
const HighlightStack = createNativeStackNavigator<HighlightStackParamList>();
const FavoriteStack = createNativeStackNavigator<FavoriteStackParamList>();
const AlertsStack = createNativeStackNavigator<AlertsStackParamList>();
const Tabs = createBottomTabNavigator<HomeTabParamList>();
const Drawer = createDrawerNavigator<MainDrawerParamList>();
const AppStack = createNativeStackNavigator<AppStackParamList>();

// A fixture covered by another screen or tab does not redraw until it is shown again.
const fixtureOptions = { freezeOnBlur: true } as const;

/**
 * Fixture links land in this stack. appLinking names "Highlights" as its initial route, so the
 * list is placed under a linked fixture and going back has somewhere to go.
 */
function HighlightStackScreen() {
  return (
    <HighlightStack.Navigator initialRouteName="Highlights" screenOptions={noHeader}>
      <HighlightStack.Screen name="Highlights" component={Home} />
      <HighlightStack.Screen name="Fixture" component={Fixture} options={fixtureOptions} />
    </HighlightStack.Navigator>
  );
}

function FavoriteStackScreen() {
  return (
    <FavoriteStack.Navigator initialRouteName="Favorite" screenOptions={noHeader}>
      <FavoriteStack.Screen name="Favorite" component={Favorites} />
      <FavoriteStack.Screen name="Fixture" component={Fixture} options={fixtureOptions} />
    </FavoriteStack.Navigator>
  );
}

/**
 * This tab is not in TABS_HIDING_BAR_OVER_FIXTURE, so the bar stays while its fixture is shown.
 */
function AlertsStackScreen() {
  return (
    <AlertsStack.Navigator initialRouteName="Alerts" screenOptions={noHeader}>
      <AlertsStack.Screen name="Alerts" component={AlertsContainer} />
      <AlertsStack.Screen name="Fixture" component={Fixture} options={fixtureOptions} />
    </AlertsStack.Navigator>
  );
}

/** Tabs whose bar steps aside while their stack shows a fixture. */
const TABS_HIDING_BAR_OVER_FIXTURE: (keyof HomeTabParamList)[] = ['HighlightStack', 'FavoriteStack'];

/**
 * Both conditions must hold: ('FavoriteStack', 'Fixture') gives true, ('AlertsStack', 'Fixture')
 * gives false, and an undefined route name gives false for each tab.
 */
export function isTabBarHidden(tab: keyof HomeTabParamList, focusedRouteName: string | undefined) {
  return TABS_HIDING_BAR_OVER_FIXTURE.includes(tab) && focusedRouteName === 'Fixture';
}

// The bar shows icons only: screen readers need the tab's name in words.
const TAB_LABELS: Record<keyof HomeTabParamList, string> = {
  HighlightStack: 'Highlights',
  FavoriteStack: 'Favourites',
  AlertsStack: 'Alerts',
};

// No tabBarIcon: the tab bar draws each tab's icon from its own table.
function tabOptions({
  route,
}: {
  route: RouteProp<HomeTabParamList, keyof HomeTabParamList>;
}): BottomTabNavigationOptions {
  // Before a tab's stack has rendered it has no state of its own, and the helper falls back to the
  // `screen` parameter. A link straight to a fixture thus hides the bar from the start; with
  // neither state nor parameter the name is undefined and the bar shows.
  const hidden = isTabBarHidden(route.name, getFocusedRouteNameFromRoute(route));
  return {
    headerShown: false,
    tabBarShowLabel: false,
    tabBarAccessibilityLabel: TAB_LABELS[route.name],
    tabBarActiveTintColor: Theme.colors.button.primary,
    tabBarInactiveTintColor: Theme.colors.button.inactive,
    tabBarStyle: hidden ? { display: 'none' } : { backgroundColor: '#fff' },
  };
}

/**
 * tabOptions is passed as a function, not an object, because the bar's style depends on each
 * route's nested state and has to be worked out again when that changes.
 */
function HomeTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="HighlightStack"
      screenOptions={tabOptions}
      tabBar={(props) => <TabBar {...props} />}
    >
      <Tabs.Screen name="HighlightStack" component={HighlightStackScreen} />
      <Tabs.Screen name="FavoriteStack" component={FavoriteStackScreen} />
      <Tabs.Screen name="AlertsStack" component={AlertsStackScreen} />
    </Tabs.Navigator>
  );
}

/**
 * The drawer has a single screen, so it serves to slide SideBar in over the tabs rather than to
 * switch between pages.
 */
function MainDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={(props) => <SideBar {...props} />}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'left',
        drawerType: 'front',
        drawerStyle: { width: '66%' },
        overlayColor: 'rgba(0, 0, 0, 0.7)',
      }}
    >
      <Drawer.Screen name="Home" component={HomeTabs} />
    </Drawer.Navigator>
  );
}

/**
 * Kept outside the component so the context value is the same object on each render; a new object
 * would redraw every reader of the context.
 */
const bells = { Alerts, BatchAlerts };

/** The star and the alert bells a fixture card draws, which belong to their own features. */
function CardWidgets({ children }: { children: ReactNode }) {
  return (
    <SummaryButtonsContext.Provider value={FavoriteFixture}>
      <AlertBellsContext.Provider value={bells}>{children}</AlertBellsContext.Provider>
    </SummaryButtonsContext.Provider>
  );
}

/** The signed-in app: the drawer over the tabs, and the screens that open above them. */
export function SignedInStack() {
  // Screens beside "Main" cover the drawer and the tab bar. A fixture opened from inside a tab
  // resolves to that tab's own "Fixture" first; the one here answers screens that sit outside the
  // tabs, such as the search filter.
  return (
    <CardWidgets>
      <AppStack.Navigator initialRouteName="Main" screenOptions={noHeader}>
        <AppStack.Screen name="Main" component={MainDrawer} />
        <AppStack.Screen name="UpdatePassword" component={UpdatePassword} />
        <AppStack.Screen name="SearchFilter" component={SearchFilter} />
        <AppStack.Screen name="Fixture" component={Fixture} />
        <AppStack.Screen name="VerifyTelegram" component={VerifyTelegram} />
      </AppStack.Navigator>
    </CardWidgets>
  );
}
