import { useEffect, useRef, useState } from 'react';

/**
 * `value`, but a change shows only once the frame after it has been drawn. The blog home's
 * strips read their lists through it: answers that arrive with the recent posts' answer are
 * drawn after the rows are on screen, not before.
 */
export function useAfterNextFrame<T>(value: T): T {
  const [shown, setShown] = useState(value);
  const latest = useRef(value);
  // One wait at a time, which then shows the latest value: changes that keep coming while it
  // runs do not put it off.
  const waiting = useRef<{ frame?: number; timer?: ReturnType<typeof setTimeout> } | null>(null);
  useEffect(() => {
    latest.current = value;
    if (Object.is(shown, value) || waiting.current) {
      return;
    }
    const wait: { frame?: number; timer?: ReturnType<typeof setTimeout> } = {};
    waiting.current = wait;
    // A frame callback runs just before that frame is drawn; a timer set in it, after.
    wait.frame = requestAnimationFrame(() => {
      wait.timer = setTimeout(() => {
        waiting.current = null;
        setShown(() => latest.current);
      }, 0);
    });
  }, [shown, value]);
  useEffect(
    () => () => {
      const wait = waiting.current;
      if (wait) {
        cancelAnimationFrame(wait.frame!);
        clearTimeout(wait.timer);
      }
    },
    [],
  );
  return shown;
}
