import type { Action } from '../../core/action';

// The blog records and their result actions arrive with the content data.
export type BlogState = Record<string, never>;

const initialBlogState: BlogState = {};

export function blogReducer(state: BlogState = initialBlogState, _action: Action): BlogState {
  return state;
}
