/*
 * Joins the content store and its navigator into one root component.
 */
import { createContentStore } from '../content/store';
import { ContentNavigator } from './ContentNavigator';
import { createRoot } from './createRoot';

export const ContentRoot = createRoot('ContentRoot', createContentStore, ContentNavigator);
