// The disk under the device storage: one IndexedDB store of texts by key, read at start in one transaction (the old
// whole-list texts left out) and written a batch of changes per transaction.
import { addStores, openDatabase, request } from './indexedDb';

const DB_NAME = 'mandiva-device';
const STORE = 'kv';

/** Where a held-back value can be read by another reader (a worker) of the same disk. */
export const DEVICE_DATABASE = { name: DB_NAME, store: STORE } as const;

// 1: one store of texts by key.
const SCHEMA = [addStores(STORE)];
export const openDeviceDb = (): Promise<IDBDatabase> => openDatabase(DB_NAME, SCHEMA);

export function logStorageError(e: unknown): void {
  console.error('Storage Error:', e);
}

/**
 * The old whole-list texts of the record collections, kept by versions before the record store: one may hold a whole
 * book (tens of millions of characters), and reading it out of IndexedDB takes the page's thread for most of a second.
 * Its value is read only by who takes it over (a worker where one runs), or when something needs it whole.
 */
const OLD_LIST_KEY = /_gs_v4_(contacts|products|transactions)$/;

/** Every key's value but the old whole-list texts', read in one transaction: a range of keys per request. */
export async function readAll(database: IDBDatabase): Promise<{ read: [string, string][]; left: string[] }> {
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

/** One key's value as the disk holds it. */
export function readOne(database: IDBDatabase, key: string): Promise<unknown> {
  return request(database.transaction(STORE, 'readonly').objectStore(STORE).get(key));
}

/** Writes the changes (a text to put, or null to delete) in one transaction; a failure is logged. */
export function commit(database: IDBDatabase, changes: Map<string, string | null>): Promise<void> {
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

/** Puts the texts in one transaction; false when it aborted. */
export function putAll(database: IDBDatabase, texts: [string, string][]): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const tx = database.transaction(STORE, 'readwrite');
    for (const [k, v] of texts) tx.objectStore(STORE).put(v, k);
    tx.oncomplete = () => resolve(true);
    tx.onerror = (ev) => {
      ev.preventDefault();
    };
    tx.onabort = () => {
      logStorageError(tx.error);
      resolve(false);
    };
  });
}
