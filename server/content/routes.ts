import type { Route } from '../backend';

// Search, Happy Live and analytics endpoints with their fixtures arrive with the content data.
export const contentRoutes: Route[] = [];
