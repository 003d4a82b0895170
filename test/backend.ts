import { start, type Route, type RunningBackend } from '../server/backend';
import {
  configureSettings,
  getSettings,
  resetSettings,
  type DeploymentSettings,
} from '../src/app/settings';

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

// Ports this worker process has listened on, kept across test files (the module registry is
// fresh for each file, the process and its pooled connections are not).
const usedPorts: Set<number> = ((process as { __backendPorts?: Set<number> }).__backendPorts ??=
  new Set());

/**
 * Starts a back end on a port no earlier start in this process had: a connection the client
 * kept alive to a closed back end would otherwise be reused against the new one and reset.
 */
async function startOnFreshPort(routes: readonly Route[]): Promise<RunningBackend> {
  const refused: RunningBackend[] = [];
  try {
    for (;;) {
      const candidate = await start({ port: 0, routes });
      if (!usedPorts.has(candidate.port)) {
        usedPorts.add(candidate.port);
        return candidate;
      }
      // Kept open until a fresh one is found, so the system cannot hand it out again.
      refused.push(candidate);
    }
  } finally {
    await Promise.all(refused.map(backend => backend.close()));
  }
}

const pointedAt = (url: string): Partial<DeploymentSettings> => ({
  developmentApi: `${url}/dev`,
  productionApi: `${url}/prod`,
  developmentWeb: `${url}/web-dev`,
  productionWeb: `${url}/web`,
  analyticsHost: `${url}/analytics`,
});

/**
 * Starts the fake back end for one test file on a fresh port and points the deployment
 * settings at it: "/dev" and "/prod" play the two environments' back ends. The log and the
 * faults are cleared before each test; answers a test held are released after it.
 */
export function useBackend(routes: readonly Route[] = []) {
  const handle: { current: RunningBackend | null } = { current: null };

  beforeAll(async () => {
    handle.current = await startOnFreshPort(routes);
    running = handle.current;
    configureSettings(pointedAt(handle.current.url));
  });

  beforeEach(() => {
    handle.current?.backend.clearLog();
    handle.current?.backend.clearFaults();
    // Requests would otherwise go to the committed hosts and end only by the test's time-out.
    const expected = handle.current && pointedAt(handle.current.url);
    const settings = getSettings();
    const moved = Object.entries(expected ?? {}).filter(
      ([key, value]) => settings[key as keyof DeploymentSettings] !== value,
    );
    if (moved.length > 0) {
      throw new Error(
        `useBackend: the settings no longer point at the fake back end (${moved
          .map(([key]) => `${key} is ${String(settings[key as keyof DeploymentSettings])}`)
          .join(', ')}); a resetSettings() or configureSettings() of an earlier test moved ` +
          'them. Restore only the keys the test changed, or call configureSettings() with the ' +
          'back end address again.',
      );
    }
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
