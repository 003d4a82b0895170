import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { NOTHING_STORED, type StoreBundle, type StoreOptions } from '../core/store';
import { applyLaunchEnvironment } from './applyEnvironment';
import { BackSlotContext, createBackSlot } from './backPress';
import { loggedLaunchProps, type LaunchProps } from './launchProps';
import { ClosingPage, RenderGuard } from './RenderGuard';
import { getSettings } from './settings';

export interface RootOptions {
  /**
   * Whether a launch draws a cell inside one of the host's own pages. A cell that fails
   * leaves its place empty; a page that fails still offers the way out ("closeMe"). Only a
   * page takes Android's back button, while it is the page root mounted last; decided at mount.
   */
  isCell?: (props: LaunchProps) => boolean;
}

/**
 * A root as the host starts it: one store for the instance's whole life, the launch
 * properties logged and the environment rule applied on every draw, nothing drawn until
 * the persisted slices are restored, then the body with the launch record unchanged.
 *
 * The restore has a bounded wait: a device storage that never answers would leave the root
 * blank. Past the wait the root draws with a fresh store that neither reads nor writes the
 * storage, so a late restore lands nowhere and the saved state stays as it was.
 */
export function createRoot<S>(
  displayName: string,
  createStore: (options?: StoreOptions) => StoreBundle<S>,
  Body: React.ComponentType<LaunchProps>,
  { isCell }: RootOptions = {},
) {
  function Root(props: LaunchProps) {
    const bundle = useRef<StoreBundle<S> | null>(null);
    const [generation, setGeneration] = useState(0);
    if (bundle.current === null) {
      bundle.current = createStore();
    }
    console.log(`${displayName} launch props`, loggedLaunchProps(props));
    applyLaunchEnvironment(props);
    const drawFresh = useCallback((waitedMs: number) => {
      const stuck = bundle.current;
      if (stuck === null || stuck.persistor.getState().bootstrapped) {
        return;
      }
      // The abandoned store writes nothing back if its restore ever arrives.
      stuck.persistor.pause();
      console.log(
        `${displayName} restore timed out after ${waitedMs} ms: drawing with a fresh store`,
      );
      bundle.current = createStore({ storage: NOTHING_STORED });
      setGeneration(value => value + 1);
    }, []);
    const [backSlot] = useState(() => (isCell?.(props) ? null : createBackSlot()));
    // From mount, restore included: a root on show that has no stack drawn yet declines a back
    // press rather than leave it to a root hidden under it.
    useEffect(() => backSlot?.enter(), [backSlot]);
    const { store, persistor } = bundle.current;
    return (
      <BackSlotContext.Provider value={backSlot}>
        <RenderGuard name={displayName} fallback={isCell?.(props) ? null : <ClosingPage />}>
          <Provider key={generation} store={store}>
            <RestoreGate persistor={persistor} onTimeout={drawFresh}>
              <Body {...props} />
            </RestoreGate>
          </Provider>
        </RenderGuard>
      </BackSlotContext.Provider>
    );
  }
  Root.displayName = displayName;
  return Root;
}

/**
 * Draws nothing until the persisted slices are restored, then its children. Read as an
 * external store, the restore redraws at once, before the browser or device draws a frame:
 * redux-persist's own gate waits for a later turn of the scheduler.
 */
function RestoreGate({
  persistor,
  onTimeout,
  children,
}: {
  persistor: Persistor;
  onTimeout: (waitedMs: number) => void;
  children: React.ReactNode;
}) {
  const restored = useSyncExternalStore(
    persistor.subscribe,
    () => persistor.getState().bootstrapped,
  );
  useEffect(() => {
    if (restored) {
      return undefined;
    }
    const waitMs = getSettings().restoreWaitMs;
    const timer = setTimeout(() => onTimeout(waitMs), waitMs);
    return () => clearTimeout(timer);
  }, [restored, persistor, onTimeout]);
  return restored ? children : null;
}
