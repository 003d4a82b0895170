import type { Route } from '../backend';

// Review endpoints with their fixtures arrive with the review data.
export const reviewRoutes: Route[] = [];
