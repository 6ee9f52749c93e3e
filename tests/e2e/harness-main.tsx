// Mounts one fixture from the `*.harness.tsx` files under tests/support, chosen by the page's hash.
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import '../../src/index.css';

type FixtureModule = { fixtures: Record<string, () => ReactNode> };
/**
 * Without the eager option the glob yields one import function per file, so a fixture file's code
 * runs only when the search below reaches it.
 */
const modules = import.meta.glob<FixtureModule>('../support/**/*.harness.tsx');

declare global {
  interface Window {
    __harness?: { ready: boolean; error?: string };
  }
}

async function mount() {
  const name = decodeURIComponent(location.hash.slice(1));
  window.__harness = { ready: false };
  for (const load of Object.values(modules)) {
    const { fixtures } = await load();
    // The first file holding the name wins and the search stops there, so a fixture of the same
    // name in a later file is not shown.
    if (fixtures[name]) {
      createRoot(document.getElementById('root')!).render(<>{fixtures[name]()}</>);
      window.__harness.ready = true;
      return;
    }
  }
  window.__harness.error = `No fixture named "${name}"`;
}

mount().catch((e) => {
  window.__harness = { ready: false, error: String(e) };
});
