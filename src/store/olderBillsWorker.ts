// Reads the older bills (and the products) off the page's thread: the rows come out of IndexedDB here, each stored
// text is checked, and a batch goes to the page as one JSON text, which the page parses in one call instead of taking
// hundreds of rows out of a request and parsing each text alone (measured at 4× CPU: one text parsed on the page costs
// less than the same rows handed over as objects, whose structured clone is read on the page too). A row this cannot
// put in the text goes as it is.
import { READ_BATCH, rowText, type WorkerAsk, type WorkerBatch, type WorkerRow } from './olderBillsBatch';
import { batchWindow, onPageMessage } from './workerWindow';

interface Row {
  k?: unknown;
  id?: unknown;
  rev?: unknown;
  del?: unknown;
  j?: unknown;
  b?: unknown;
  f?: unknown;
}

let db: IDBDatabase | null = null;

function open(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name);
    req.onsuccess = () => {
      const opened = req.result;
      // A newer version of the database (another tab) must not wait for this reader.
      opened.onversionchange = () => opened.close();
      resolve(opened);
    };
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

function read(store: string, after: IDBValidKey | null): Promise<[Row[], IDBValidKey[]]> {
  const range = after === null ? undefined : IDBKeyRange.lowerBound(after, true);
  const s = db!.transaction(store, 'readonly').objectStore(store);
  const ask = <T>(r: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
  return Promise.all([ask(s.getAll(range, READ_BATCH)) as Promise<Row[]>, ask(s.getAllKeys(range, READ_BATCH))]);
}

/** The batch as the page takes it: a `rowText` per row. */
function encode(rows: Row[], last: IDBValidKey | null, more: boolean): WorkerBatch {
  const keys: string[] = [];
  const keyAt = new Map<string, number>();
  const parts: string[] = [];
  const raw: unknown[] = [];
  for (const v of rows) {
    if (!v || typeof v.k !== 'string') continue;
    if (
      typeof v.j !== 'string' ||
      typeof v.rev !== 'string' ||
      (typeof v.id !== 'string' && typeof v.id !== 'number')
    ) {
      raw.push(v);
      continue;
    }
    let value: unknown;
    try {
      value = JSON.parse(v.j);
    } catch {
      continue;
    }
    // What the page would leave out too: a text that is not a record.
    if (!value || typeof value !== 'object') continue;
    let at = keyAt.get(v.k);
    if (at === undefined) {
      keyAt.set(v.k, (at = keys.length));
      keys.push(v.k);
    }
    parts.push(rowText(at, { ...v, rev: v.rev, id: v.id, j: v.j }));
  }
  return { keys, text: `[${parts.join(',')}]`, raw: raw as WorkerRow[], last, more };
}

// The worker's own scope (the page's types know only the window's).
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<WorkerAsk>) => void) | null;
  postMessage: (m: WorkerBatch | { failed: string }) => void;
};

/** Batches sent and not yet taken by the page: the reading waits beyond this many. */
const ahead = batchWindow(3);

async function readAll(name: string, store: string): Promise<void> {
  try {
    db ??= await open(name);
    let next = read(store, null);
    let after: IDBValidKey | null = null;
    for (;;) {
      const [rows, keys] = await next;
      const more = rows.length >= READ_BATCH;
      const last: IDBValidKey | null = keys.length ? keys[keys.length - 1]! : after;
      // The next batch is asked for before this one is checked, so the disk works meanwhile.
      if (more) next = read(store, last);
      const batch = encode(rows, last, more);
      await ahead.room();
      scope.postMessage(batch);
      after = last;
      if (!more) return;
    }
  } catch (err) {
    scope.postMessage({ failed: String(err) });
  }
}

onPageMessage(scope, ahead, (a) => void readAll(a.name, a.store));
