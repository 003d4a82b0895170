/*
 * Puts the content screens on one stack inside a navigation container. The launch properties
 * decide which screen comes first and which initial params each route receives.
 */
import React, { useMemo, useState } from 'react';
import { createStack } from './StackNavigator';
import type { LaunchProps } from './launchProps';
import {
  CONTENT_ROUTE_ORDER,
  getContentFirstScreen,
  getContentInitialParams,
} from './contentRoutes';
import { CONTENT_SCREENS } from './contentScreens';
import { guardScreens } from './RenderGuard';
import { NavigationRoot } from './NavigationRoot';

const Stack = createStack();
/**
 * Built once at module level, because a component whose identity changed between draws would be
 * remounted and lose its state.
 */
const SCREENS = guardScreens(CONTENT_SCREENS);
// The light grey the content screens have always had behind them.
const CONTENT_BACKGROUND = 'rgb(242, 242, 242)';

export function ContentNavigator(props: LaunchProps) {
  // The first screen is chosen once, when the navigator mounts.
  const [firstScreen] = useState(() => getContentFirstScreen(props));
  // Unlike the first screen, these follow later launch properties.
  const initialParams = useMemo(() => getContentInitialParams(props), [props]);

  return (
    <NavigationRoot>
      <Stack.Navigator initialRouteName={firstScreen} background={CONTENT_BACKGROUND}>
        {CONTENT_ROUTE_ORDER.map(name => (
          <Stack.Screen
            key={name}
            name={name}
            component={SCREENS[name]}
            initialParams={initialParams[name]}
          />
        ))}
      </Stack.Navigator>
    </NavigationRoot>
  );
}
