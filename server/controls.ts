// The fake back end's test and demo controls (request log, faults, holds, reset), as the
// simulator's server mounts them under its control prefix. Only the simulator page itself, a
// test runner or a command-line client may use them: any web page could otherwise set faults
// on a tester's simulator or read its log, which holds the users' Authorization headers.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Backend, type Fault, type HoldOptions, type HoldPhase } from './backend';
import { contentRoutes } from './content/routes';
import { createReviewRoutes } from './review/routes';

/**
 * Browser journeys run side by side against one server: each journey's page carries a
 * session cookie and gets a fake back end of its own (own data, request log and faults).
 * Pages without the cookie (a person using the simulator) share one back end.
 */
export const SESSION_COOKIE = 'backend-session';
const MAX_SESSIONS = 64;

const newBackend = () => new Backend([...contentRoutes, ...createReviewRoutes()]);

function sessionOf(req: IncomingMessage): string | undefined {
  const cookies = (req.headers.cookie ?? '').split(';').map(part => part.trim());
  const entry = cookies.find(part => part.startsWith(`${SESSION_COOKIE}=`));
  return entry
    ? decodeURIComponent(entry.slice(SESSION_COOKIE.length + 1)) || undefined
    : undefined;
}

export class Backends {
  private shared = newBackend();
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

  /**
   * The fixtures as they started (likes and reports undone), no faults or holds, an empty log:
   * for the caller's session, or for the shared back end when it has none. Held requests are
   * let go first, so no page is left waiting for ever.
   */
  async reset(req: IncomingMessage): Promise<void> {
    const session = sessionOf(req);
    const old = session === undefined ? this.shared : this.sessions.get(session);
    if (session === undefined) {
      this.shared = newBackend();
    } else {
      this.sessions.set(session, newBackend());
    }
    await old?.releaseHolds();
  }
}

const originOf = (address: string) => {
  try {
    return new URL(address).origin;
  } catch {
    return 'null';
  }
};

/**
 * Why a control request is refused, or undefined when it may go on. A browser names the page
 * that sent a request in `Origin` (every POST, every cross-origin read) or else in `Referer`;
 * either must be the simulator's own address. A request with neither comes from no page (a
 * test runner, curl) and goes on. A body must be JSON: a browser sends one cross-origin only
 * after asking first, and nothing here answers that question with a yes.
 */
function refusal(req: IncomingMessage): { status: number; error: string } | undefined {
  const own = `http://${req.headers.host ?? ''}`;
  const { origin, referer } = req.headers;
  const sender = origin ?? (referer === undefined ? undefined : originOf(referer));
  if (sender !== undefined && sender !== own) {
    return { status: 403, error: `only the simulator page (${own}) may use the controls` };
  }
  const hasBody =
    req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0);
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (hasBody && type !== 'application/json') {
    return { status: 415, error: 'control bodies are JSON (Content-Type: application/json)' };
  }
  return undefined;
}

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

/** The control routes, for a request whose address is relative to the control prefix. */
export function controlHandler(backends: Backends) {
  return async (req: IncomingMessage, res: ServerResponse) => {
    const send = (status: number, body: unknown) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    const refused = refusal(req);
    if (refused) {
      req.resume();
      return send(refused.status, { error: refused.error });
    }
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
        await backends.reset(req);
        return send(200, { ok: true });
      }
      return send(404, { error: `no control ${route}` });
    } catch (error) {
      return send(400, { error: String(error) });
    }
  };
}
