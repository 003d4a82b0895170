import type { Action } from '../../src/core/action';
import { ANALYTICS_DATA, USER } from '../../src/core/actionTypes';
import { hideLoading, nonFetching, onFetching, showLoading } from '../../src/core/loading';

/**
 * `count` actions that no screen under test reads: loading marks of request types it does
 * not watch (`otherTypes` plus analytics and user info), the given results of other slices or
 * other entries, and actions no reducer knows. They cycle in that order.
 */
export function foreignActions(
  count: number,
  otherTypes: readonly string[],
  results: readonly Action[],
): Action[] {
  const types = [
    ...otherTypes,
    ANALYTICS_DATA.PUT_ANALYTICS_DATA.HANDLER,
    USER.GET_USER_INFO.HANDLER,
  ];
  // Each round marks one type and clears it again, so no mark is left behind.
  const kinds: Array<(round: number) => Action> = [
    round => onFetching(types[round % types.length]),
    round => nonFetching(types[round % types.length]),
    round => showLoading(types[round % types.length]),
    round => hideLoading(types[round % types.length]),
    round => results[round % results.length],
    round => ({ type: `HOST/UNKNOWN_${round}`, payload: { round } }),
    round => ({ type: 'BLOG/NOT_A_FAMILY_SUCCESS', payload: [round] }),
  ];
  return Array.from({ length: count }, (_, i) =>
    kinds[i % kinds.length](Math.floor(i / kinds.length)),
  );
}
