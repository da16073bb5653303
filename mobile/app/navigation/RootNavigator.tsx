import { Launch } from '../Launch';
import { createSwitchNavigator } from './createSwitchNavigator';
import { AccountStack, SignedInStack } from './stacks';
import type { RootStackParamList } from './types';

const Root = createSwitchNavigator<RootStackParamList>();

/** The whole route tree: the gate, then either the signed-in app or the account screens. */
export function RootNavigator() {
  return (
    <Root.Navigator initialRouteName="AuthLoading">
      <Root.Screen name="AuthLoading" component={Launch} />
      <Root.Screen name="App" component={SignedInStack} />
      <Root.Screen name="Auth" component={AccountStack} />
    </Root.Navigator>
  );
}
