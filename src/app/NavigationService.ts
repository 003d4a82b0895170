import { useContext, useMemo } from 'react';
import {
  CommonActions,
  NavigationContainerRefContext,
  StackActions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/core';
import type { RouteParams } from './ScreenName';

type Container = NavigationContainerRef<ParamListBase>;

/** The stack operations a screen uses, bound to the navigation container of its own root. */
export interface NavigationService {
  /** Back to the screen of that name if the stack holds one (with new params), else on top. */
  navigate(name: string, params?: RouteParams): void;
  push(name: string, params?: RouteParams): void;
  replace(name: string, params?: RouteParams): void;
  pop(count?: number): void;
  goBack(): void;
  canGoBack(): boolean;
  getParams<P extends RouteParams = RouteParams>(route?: { params?: object } | null): Partial<P>;
}

/** A route's params, or an empty record when it has none. */
export function getParams<P extends RouteParams = RouteParams>(
  route?: { params?: object } | null,
): Partial<P> {
  return (route?.params ?? {}) as Partial<P>;
}

/**
 * The operations over one container. With no container (a cell drawn without a stack) or
 * before it is ready, they do nothing and nothing can go back.
 */
export function navigationServiceFor(container: Container | null | undefined): NavigationService {
  const ready = () => (container && container.isReady() ? container : null);
  return {
    navigate(name, params) {
      ready()?.dispatch(CommonActions.navigate(name, params, { pop: true }));
    },
    push(name, params) {
      ready()?.dispatch(StackActions.push(name, params));
    },
    replace(name, params) {
      ready()?.dispatch(StackActions.replace(name, params));
    },
    pop(count = 1) {
      ready()?.dispatch(StackActions.pop(count));
    },
    goBack() {
      const nav = ready();
      if (nav?.canGoBack()) {
        nav.goBack();
      }
    },
    canGoBack() {
      return ready()?.canGoBack() ?? false;
    },
    getParams,
  };
}

/**
 * The navigation of the root this component is drawn in: each root's container provides its
 * own, so one root's screens never drive another root's stack.
 */
export function useNavigationService(): NavigationService {
  const container = useContext(NavigationContainerRefContext);
  return useMemo(() => navigationServiceFor(container), [container]);
}
