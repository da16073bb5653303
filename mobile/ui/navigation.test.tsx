/*
 * Drives the tab bar, the back button, the settings bar and the options filter through real
 * navigators and touches, checking what the user would see. The system's back key is the one part
 * replaced: a spy collects handlers in a shared list, and a helper offers them a press. That list
 * is emptied before each test, and rendering has to come after the spy is in place, or the
 * handlers would register elsewhere. Most navigation checks wait with `findBy` queries, since a
 * new screen may not be drawn at once.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  getFocusedRouteNameFromRoute,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Button, Text, View } from 'react-native';

import { SettingsNavBar } from '@/account/screens';
import { NavBarOptionsFilter, type FilterOption, type OptionsPickerProps } from '@/fixtures/screens';

import { NavBackButton, SAVED_LABEL_MS } from './navbar';
import { Sheet } from './Sheet';
import { TabBar } from './TabBar';


type Handler = Parameters<typeof BackHandler.addEventListener>[1];

// Stands in for the system: the newest registered handler gets the key first.
let backHandlers: Handler[] = [];
/**
 * Spreads before reversing, because `reverse` works in place and would spoil the registration
 * order. With handlers [a, b], b is asked first and a only if b declines; false means nobody took
 * the key. The copy also lets a handler unregister itself during the press.
 */
function pressBackKey(): boolean {
  for (const handler of [...backHandlers].reverse()) {
    if (handler({} as never)) return true;
  }
  return false;
}

beforeEach(() => {
  backHandlers = [];
  // The event name is ignored, so any registration counts as a back key handler. The returned
  // `remove` matters as much as the push: without it, screens that lose focus would stay in the
  // list.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        backHandlers = backHandlers.filter((h) => h !== handler);
      },
    };
  });
});

afterEach(() => {
  // Puts the real `addEventListener` back, so that each test's spy starts from the original.
  jest.restoreAllMocks();
});

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * Each screen carries its own back button, which lets the tests see which of several mounted
 * buttons answers. The text names the screen for the queries.
 */
function Screen({ name, next }: { name: string; next?: string }) {
  const navigation = useNavigation();
  return (
    <View>
      <NavBackButton />
      <Text>{`screen ${name}`}</Text>
      {next ? (
        <Button title={`open ${next}`} onPress={() => navigation.navigate(next as never)} />
      ) : null}
    </View>
  );
}

/**
 * The three form a chain, List to Fixture to Other; the last has no `next`, so it offers no way
 * further.
 */
const List = () => <Screen name="List" next="Fixture" />;
const Fixture = () => <Screen name="Fixture" next="Other" />;
const Other = () => <Screen name="Other" />;

function ListStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="List" component={List} />
      <Stack.Screen name="Fixture" component={Fixture} />
      <Stack.Screen name="Other" component={Other} />
    </Stack.Navigator>
  );
}

const Favourites = () => <Text>screen Favourites</Text>;

/**
 * With `hideOverFixture` the tab's options follow the route focused inside its nested stack.
 * Before that stack has any state the route name is undefined, which does not equal 'Fixture', so
 * the bar is shown at first.
 */
