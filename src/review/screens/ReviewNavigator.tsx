import React, { useMemo, useState } from 'react';
import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createStack } from '../../app/StackNavigator';
import type { LaunchProps } from '../../app/launchProps';
import { COLOR } from '../../ui/theme';
import { guardScreens } from '../../app/RenderGuard';
import { REVIEW_SCREENS } from './reviewScreens';
import {
  getReviewFirstScreen,
  getReviewInitialParams,
  REVIEW_ROUTE_ORDER,
  reviewSegments,
} from './reviewStack';

const Stack = createStack();
const SCREENS = guardScreens(REVIEW_SCREENS);

const REVIEW_NAVIGATION_THEME: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, background: COLOR.WHITE },
};

/** The review stack; its first screen follows the first segment of `stackView`. */
export function ReviewNavigator(props: LaunchProps) {
  const navigationRef = useNavigationContainerRef();
  // Chosen once, when the navigator mounts.
  const [firstScreen] = useState(() => {
    const segments = reviewSegments(props);
    console.log('ReviewNavigator', segments);
    return getReviewFirstScreen(segments);
  });
  const launchId = props.id;
  const initialParams = useMemo(() => getReviewInitialParams({ id: launchId }), [launchId]);

  return (
    <NavigationContainer ref={navigationRef} theme={REVIEW_NAVIGATION_THEME}>
      <Stack.Navigator initialRouteName={firstScreen}>
        {REVIEW_ROUTE_ORDER.map(name => (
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
