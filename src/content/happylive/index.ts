export * from './actions';
export * from './selectors';
export * from './types';
export type { HappyLiveState } from './slice';
export { getDetailHappyLiveApi, getHappyLiveESIndexApi } from './api';
