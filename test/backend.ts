import { start, type Route, type RunningBackend } from '../server/backend';
import { configureSettings, resetSettings } from '../src/app/settings';

// The back end of the running test file.
let running: RunningBackend | null = null;

/**
 * Resolves once a request sent now has come back (OPTIONS, which the fake back end
 * answers without logging, holding or faulting it). Every answer written before has
 * reached the client by then, so a check that something did not happen after an answer
 * waits for this once that answer was written.
 */
export async function roundTrip(): Promise<void> {
  if (!running) {
    return;
  }
  const answer = await fetch(running.url, { method: 'OPTIONS' });
  await answer.arrayBuffer();
}

/**
 * Starts the fake back end for one test file on a free port and points the deployment
 * settings at it: "/dev" and "/prod" play the two environments' back ends. The log and the
 * faults are cleared before each test; answers a test held are released after it.
 */
export function useBackend(routes: readonly Route[] = []) {
  const handle: { current: RunningBackend | null } = { current: null };

  beforeAll(async () => {
    handle.current = await start({ port: 0, routes });
    running = handle.current;
    const { url } = handle.current;
    configureSettings({
      developmentApi: `${url}/dev`,
      productionApi: `${url}/prod`,
      developmentWeb: `${url}/web-dev`,
      productionWeb: `${url}/web`,
      analyticsHost: `${url}/analytics`,
    });
  });

  beforeEach(() => {
    handle.current?.backend.clearLog();
    handle.current?.backend.clearFaults();
  });

  // A test that ends with answers still held lets them go, so no request outlives it.
  afterEach(async () => {
    await handle.current?.backend.releaseHolds();
  });

  afterAll(async () => {
    await handle.current?.close();
    resetSettings();
  });

  return {
    get url() {
      return handle.current!.url;
    },
    get backend() {
      return handle.current!.backend;
    },
    roundTrip,
  };
}
