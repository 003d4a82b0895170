import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** One request as the fake back end received it. */
export interface LoggedRequest {
  method: string;
  /** Full path as received, without the query string. */
  path: string;
  /** Which mount answered: an environment ("dev", "prod"), "analytics", or "" for none. */
  mount: string;
  /** The matched route pattern ("POST /es/blogs/:id"), or "" when none matched. */
  route: string;
  /** Query string, each value percent-decoded. */
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body decoded from JSON; the raw text when it is not JSON; undefined when empty. */
  body: unknown;
  rawBody: string;
  /** Arrival order, from 1 for the first request since the log was cleared. */
  seq: number;
  /** Set when the answer has been written (status sent), or the connection dropped (0). */
  answered?: { status: number };
  /** How many answers had been written when this request arrived. */
  answersBefore: number;
  /** This answer's place among all answers written, from 1; absent until answered. */
  answerOrder?: number;
}

/**
 * The longest chain of requests in `log` each sent only after an answer to the one before it
 * had been written, ending at a request that `target` picks (any request when absent): 1 when
 * it went out before any answer came, 0 when none is picked. Only the entries that `include`
 * keeps count (pictures, say, can be left out).
 */
export function serialRoundTrips(
  log: readonly LoggedRequest[],
  {
    include = () => true,
    target = () => true,
  }: {
    include?: (entry: LoggedRequest) => boolean;
    target?: (entry: LoggedRequest) => boolean;
  } = {},
): number {
  const entries = log.filter(include);
  const depth = new Map<LoggedRequest, number>();
  // In arrival order, every request a later one can wait for is already placed.
  for (const entry of entries) {
    const waitedFor = entries.filter(
      other => other.answerOrder !== undefined && other.answerOrder <= entry.answersBefore,
    );
    depth.set(entry, 1 + Math.max(0, ...waitedFor.map(other => depth.get(other) ?? 0)));
  }
  return Math.max(0, ...entries.filter(target).map(entry => depth.get(entry) ?? 0));
}

/** A request held by `Backend.hold` until the test releases it. */
export interface HeldRequest {
  request: LoggedRequest;
  /**
   * Lets the request go on: answered by its route, or by `fault` when given. Resolves once the
   * answer has been written to the socket (or the socket dropped).
   */
  release(fault?: Fault): Promise<void>;
}

/**
 * Where a hold stops a request: before its route runs ("request", so the server's data is
 * unchanged until release), or after the route has run and only its answer waits ("answer",
 * so a like is applied on the server while its answer is still on the way).
 */
export type HoldPhase = 'request' | 'answer';

export interface HoldOptions {
  times?: number;
  phase?: HoldPhase;
}

/** Holds the next `times` requests to one route until each is released. */
export interface Hold {
  readonly phase: HoldPhase;
  /** Resolves with the n-th held request (from 1) once it has arrived. */
  arrived(n?: number): Promise<HeldRequest>;
  /** Held requests not yet released, oldest first. */
  readonly pending: readonly HeldRequest[];
  /** Releases every request still held (the route answers each). */
  releaseAll(): Promise<void>;
}

/** What to do instead of (or before) answering normally. */
export interface Fault {
  /** Answer with this status (and `body`, or an error record). */
  status?: number;
  body?: unknown;
  /** Wait this long first, then answer as the rest of the fault (or the route) says. */
  delayMs?: number;
  /** Answer 200 with a body that is not valid JSON. */
  malformed?: boolean;
  /** Drop the connection without answering. */
  reset?: boolean;
  /**
   * A hung answer: the status, the headers and the first bytes of a JSON body go out, and the
   * rest never comes; the connection stays open until the client gives up or the server
   * closes. A client whose time-out stops at the headers waits for ever.
   */
  noAnswer?: boolean;
  /** Apply to this many requests, then lift by itself. Unlimited when absent. */
  times?: number;
}

export interface RouteRequest {
  params: Record<string, string>;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  mount: string;
}

export interface RouteResult {
  status?: number;
  body?: unknown;
  /** Raw text body instead of JSON. */
  text?: string;
  /** Binary body (pictures) instead of JSON. */
  bytes?: Uint8Array;
  contentType?: string;
}

export type RouteHandler = (req: RouteRequest) => RouteResult | Promise<RouteResult>;

export interface Route {
  method: string;
  /** Path relative to the mount, with ":name" segments. */
  pattern: string;
  /** Mounts the route answers on; API mounts when absent. */
  mounts?: readonly string[];
  handler: RouteHandler;
}

