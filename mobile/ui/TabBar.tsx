/*
 * Draws the bottom tabs from the navigator's state and turns presses into navigation. Each press
 * is first announced as a `tabPress` event that listeners can cancel; after that a nested stack
 * may be popped, and the tab is navigated to. The focused tab's options can hide the whole bar.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StackActions } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { IconSize, UIConstants } from './constants';
import { getBottomSpace } from './screen';
import { Theme } from './theme';
import { Icon } from './icons';
import type { IconName } from './icons';

/**
 * Keyed by route name, and used only when a route gives no `tabBarIcon`; a name not listed here
 * gets 'ellipse'.
 */
export const TabBarIcons: Record<string, IconName> = {
  HighlightStack: 'home',
  FavoriteStack: 'star',
  AlertsStack: 'notifications',
};

// The tab bar style may be animated; only a plain display:'none' matters here.
function isHidden(style: unknown): boolean {
  const flat = StyleSheet.flatten(style as StyleProp<ViewStyle>) as ViewStyle | undefined;
  // A tab without a style counts as visible.
  return flat?.display === 'none';
}

export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const focused = state.routes[state.index];
  if (focused && isHidden(descriptors[focused.key]?.options.tabBarStyle)) return null;

  return (
    <View style={styles.bar} testID="tab-bar" accessibilityRole="tablist">
      {state.routes.map((route, index) => {
        const options = descriptors[route.key]?.options ?? {};
        const selected = index === state.index;
        const color = selected
          ? (options.tabBarActiveTintColor ?? Theme.colors.button.primary)
          : (options.tabBarInactiveTintColor ?? Theme.colors.button.inactive);

        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          // A listener that prevents the default stops both the pop and the navigation below.
          if (event.defaultPrevented) return;
          // Touching the current tab closes whatever was opened above its list.
          const nested = route.state;
          // A nested navigator that has not rendered yet has no state, so there is nothing to pop.
          // Index 0 is already the first screen; index 2 means two screens lie above it.
          if (selected && nested?.key && (nested.index ?? 0) > 0) {
            // The target key directs the action to the nested stack instead of this tab navigator.
            navigation.dispatch({ ...StackActions.popToTop(), target: nested.key });
          }
          navigation.navigate(route.name, route.params);
        };

        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityState={selected ? { selected: true } : {}}
            accessibilityLabel={options.tabBarAccessibilityLabel ?? route.name}
            testID={options.tabBarButtonTestID ?? `tab-${route.name}`}
            onPress={onPress}
            style={styles.tab}
          >
            {options.tabBarIcon ? (
              options.tabBarIcon({ focused: selected, color, size: IconSize })
            ) : (
              <Icon name={TabBarIcons[route.name] ?? 'ellipse'} size={IconSize} color={color} />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Equal `flex` gives the tabs equal shares of the width, however many routes there are.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    width: '100%',
    height: UIConstants.TabBarHeight,
    marginBottom: getBottomSpace(),
    backgroundColor: Theme.colors.screen.content,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.colors.border.base,
    elevation: 8,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
