export * from './actions';
export * from './selectors';
export * from './types';
export { BLOG_NO_ID_KEY, blogEntryKey } from './slice';
