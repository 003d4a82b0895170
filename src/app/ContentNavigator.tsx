import React, { useMemo, useState } from 'react';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createStack } from './StackNavigator';
import type { LaunchProps } from './launchProps';
import {
  CONTENT_ROUTE_ORDER,
  getContentFirstScreen,
  getContentInitialParams,
} from './contentRoutes';
import { CONTENT_SCREENS } from './contentScreens';
import { guardScreens } from './RenderGuard';

const Stack = createStack();
const SCREENS = guardScreens(CONTENT_SCREENS);

export function ContentNavigator(props: LaunchProps) {
  const navigationRef = useNavigationContainerRef();
  // The first screen is chosen once, when the navigator mounts.
  const [firstScreen] = useState(() => getContentFirstScreen(props));
  const initialParams = useMemo(() => getContentInitialParams(props), [props]);

  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={firstScreen}>
        {CONTENT_ROUTE_ORDER.map(name => (
          <Stack.Screen
            key={name}
            name={name}
            component={SCREENS[name]}
            initialParams={initialParams[name]}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
