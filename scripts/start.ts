// Starts the host simulator: the web build of the roots and the fake back end, served
// together from one local address.
import path from 'node:path';
import { createServer, type Plugin } from 'vite';
import { Backend } from '../server/backend';
import { allRoutes } from '../server/routes';

const port = Number(process.env.PORT ?? 8090);

/** The page reaches the fake back end under this prefix of its own origin. */
const BACKEND_PREFIX = '/backend';

function fakeBackend(): Plugin {
  const backend = new Backend(allRoutes);
  return {
    name: 'fake-backend',
    configureServer(server) {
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
