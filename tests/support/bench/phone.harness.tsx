// In-browser side of the phone benchmark: puts a shop book on the device through the app's own storage code (the
// app then starts from it on the same origin), and the reference figures measured in the same browser.
import { setCachedUser } from '../../../src/app/cachedUser';
import { deviceSet, loadDeviceStorage, whenDeviceWritten } from '../../../src/store/deviceStorage';
import { createRecordStore } from '../../../src/store/recordStore';
import { reopen } from '../store/freshRecords';
import {
  KEY_CONTACTS,
  KEY_INV_COUNTER,
  KEY_PRODUCTS,
  KEY_TRANSACTIONS,
  localKeyFor,
} from '../../../src/store/storageKeys';
import type { Transaction } from '../../../src/records/types';
import { phoneBook, type BookSize } from './phoneBook';

const LISTS = [KEY_PRODUCTS, KEY_CONTACTS, KEY_TRANSACTIONS] as const;

let kept: unknown[] = [];

/**
 * The one place that knows how the device keeps a book: the benchmark seeds every size through here. `records` puts
 * the book into the record store through its own code, as a device that already holds it; `lists` leaves the old
 * whole-list texts for the app's first start to take over. `waiting` accounts get a new version that waits in the
 * outbox, as on a phone whose writes the cloud has not taken yet.
 */
async function seed(
  uid: string,
  size: BookSize,
  how: 'records' | 'lists' = 'records',
  waiting = 0,
): Promise<{ characters: number }> {
  await loadDeviceStorage();
  const book = phoneBook(size, new Date());
  const texts = [JSON.stringify(book.products), JSON.stringify(book.contacts), JSON.stringify(book.transactions)];
  LISTS.forEach((key, i) => deviceSet(localKeyFor(uid, key), texts[i]!));
  deviceSet(localKeyFor(uid, KEY_INV_COUNTER), JSON.stringify(size.bills + 1));
  setCachedUser({ uid, email: `${uid}@example.com` });
  await whenDeviceWritten();
  if (how === 'records') {
    const records = await reopen(createRecordStore());
    // A device that has synced this book: its marks say so, so a start does not read the cloud whole again.
    const now = Date.now();
    for (const key of LISTS) {
      const scope = records.openScope(localKeyFor(uid, key));
      scope.state.lastSeen = now;
      scope.syncedAt = now;
      records.markMetaDirty(scope);
    }
    // A long text is taken over across tasks: the book is on the disk once it is whole.
    await records.whenRecordsWhole();
    const contacts = records.openScope(localKeyFor(uid, KEY_CONTACTS));
    for (const [id, v] of [...contacts.state.records].slice(0, waiting)) {
      const rev = records.nextRev();
      contacts.state.records.set(id, { ...v, rev });
      contacts.state.outbox.set(id, rev);
      records.markDirty(contacts, id);
    }
    await records.whenRecordsWritten();
    await whenDeviceWritten();
  }
  return { characters: texts.reduce((s, t) => s + t.length, 0) };
}

/** The device's cached session becomes `uid`'s (its book seeded before). */
async function signIn(uid: string): Promise<void> {
  await loadDeviceStorage();
  setCachedUser({ uid, email: `${uid}@example.com` });
  await whenDeviceWritten();
}

let rows: { j: string }[][] = [];

/** Reading the device copy, as a start must at least do: the device storage and every stored record's text. */
async function read(): Promise<number> {
  const t0 = performance.now();
  await loadDeviceStorage();
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('mandiva-records');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const stores = ['items', 'contacts', 'transactions'];
  const tx = db.transaction(stores, 'readonly');
  rows = await Promise.all(
    stores.map(
      (c) =>
        new Promise<{ j: string }[]>((resolve, reject) => {
          const req = tx.objectStore(c).getAll();
          req.onsuccess = () => resolve(req.result as { j: string }[]);
          req.onerror = () => reject(req.error);
        }),
    ),
  );
  db.close();
  return performance.now() - t0;
}

/** Parsing the three lists; they are kept, so the heap can be weighed with them. */
function parse(): number {
  const t0 = performance.now();
  kept = rows.map((list) => list.map((r) => JSON.parse(r.j) as unknown));
  return performance.now() - t0;
}

/** One plain pass over every bill: cash, sales and profit summed by day. */
function plainPass(): number {
  const bills = (kept[2] ?? []) as Transaction[];
  const t0 = performance.now();
  const byDay = new Map<string, number>();
  for (const t of bills) {
    let cost = 0;
    for (const l of t.items ?? []) cost += Number(l.costUsedForProfit) * Number(l.quantity);
    byDay.set(t.date, (byDay.get(t.date) ?? 0) + t.amount - cost + t.paidAmount);
  }
  return performance.now() - t0;
}

/** One put of 1 kB into IndexedDB, to its transaction's end. */
function put1k(): Promise<number> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('bench-reference', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('kv');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const t0 = performance.now();
      const tx = open.result.transaction('kv', 'readwrite');
      tx.objectStore('kv').put('x'.repeat(1024), `k${Math.random()}`);
      tx.oncomplete = () => {
        resolve(performance.now() - t0);
        open.result.close();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

declare global {
  interface Window {
    __phone?: {
      seed: typeof seed;
      signIn: typeof signIn;
      read: typeof read;
      parse: typeof parse;
      plainPass: typeof plainPass;
      put1k: typeof put1k;
    };
  }
}

export const fixtures = {
  'phone-bench': () => {
    window.__phone = { seed, signIn, read, parse, plainPass, put1k };
    return <p data-testid="phone-bench">ready</p>;
  },
};
