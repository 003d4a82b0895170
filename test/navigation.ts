import { screen } from '@testing-library/react-native';
import {
  BaseNavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/core';
import { navigationServiceFor, type NavigationService } from '../src/app/NavigationService';

type Rendered = Pick<typeof screen, 'UNSAFE_getAllByType'>;

/**
 * The navigation of a drawn root, over the same container its screens reach: the only (or
 * last) container of the latest render unless a render and an index are given.
 */
export function rootNavigation(rendered: Rendered = screen, index = -1): NavigationService {
  return navigationServiceFor(rootContainer(rendered, index));
}

type Container = NavigationContainerRef<ParamListBase>;

function rootContainer(rendered: Rendered, index: number): Container {
  const containers = rendered.UNSAFE_getAllByType(BaseNavigationContainer);
  const ref = containers.at(index)?.props.ref as { current: Container | null } | undefined;
  if (!ref?.current) {
    throw new Error('No navigation container is drawn');
  }
  return ref.current;
}

/**
 * The stack actions of one kind that the screens of the drawn root dispatch, as
 * [route name, params]; `swallow` keeps them from reaching the stack.
 */
export function spyOnStackActions(
  type: 'NAVIGATE' | 'PUSH' | 'REPLACE',
  { swallow = false, onAction }: { swallow?: boolean; onAction?: () => void } = {},
): [string, object | undefined][] {
  const container = rootContainer(screen, -1);
  const dispatch = container.dispatch.bind(container);
  const calls: [string, object | undefined][] = [];
  jest.spyOn(container, 'dispatch').mockImplementation(action => {
    if (typeof action === 'object' && action.type === type) {
      const payload = action.payload as { name: string; params?: object };
      calls.push([payload.name, payload.params]);
      onAction?.();
      if (swallow) {
        return;
      }
    }
    dispatch(action);
  });
  return calls;
}

/** Records what a screen asks of its navigation, for link and tap tables. */
export function recordingNavigation(): NavigationService & {
  [K in 'navigate' | 'push' | 'replace' | 'pop' | 'goBack']: jest.Mock;
} {
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    pop: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => false,
    getParams: route => (route?.params ?? {}) as never,
  };
}