export class BadRequest extends Error {}

/** API mounts stand for the environments' back ends; the first path segment picks one. */
export const API_MOUNTS = ['dev', 'prod'] as const;
export const ANALYTICS_MOUNT = 'analytics';

const routeKey = (route: Route) => `${route.method} ${route.pattern}`;

function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) {
    return null;
  }
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (got[i] === '') {
        return null;
      }
      params[want[i].slice(1)] = decodeURIComponent(got[i]);
    } else if (want[i] !== got[i]) {
      return null;
    }
  }
  return params;
}

function decodeQuery(search: URLSearchParams): Record<string, string> {
  const query: Record<string, string> = {};
  search.forEach((value, key) => {
    query[key] = value;
  });
  return query;
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    if (value !== undefined) {
      headers[key] = Array.isArray(value) ? value.join(', ') : value;
    }
  }
  return headers;
}

const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(done => (resolve = done));
  return { promise, resolve };
}

class HoldState implements Hold {
  private readonly held: Deferred<HeldRequest>[] = [];
  private count = 0;
  readonly pending: HeldRequest[] = [];

  constructor(
    readonly key: string,
    public remaining: number,
    readonly phase: HoldPhase,
  ) {}

  private slot(index: number): Deferred<HeldRequest> {
    while (this.held.length <= index) {
      this.held.push(deferred());
    }
    return this.held[index];
  }

  /** Called by the server for a request it holds; resolves with the fault to answer by. */
  take(request: LoggedRequest, answered: Promise<void>): Promise<Fault | undefined> {
    const go = deferred<Fault | undefined>();
    const entry: HeldRequest = {
      request,
      release: fault => {
        const index = this.pending.indexOf(entry);
        if (index !== -1) {
          this.pending.splice(index, 1);
          go.resolve(fault);
        }
        return answered;
      },
    };
    this.pending.push(entry);
    this.slot(this.count).resolve(entry);
    this.count += 1;
    return go.promise;
  }

  arrived(n = 1): Promise<HeldRequest> {
    return this.slot(n - 1).promise;
  }

  async releaseAll(): Promise<void> {
    await Promise.all([...this.pending].map(entry => entry.release()));
  }
}

export class Backend {
  readonly log: LoggedRequest[] = [];
  private routes: Route[] = [];
  private faults = new Map<string, Fault>();
  private holds: HoldState[] = [];
  private seq = 0;
  private answers = 0;
  private answerWaiters: { match: (entry: LoggedRequest) => boolean; done: () => void }[] = [];

  constructor(routes: readonly Route[] = []) {
    routes.forEach(route => this.addRoute(route));
  }

  addRoute(route: Route): void {
    // A route given again replaces the earlier one (tests override fixtures this way).
    this.routes = this.routes.filter(r => routeKey(r) !== routeKey(route));
    this.routes.push(route);
  }

