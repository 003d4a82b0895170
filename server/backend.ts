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
  /** Never answer (the connection stays open until the server closes). */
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

export class Backend {
  readonly log: LoggedRequest[] = [];
  private routes: Route[] = [];
  private faults = new Map<string, Fault>();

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

  clearLog(): void {
    this.log.length = 0;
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
    this.log.push({ method, path: url.pathname, mount, route: key, query, headers, body, rawBody });

    const fault = this.takeFault(key);
    if (fault?.delayMs) {
      await sleep(fault.delayMs);
    }
    if (fault?.noAnswer) {
      return; // the socket stays open until the client gives up or the server closes
    }
    if (fault?.reset) {
      req.socket.destroy();
      return;
    }
    if (fault?.malformed) {
      send(res, 200, '{"hits": {"hits": [', 'application/json');
      return;
    }
    if (fault?.status !== undefined) {
      sendJson(res, fault.status, fault.body ?? { error: `injected status ${fault.status}` });
      return;
    }

    if (!found) {
      sendJson(res, 404, { error: `no route for ${method} ${url.pathname}` });
      return;
    }
    if (bodyIsBad) {
      sendJson(res, 400, { error: 'body is not valid JSON' });
      return;
    }
    try {
      const result = await found.route.handler({ params: found.params, query, headers, body, mount });
      if (result.bytes !== undefined) {
        send(res, result.status ?? 200, result.bytes, result.contentType ?? 'application/octet-stream');
      } else if (result.text !== undefined) {
        send(res, result.status ?? 200, result.text, result.contentType ?? 'text/plain; charset=utf-8');
      } else {
        sendJson(res, result.status ?? 200, result.body ?? null);
      }
    } catch (error) {
      const status = error instanceof BadRequest ? 400 : 500;
      sendJson(res, status, { error: error instanceof Error ? error.message : String(error) });
    }
  };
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
export function start({ port = 0, host = '127.0.0.1', routes, backend }: StartOptions = {}): Promise<RunningBackend> {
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
