// The records database's versioned schema: a phone that holds the database from an older release gets the stores
// added since, and keeps what it held.
import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { openRecordsDatabase, RECORD_STORES, RECORDS_DATABASE, RECORDS_SCHEMA } from './database';
import { addStores, openDatabase, request, type Upgrade } from './indexedDb';

// Several cases open a database named 'test'. On a shared disk, one left at version 3 would make
// the next case run no upgrades, and its expected list would not match.
beforeEach(() => {
  // A fresh disk for each case.
  globalThis.indexedDB = new IDBFactory();
});

/** The database as the release before the versioned schema made it: version 1, the five stores, one bill and marks. */
async function oldReleaseDatabase(): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(RECORDS_DATABASE, 1);
    req.onupgradeneeded = () => {
      // The stores get no key path, so each put below passes its key as a second argument. The
      // names are written out instead of taken from RECORD_STORES, so a store added to the schema
      // later doesn't slip into the old database.
      for (const s of ['contacts', 'items', 'transactions', 'outbox', 'meta']) req.result.createObjectStore(s);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const tx = db.transaction(['transactions', 'outbox', 'meta'], 'readwrite');
  tx.objectStore('transactions').put({ k: 'u1_gs_v4_transactions', id: 7, rev: 'r1', j: '{"id":7}' }, ['u1', '7']);
  tx.objectStore('outbox').put('r1', ['u1', '7']);
  tx.objectStore('meta').put({ lastSeen: 5, syncedAt: 6 }, 'u1_gs_v4_transactions');
  // The puts count as stored only once the transaction completes, so this waits for that and not
  // for the single requests.
  await new Promise<void>((resolve) => (tx.oncomplete = () => resolve()));
  // A connection left open at version 1 would block a later open that has to upgrade.
  db.close();
}

/**
 * All three reads share one transaction. IndexedDB commits a transaction that has no requests
 * left, so awaiting anything else between them could end it early.
 */
async function contents(db: IDBDatabase) {
  const tx = db.transaction(['transactions', 'outbox', 'meta'], 'readonly');
  return {
    bill: await request(tx.objectStore('transactions').get(['u1', '7'])),
    outbox: await request(tx.objectStore('outbox').get(['u1', '7'])),
    meta: await request(tx.objectStore('meta').get('u1_gs_v4_transactions')),
  };
}

const HELD = {
  bill: { k: 'u1_gs_v4_transactions', id: 7, rev: 'r1', j: '{"id":7}' },
  outbox: 'r1',
  meta: { lastSeen: 5, syncedAt: 6 },
};

describe('the records database', () => {
  it('opens an old release’s database at the version of the schema, with what it held', async () => {
    await oldReleaseDatabase();
    const db = await openRecordsDatabase();
    expect(db.version).toBe(RECORDS_SCHEMA.length);
    expect([...db.objectStoreNames].sort()).toEqual([...RECORD_STORES].sort());
    expect(await contents(db)).toEqual(HELD);
    db.close();
  });

  it('gives an old release’s database a store a later release adds, and keeps every record and mark', async () => {
    await oldReleaseDatabase();
    // The schema grows from one upgrade to two, so a database at version 1 runs just the appended
    // step and ends at version 2.
    const db = await openDatabase(RECORDS_DATABASE, [...RECORDS_SCHEMA, addStores('pictures')]);
    expect(db.version).toBe(RECORDS_SCHEMA.length + 1);
    expect([...db.objectStoreNames].sort()).toEqual([...RECORD_STORES, 'pictures'].sort());
    expect(await contents(db)).toEqual(HELD);
    const tx = db.transaction('pictures', 'readwrite');
    await request(tx.objectStore('pictures').put('a picture', 'p1'));
    db.close();
  });
});

describe('a versioned schema', () => {
  /** Three upgrades that say when they run, the first two making a store each. */
  function schema(ran: number[]): Upgrade[] {
    // The comma expression notes the step's number, then runs the upgrade. Step 3 makes no store,
    // which is why a database at version 3 still holds just a and b.
    return [
      (db, tx) => (ran.push(1), addStores('a')(db, tx)),
      (db, tx) => (ran.push(2), addStores('b')(db, tx)),
      () => ran.push(3),
    ];
  }
  async function openAt(steps: number): Promise<void> {
    const db = await openDatabase('test', schema([]).slice(0, steps));
    db.close();
  }

  it.each<[string, number, number[]]>([
    ['a new device runs every upgrade', 0, [1, 2, 3]],
    ['a database at version 1 runs the two after it', 1, [2, 3]],
    ['a database at version 2 runs the last', 2, [3]],
    ['a database at the version runs none', 3, []],
  ])('%s', async (_name, held, expected) => {
    // With held at 2, steps 1 and 2 run here into a throwaway array, so ran receives only [3] from
    // the open below. Zero means no database exists yet.
    if (held) await openAt(held);
    const ran: number[] = [];
    const db = await openDatabase('test', schema(ran));
    expect(ran).toEqual(expected);
    expect(db.version).toBe(3);
    expect([...db.objectStoreNames].sort()).toEqual(['a', 'b']);
    db.close();
  });

  it('opens a database a later release left at a higher version as it is, its records readable', async () => {
    const ran: number[] = [];
    const later = await openDatabase('test', schema(ran));
    await request(later.transaction('a', 'readwrite').objectStore('a').put('kept', 1));
    later.close();
    // One upgrade asks for version 1 while the disk is at 3. IndexedDB refuses a plain open at a
    // lower version, so this passes only if openDatabase copes with that.
    const db = await openDatabase('test', schema([]).slice(0, 1));
    expect(db.version).toBe(3);
    expect(await request(db.transaction('a', 'readonly').objectStore('a').get(1))).toBe('kept');
    db.close();
  });
});
