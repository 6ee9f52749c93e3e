// `npm start`: the app on its local Firebase. Builds the app for the local emulators, starts them with the data
// kept in a data folder (imported on start, exported now and then and before stopping), and serves the build.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startEmulators } from './emulators.mjs';
import { buildApp } from './build-app.mjs';
import { serveStatic } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const num = (v, d) => Number(v) || d;
const settings = {
  dataDir: path.resolve(root, process.env.MANDIVA_DATA_DIR || '.mandiva-data'),
  firestorePort: num(process.env.FIRESTORE_PORT, 8080),
  authPort: num(process.env.AUTH_PORT, 9099),
  storagePort: num(process.env.STORAGE_PORT, 9199),
  appPort: num(process.env.APP_PORT, 4173),
};

const emu = await startEmulators(settings);
console.log(
  `Emulators: Firestore 127.0.0.1:${emu.firestorePort}, Auth 127.0.0.1:${emu.authPort}, Storage 127.0.0.1:${emu.storagePort}`,
);
console.log(`Data kept in ${settings.dataDir}`);

let server = null;
let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  clearInterval(timer);
  try {
    await emu.exportData();
    console.log('Data saved.');
  } catch (e) {
    console.error('Could not save the data:', e.message);
  }
  await server?.close();
  await emu.stop();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
const timer = setInterval(() => {
  emu.exportData().catch((e) => console.error('Periodic save failed:', e.message));
}, 60000);

try {
  const dir = await buildApp({ outDir: 'dist', emulators: emu, quiet: false });
  server = await serveStatic({ dir, port: settings.appPort });
  console.log(`\nMandiva is running at ${server.url}  (Ctrl-C stops it and keeps the data)`);
} catch (e) {
  console.error(e);
  await stop();
}
