import type { Action, RequestPayload } from '../../core/action';
import { useContentValue } from '../hooks';
import { getShownCopySelector, type ShownCopy } from './copies';

const sameCopy = (a: ShownCopy | undefined, b: ShownCopy | undefined) => a === b;

/**
 * The saved copy a screen shows in place of its failed first loads: of its `slots`, the one
 * saved longest ago, so the notice never tells a newer time than any part on show has.
 */
export function useShownCopy(slots: ReadonlyArray<string | undefined>): ShownCopy | undefined {
  return useContentValue(state => {
    let oldest: ShownCopy | undefined;
    for (const slot of slots) {
      const shown = slot === undefined ? undefined : getShownCopySelector(state, slot);
      if (shown && (!oldest || shown.savedAt < oldest.savedAt)) {
        oldest = shown;
      }
    }
    return oldest;
  }, sameCopy);
}

/** Whether a list request asked for its first page, the one a saved copy stands in for. */
export function asksFirstPage(request: Action | undefined): boolean {
  const page = (request?.payload as RequestPayload<{ page?: number }> | undefined)?.params?.page;
  return !(typeof page === 'number' && page > 1);
}
