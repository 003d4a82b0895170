/*
 * Turns the launch properties into a stack: the segments of `stackView` pick the first route, and
 * the launch id gives the routes their initial params. Routes are registered in the order of
 * `REVIEW_ROUTE_ORDER`, whichever one opens first.
 */
import React, { useMemo, useState } from 'react';
import { createStack } from '../../app/StackNavigator';
import type { LaunchProps } from '../../app/launchProps';
import { COLOR } from '../../ui/theme';
import { guardScreens } from '../../app/RenderGuard';
import { NavigationRoot } from '../../app/NavigationRoot';
import { REVIEW_SCREENS } from './reviewScreens';
import {
  getReviewFirstScreen,
  getReviewInitialParams,
  REVIEW_ROUTE_ORDER,
  reviewSegments,
} from './reviewStack';

const Stack = createStack();
/**
 * Built once at module level, so each route keeps the same component between renders and a
 * re-render does not remount its screen.
 */
const SCREENS = guardScreens(REVIEW_SCREENS);

/** The review stack; its first screen follows the first segment of `stackView`. */
export function ReviewNavigator(props: LaunchProps) {
  // Chosen once, when the navigator mounts.
  const [firstScreen] = useState(() => {
    const segments = reviewSegments(props);
    console.log('ReviewNavigator', segments);
    return getReviewFirstScreen(segments);
  });
  const launchId = props.id;
  // Follows the id alone: a new id gives new params, though the first route stays as chosen at
  // mount.
  const initialParams = useMemo(() => getReviewInitialParams({ id: launchId }), [launchId]);

  return (
    <NavigationRoot>
      <Stack.Navigator initialRouteName={firstScreen} background={COLOR.WHITE}>
        {REVIEW_ROUTE_ORDER.map(name => (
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
