// The web view's localStorage as the device storage uses it: the backing where IndexedDB cannot be opened, the mark
// of a device that opened its storage, and the app's keys an older version left there.
export function webStorage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null; // some web views throw on access when storage is disabled
  }
}

/** The app's own keys: the cached user record and the user-prefixed keys ("{userId}_gs_v4_..."). */
export function isAppKey(key: string): boolean {
  return key === 'cached_auth_user' || /_gs_v\d+_/.test(key);
}

/**
 * Kept in localStorage once the storage has been loaded: read synchronously at the start, it tells a device that has
 * never opened its storage (so holds no session) before the database answers.
 */
export const OPENED_KEY = 'mandiva_device_opened';

export function markOpened(): void {
  try {
    webStorage()?.setItem(OPENED_KEY, '1');
  } catch {
    // Without the mark the next start only waits for the read, as every start did before.
  }
}

/**
 * False only where this device has certainly never loaded its storage: no mark and none of the app's keys in
 * localStorage. Where localStorage cannot be read, true (the start waits for the read).
 */
export function deviceStorageOpenedBefore(): boolean {
  const ls = webStorage();
  if (!ls) return true;
  try {
    if (ls.getItem(OPENED_KEY) !== null) return true;
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i);
      if (k !== null && isAppKey(k)) return true;
    }
    return false;
  } catch {
    return true;
  }
}

/** The app's keys and texts left in localStorage. */
export function appKeysLeft(ls: Storage): Map<string, string> {
  const found = new Map<string, string>();
  for (let i = 0; i < ls.length; i++) {
    const k = ls.key(i);
    if (k === null || !isAppKey(k)) continue;
    const v = ls.getItem(k);
    if (v !== null) found.set(k, v);
  }
  return found;
}

/** Every text localStorage holds but the mark: the device storage's copy where it is the backing. */
export function readWebStorage(ls: Storage): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i < ls.length; i++) {
    const k = ls.key(i);
    const v = k === null ? null : ls.getItem(k);
    if (k !== null && v !== null && k !== OPENED_KEY) out.push([k, v]);
  }
  return out;
}
