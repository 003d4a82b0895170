import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import type { RouteParams } from './ScreenName';

type Navigator = NavigationContainerRefWithCurrent<ParamListBase>;

// One holder for the whole process; the last mounted navigator wins.
let navigator: Navigator | null = null;

function ready(): Navigator | null {
  return navigator && navigator.isReady() ? navigator : null;
}

export const NavigationService = {
  setTopLevelNavigator(ref: Navigator | null): void {
    navigator = ref;
  },

  /** Back to the screen of that name if the stack holds one (with new params), else on top. */
  navigate(name: string, params?: RouteParams): void {
    ready()?.dispatch(CommonActions.navigate(name, params, { pop: true }));
  },

  push(name: string, params?: RouteParams): void {
    ready()?.dispatch(StackActions.push(name, params));
  },

  replace(name: string, params?: RouteParams): void {
    ready()?.dispatch(StackActions.replace(name, params));
  },

  pop(count = 1): void {
    ready()?.dispatch(StackActions.pop(count));
  },

  goBack(): void {
    const nav = ready();
    if (nav?.canGoBack()) {
      nav.goBack();
    }
  },

  canGoBack(): boolean {
    return ready()?.canGoBack() ?? false;
  },

  getParams<P extends RouteParams = RouteParams>(route?: { params?: object } | null): Partial<P> {
    return (route?.params ?? {}) as Partial<P>;
  },
};
