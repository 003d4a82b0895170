export interface WaitOptions {
  /** Named in the failure. */
  what?: string;
  /** Milliseconds of real time before failing. */
  timeoutMs?: number;
}

const pause = () => new Promise(resolve => setTimeout(resolve, 5));
/** One turn of the event loop: pending promise callbacks and I/O run, no timer is needed. */
export const nextTurn = () => new Promise(resolve => setImmediate(resolve));

async function poll(
  condition: () => boolean,
  wait: () => Promise<unknown>,
  { what = 'condition', timeoutMs = 5000 }: WaitOptions,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await wait();
  }
}

/** Polls until the condition holds, every few milliseconds of real time. */
export const waitUntil = (condition: () => boolean, options: WaitOptions = {}) =>
  poll(condition, pause, options);

/**
 * Polls on each turn of the event loop, without timers: for tests whose fake timers hold
 * setTimeout (and leave setImmediate real).
 */
export const waitUntilOnEventLoop = (condition: () => boolean, options: WaitOptions = {}) =>
  poll(condition, nextTurn, options);

/** Resolves once the store has restored its persisted state. */
export const restored = (persistor: { getState(): { bootstrapped: boolean } }) =>
  waitUntil(() => persistor.getState().bootstrapped, { what: 'the restore' });

/**
 * Waits for a promise that must settle, failing with what was awaited (instead of the test's
 * own time-out) when it does not within `timeoutMs` of real time.
 */
export async function settles<T>(
  promise: Promise<T>,
  { what = 'the promise', timeoutMs = 5000 }: WaitOptions = {},
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), timeoutMs);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}
