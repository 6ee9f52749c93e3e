// Vitest global set-up: the cloud tests need the Firebase emulators. `npm test` starts them once and passes
// their ports in the environment; a bare `vitest` run starts its own here and stops them at the end.
import { startEmulators } from '../scripts/emulators.mjs';

export default async function setup() {
  if (process.env.MANDIVA_TEST_FIRESTORE_PORT) return undefined;
  const emu = await startEmulators();
  process.env.MANDIVA_TEST_FIRESTORE_PORT = String(emu.firestorePort);
  process.env.MANDIVA_TEST_AUTH_PORT = String(emu.authPort);
  process.env.MANDIVA_TEST_STORAGE_PORT = String(emu.storagePort);
  return async () => {
    await emu.stop();
  };
}
