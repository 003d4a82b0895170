/*
 * Runs the fake back end on a real local port and checks its holds, faults and trip counting
 * through actual HTTP requests. One server with a single counting route serves the whole file, so
 * `hits` shows whether the route has run and the log shows what was answered. The tests share that
 * server, so log, counter and holds are put back before each one.
 */
import { serialRoundTrips, start, type RunningBackend } from './backend';

let running: RunningBackend;
let hits = 0;

beforeAll(async () => {
  running = await start({
    routes: [
      {
        method: 'GET',
        pattern: '/count',
        // Counts before answering, so the number in a body tells which run of the route produced
        // it.
        handler: () => ({ body: { hits: ++hits } }),
      },
    ],
  });
});

afterAll(() => running.close());

beforeEach(async () => {
  // Waits until the answers to leftover held requests are written; one written after the log is
  // cleared would count towards the next test's answer order.
  await running.backend.releaseHolds();
  running.backend.clearLog();
  hits = 0;
});

/**
 * The "dev" segment picks the mount, and the remaining "/count" is matched against the route's
 * pattern.
 */
const get = () =>
  fetch(`${running.url}/dev/count`).then(async r => ({ status: r.status, body: await r.json() }));

describe('holding answers', () => {
  it('answers a held request only on release, in the order the test chooses', async () => {
    const hold = running.backend.hold('GET /count', { times: 2 });
    const first = get();
    const second = get();
    const [a, b] = await Promise.all([hold.arrived(1), hold.arrived(2)]);
    expect(hits).toBe(0); // the route has not run for either

    await b.release();
    expect(b.request.answered).toEqual({ status: 200 });
    expect(a.request.answered).toBeUndefined();
    // The request released first gets 1 although it arrived second, since the handler runs on
    // release.
    await expect(second).resolves.toEqual({ status: 200, body: { hits: 1 } });

    await a.release({ status: 503 });
    await expect(first).resolves.toMatchObject({ status: 503 });
    expect(hits).toBe(1);
  });

  it('holds only as many requests as asked, then answers as usual', async () => {
    const hold = running.backend.hold('GET /count');
    const held = get();
    await hold.arrived();
    // The hold's single place is already taken, so this request passes and runs the route first;
    // the held one gets 2 later.
    await expect(get()).resolves.toEqual({ status: 200, body: { hits: 1 } });
    await running.backend.releaseHolds();
    await expect(held).resolves.toEqual({ status: 200, body: { hits: 2 } });
  });

  it('in the answer phase runs the route at once and holds only its answer', async () => {
    const hold = running.backend.hold('GET /count', { phase: 'answer', times: 2 });
    const first = get();
    const a = await hold.arrived(1);
    expect(hits).toBe(1); // applied on the server while the answer waits
    expect(a.request.answered).toBeUndefined();
    const second = get();
    const b = await hold.arrived(2);
    expect(hits).toBe(2);

    await b.release();
    await expect(second).resolves.toEqual({ status: 200, body: { hits: 2 } });
    await a.release({ status: 503 }); // applied, yet the client hears of a failure
    await expect(first).resolves.toMatchObject({ status: 503 });
    expect(hits).toBe(2);
  });

  it('tells when an answer was written for a request', async () => {
    const hold = running.backend.hold('*');
    const done = get();
    const held = await hold.arrived();
    const answered = running.backend.answered(entry => entry.seq === held.request.seq);
    await held.release();
    await answered;
    await done;
    expect(running.backend.log.map(entry => entry.answered?.status)).toEqual([200]);
  });
});

describe('serial round trips', () => {
  it('counts a request sent after an answer as one more trip, side-by-side requests as one', async () => {
    const { backend } = running;
    expect(serialRoundTrips(backend.log)).toBe(0);
    const hold = backend.hold('GET /count', { times: 2 });
    const both = Promise.all([get(), get()]);
    await Promise.all([hold.arrived(1), hold.arrived(2)]);
    await backend.releaseHolds();
    await both;
    // Both arrived before any answer was written, so each has depth 1.
    expect(serialRoundTrips(backend.log)).toBe(1);

    await get();
    await get();
    // The third request follows two answers (depth 2) and the fourth follows three (depth 3).
    expect(serialRoundTrips(backend.log)).toBe(3);
    // The chain up to a chosen request; requests left out count for nothing.
    expect(serialRoundTrips(backend.log, { target: entry => entry.seq === 3 })).toBe(2);
    // Without the third request, the fourth has only the first two to wait for: 1 + 1 = 2.
    expect(serialRoundTrips(backend.log, { include: entry => entry.seq !== 3 })).toBe(2);
  });
});

describe('a hung answer', () => {
  it('sends the headers and a first part of the body, then nothing until the client aborts', async () => {
    // `times: 1` lifts the fault after this request; the reset before each test does not clear
    // faults.
    running.backend.setFault('GET /count', { noAnswer: true, times: 1 });
    const controller = new AbortController();
    const response = await fetch(`${running.url}/dev/count`, { signal: controller.signal });
    expect(response.status).toBe(200);
    const reader = response.body!.getReader();
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toBe('{"hits": {"hits": [');
    const rest = reader.read();
    const [entry] = running.backend.log;
    expect(entry.answered).toBeUndefined();

    const closed = running.backend.answered(logged => logged.seq === entry.seq);
    controller.abort();
    await expect(rest).rejects.toThrow();
    // The client's read can fail before the server notices the closed connection, so the log entry
    // is checked only after this.
    await closed;
    // The route never ran, and the server saw the client drop the connection.
    expect(entry.answered).toEqual({ status: 0 });
    expect(hits).toBe(0);
  });
});
