// A takeover cut short: the record store's writes after the change made during it go through only as a case says.
import type { Scope } from '../../../src/store/recordStore';

/**
 * From the first write of the outbox on (the change made during the takeover, which always reaches the disk), the
 * n-th later write of the record store commits only where `lets(n, stores)` says so; the others are aborted.
 * Returns the undo.
 */
export function cutRecordWrites(lets: (n: number, stores: string[]) => boolean): () => void {
  const transaction = IDBDatabase.prototype.transaction;
  let n = 0;
  let changeWritten = false;
  IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...a: Parameters<IDBDatabase['transaction']>) {
    const tx = transaction.apply(this, a);
    const stores = typeof a[0] === 'string' ? [a[0]] : [...a[0]];
    if (a[1] !== 'readwrite' || this.name !== 'mandiva-records') return tx;
    if (!changeWritten && stores.includes('outbox')) changeWritten = true;
    else if (!lets(n++, stores)) tx.abort();
    return tx;
  } as IDBDatabase['transaction'];
  return () => {
    IDBDatabase.prototype.transaction = transaction;
  };
}

/** Resolves once the scope lists a record: a text read in the background shows its first bills once they are in. */
export const firstShown = (s: Scope): Promise<void> =>
  s.list.length
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        const f = () => {
          s.listeners.delete(f);
          resolve();
        };
        s.listeners.add(f);
      });
