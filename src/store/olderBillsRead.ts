// The page's side of the background reader of the older bills (olderBillsWorker.ts): one batch asked for at a time,
// the next asked for as soon as one arrives, so the reading goes on while the page takes the last one in.

/** Rows per batch: the same as the page's own reads. */
export const READ_BATCH = 300;

export interface WorkerAsk {
  name: string;
  store: string;
  /** The key of the last row already read, or null for the first batch. */
  after: IDBValidKey | null;
}

/** A stored row as it is (for one the text cannot carry). */
export interface WorkerRow { k: string; id: string | number; rev: string; del?: true; j: string }

export interface WorkerBatch {
  /** Device keys named by the rows' first field. */
  keys: string[];
  /** JSON text of [device key index, rev, 1 when deleted else 0, id text, record] per row. */
  text: string;
  raw: WorkerRow[];
  /** The key of this batch's last row, where the next one starts. */
  last: IDBValidKey | null;
  more: boolean;
}

export interface OlderBillsReader {
  next(after: IDBValidKey | null): Promise<WorkerBatch>;
  stop(): void;
}

/** A reader of one object store of the database in a worker; null where a worker cannot be started. */
export function startOlderBillsReader(name: string, store: string): OlderBillsReader | null {
  if (typeof Worker === 'undefined') return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./olderBillsWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  const waiting: { resolve: (b: WorkerBatch) => void; reject: (e: unknown) => void }[] = [];
  let broken: unknown = null;
  const fail = (e: unknown) => {
    broken ??= e;
    for (const w of waiting.splice(0)) w.reject(e);
  };
  worker.onmessage = (e: MessageEvent<WorkerBatch | { failed: string }>) => {
    const w = waiting.shift();
    if (!w) return;
    if ('failed' in e.data) w.reject(new Error(e.data.failed));
    else w.resolve(e.data);
  };
  worker.onerror = (e) => { e.preventDefault(); fail(new Error(e.message || 'worker failed')); };
  worker.onmessageerror = () => fail(new Error('worker message could not be read'));
  return {
    next(after) {
      if (broken) return Promise.reject(broken);
      return new Promise((resolve, reject) => {
        waiting.push({ resolve, reject });
        worker.postMessage({ name, store, after } satisfies WorkerAsk);
      });
    },
    stop() {
      worker.terminate();
      fail(new Error('stopped'));
    },
  };
}
