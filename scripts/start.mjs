// `npm start`: the app on its local Firebase. Builds the app for the local emulators, starts them with the data
// kept in a data folder, and serves the build (see local-stack.mjs for the saving and stopping).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './build-app.mjs';
import { runLocal } from './local-stack.mjs';
import { serveStatic } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

await runLocal({
  root,
  command: 'npm start',
  serve: async (emulators, port) => {
    const dir = await buildApp({ outDir: process.env.MANDIVA_OUT_DIR || 'dist', emulators, quiet: false });
    return serveStatic({ dir, port });
  },
});
