// Starts the host simulator: the web build of the roots and the fake back end, served
// together from one local address.
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Plugin } from 'vite';
import { Backend, type Fault, type HoldOptions, type HoldPhase } from '../server/backend';
import { PICTURE_MOUNT } from '../server/pictures';
import { contentRoutes } from '../server/content/routes';
import { createReviewRoutes } from '../server/review/routes';

const port = Number(process.env.PORT ?? 8090);

/** The page reaches the fake back end under this prefix of its own origin. */
const BACKEND_PREFIX = '/backend';
/** Test and demo controls of the fake back end: its request log and fault injection. */
const CONTROL_PREFIX = '/__backend';
const PICTURES_PREFIX = `/${PICTURE_MOUNT}`;

function readJson(req: IncomingMessage): Promise<any> {
  return new Promise((resolve, reject) => {
    let text = '';
    req.on('data', chunk => (text += chunk));
    req.on('end', () => {
      try {
        resolve(text ? JSON.parse(text) : {});
      } catch (error) {
        reject(error);
      }
    });
  });
}

/**
 * Browser journeys run side by side against one server: each journey's page carries a
 * session cookie and gets a fake back end of its own (own data, request log and faults).
 * Pages without the cookie (a person using the simulator) share one back end.
 */
const SESSION_COOKIE = 'backend-session';
const MAX_SESSIONS = 64;

const newBackend = () => new Backend([...contentRoutes, ...createReviewRoutes()]);

function sessionOf(req: IncomingMessage): string | undefined {
  const cookies = (req.headers.cookie ?? '').split(';').map(part => part.trim());
  const entry = cookies.find(part => part.startsWith(`${SESSION_COOKIE}=`));
  return entry
    ? decodeURIComponent(entry.slice(SESSION_COOKIE.length + 1)) || undefined
    : undefined;
}

class Backends {
  private readonly shared = newBackend();
  private readonly sessions = new Map<string, Backend>();

  of(req: IncomingMessage): Backend {
    const session = sessionOf(req);
    if (session === undefined) {
      return this.shared;
    }
    let backend = this.sessions.get(session);
    if (!backend) {
      backend = newBackend();
      this.sessions.set(session, backend);
      // Journeys are short-lived; forget the oldest sessions.
      while (this.sessions.size > MAX_SESSIONS) {
        this.sessions.delete(this.sessions.keys().next().value!);
      }
    }
    return backend;
  }

  /** Fresh fixtures, no faults, an empty log. */
  reset(req: IncomingMessage): void {
    const session = sessionOf(req);
    if (session === undefined) {
      this.shared.releaseHolds();
      this.shared.clearFaults();
      this.shared.clearLog();
    } else {
      this.sessions.get(session)?.releaseHolds();
      this.sessions.set(session, newBackend());
    }
  }
}

function control(backends: Backends) {
  return async (req: IncomingMessage, res: ServerResponse) => {
    const send = (status: number, body: unknown) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    try {
      const route = `${req.method} ${(req.url ?? '/').split('?')[0]}`;
      if (route === 'GET /log') {
        return send(200, backends.of(req).log);
      }
      if (route === 'POST /faults') {
        const { key, fault } = (await readJson(req)) as { key: string; fault: Fault };
        backends.of(req).setFault(key, fault);
        return send(200, { ok: true });
      }
      if (route === 'GET /faults') {
        return send(200, backends.of(req).activeFaults());
      }
      if (route === 'POST /faults/clear') {
        const { key } = (await readJson(req)) as { key: string };
        backends.of(req).clearFault(key);
        return send(200, { ok: true });
      }
      if (route === 'GET /routes') {
        return send(200, backends.of(req).routeKeys());
      }
      if (route === 'GET /holds/active') {
        return send(200, backends.of(req).activeHolds());
      }
      if (route === 'POST /holds/stop') {
        // Stops a hold and lets what it holds go on (the simulator's Release button).
        const { key, phase } = (await readJson(req)) as { key: string; phase?: HoldPhase };
        await backends.of(req).stopHold(key, phase);
        return send(200, { ok: true });
      }
      if (route === 'POST /holds') {
        // Holds the next `times` requests to `key` until released through /holds/release:
        // before the route runs, or (phase "answer") after it, holding only the answer.
        const { key, times, phase } = (await readJson(req)) as { key: string } & HoldOptions;
        backends.of(req).hold(key, { times, phase });
        return send(200, { ok: true });
      }
      if (route === 'GET /holds') {
        return send(200, backends.of(req).heldRequests());
      }
      if (route === 'POST /holds/release') {
        // Releases the oldest held request to `key` (any when absent), answered by its route
        // or by `fault`; answers once the held answer has been written.
        const { key, fault } = (await readJson(req)) as { key?: string; fault?: Fault };
        const released = await backends.of(req).releaseOldest(key, fault);
        return send(released ? 200 : 404, { released });
      }
      if (route === 'POST /reset') {
        backends.reset(req);
        return send(200, { ok: true });
      }
      return send(404, { error: `no control ${route}` });
    } catch (error) {
      return send(400, { error: String(error) });
    }
  };
}

function fakeBackend(): Plugin {
  const backends = new Backends();
  return {
    name: 'fake-backend',
    configureServer(server) {
      server.middlewares.use(CONTROL_PREFIX, control(backends));
      const serve = (req: IncomingMessage, res: ServerResponse) =>
        backends
          .of(req)
          .handle(req, res)
          .catch(error => {
            res.statusCode = 500;
            res.end(String(error));
          });
      server.middlewares.use(BACKEND_PREFIX, serve);
      // Fixtures address pictures at the root of the answering host: "/pictures/<name>".
      server.middlewares.use(PICTURES_PREFIX, (req, res) => {
        req.url = `${PICTURES_PREFIX}${req.url ?? ''}`;
        serve(req, res);
      });
    },
  };
}

async function main() {
  const server = await createServer({
    configFile: path.resolve(__dirname, '..', 'vite.config.mts'),
    plugins: [fakeBackend()],
    server: { host: '127.0.0.1', port, strictPort: true },
  });
  await server.listen();
  console.log(`Host simulator: http://127.0.0.1:${port}/`);
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
