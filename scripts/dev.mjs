// `npm run dev`: Vite's dev server with hot reload, against the same local emulators and data folder as `npm start`
// (same ports, same saving and stopping; the app's port is APP_PORT, 5173 here).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { useEmulators } from './build-app.mjs';
import { runLocal } from './local-stack.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The connectivity check the built app's server answers (serve.mjs), answered here too.
const connectivityCheck = {
  name: 'mandiva-connectivity-check',
  configureServer(server) {
    server.middlewares.use('/generate_204', (_req, res) => {
      res.writeHead(204, { 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' });
      res.end();
    });
  },
};

process.env.APP_PORT ||= '5173';
await runLocal({
  root,
  command: 'npm run dev',
  serve: async (emulators, port) => {
    useEmulators(emulators);
    const server = await createServer({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      plugins: [connectivityCheck],
      server: { host: '127.0.0.1', port, strictPort: true },
    });
    await server.listen();
    return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
  },
});
