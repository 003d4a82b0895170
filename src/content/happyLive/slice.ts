import type { Action } from '../../core/action';

// The Happy Live records and their result actions arrive with the content data.
export type HappyLiveState = Record<string, never>;

const initialHappyLiveState: HappyLiveState = {};

export function happyLiveReducer(
  state: HappyLiveState = initialHappyLiveState,
  _action: Action,
): HappyLiveState {
  return state;
}
