// Whether real internet is there, and the cloud store's network switched to match. A web view that reports itself
// online may still reach nothing (a bundle that carries only social apps); with the network off, every cloud read and
// write is served at once from the local cache instead of hanging.
import { setCloudNetwork } from '../cloud';
import { connectivityCheckUrl } from '../config';

/** One request to the connectivity check; any answer in time is internet, whatever its status. Never rejects. */
export async function checkRealInternet(limitMs = 2500, url: string = connectivityCheckUrl): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export const START_PROBE_MS = 2500;
export const PROBE_MS = 3000;
export const PROBE_INTERVAL_MS = 15000;

export interface ProbeDeps {
  check: (limitMs: number) => Promise<boolean>;
  setNetwork: (on: boolean) => Promise<void>;
  /** Calls back on every "online" event of the web view. */
  onOnline: (listener: () => void) => void;
}

let networkEnabled = true;

/** True while the cloud store's network is switched on. */
export function isNetworkEnabled(): boolean {
  return networkEnabled;
}

function defaultDeps(): ProbeDeps {
  return {
    check: (ms) => checkRealInternet(ms),
    setNetwork: setCloudNetwork,
    onOnline: (listener) => {
      if (typeof window !== 'undefined') window.addEventListener('online', listener);
    },
  };
}

/**
 * A cloud instance just opened with queued writes fails an internal assertion and sends nothing when the network is
 * switched on within its first moments; switching on waits until it has settled.
 */
export const SETTLE_MS = 250;
let startedAt = 0;

function switchNetwork(deps: ProbeDeps, on: boolean): Promise<void> {
  const wait = on ? Math.max(0, startedAt + SETTLE_MS - Date.now()) : 0;
  const settled = wait ? new Promise<void>((r) => setTimeout(r, wait)) : Promise.resolve();
  return settled
    .then(() => deps.setNetwork(on))
    .then(
      () => {
        networkEnabled = on;
      },
      (e) => console.error(on ? 'enableNetwork failed' : 'disableNetwork failed', e),
    );
}

/** Starts the probe for the life of the page: once now, every 15 s, and on each "online" event. */
export function startNetworkProbe(deps: ProbeDeps = defaultDeps()): { stop: () => void } {
  networkEnabled = true;
  startedAt = Date.now();
  deps.check(START_PROBE_MS).then((ok) => {
    if (ok) return;
    console.log('No real internet or social data detected. Disabling Firestore network for fast offline mode.');
    return switchNetwork(deps, false);
  });
  const timer = setInterval(() => {
    deps.check(PROBE_MS).then((ok) => {
      if (ok && !networkEnabled) {
        console.log('Real internet connection detected. Enabling Firestore network.');
        return switchNetwork(deps, true);
      }
      if (!ok && networkEnabled) {
        console.log('Real internet lost or social data active. Disabling Firestore network.');
        return switchNetwork(deps, false);
      }
      return undefined;
    });
  }, PROBE_INTERVAL_MS);
  deps.onOnline(() => {
    deps.check(PROBE_MS).then((ok) => {
      // This path only ever switches the network on.
      if (ok && !networkEnabled) return switchNetwork(deps, true);
      return undefined;
    });
  });
  // The page never stops it; tests do.
  return { stop: () => clearInterval(timer) };
}
