import { useState } from 'react';

// The page address holds what the tester has set on the page (the launch, the user, the fault
// panel's choices), so Launch, a reload or a shared link brings all of it back.

/** Sets (or, for undefined, removes) keys of the page address without reloading. */
export function writeAddress(change: Record<string, string | undefined>): void {
  const params = new URLSearchParams(window.location.search);
  for (const [key, value] of Object.entries(change)) {
    if (value === undefined) {
      params.delete(key);
    } else {
      params.set(key, value);
    }
  }
  const search = params.toString();
  window.history.replaceState(null, '', search ? `?${search}` : window.location.pathname);
}

/** A text kept in the page address under `key` (absent while it is `fallback`). */
export function useAddressValue(key: string, fallback: string): [string, (value: string) => void] {
  const [value, setValue] = useState(
    () => new URLSearchParams(window.location.search).get(key) ?? fallback,
  );
  const update = (next: string) => {
    setValue(next);
    writeAddress({ [key]: next === fallback ? undefined : next });
  };
  return [value, update];
}
