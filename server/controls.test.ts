/*
 * Drives the back-end controls over real HTTP on a loopback server, so origin checks, cookie
 * sessions and resets run on headers that were really sent. A single `backends` object lives for
 * the whole run, and requests without a session cookie share one back end in it, so a test that
 * depends on a starting state posts a reset first. The reset test also calls `backends`
 * in-process, because it has to wait until a request is really being held.
 */
import http, { type IncomingHttpHeaders, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { registerSecret } from '../test/console';
import { Backends, controlHandler, SESSION_COOKIE } from './controls';
import { REVIEW_USER } from './review/fixtures';

// The controls mounted as the simulator's server mounts them: under /__backend, beside the
// back end itself under /backend.
const backends = new Backends();
let server: http.Server;
let host: string;

beforeAll(async () => {
  const controls = controlHandler(backends);
  server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    // Built anew for each request: a reset replaces the session's back end, and a handler looked
    // up once at start would keep serving the old one.
    for (const [prefix, handle] of [
      ['/__backend', controls],
      ['/backend', backends.of(req).handle],
    ] as const) {
      // The added slash makes the prefix match a whole path segment; a bare `/__backend` falls
      // through to the 404.
      if (url.startsWith(`${prefix}/`)) {
        // The control routes compare addresses without the prefix: `/__backend/log` becomes
        // `/log`, which matches `GET /log`.
        req.url = url.slice(prefix.length);
        handle(req, res);
        return;
      }
    }
    res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>(done => server.listen(0, '127.0.0.1', done));
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise(done => server.close(done)));

beforeEach(() => registerSecret(REVIEW_USER.accessToken));

/**
 * `body` is the parsed JSON, or the empty string when the answer had no content.
 */
interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: any;
}

/** One request with exactly these headers (a browser's Origin and Referer included). */
function call(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(`http://${host}${path}`, { method, headers }, res => {
      let text = '';
      res.on('data', chunk => (text += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: text && JSON.parse(text) }),
      );
    });
    req.on('error', reject);
    // Without a body, Node sends a POST with Content-Length 0, which the controls count as no
    // body, so the resets below need no Content-Type.
    req.end(body);
  });
}

const json = { 'Content-Type': 'application/json' };
const fault = JSON.stringify({ key: 'GET /feedback/pharmacies', fault: { status: 503 } });

describe('who may use the back-end controls', () => {
  // A function, as are the header entries in the table: the rows are built before `beforeAll` has
  // set `host`.
  const own = () => `http://${host}`;
  it.each<[string, number, () => Record<string, string>]>([
    ['a request from no page (a test runner, curl)', 200, () => ({})],
    ['the simulator page (Origin)', 200, () => ({ Origin: own() })],
    ['the simulator page (Referer only)', 200, () => ({ Referer: `${own()}/?stackView=blog` })],
    ['another origin', 403, () => ({ Origin: 'http://localhost:9319' })],
    [
      'the same port under another host name',
      403,
      () => ({ Origin: own().replace('127.0.0.1', 'localhost') }),
    ],
    ['a page that hides its origin', 403, () => ({ Origin: 'null' })],
    ['another page (Referer only)', 403, () => ({ Referer: 'http://localhost:9319/page.html' })],
    [
      'another origin that names ours as Referer',
      403,
      () => ({ Origin: 'http://evil.test', Referer: `${own()}/` }),
    ],
  ])('%s: reading the log answers %i', async (_name, status, headers) => {
    const answer = await call('GET', '/__backend/log', headers());
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each<[string, number, Record<string, string>]>([
    ['a JSON body from no page', 200, json],
    ['a JSON body from another origin', 403, { ...json, Origin: 'http://localhost:9319' }],
    // What a page on any origin can post without asking first.
    ['a plain-text body', 415, { 'Content-Type': 'text/plain' }],
    ['a form body', 415, { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['a body without a type', 415, {}],
  ])('%s: adding a fault answers %i, and only a 200 adds it', async (_name, status, headers) => {
    // Rows share the cookie-less back end, so a fault added by the 200 row would otherwise still
    // be counted in the 403 and 415 rows.
    await call('POST', '/__backend/reset');
    expect((await call('POST', '/__backend/faults', headers, fault)).status).toBe(status);
    const { body: faults } = await call('GET', '/__backend/faults');
    expect(faults).toHaveLength(status === 200 ? 1 : 0);
  });

  it('answers no preflight with a yes, so a browser never sends the JSON of another origin', async () => {
    const answer = await call('OPTIONS', '/__backend/faults', {
      Origin: 'http://localhost:9319',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    });
    // The origin check runs before any route is matched, so OPTIONS gets 403 here rather than the
    // 404 of an unknown control.
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('resetting the back end', () => {
  const review = '/backend/dev/pharmacy-feedbacks/101/feedbacks/5001/like';
  // Each call flips the like and gives the new state: true on fresh fixtures, false the second
  // time. The answer therefore tells whether a reset came in between.
  const like = (cookie: Record<string, string>) =>
    call('POST', review, { ...cookie, Authorization: `Bearer ${REVIEW_USER.accessToken}` }).then(
      answer => answer.body.mIsLiked,
    );

  it.each<[string, Record<string, string>]>([
    ['a session', { Cookie: `${SESSION_COOKIE}=journey-1` }],
    ['the shared back end (no session cookie)', {}],
  ])('puts the fixtures back and lifts the faults and holds of %s', async (_name, cookie) => {
    await call('POST', '/__backend/reset', cookie);
    const other = { Cookie: `${SESSION_COOKIE}=bystander` };
    // The bystander session outlives each row of the table, so it too must start from fresh
    // fixtures.
    await call('POST', '/__backend/reset', other);
    expect(await like(other)).toBe(true);

    expect(await like(cookie)).toBe(true);
    const faulted = { ...cookie, ...json };
    await call('POST', '/__backend/faults', faulted, fault);
    // `sessionOf` reads nothing but the cookie header, so this bare object finds the same back end
    // as the HTTP calls; an undefined cookie gives the shared one.
    const hold = backends
      .of({ headers: { cookie: cookie.Cookie } } as IncomingMessage)
      .hold('GET /feedback/pharmacies');
    // Not awaited, since the answer comes only after the reset below releases the hold.
    const held = call('GET', '/backend/dev/feedback/pharmacies', cookie);
    // Makes sure the request is already held when the reset runs; otherwise the reset could finish
    // before there was anything to let go.
    await hold.arrived();

    await call('POST', '/__backend/reset', cookie);
    // The held request is let go, not left hanging; the fixtures' like is undone.
    await expect(held).resolves.toMatchObject({ status: expect.any(Number) });
    expect((await call('GET', '/__backend/faults', cookie)).body).toEqual([]);
    expect((await call('GET', '/__backend/holds/active', cookie)).body).toEqual([]);
    expect((await call('GET', '/__backend/log', cookie)).body).toEqual([]);
    // True again means fresh fixtures: without the reset this second like would have answered
    // false, as the bystander's does.
    expect(await like(cookie)).toBe(true);
    // Another page's back end keeps what was done there.
    expect(await like(other)).toBe(false);
  });
});
