/*
 * Checks the phone stack by its effects: which screens the native stack holds, which one has focus
 * and what the host is told. Page writes its focus and blur to the shared `events` list, and its
 * three buttons push, replace or go back. App mounts the stack under one back slot, so the tests
 * can move it in three ways: a button on a screen, a `dismissed` event as the native side sends
 * it, or `pressBack`. Tests that compare a move's events empty the list just before it.
 */
import React, { useCallback } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/core';
import ScreenStack from 'react-native-screens/src/components/ScreenStack';
import { rootNavigation } from '../../test/navigation';
import { BackSlotContext, createBackSlot, pressBack } from './backPress';
import { useGoBackOrClose } from './goBackOrClose';
import { NavigationRoot } from './NavigationRoot';
import { useNavigationService } from './NavigationService';
import { createStack } from './StackNavigator';
import { fakeHost } from '../../test/fakeHost';

// The phone stack as the device gets it: the real native screen stack of react-native-screens,
// whose host views jest draws, driven by the events the native side sends.

const Stack = createStack();
let events: string[] = [];

function Page({ route }: { route: { name: string; params?: { n?: number } } }) {
  const label = `${route.name}${route.params?.n ?? ''}`;
  const navigation = useNavigationService();
  const back = useGoBackOrClose();
  // The callback is memoised because `useFocusEffect` runs again whenever its callback changes:
  // without that, a mere redraw of the focused page would log an extra blur and focus.
  useFocusEffect(
    useCallback(() => {
      events.push(`focus ${label}`);
      return () => events.push(`blur ${label}`);
    }, [label]),
  );
  return (
    <View>
      <Text>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`open from ${label}`}
        onPress={() => navigation.push('B', { n: (route.params?.n ?? 0) + 1 })}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`next from ${label}`}
        onPress={() => navigation.replace('B', { n: (route.params?.n ?? 0) + 1 })}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`back from ${label}`}
        onPress={back}
      />
    </View>
  );
}

// The stack drawn as a page root draws it, owning the back button.
const slot = createBackSlot();
// Joined once for the whole file and never left. Outside the line the slot would not be asked, and
// `pressBack` would return false even with two screens on the stack.
slot.enter();

function App() {
  return (
    <BackSlotContext.Provider value={slot}>
      <NavigationRoot>
        <Stack.Navigator initialRouteName="A" background="white">
          <Stack.Screen name="A" component={Page} />
          <Stack.Screen name="B" component={Page} />
        </Stack.Navigator>
      </NavigationRoot>
    </BackSlotContext.Provider>
  );
}

/** The labels of the screens on the native stack, bottom first. */
const stackLabels = () =>
  within(screen.UNSAFE_getByType(ScreenStack))
    .UNSAFE_getAllByType(Page)
    .map(page => `${page.props.route.name}${page.props.route.params?.n ?? ''}`);
/** The native screen views, bottom first. */
const nativeScreens = () => screen.UNSAFE_getAllByType('RNSScreen' as never);

const open = (from: string) =>
  fireEvent.press(screen.getByRole('button', { name: `open from ${from}` }));

beforeEach(() => {
  events = [];
});