  /** Injects a fault on one route ("GET /users/:userId/feedbacks") or on every route ("*"). */
  setFault(key: string, fault: Fault): void {
    this.faults.set(key, { ...fault });
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** Lifts the fault on one route key. */
  clearFault(key: string): void {
    this.faults.delete(key);
  }

  /** Faults in force, with what is left of each (the simulator's fault panel lists them). */
  activeFaults(): { key: string; fault: Fault }[] {
    return [...this.faults].map(([key, fault]) => ({ key, fault: { ...fault } }));
  }

  /** The route keys that faults and holds take, in the order the routes were given. */
  routeKeys(): string[] {
    return this.routes.map(routeKey);
  }

  /** Holds still catching requests or holding some. */
  activeHolds(): { key: string; phase: HoldPhase; remaining: number; held: number }[] {
    return this.holds
      .filter(hold => hold.remaining > 0 || hold.pending.length > 0)
      .map(hold => ({
        key: hold.key,
        phase: hold.phase,
        remaining: hold.remaining,
        held: hold.pending.length,
      }));
  }

  /** Stops the holds on one key (of one phase, when given) and lets their requests go on. */
  async stopHold(key: string, phase?: HoldPhase): Promise<void> {
    const stopped = this.holds.filter(
      hold => hold.key === key && (phase === undefined || hold.phase === phase),
    );
    this.holds = this.holds.filter(hold => !stopped.includes(hold));
    stopped.forEach(hold => (hold.remaining = 0));
    await Promise.all(stopped.map(hold => hold.releaseAll()));
  }

  clearLog(): void {
    this.log.length = 0;
    this.seq = 0;
    this.answers = 0;
  }

  /**
   * Holds the next `times` requests to one route ("POST /feedbacks/:id/like", or "*") until the
   * test releases them. In the "request" phase (the default) the route's handler, and so any
   * change of the server's data, runs only on release; in the "answer" phase the handler runs
   * at once and only the written answer waits (a fault given on release replaces it).
   */
  hold(key: string, { times = 1, phase = 'request' }: HoldOptions = {}): Hold {
    const state = new HoldState(key, times, phase);
    this.holds.push(state);
    return state;
  }

  /** Lets every held request go on and stops holding. */
  async releaseHolds(): Promise<void> {
    const holds = this.holds;
    this.holds = [];
    await Promise.all(holds.map(hold => hold.releaseAll()));
  }

  /** Requests held now, oldest first. */
  heldRequests(): LoggedRequest[] {
    return this.pendingHeld().map(held => held.request);
  }

  /** Releases the oldest held request (to `key`, when given); false when none is held. */
  async releaseOldest(key?: string, fault?: Fault): Promise<boolean> {
    const oldest = this.pendingHeld().find(held => key === undefined || held.request.route === key);
    if (!oldest) {
      return false;
    }
    await oldest.release(fault);
    return true;
  }

  private pendingHeld(): HeldRequest[] {
    return this.holds.flatMap(hold => hold.pending).sort((a, b) => a.request.seq - b.request.seq);
  }

  /** Resolves once an answer has been written for a logged request that matches. */
  answered(match: (entry: LoggedRequest) => boolean): Promise<void> {
    if (this.log.some(entry => entry.answered && match(entry))) {
      return Promise.resolve();
    }
    return new Promise(done => this.answerWaiters.push({ match, done }));
  }

  private markAnswered(entry: LoggedRequest, status: number): void {
    if (entry.answered) {
      return;
    }
    entry.answered = { status };
    entry.answerOrder = ++this.answers;
    this.answerWaiters = this.answerWaiters.filter(waiter => {
      if (waiter.match(entry)) {
        waiter.done();
        return false;
      }
      return true;
    });
  }

  private takeHold(key: string, phase: HoldPhase): HoldState | undefined {
    const hold = this.holds.find(
      h => h.remaining > 0 && h.phase === phase && (h.key === key || h.key === '*'),
    );
    if (hold) {
      hold.remaining -= 1;
    }
    return hold;
  }

  /** Requests that hit the given route pattern key, in arrival order. */
  requestsTo(key: string): LoggedRequest[] {
    return this.log.filter(entry => entry.route === key);
  }

  private takeFault(key: string): Fault | undefined {
    for (const candidate of [key, '*']) {
      const fault = this.faults.get(candidate);
      if (fault) {
        if (fault.times !== undefined) {
          fault.times -= 1;
          if (fault.times <= 0) {
            this.faults.delete(candidate);
          }
        }
        return fault;
      }
    }
    return undefined;
  }

  private find(method: string, mount: string, rest: string) {
    for (const route of this.routes) {
      const mounts = route.mounts ?? API_MOUNTS;
      if (route.method !== method || !mounts.includes(mount)) {
        continue;
      }
      const params = matchPattern(route.pattern, rest);
      if (params) {
        return { route, params };
      }
    }
    return undefined;
  }

  /** Node request handler; also usable as middleware of another server. */
  handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // Taken before the body is read: what had been answered when the request came in.
    const answersBefore = this.answers;
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const rawBody = await readBody(req);
    const method = (req.method ?? 'GET').toUpperCase();
    const headers = flatHeaders(req);

    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }

    const [, mount = '', ...restSegments] = url.pathname.split('/');
    const rest = '/' + restSegments.join('/');
    const found = this.find(method, mount, rest);
    const key = found ? routeKey(found.route) : '';

