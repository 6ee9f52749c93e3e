// Builds the app for a given set of emulators (their ports are fixed into the build).
import { build } from 'vite';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Points the app Vite builds or serves from this process at these emulators. */
export function useEmulators(emulators) {
  process.env.VITE_EMULATOR_HOST = emulators.host || '127.0.0.1';
  process.env.VITE_FIRESTORE_PORT = String(emulators.firestorePort);
  process.env.VITE_AUTH_PORT = String(emulators.authPort);
  process.env.VITE_STORAGE_PORT = String(emulators.storagePort);
  process.env.VITE_FIREBASE_PROJECT_ID = emulators.projectId || 'demo-mandiva';
}

export async function buildApp({ outDir = 'dist', emulators, harness = false, quiet = true }) {
  useEmulators(emulators);
  process.env.MANDIVA_TEST_HARNESS = harness ? '1' : '';
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: quiet ? 'warn' : 'info',
    build: {
      outDir: path.resolve(root, outDir),
      emptyOutDir: true,
      ...(process.env.BUILD_NO_MINIFY ? { minify: false } : {}),
    },
  });
  return path.resolve(root, outDir);
}