describe('the phone stack', () => {
  it('pushes screens on the native stack, focusing the top one and blurring the one below', async () => {
    render(<App />);
    await screen.findByText('A');
    expect(events).toEqual(['focus A']);
    expect(rootNavigation().canGoBack()).toBe(false);

    // Each push: the new screen gains focus, the one below loses it.
    const step = async (from: string, to: string) => {
      events = [];
      open(from);
      await screen.findByText(to);
      // Sorting a copy leaves the log as it was and makes the order of the two events irrelevant:
      // "blur" sorts before "focus" whichever came first.
      expect([...events].sort()).toEqual([`blur ${from}`, `focus ${to}`]);
    };
    // A has no `n`, so it counts as 0 and the push opens B1; B1 then opens B2.
    await step('A', 'B1');
    await step('B1', 'B2');
    expect(stackLabels()).toEqual(['A', 'B1', 'B2']);
    expect(nativeScreens().map(s => s.props['aria-hidden'])).toEqual([true, true, false]);
    expect(rootNavigation().canGoBack()).toBe(true);
  });

  it('goes back with the back button and closes the module from the first screen', async () => {
    render(<App />);
    await screen.findByText('A');
    open('A');
    await screen.findByText('B1');
    events = [];

    fireEvent.press(screen.getByRole('button', { name: 'back from B1' }));
    expect(stackLabels()).toEqual(['A']);
    expect([...events].sort()).toEqual(['blur B1', 'focus A']);
    expect(fakeHost.messagesOf('closeMe')).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'back from A' }));
    expect(fakeHost.messagesOf('closeMe')).toEqual([{ action: 'closeMe', value: '' }]);
    // The press only sends the message; the first screen stays drawn, and closing is left to the
    // host.
    expect(stackLabels()).toEqual(['A']);
  });

  it('follows a swipe back the native stack has made, once, and refocuses the screen below', async () => {
    render(<App />);
    await screen.findByText('A');
    open('A');
    await screen.findByText('B1');
    open('B1');
    await screen.findByText('B2');
    events = [];

    // iOS has already removed the top screen; it reports the dismissal.
    const top = nativeScreens()[2];
    // `onDismissed` finds B2's key among the router's routes and pops one screen from there, so
    // three routes become two.
    act(() => fireEvent(top, 'dismissed', { nativeEvent: { dismissCount: 1 } }));
    expect(stackLabels()).toEqual(['A', 'B1']);
    expect([...events].sort()).toEqual(['blur B2', 'focus B1']);
    // A late second report of the same screen changes nothing.
    act(() => fireEvent(top, 'dismissed', { nativeEvent: { dismissCount: 1 } }));
    // `top` is still B2's view, whose key has left the router's routes, so no second pop is
    // dispatched and B1 stays.
    expect(stackLabels()).toEqual(['A', 'B1']);

    // A swipe over two screens at once.
    open('B1');
    await screen.findByText('B2');
    // The top screen reports for both: a pop of 2 starting at B2, the third route, leaves only A.
    act(() => fireEvent(nativeScreens()[2], 'dismissed', { nativeEvent: { dismissCount: 2 } }));
    expect(stackLabels()).toEqual(['A']);
    expect(rootNavigation().canGoBack()).toBe(false);
  });

  it("lets iOS swipe back from every screen but the first, and leaves Android's gesture to the router", async () => {
    render(<App />);
    await screen.findByText('A');
    open('A');
    await screen.findByText('B1');
    // These values hold on a platform other than Android, where `gestureEnabled` is true for each
    // screen but the first; on Android it would be false for both.
    expect(nativeScreens().map(s => s.props.gestureEnabled)).toEqual([false, true]);
    expect(nativeScreens().map(s => s.props.nativeBackButtonDismissalEnabled)).toEqual([
      false,
      false,
    ]);
  });

  it("pops one screen on Android's back button, and leaves the first screen's back to the host", async () => {
    render(<App />);
    await screen.findByText('A');
    open('A');
    await screen.findByText('B1');

    const press = () => {
      let handled: boolean | undefined;
      act(() => {
        handled = pressBack();
      });
      return handled;
    };
    expect(press()).toBe(true);
    expect(stackLabels()).toEqual(['A']);
    expect(press()).toBe(false);
    expect(stackLabels()).toEqual(['A']);
    // Unlike the page's own back button, a declined press sends no `closeMe`: the false result is
    // what the host acts on.
    expect(fakeHost.messagesOf('closeMe')).toEqual([]);
  });

  it('slides a replacing screen in as a forward move, as a push does', async () => {
    render(<App />);
    await screen.findByText('A');
    open('A');
    await screen.findByText('B1');
    fireEvent.press(screen.getByRole('button', { name: 'next from B1' }));
    await screen.findByText('B2');
    // B2 takes B1's place, so the stack still holds two screens and going back from B2 would lead
    // to A.
    expect(stackLabels()).toEqual(['A', 'B2']);
    expect(nativeScreens().map(s => [s.props.stackPresentation, s.props.replaceAnimation])).toEqual(
      [
        ['push', 'push'],
        ['push', 'push'],
      ],
    );
  });
});
