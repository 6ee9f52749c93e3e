// End-to-end set-up: emulators (unless `npm test` already started them), a test build for them, a server for it.
import { startEmulators } from '../../scripts/emulators.mjs';
import { buildApp } from '../../scripts/build-app.mjs';
import { serveStatic } from '../../scripts/serve.mjs';
import { rmSync } from 'node:fs';
import { findChromium } from '../../scripts/chromium.mjs';

export default async function setup() {
  // Unpacks the packaged Chromium once here, before the test files look for it side by side.
  await findChromium();
  const stops: (() => Promise<void>)[] = [];
  if (!process.env.MANDIVA_TEST_FIRESTORE_PORT) {
    const emu = await startEmulators();
    stops.push(() => emu.stop());
    process.env.MANDIVA_TEST_FIRESTORE_PORT = String(emu.firestorePort);
    process.env.MANDIVA_TEST_AUTH_PORT = String(emu.authPort);
    process.env.MANDIVA_TEST_STORAGE_PORT = String(emu.storagePort);
  }
  const emulators = {
    host: '127.0.0.1',
    projectId: 'demo-mandiva',
    firestorePort: Number(process.env.MANDIVA_TEST_FIRESTORE_PORT),
    authPort: Number(process.env.MANDIVA_TEST_AUTH_PORT),
    storagePort: Number(process.env.MANDIVA_TEST_STORAGE_PORT),
  };
  // Each run builds into its own folder, so runs side by side never serve each other's half-written build.
  const own = !process.env.MANDIVA_E2E_DIST;
  const dir =
    process.env.MANDIVA_E2E_DIST || (await buildApp({ outDir: `dist-e2e-${process.pid}`, emulators, harness: true }));
  const server = await serveStatic({ dir });
  process.env.MANDIVA_E2E_BASE_URL = server.url;
  return async () => {
    await server.close();
    if (own) rmSync(dir, { recursive: true, force: true });
    for (const stop of stops) await stop();
  };
}
