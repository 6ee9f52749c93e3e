// In-browser fixture for the counter benchmark: the whole shell for a fresh user with 20,000 products, kept on the
// device and written into the emulator by the benchmark itself; the shell mounts once it says they are there.
// (The emulator's listener cannot deliver a collection this large in one answer, so the device copy carries it.)
import { useEffect, useState } from 'react';
import { initCloud, signUpWithEmail } from '../../cloud';
import { installCurrentUserAccessor } from '../../cloud/currentUser';
import { deviceSet, loadDeviceStorage, whenDeviceWritten } from '../../store/deviceStorage';
import { KEY_PRODUCTS, localKeyFor } from '../../store/storageKeys';
import { benchProducts } from './benchProducts';
import { AppContent } from '../../app/shell/AppContent';

declare global {
  interface Window { __posBench?: { uid?: string; seeded?: () => void } }
}

function BenchShell() {
  const [status, setStatus] = useState('working');
  useEffect(() => {
    (async () => {
      initCloud();
      installCurrentUserAccessor();
      const user = await signUpWithEmail(`pos-bench-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`, 'secret-123');
      await loadDeviceStorage();
      deviceSet(localKeyFor(user.uid, KEY_PRODUCTS), JSON.stringify(benchProducts()));
      await whenDeviceWritten();
      await new Promise<void>((resolve) => { window.__posBench = { uid: user.uid, seeded: resolve }; });
      setStatus('ready');
    })().catch((e) => setStatus(`error:${String(e)}`));
  }, []);
  if (status !== 'ready') return <p data-testid="bench-status">{status}</p>;
  return <AppContent />;
}

export const fixtures = { 'pos-bench-shell': () => <BenchShell /> };
