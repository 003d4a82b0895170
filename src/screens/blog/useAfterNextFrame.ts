import { useEffect, useState } from 'react';

/**
 * `value`, but a change shows only once the frame after it has been drawn. The blog home's
 * strips read their lists through it: answers that arrive with the recent posts' answer are
 * drawn after the rows are on screen, not before.
 */
export function useAfterNextFrame<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) {
      return undefined;
    }
    // A frame callback runs just before that frame is drawn; a timer set in it, after.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(value), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, value]);
  return shown;
}