    let body: unknown;
    let bodyIsBad = false;
    if (rawBody !== '') {
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = rawBody;
        bodyIsBad = (headers['content-type'] ?? '').includes('application/json');
      }
    }
    const query = decodeQuery(url.searchParams);
    const entry: LoggedRequest = {
      method,
      path: url.pathname,
      mount,
      route: key,
      query,
      headers,
      body,
      rawBody,
      seq: ++this.seq,
      answersBefore,
    };
    this.log.push(entry);
    const answered = new Promise<void>(done => {
      res.once('finish', () => {
        this.markAnswered(entry, res.statusCode);
        done();
      });
      res.once('close', () => {
        this.markAnswered(entry, res.writableFinished ? res.statusCode : 0);
        done();
      });
    });

    const hold = this.takeHold(key, 'request');
    const releasedWith = hold ? await hold.take(entry, answered) : undefined;
    const fault = releasedWith ?? this.takeFault(key);
    if (fault?.delayMs) {
      await sleep(fault.delayMs);
      // Then a turn for I/O: requests that came in meanwhile are logged before this answer.
      await new Promise(resolve => setImmediate(resolve));
    }
    let reply = fault ? faultReply(fault) : undefined;
    if (!reply) {
      reply = await this.routeReply(found, bodyIsBad, {
        method,
        path: url.pathname,
        query,
        headers,
        body,
        mount,
      });
    }
    const lateHold = this.takeHold(key, 'answer');
    if (lateHold) {
      const lateFault = await lateHold.take(entry, answered);
      reply = (lateFault && faultReply(lateFault)) || reply;
    }
    reply(req, res);
  };

  private async routeReply(
    found: ReturnType<Backend['find']>,
    bodyIsBad: boolean,
    request: { method: string; path: string } & Omit<RouteRequest, 'params'>,
  ): Promise<Reply> {
    if (!found) {
      return json(404, { error: `no route for ${request.method} ${request.path}` });
    }
    if (bodyIsBad) {
      return json(400, { error: 'body is not valid JSON' });
    }
    try {
      const result = await found.route.handler({
        params: found.params,
        query: request.query,
        headers: request.headers,
        body: request.body,
        mount: request.mount,
      });
      const status = result.status ?? 200;
      if (result.bytes !== undefined) {
        const bytes = result.bytes;
        return (_req, res) =>
          send(res, status, bytes, result.contentType ?? 'application/octet-stream');
      }
      if (result.text !== undefined) {
        const text = result.text;
        return (_req, res) =>
          send(res, status, text, result.contentType ?? 'text/plain; charset=utf-8');
      }
      return json(status, result.body ?? null);
    } catch (error) {
      const status = error instanceof BadRequest ? 400 : 500;
      return json(status, { error: error instanceof Error ? error.message : String(error) });
    }
  }
}

/** Writes one answer (or drops the connection). */
type Reply = (req: IncomingMessage, res: ServerResponse) => void;

const json =
  (status: number, body: unknown): Reply =>
  (_req, res) =>
    sendJson(res, status, body);

/** What a fault answers in place of the route; undefined when the route should answer. */
function faultReply(fault: Fault): Reply | undefined {
  if (fault.noAnswer) {
    return (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.write('{"hits": {"hits": [');
      // never ended: the socket stays open until the client gives up or the server closes
    };
  }
  if (fault.reset) {
    return req => req.socket.destroy();
  }
  if (fault.malformed) {
    return (_req, res) => send(res, 200, '{"hits": {"hits": [', 'application/json');
  }
  if (fault.status !== undefined) {
    const status = fault.status;
    return json(status, fault.body ?? { error: `injected status ${status}` });
  }
  return undefined;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, text: string | Uint8Array, contentType: string) {
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

function sendJson(res: ServerResponse, status: number, body: unknown) {
  send(res, status, JSON.stringify(body), 'application/json; charset=utf-8');
}

export interface RunningBackend {
  /** Base address, "http://127.0.0.1:PORT". */
  url: string;
  port: number;
  backend: Backend;
  close(): Promise<void>;
}

export interface StartOptions {
  port?: number;
  host?: string;
  routes?: readonly Route[];
  backend?: Backend;
}

/** Starts the fake back end on 127.0.0.1; port 0 picks a free one. */
export function start({
  port = 0,
  host = '127.0.0.1',
  routes,
  backend,
}: StartOptions = {}): Promise<RunningBackend> {
  const instance = backend ?? new Backend(routes);
  const sockets = new Set<Socket>();
  const server = http.createServer((req, res) => {
    instance.handle(req, res).catch(error => {
      if (!res.headersSent) {
        sendJson(res, 500, { error: String(error) });
      }
    });
  });
  server.on('connection', socket => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${address.port}`,
        port: address.port,
        backend: instance,
        close: () =>
          new Promise<void>(done => {
            sockets.forEach(socket => socket.destroy());
            server.close(() => done());
          }),
      });
    });
  });
}
