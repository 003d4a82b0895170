import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { createNavigatorFactory, StackRouter, useNavigationBuilder } from '@react-navigation/core';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { StackNavigatorProps, StackScreenConfig } from './StackNavigator';

// The page's safe-area views read their insets from a provider: none in a browser.
const { width = 0, height = 0 } = Dimensions.get('window');
const METRICS = {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The browser's stack: the same router, every screen kept mounted and only the top one shown,
 * without animation (a page has no native stack to animate it).
 */
function StackNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  background,
}: StackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
  });

  return (
    <NavigationContent>
      <SafeAreaProvider initialMetrics={METRICS}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          return (
            <View
              key={route.key}
              aria-hidden={!focused}
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: background },
                !focused && styles.hidden,
              ]}>
              {descriptors[route.key].render()}
            </View>
          );
        })}
      </SafeAreaProvider>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});

export const createStack = () =>
  createNavigatorFactory(StackNavigator)() as {
    Navigator: typeof StackNavigator;
    Screen: React.ComponentType<StackScreenConfig>;
  };
