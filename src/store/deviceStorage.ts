// The web view's copy of the device data: keys and JSON texts as the host keeps them.
// localStorage holds about 5 MB per origin, which a shop outgrows after a few thousand bills, so the texts live in
// IndexedDB behind a synchronous in-memory copy. The copy is loaded before the app mounts and every change is written
// through at once. Where IndexedDB cannot be opened, localStorage is the backing store; where neither exists, memory.

import { addStores, openDatabase, request } from './indexedDb';

const DB_NAME = 'mandiva-device';
const STORE = 'kv';

type Backing = 'indexeddb' | 'localstorage' | 'memory';

const memory = new Map<string, string>();
/** Changes not yet handed to IndexedDB: a text to put, or null to delete. */
const pending = new Map<string, string | null>();
const inflight = new Set<Promise<void>>();
let db: IDBDatabase | null = null;
let backing: Backing = 'memory';
let flushScheduled = false;
let loading: Promise<void> | null = null;

function logStorageError(e: unknown): void {
  console.error('Storage Error:', e);
}

function webStorage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null; // some web views throw on access when storage is disabled
  }
}

// 1: one store of texts by key.
const SCHEMA = [addStores(STORE)];
const openDb = (): Promise<IDBDatabase> => openDatabase(DB_NAME, SCHEMA);

/**
 * The old whole-list texts of the record collections, kept by versions before the record store: one may hold a whole
 * book (tens of millions of characters), and reading it out of IndexedDB takes the page's thread for most of a second.
 * Its value is read only by who takes it over (a worker where one runs), or when something needs it whole.
 */
const OLD_LIST_KEY = /_gs_v4_(contacts|products|transactions)$/;

/** Keys on the disk whose value was left out of the start's read (old whole-list texts): not in `memory` yet. */
const heldBack = new Set<string>();
/** Page reads of held-back values under way. */
const heldReads = new Map<string, Promise<string | null>>();

/** Every key's value but the old whole-list texts', read in one transaction: a range of keys per request. */
async function readAll(database: IDBDatabase): Promise<{ read: [string, string][]; left: string[] }> {
  const tx = database.transaction(STORE, 'readonly');
  const store = tx.objectStore(STORE);
  const keys = (await request(store.getAllKeys())).filter((k): k is string => typeof k === 'string');
  const left = keys.filter((k) => OLD_LIST_KEY.test(k));
  // Keys come sorted: each run of keys between two left-out ones is one range.
  const runs: string[][] = [];
  let run: string[] = [];
  for (const k of keys) {
    if (OLD_LIST_KEY.test(k)) {
      if (run.length) runs.push(run);
      run = [];
    } else {
      run.push(k);
    }
  }
  if (run.length) runs.push(run);
  const read: [string, string][] = [];
  const values = await Promise.all(runs.map((r) => request(store.getAll(IDBKeyRange.bound(r[0]!, r[r.length - 1]!)))));
  runs.forEach((r, i) => {
    const vs = values[i]!;
    // The same transaction listed the keys: each range holds exactly its run.
    r.forEach((k, j) => {
      if (typeof vs[j] === 'string') read.push([k, vs[j] as string]);
    });
  });
  return { read, left };
}

function commit(database: IDBDatabase, changes: Map<string, string | null>): Promise<void> {
  return new Promise((resolve) => {
    let tx: IDBTransaction;
    try {
      tx = database.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      for (const [k, v] of changes) {
        if (v === null) store.delete(k);
        else store.put(v, k);
      }
    } catch (e) {
      logStorageError(e);
      return resolve();
    }
    tx.oncomplete = () => resolve();
    tx.onerror = (ev) => {
      ev.preventDefault();
    };
    tx.onabort = () => {
      logStorageError(tx.error ?? new Error('IndexedDB write aborted'));
      resolve();
    };
  });
}

function flush(): void {
  flushScheduled = false;
  cancelScheduledFlush();
  // While loading, changes wait: the load applies them over what it read, then writes them.
  if (!pending.size || loading) return;
  if (backing === 'indexeddb' && db) {
    const changes = new Map(pending);
    pending.clear();
    const p = commit(db, changes).finally(() => inflight.delete(p));
    inflight.add(p);
    return;
  }
  if (backing === 'localstorage') {
    const ls = webStorage();
    for (const [k, v] of pending) {
      try {
        if (v === null) ls?.removeItem(k);
        else ls?.setItem(k, v);
      } catch (e) {
        logStorageError(e);
      }
    }
  }
  pending.clear();
}

