/*
 * Provides a navigator that holds one route at a time, built on React Navigation's stack router.
 * The router lets the stack compute each new state and then cuts it down to the current route; the
 * component draws that route through useNavigationBuilder, and the factory at the end adds the
 * types. With no earlier route left in the state, going back cannot return from the app to the
 * gate or the account screens.
 */
import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
} from '@react-navigation/native';
import type {
  DefaultNavigatorOptions,
  NavigationProp,
  NavigatorTypeBagBase,
  ParamListBase,
  Router,
  StackActionHelpers,
  StackNavigationState,
  StackRouterOptions,
  StaticConfig,
  TypedNavigator,
} from '@react-navigation/native';

type SwitchState = StackNavigationState<ParamListBase>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
type SwitchOptions = {};
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
type SwitchEventMap = {};

/**
 * A stack that never keeps more than its current route: moving to another route discards the one
 * that was shown, with all the screens and local state below it.
 */
export function SwitchRouter(options: StackRouterOptions): Router<SwitchState, never> {
  const stack = StackRouter(options) as unknown as Router<SwitchState, never>;
  // For example, routes [AuthLoading, App] with index 1 become [App] with index 0. The index must
  // be reset along with the list, or it would point past its end. A state with one route or none
  // is returned as the same object.
  const onlyCurrent = (state: SwitchState): SwitchState =>
    state.routes.length <= 1
      ? state
      : { ...state, index: 0, routes: [state.routes[state.index]!], preloadedRoutes: [] };

  // The spread comes first so that the three methods below replace the stack's versions; the rest
  // behave as in a plain stack.
  return {
    ...stack,
    type: 'stack',
    getInitialState: (config) => onlyCurrent(stack.getInitialState(config)),
    // A restored or linked state may list several routes, so it is trimmed too.
    getRehydratedState: (partial, config) => onlyCurrent(stack.getRehydratedState(partial, config)),
    getStateForAction(state, action, config) {
      const next = stack.getStateForAction(state, action, config);
      // Null means the stack did not handle the action and is passed on so that a parent may. A
      // partial state without the "stack" type also passes unchanged and is trimmed when it is
      // rehydrated.
      return next && 'routes' in next && next.type === 'stack' ? onlyCurrent(next as SwitchState) : next;
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  SwitchOptions,
  SwitchEventMap,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

function SwitchNavigator({ id, initialRouteName, children, screenListeners, screenOptions }: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    SwitchState,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    SwitchOptions,
    SwitchEventMap
  >(SwitchRouter, { id, initialRouteName, children, screenListeners, screenOptions });

  // Only the current route is rendered, so the screen that was left unmounts.
  const current = state.routes[state.index];
  return <NavigationContent>{current ? descriptors[current.key]?.render() : null}</NavigationContent>;
}

export type SwitchTypeBag<
  ParamList extends ParamListBase = ParamListBase,
  NavigatorID extends string | undefined = string | undefined,
> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: StackNavigationState<ParamList>;
  ScreenOptions: SwitchOptions;
  EventMap: SwitchEventMap;
  /**
   * Gives each route a navigation prop typed with its own parameters, plus stack helpers such as
   * replace and push.
   */
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<
      ParamList,
      RouteName,
      NavigatorID,
      StackNavigationState<ParamList>,
      SwitchOptions,
      SwitchEventMap
    > &
      StackActionHelpers<ParamList>;
  };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  // The general factory does not carry this navigator's parameter list, so the cast puts it back.
  return createNavigatorFactory(SwitchNavigator)(config) as TypedNavigator<TypeBag, Config>;
}
