import { RoutePlaceholder } from './RoutePlaceholder';

/**
 * Route -> component map where every route draws its name and params: for tests of the
 * navigation itself, which must not depend on what the screens fetch.
 */
// eslint-disable-next-line local/no-unused-exports -- read inside jest.mock factories
export const placeholderScreens = (routes: Record<string, string>) =>
  Object.fromEntries(Object.values(routes).map(name => [name, RoutePlaceholder]));
