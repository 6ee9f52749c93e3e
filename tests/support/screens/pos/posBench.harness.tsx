// In-browser fixture for the counter benchmark: the whole shell for a fresh user with 20,000 products, kept on the
// device and written into the emulator by the benchmark itself; the shell mounts once it says they are there.
// (The emulator's listener cannot deliver a collection this large in one answer, so the device copy carries it.)
import { deviceSet, loadDeviceStorage, whenDeviceWritten } from '../../../../src/store/deviceStorage';
import { KEY_PRODUCTS, localKeyFor } from '../../../../src/store/storageKeys';
import { benchProducts } from './benchProducts';
import { FreshUserShell } from '../../app/shell/FreshUserShell';

declare global {
  interface Window {
    __posBench?: { uid?: string; seeded?: () => void };
  }
}

async function prepare(uid: string): Promise<void> {
  await loadDeviceStorage();
  deviceSet(localKeyFor(uid, KEY_PRODUCTS), JSON.stringify(benchProducts()));
  await whenDeviceWritten();
  await new Promise<void>((resolve) => {
    window.__posBench = { uid, seeded: resolve };
  });
}

export const fixtures = {
  'pos-bench-shell': () => <FreshUserShell tag="pos-bench" statusTestId="bench-status" prepare={prepare} />,
};
