// The writes of records taken over from an old text: each in a transaction of its own, which says whether every
// record reached the disk.
import { trackWrite } from '../flush';
import { logStorageError, type StoredVersion } from '../scope';
import type { RecordCollection } from '../../records/recordShapes';
import type { RecordStoreState } from '../storeState';

export type PutTaken = (row: StoredVersion, key: IDBValidKey) => IDBRequest | undefined;

/** Whether a write of taken-over records has lost a record: a put or the transaction refused it. */
export interface WriteState {
  failed: boolean;
}

/** A write of records taken over from an old text, in a transaction of its own; done() is false when it failed. */
export function takenWrite(st: RecordStoreState, c: RecordCollection): { put: PutTaken; done: () => Promise<boolean> } {
  let tx: IDBTransaction | null = null;
  const w: WriteState = { failed: false };
  return {
    put: (row, key) => {
      if (w.failed) return undefined;
      try {
        tx ??= st.db!.transaction(c, 'readwrite');
        return tx.objectStore(c).put(row, key);
      } catch (e) {
        logStorageError(e);
        w.failed = true;
        return undefined;
      }
    },
    done: () => takenWriteEnd(st, tx, w),
  };
}

/**
 * Resolves with whether the write's every record is on the disk: false once it aborts or a record was refused (the
 * others still go in). Counted among the writes in flight. With no transaction, nothing was put.
 */
export function takenWriteEnd(st: RecordStoreState, tx: IDBTransaction | null, w: WriteState): Promise<boolean> {
  const p = new Promise<boolean>((resolve) => {
    if (!tx) return resolve(!w.failed);
    const t = tx;
    t.oncomplete = () => resolve(!w.failed);
    t.onerror = (ev) => {
      ev.preventDefault();
      w.failed = true;
    };
    t.onabort = () => {
      logStorageError(t.error ?? new Error('IndexedDB write aborted'));
      resolve(false);
    };
  });
  trackWrite(st, p);
  return p;
}
