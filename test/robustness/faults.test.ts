import { useBackend } from '../backend';
import { allRoutes } from '../../server/routes';
import type { Fault } from '../../server/backend';
import { analyticsRecords, clearAnalyticsRecords } from '../../server/content/analytics';
import { REVIEW_USER } from '../../server/review/fixtures';
import { reviewData } from '../../server/review/routes';
import { POST_TIMEOUT_MS } from '../../src/core/ApiClient';
import { failedRequestOf } from '../../src/core/loading';
import { unplainValues } from '../serializable';
import { getSettings } from '../../src/app/settings';
import { fakeHost } from '../fakeHost';
import { FLOWS, send, settle, type FlowCase } from './flows';
import { isRunning, marksCleared, waitFor } from './harness';

// Every flow under each fault of the fake back end: the flow ends with its loading marks
// cleared, stores nothing and skips its callback, and the listener then serves a healthy
// request of the same type.

const server = useBackend(allRoutes);

const FAULTS: Array<[string, Fault]> = [
  ['status 500', { status: 500 }],
  ['status 404', { status: 404 }],
  ['malformed JSON', { malformed: true }],
  ['connection reset', { reset: true }],
  // Headers and the start of a body, then nothing: only the client's time-out ends it.
  ['no answer', { noAnswer: true }],
];

const timeoutOf = (flow: FlowCase) =>
  flow.method === 'POST' ? POST_TIMEOUT_MS : getSettings().requestTimeoutMs;

const CASES = FLOWS.flatMap(flow =>
  FAULTS.filter(([, fault]) => !(flow.notFoundAnswers && fault.status === 404)).map(
    ([name, fault]) => [flow.name, name, flow, fault] as const,
  ),
);

beforeEach(() => {
  fakeHost.signIn({ id: String(REVIEW_USER.id), accessToken: REVIEW_USER.accessToken });
  reviewData.reset();
  clearAnalyticsRecords();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('fault matrix', () => {
  it.each(CASES)('%s under %s', async (_flow, faultName, flow, fault) => {
    const store = await flow.store();
    const seed = flow.seed ?? flow;
    const seeded = send(store, seed.creator, seed.params());
    await settle(store, flow, seeded, 0);
    const held = flow.slice(store.getState());
    const requestsBefore = server.backend.requestsTo(flow.route).length;

    const hung = faultName === 'no answer';
    if (hung) {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    }
    server.backend.setFault(flow.route, fault);
    const failed = send(store, flow.creator, flow.params());
    await waitFor(
      () => server.backend.requestsTo(flow.route).length > requestsBefore,
      'the request to reach the back end',
    );
    if (hung) {
      const entry = server.backend.requestsTo(flow.route).at(-1)!;
      expect(flow.name === 'analytics' || isRunning(store, failed.type)).toBe(true);
      jest.advanceTimersByTime(timeoutOf(flow));
      // The client let the connection go: a hung answer holds none after its time-out.
      await server.backend.answered(logged => logged.seq === entry.seq);
    }
    await settle(store, flow, failed, analyticsRecords.length);
    jest.useRealTimers();

    expect(marksCleared(store, failed.type)).toBe(true);
    expect(flow.slice(store.getState())).toBe(held);
    expect(failed.callback).not.toHaveBeenCalled();
    // Booked, a time-out included, so that the screen can say so and send it again.
    expect(store.getState().loading.failedRequests?.[failed.type]).toEqual(
      flow.quietFailure ? undefined : failedRequestOf(failed.action),
    );

    const failedState = store.getState();
    // The listener still serves: a healthy request of the same type goes through.
    server.backend.clearFaults();
    const healthy = send(store, flow.creator, flow.params());
    await settle(store, flow, healthy, analyticsRecords.length);
    await waitFor(() => flow.slice(store.getState()) !== held, 'the healthy result to be stored');
    expect(marksCleared(store, healthy.type)).toBe(true);
    // Failed or served, the store holds plain data and paging records only.
    expect(unplainValues(failedState)).toEqual([]);
    expect(unplainValues(store.getState())).toEqual([]);
    expect(store.getState().loading.failedRequests?.[healthy.type]).toBeUndefined();
    if (flow.callsBack) {
      expect(healthy.callback).toHaveBeenCalledTimes(1);
      expect(healthy.callback.mock.calls[0][0]).toBeNull();
    }
  });
});
