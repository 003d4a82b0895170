/*
 * Reads the Happy Live list and the open item from the store's `happyLive` branch.
 */
import type { HappyLiveState } from './slice';

interface WithHappyLive {
  happyLive: HappyLiveState;
}

export const getHappyLiveFunPicSelector = (state: WithHappyLive) =>
  state.happyLive.happyLiveFunPicList;
export const getHappyLiveDetailSelector = (state: WithHappyLive) => state.happyLive.happyLiveDetail;
