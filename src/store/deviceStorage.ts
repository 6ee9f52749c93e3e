// The web view's copy of the device data: keys and JSON texts as the host keeps them.
// localStorage holds about 5 MB per origin, which a shop outgrows after a few thousand bills, so the texts live in
// IndexedDB (deviceDisk.ts) behind a synchronous in-memory copy. The copy is loaded before the app mounts and every
// change is written through (deviceWriteTiming.ts). Where IndexedDB cannot be opened, localStorage is the backing
// store; where neither exists, memory.
import { commit, logStorageError, openDeviceDb, putAll, readAll, readOne } from './deviceDisk';
import { newWriteTiming } from './deviceWriteTiming';
import { appKeysLeft, markOpened, readWebStorage, webStorage } from './deviceWebStorage';

export { DEVICE_DATABASE } from './deviceDisk';
export { deviceStorageOpenedBefore } from './deviceWebStorage';

type Backing = 'indexeddb' | 'localstorage' | 'memory';

const memory = new Map<string, string>();
/** Changes not yet handed to IndexedDB: a text to put, or null to delete. */
const pending = new Map<string, string | null>();
const inflight = new Set<Promise<void>>();
let db: IDBDatabase | null = null;
let backing: Backing = 'memory';
let loading: Promise<void> | null = null;

/** Keys on the disk whose value was left out of the start's read (old whole-list texts): not in `memory` yet. */
const heldBack = new Set<string>();
/** Page reads of held-back values under way. */
const heldReads = new Map<string, Promise<string | null>>();

function flush(): void {
  timing.cancel();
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

const timing = newWriteTiming(flush);

/** Moves the app's keys that an older version left in localStorage into IndexedDB, then frees them there. */
async function takeOverWebStorage(database: IDBDatabase): Promise<void> {
  const ls = webStorage();
  if (!ls || !ls.length) return;
  const found = appKeysLeft(ls);
  if (!found.size) return;
  // What IndexedDB already holds is newer than a leftover copy.
  const fresh = [...found].filter(([k]) => !memory.has(k) && !heldBack.has(k));
  const copied = !fresh.length || (await putAll(database, fresh));
  for (const [k, v] of fresh) memory.set(k, v);
  // On a failed copy the texts stay in localStorage, to be taken over on the next start.
  if (!copied) return;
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
      db ??= await openDeviceDb();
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
      if (ls) for (const [k, v] of readWebStorage(ls)) memory.set(k, v);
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
      if (pending.size) timing.schedule();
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

/**
 * Reads a held-back value on the page (one long task for a big text) into memory, so `deviceGet` has it from then
 * on; resolves with the text, or null when the key holds none now. A key set or removed meanwhile keeps that value.
 */
export function readHeldBack(key: string): Promise<string | null> {
  if (!heldBack.has(key) || !db) return Promise.resolve(deviceGet(key));
  let p = heldReads.get(key);
  if (p) return p;
  p = readOne(db, key).then(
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
  timing.schedule();
}

export function deviceRemove(key: string): void {
  heldBack.delete(key);
  heldReads.delete(key);
  memory.delete(key);
  pending.set(key, null);
  timing.schedule();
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
