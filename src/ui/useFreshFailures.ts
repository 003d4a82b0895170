import { useMemo, useState } from 'react';
import type { Action } from '../core/action';

/**
 * The failed requests a screen may speak of: not those already booked when it was shown (an
 * earlier screen's), which stay only until the screen's own first requests clear them.
 */
export function useFreshFailures(failures: readonly Action[]): readonly Action[] {
  const [earlier] = useState(() => new Set(failures));
  return useMemo(
    () => (earlier.size === 0 ? failures : failures.filter(request => !earlier.has(request))),
    [failures, earlier],
  );
}
