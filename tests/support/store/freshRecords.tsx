// Record stores for tests: each case gets a store of its own over an emptied device database, opened as the app
// opens one; a restart is the same store opened again (it waits for its writes and reads the disk afresh).
import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react';
import { RECORD_STORES, RECORDS_DATABASE } from '../../../src/store/database';
import { createRecordStore, type RecordStore, type RecordStoreOptions } from '../../../src/store/recordStore';
import { RecordStoreContext } from '../../../src/store/recordStoreContext';

let last: RecordStore | null = null;

/** Empties the records database through a connection of its own (the stores keep theirs). */
async function emptyRecordsDatabase(): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(RECORDS_DATABASE);
    open.onupgradeneeded = () => {
      for (const s of RECORD_STORES) if (!open.result.objectStoreNames.contains(s)) open.result.createObjectStore(s);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const names = RECORD_STORES.filter((s) => db.objectStoreNames.contains(s));
  if (names.length) {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(names, 'readwrite');
      for (const s of names) tx.objectStore(s).clear();
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error);
    });
  }
  db.close();
}

/**
 * A record store over an empty device (the one made before has written all it had), every record in memory. Not
 * opened, it keeps the lists as whole-list texts in the device storage, as where IndexedDB cannot be opened.
 */
export async function freshRecords(options: RecordStoreOptions = {}, opened = true): Promise<RecordStore> {
  await last?.whenRecordsWritten();
  last = createRecordStore(options);
  if (typeof indexedDB === 'undefined') return last;
  await emptyRecordsDatabase();
  if (opened) await reopen(last);
  return last;
}

/** The store opened again, as a restart of the page reads it, and every record in memory. */
export async function reopen(records: RecordStore): Promise<RecordStore> {
  await records.open();
  await records.whenRecordsWhole();
  return records;
}

/** Renders below the store, as the shell hands it down. */
export function recordsWrapper(records: RecordStore) {
  return function RecordsWrapper({ children }: { children: ReactNode }) {
    return <RecordStoreContext.Provider value={records}>{children}</RecordStoreContext.Provider>;
  };
}

/** Renders a part of the shell below a record store (a store of its own unless given one). */
export function renderWithRecords(ui: ReactElement, records: RecordStore = createRecordStore()) {
  return render(ui, { wrapper: recordsWrapper(records) });
}
