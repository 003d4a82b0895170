// Starts the host simulator: the web build of the roots and the fake back end, served
// together from one local address.
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Plugin } from 'vite';
import { Backends, controlHandler } from '../server/controls';
import { PICTURE_MOUNT } from '../server/pictures';

const port = Number(process.env.PORT ?? 8090);

/** The page reaches the fake back end under this prefix of its own origin. */
const BACKEND_PREFIX = '/backend';
/** Test and demo controls of the fake back end: its request log and fault injection. */
const CONTROL_PREFIX = '/__backend';
const PICTURES_PREFIX = `/${PICTURE_MOUNT}`;

function fakeBackend(): Plugin {
  const backends = new Backends();
  return {
    name: 'fake-backend',
    configureServer(server) {
      server.middlewares.use(CONTROL_PREFIX, controlHandler(backends));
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
    // No other origin may read anything here (Vite's default lets every localhost page read).
    server: { host: '127.0.0.1', port, strictPort: true, cors: false },
  });
  await server.listen();
  console.log(`Host simulator: http://127.0.0.1:${port}/`);
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
