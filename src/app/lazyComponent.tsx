import React, { Suspense } from 'react';

/**
 * A component whose code is fetched the first time it is drawn; nothing is drawn until then.
 * The web build uses it to split what a launch does not need out of its first download.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): React.ComponentType<P> {
  const Lazy = React.lazy(async () => ({ default: await load() }));
  function LazyComponent(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}