function renderTabs(hideOverFixture = false) {
  return render(
    <NavigationContainer>
      <Tabs.Navigator tabBar={(props) => <TabBar {...props} />} screenOptions={{ headerShown: false }}>
        <Tabs.Screen
          name="HighlightStack"
          component={ListStack}
          options={({ route }) =>
            hideOverFixture && getFocusedRouteNameFromRoute(route) === 'Fixture'
              ? { tabBarStyle: { display: 'none' } }
              : {}
          }
        />
        <Tabs.Screen name="FavoriteStack" component={Favourites} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

describe('TabBar', () => {
  it('touching the selected tab closes the open fixture and stays on the tab', async () => {
    renderTabs();
    fireEvent.press(screen.getByText('open Fixture'));
    expect(await screen.findByText('screen Fixture')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-HighlightStack'));
    // Touching the tab that is already selected returns its stack to the first screen, while the
    // selection itself stays.
    expect(await screen.findByText('screen List')).toBeTruthy();
    expect(screen.queryByText('screen Fixture')).toBeNull();
    expect(screen.getByTestId('tab-HighlightStack').props.accessibilityState).toEqual({
      selected: true,
    });
  });

  // The counterpart of the test above: a touch on an unselected tab only switches, so coming back
  // finds Fixture still open rather than List.
  it('touching another tab selects it and leaves the first stack as it was', async () => {
    renderTabs();
    fireEvent.press(screen.getByText('open Fixture'));
    await screen.findByText('screen Fixture');
    fireEvent.press(screen.getByTestId('tab-FavoriteStack'));
    expect(await screen.findByText('screen Favourites')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-HighlightStack'));
    expect(await screen.findByText('screen Fixture')).toBeTruthy();
  });

  it('steps aside when the focused tab asks to hide it', async () => {
    renderTabs(true);
    // Checked first, so that the missing bar at the end is known to come from opening Fixture.
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    fireEvent.press(screen.getByText('open Fixture'));
    await screen.findByText('screen Fixture');
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });
});

describe('NavBackButton and the back key', () => {
  function renderStack() {
    return render(
      <NavigationContainer>
        <ListStack />
      </NavigationContainer>,
    );
  }

  it('goes back one step per key press, answered only by the focused screen', async () => {
    renderStack();
    // The navigation container listens too; on top of it, one screen's button.
    const listening = backHandlers.length;
    // The handler count was taken with one screen open; two more are now pushed, and the count
    // must come out the same.
    fireEvent.press(screen.getByText('open Fixture'));
    await screen.findByText('screen Fixture');
    fireEvent.press(screen.getByText('open Other'));
    await screen.findByText('screen Other');

    // Three screens each hold a back button, but only the top one listens.
    expect(backHandlers).toHaveLength(listening);
    // The press changes navigation state, so it runs inside `act` to have the redraw applied
    // before the next check.
    act(() => {
      expect(pressBackKey()).toBe(true);
    });
    expect(await screen.findByText('screen Fixture')).toBeTruthy();
    expect(screen.queryByText('screen Other')).toBeNull();
    // List is still mounted beneath Fixture, which shows that one press took one step and not two.
    // It is covered, so the query has to include hidden elements.
    expect(screen.getByText('screen List', { includeHiddenElements: true })).toBeTruthy();
  });

  it('leaves the key to the system where there is nothing to go back to', () => {
    renderStack();
    // Starts as true so that the false expected below can only have come from the press. The
    // variable carries the result out of the `act` callback.
    let handled = true;
    act(() => {
      handled = pressBackKey();
    });
    expect(handled).toBe(false);
    expect(screen.getByText('screen List')).toBeTruthy();
  });

  it('the button itself goes back one step', async () => {
    renderStack();
    fireEvent.press(screen.getByText('open Fixture'));
    await screen.findByText('screen Fixture');
    // Covered screens can hold a button with the same id, so the last match is taken: the stack
    // draws its screens in order, the top one last.
    const backs = screen.getAllByTestId('nav-back');
    fireEvent.press(backs[backs.length - 1]);
    expect(await screen.findByText('screen List')).toBeTruthy();
    expect(screen.queryByText('screen Fixture')).toBeNull();
  });
});

describe('SettingsNavBar', () => {
  // The screen is given as a render callback, so new props from `rerender` reach the bar while it
  // stays mounted. An inline `component` would be a new type on each draw, and the remount would
  // lose the label's state.
  function Bar(props: { done?: boolean; isProcessing?: boolean; submit?: () => void }) {
    return (
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Settings">{() => <SettingsNavBar title="Password" {...props} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  it('shows "Saved" for 3000 ms each time done turns true', () => {
    // Must come before the first render, so that the label's timeout is set on the fake clock.
    jest.useFakeTimers();
    try {
      const submit = jest.fn();
      const { rerender } = render(<Bar submit={submit} done={false} />);
      expect(screen.getByText('Save')).toBeTruthy();

      rerender(<Bar submit={submit} done />);
      expect(screen.getByText('Saved')).toBeTruthy();
      // Pins the exact end: at 2999 ms the label is still there, and one more millisecond removes
      // it.
      act(() => jest.advanceTimersByTime(SAVED_LABEL_MS - 1));
      expect(screen.getByText('Saved')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('Save')).toBeTruthy();

      // A later success starts the cycle again.
      rerender(<Bar submit={submit} done={false} />);
      // `done` had to drop to false first; passing true twice in a row would be no change and
      // start nothing.
      rerender(<Bar submit={submit} done />);
      expect(screen.getByText('Saved')).toBeTruthy();
      // The button still submits while it reads "Saved".
      fireEvent.press(screen.getByTestId('settings-save'));
      expect(submit).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(SAVED_LABEL_MS));
      expect(screen.getByText('Save')).toBeTruthy();
    } finally {
      // In `finally` because a failed check would otherwise leave the fake clock on for later
      // tests; restoring the mocks does not reset timers.
      jest.useRealTimers();
    }
  });

  it('shows a spinner instead of Save while processing, and no action without submit', () => {
    const { rerender } = render(<Bar submit={() => undefined} isProcessing />);
    expect(screen.getByTestId('settings-saving')).toBeTruthy();
    expect(screen.queryByTestId('settings-save')).toBeNull();
    // With neither `submit` nor `isProcessing` only the title remains.
    rerender(<Bar />);
    expect(screen.queryByTestId('settings-save')).toBeNull();
    expect(screen.queryByTestId('settings-saving')).toBeNull();
    expect(screen.getByText('Password')).toBeTruthy();
  });
});

describe('NavBarOptionsFilter', () => {
  const options = [
    { key: 'all', title: 'All Fixtures', shortTitle: 'All' },
    { key: 'fhg', title: 'First Half Goals', shortTitle: 'FHG' },
  ];

  // A minimal picker with one button per option. The "pick " prefix keeps its texts apart from the
  // titles shown in the bar.
  function Picker({ options: list, onOptionChange }: OptionsPickerProps<typeof options, string[]>) {
    return (
      <View>
        {list.map((o) => (
          <Button key={o.key} title={`pick ${o.title}`} onPress={() => onOptionChange(o)} />
        ))}
      </View>
    );
  }

  function renderFilter(onOptionChange: (o: FilterOption) => void) {
    render(
      <NavBarOptionsFilter
        options={options}
        sections={[]}
        selectedOption={options[0]}
        onOptionChange={onOptionChange}
        Picker={Picker}
      />,
    );
  }

  // The sheet stays drawn while it slides away, so ask the sheet itself whether it is open.
  const sheetOpen = () => screen.UNSAFE_getByType(Sheet).props.visible;

  it('shows the chosen short title; choosing closes the sheet and reports the option', () => {
    const onOptionChange = jest.fn();
    renderFilter(onOptionChange);
    expect(screen.getByText('All')).toBeTruthy();
    // Nothing of the picker is drawn yet, so the press on its option below can only succeed once
    // the filter has opened the sheet.
    expect(screen.queryByText('pick First Half Goals')).toBeNull();

    fireEvent.press(screen.getByTestId('options-filter'));
    fireEvent.press(screen.getByText('pick First Half Goals'));
    expect(onOptionChange).toHaveBeenCalledWith(options[1]);
    expect(sheetOpen()).toBe(false);
  });

  it('a close request (the back key) closes the sheet without a change', () => {
    const onOptionChange = jest.fn();
    renderFilter(onOptionChange);
    fireEvent.press(screen.getByTestId('options-filter'));
    expect(sheetOpen()).toBe(true);
    // Calls the sheet's `onRequestClose` handler, the route by which a modal reports the back key.
    fireEvent(screen.getByTestId('options-sheet'), 'requestClose');
    expect(sheetOpen()).toBe(false);
    expect(onOptionChange).not.toHaveBeenCalled();
  });
});
