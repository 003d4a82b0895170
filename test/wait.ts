/** Polls until the condition holds (real timers), failing after `timeoutMs`. */
export async function waitUntil(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) {
      throw new Error('waitUntil: condition not met in time');
    }
    await new Promise(resolve => setTimeout(resolve, 5));
  }
}

/** Lets pending promise callbacks and I/O run. */
export const settle = (ms = 20) => new Promise(resolve => setTimeout(resolve, ms));