let flushTimer: ReturnType<typeof setTimeout> | null = null;
let flushFrame: number | null = null;

function cancelScheduledFlush(): void {
  if (flushTimer !== null) clearTimeout(flushTimer);
  if (flushFrame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(flushFrame);
  flushTimer = null;
  flushFrame = null;
}

function scheduledFlush(): void {
  flushTimer = null;
  flushFrame = null;
  flush();
}

/** A frame's time, where there is no screen to wait for. */
const NO_SCREEN_DELAY_MS = 16;

/**
 * Writing a large list to IndexedDB blocks the page for a long moment (the text is copied whole), so the write waits
 * until the screen has shown the change, and every change made until then is written once. A hidden page shows
 * nothing and may be stopped at any time: it writes at once.
 */
function schedule(): void {
  watchPageHide();
  const doc = typeof document !== 'undefined' ? document : undefined;
  if (doc?.visibilityState === 'hidden') {
    // Also when a wait for the screen was set while the page was shown: a hidden page has no frames.
    flushScheduled = true;
    queueMicrotask(flush);
    return;
  }
  if (flushScheduled) return;
  flushScheduled = true;
  if (doc && typeof requestAnimationFrame === 'function') {
    // The frame callback runs before the paint; the timer it sets runs after it.
    flushFrame = requestAnimationFrame(() => {
      flushFrame = null;
      flushTimer = setTimeout(scheduledFlush, 0);
    });
  } else {
    flushTimer = setTimeout(scheduledFlush, NO_SCREEN_DELAY_MS);
  }
}

let watchingPageHide = false;

/** Leaving the page or hiding it (the phone's home key) writes what is waiting, so no change is lost. */
function watchPageHide(): void {
  if (watchingPageHide || typeof window === 'undefined' || typeof document === 'undefined') return;
  watchingPageHide = true;
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
}

/** The app's own keys: the cached user record and the user-prefixed keys ("{userId}_gs_v4_..."). */
export function isAppKey(key: string): boolean {
  return key === 'cached_auth_user' || /_gs_v\d+_/.test(key);
}

/**
 * Kept in localStorage once the storage has been loaded: read synchronously at the start, it tells a device that has
 * never opened its storage (so holds no session) before the database answers.
 */
const OPENED_KEY = 'mandiva_device_opened';

function markOpened(): void {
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

/** Moves the app's keys that an older version left in localStorage into IndexedDB, then frees them there. */
async function takeOverWebStorage(database: IDBDatabase): Promise<void> {
  const ls = webStorage();
  if (!ls || !ls.length) return;
  const found = new Map<string, string>();
  for (let i = 0; i < ls.length; i++) {
    const k = ls.key(i);
    if (k === null || !isAppKey(k)) continue;
    const v = ls.getItem(k);
    if (v !== null) found.set(k, v);
  }
  if (!found.size) return;
  // What IndexedDB already holds is newer than a leftover copy.
  const fresh = [...found].filter(([k]) => !memory.has(k) && !heldBack.has(k));
  let failed = false;
  if (fresh.length) {
    await new Promise<void>((resolve) => {
      const tx = database.transaction(STORE, 'readwrite');
      for (const [k, v] of fresh) tx.objectStore(STORE).put(v, k);
      tx.oncomplete = () => resolve();
      tx.onerror = (ev) => {
        ev.preventDefault();
      };
      tx.onabort = () => {
        failed = true;
        logStorageError(tx.error);
        resolve();
      };
    });
  }
  for (const [k, v] of fresh) memory.set(k, v);
  // On a failed copy the texts stay in localStorage, to be taken over on the next start.
  if (failed) return;
  for (const k of found.keys()) {
    try {
      ls.removeItem(k);
    } catch (e) {
      logStorageError(e);
    }
  }
}

/**
 * Loads every stored text into memory. The app awaits this before it mounts. Calling it again waits for the
 * pending writes and reads the disk afresh (what a restart of the page does).
 */
export function loadDeviceStorage(): Promise<void> {
  const run = async () => {
    memory.clear();
    heldBack.clear();
    heldReads.clear();
    try {
      db ??= await openDb();
      const { read, left } = await readAll(db);
      for (const [k, v] of read) memory.set(k, v);
      for (const k of left) heldBack.add(k);
      backing = 'indexeddb';
      await takeOverWebStorage(db);
    } catch (e) {
      console.warn('Device storage: IndexedDB unavailable, using localStorage.', e);
      db = null;
      heldBack.clear();
      const ls = webStorage();
      backing = ls ? 'localstorage' : 'memory';
      if (ls) {
        for (let i = 0; i < ls.length; i++) {
          const k = ls.key(i);
          const v = k === null ? null : ls.getItem(k);
          if (k !== null && v !== null && k !== OPENED_KEY) memory.set(k, v);
        }
      }
    }
    markOpened();
  };
  const p: Promise<void> = drain()
    .then(run)
    .finally(() => {
      if (loading === p) loading = null;
      // Writes made while loading now reach the disk, and win over what was read.
      for (const [k, v] of pending) {
        heldBack.delete(k);
        if (v === null) memory.delete(k);
        else memory.set(k, v);
      }
      if (pending.size) schedule();
    });
  loading = p;
  return p;
}

/** The stored text, or null when the key is absent or its value is held back (see `deviceHeldBack`). */
export function deviceGet(key: string): string | null {
  return memory.get(key) ?? null;
}

/** Whether the key's value is on the disk but was left out of the start's read (an old whole-list text). */
export function deviceHeldBack(key: string): boolean {
  return heldBack.has(key);
}

/** The keys whose value is held back. */
export function deviceHeldBackKeys(): string[] {
  return [...heldBack];
}

/** Where a held-back value can be read by another reader (a worker) of the same disk. */
export const DEVICE_DATABASE = { name: DB_NAME, store: STORE } as const;

/**
 * Reads a held-back value on the page (one long task for a big text) into memory, so `deviceGet` has it from then
 * on; resolves with the text, or null when the key holds none now. A key set or removed meanwhile keeps that value.
 */
export function readHeldBack(key: string): Promise<string | null> {
  if (!heldBack.has(key) || !db) return Promise.resolve(deviceGet(key));
  let p = heldReads.get(key);
  if (p) return p;
  const database = db;
  p = request(database.transaction(STORE, 'readonly').objectStore(STORE).get(key)).then(
    (v: unknown) => {
      if (heldReads.get(key) !== p) return deviceGet(key);
      heldReads.delete(key);
      if (!heldBack.delete(key)) return deviceGet(key);
      if (typeof v === 'string') memory.set(key, v);
      return typeof v === 'string' ? v : null;
    },
    (e: unknown) => {
      // Still held back: a later read tries again.
      if (heldReads.get(key) === p) heldReads.delete(key);
      throw e;
    },
  );
  heldReads.set(key, p);
  return p;
}

/** Stores a text. Never throws: a failed disk write logs "Storage Error:" and the value stays in memory. */
export function deviceSet(key: string, text: string): void {
  heldBack.delete(key);
  heldReads.delete(key);
  memory.set(key, text);
  pending.set(key, text);
  schedule();
}

export function deviceRemove(key: string): void {
  heldBack.delete(key);
  heldReads.delete(key);
  memory.delete(key);
  pending.set(key, null);
  schedule();
}

/** Every stored key, in the order they were first stored; the held-back ones last. */
export function deviceKeys(): string[] {
  return [...memory.keys(), ...heldBack];
}

async function drain(): Promise<void> {
  for (;;) {
    if (pending.size && !loading) flush();
    if (!inflight.size) return;
    await Promise.all([...inflight]);
  }
}

/** Resolves once every change made so far has reached the disk (or failed and been logged). */
export async function whenDeviceWritten(): Promise<void> {
  while (loading) await loading.catch(() => {});
  await drain();
}

/** Where the texts are kept this session. */
export function deviceBacking(): Backing {
  return backing;
}
