import React, { useRef, useSyncExternalStore } from 'react';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import type { StoreBundle } from '../core/store';
import { applyLaunchEnvironment } from './applyEnvironment';
import type { LaunchProps } from './launchProps';
import { RenderGuard } from './RenderGuard';

/**
 * A root as the host starts it: one store for the instance's whole life, the launch
 * properties logged and the environment rule applied on every draw, nothing drawn until
 * the persisted slices are restored, then the body with the launch record unchanged. A body
 * that fails to render draws nothing (a cell leaves its place in the host page empty).
 */
export function createRoot<S>(
  displayName: string,
  createStore: () => StoreBundle<S>,
  Body: React.ComponentType<LaunchProps>,
) {
  function Root(props: LaunchProps) {
    const bundle = useRef<StoreBundle<S> | null>(null);
    if (bundle.current === null) {
      bundle.current = createStore();
    }
    console.log(`${displayName} launch props`, props);
    applyLaunchEnvironment(props);
    const { store, persistor } = bundle.current;
    return (
      <RenderGuard name={displayName}>
        <Provider store={store}>
          <RestoreGate persistor={persistor}>
            <Body {...props} />
          </RestoreGate>
        </Provider>
      </RenderGuard>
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
function RestoreGate({ persistor, children }: { persistor: Persistor; children: React.ReactNode }) {
  const restored = useSyncExternalStore(
    persistor.subscribe,
    () => persistor.getState().bootstrapped,
  );
  return restored ? children : null;
}
