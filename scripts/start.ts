// Starts the host simulator: the web build of the roots and the fake back end, served
// together from one local address.
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Plugin } from 'vite';
import { Backend, type Fault } from '../server/backend';
import { allRoutes } from '../server/routes';

const port = Number(process.env.PORT ?? 8090);

/** The page reaches the fake back end under this prefix of its own origin. */
const BACKEND_PREFIX = '/backend';
/** Test and demo controls of the fake back end: its request log and fault injection. */
const CONTROL_PREFIX = '/__backend';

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

function control(backend: Backend) {
  return async (req: IncomingMessage, res: ServerResponse) => {
    const send = (status: number, body: unknown) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    try {
      const route = `${req.method} ${(req.url ?? '/').split('?')[0]}`;
      if (route === 'GET /log') {
        return send(200, backend.log);
      }
      if (route === 'POST /faults') {
        const { key, fault } = (await readJson(req)) as { key: string; fault: Fault };
        backend.setFault(key, fault);
        return send(200, { ok: true });
      }
      if (route === 'POST /reset') {
        backend.clearFaults();
        backend.clearLog();
        return send(200, { ok: true });
      }
      return send(404, { error: `no control ${route}` });
    } catch (error) {
      return send(400, { error: String(error) });
    }
  };
}

function fakeBackend(): Plugin {
  const backend = new Backend(allRoutes);
  return {
    name: 'fake-backend',
    configureServer(server) {
      server.middlewares.use(CONTROL_PREFIX, control(backend));
      server.middlewares.use(BACKEND_PREFIX, (req, res) => {
        backend.handle(req, res).catch(error => {
          res.statusCode = 500;
          res.end(String(error));
        });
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
