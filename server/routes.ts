import type { Route } from './backend';
import { contentRoutes } from './content/routes';
import { reviewRoutes } from './review/routes';

/** Every endpoint the fake back end plays, for the simulator and for tests that want them all. */
export const allRoutes: Route[] = [...contentRoutes, ...reviewRoutes];
