import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import * as core from '@react-navigation/core';
import {
  StackActions,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationHelpers,
  type ParamListBase,
  type Route,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/core';
import ScreenStack from 'react-native-screens/src/components/ScreenStack';
import ScreenStackItem from 'react-native-screens/src/components/ScreenStackItem';

type StackState = StackNavigationState<ParamListBase>;

export type StackNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackState,
  {},
  EventMapBase,
  unknown
> &
  StackRouterOptions & {
    /** Behind every screen. */
    background: string;
  };

type DismissEvent = { nativeEvent: { dismissCount: number } };

// Every screen draws its own header bar; the native one stays hidden.
const NO_HEADER = { hidden: true } as const;

/**
 * The phone stack: React Navigation's stack router over the native screen stack, which
 * animates pushes and pops and gives iOS its swipe back. Android's back button reaches the
 * router through the navigation container. No header is drawn: each screen has its own.
 */
function StackNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  background,
}: StackNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
  });

  return (
    <NavigationContent>
      <ScreenStack style={styles.stack} nativeContainerStyle={{ backgroundColor: background }}>
        {state.routes.map((route, index) => (
          <StackScreen
            key={route.key}
            route={route}
            focused={index === state.index}
            first={index === 0}
            stateKey={state.key}
            navigation={navigation}
            background={background}>
            {descriptors[route.key].render()}
          </StackScreen>
        ))}
      </ScreenStack>
    </NavigationContent>
  );
}

interface StackScreenProps {
  route: Route<string>;
  focused: boolean;
  first: boolean;
  stateKey: string;
  navigation: NavigationHelpers<ParamListBase>;
  background: string;
  children: React.ReactNode;
}

function StackScreen({
  route,
  focused,
  first,
  stateKey,
  navigation,
  background,
  children,
}: StackScreenProps) {
  // The native stack has already removed the screen (iOS swipe back): the router follows,
  // unless the screen has left the router's stack meanwhile.
  const onDismissed = (event: DismissEvent) => {
    const current = navigation.getState();
    if (current.routes.slice(0, current.index + 1).some(r => r.key === route.key)) {
      navigation.dispatch({
        ...StackActions.pop(event.nativeEvent.dismissCount),
        source: route.key,
        target: current.key,
      });
    }
  };
  // A dismissal the native side could not finish: the router pops as if it had.
  const onNativeDismissCancelled = (event: DismissEvent) =>
    navigation.dispatch({
      ...StackActions.pop(event.nativeEvent.dismissCount),
      source: route.key,
      target: stateKey,
    });

  return (
    <ScreenStackItem
      screenId={route.key}
      activityState={2}
      style={StyleSheet.absoluteFill}
      aria-hidden={!focused}
      headerConfig={NO_HEADER}
      stackPresentation="push"
      // The next item replacing the top one comes in from the side, as a forward move; the
      // native default slides it in as a back one.
      replaceAnimation="push"
      // Android's back gesture and button go through the router, not the native stack.
      gestureEnabled={Platform.OS === 'android' ? false : !first}
      nativeBackButtonDismissalEnabled={false}
      onDismissed={onDismissed}
      onNativeDismissCancelled={onNativeDismissCancelled}
      contentStyle={{ backgroundColor: background }}>
      {children}
    </ScreenStackItem>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
});

export interface StackScreenConfig {
  name: string;
  // Any screen: the navigator gives it `route` and `navigation`.
  component: React.ComponentType<object> | React.ComponentType<never>;
  initialParams?: object;
}

// On phones `@react-navigation/core` resolves to src/standIns/navigationCore.js
// (resolverRules.js), which also gives core's own route marker, `Screen`: the navigator
// builder reads its children by that component. The package's `createNavigatorFactory` would
// bring its static configuration too.
const { Screen } = core as unknown as { Screen: React.ComponentType<StackScreenConfig> };

/** `Navigator` and `Screen` of one stack, as React Navigation's own navigators give them. */
export const createStack = () => ({ Navigator: StackNavigator, Screen });
