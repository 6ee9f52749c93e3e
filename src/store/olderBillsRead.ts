// The page's side of the background reader of the older bills (olderBillsWorker.ts): the worker reads on by itself a
// few batches ahead of the page, so the reading goes on while the page takes the last batch in.

import type { WorkerAsk, WorkerBatch } from './olderBillsBatch';

export interface OlderBillsReader {
  /** The next batch, in key order. */
  next(): Promise<WorkerBatch>;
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
  const arrived: WorkerBatch[] = [];
  const waiting: { resolve: (b: WorkerBatch) => void; reject: (e: unknown) => void }[] = [];
  let broken: unknown = null;
  const fail = (e: unknown) => {
    broken ??= e;
    for (const w of waiting.splice(0)) w.reject(e);
  };
  const hand = (b: WorkerBatch) => {
    worker.postMessage({ kind: 'taken' } satisfies WorkerAsk);
    return b;
  };
  worker.onmessage = (e: MessageEvent<WorkerBatch | { failed: string }>) => {
    if ('failed' in e.data) return fail(new Error(e.data.failed));
    const w = waiting.shift();
    if (w) w.resolve(hand(e.data));
    else arrived.push(e.data);
  };
  worker.onerror = (e) => {
    e.preventDefault();
    fail(new Error(e.message || 'worker failed'));
  };
  worker.onmessageerror = () => fail(new Error('worker message could not be read'));
  worker.postMessage({ kind: 'read', name, store } satisfies WorkerAsk);
  return {
    next() {
      const b = arrived.shift();
      if (b) return Promise.resolve(hand(b));
      if (broken) return Promise.reject(broken);
      return new Promise((resolve, reject) => {
        waiting.push({ resolve, reject });
      });
    },
    stop() {
      worker.terminate();
      fail(new Error('stopped'));
    },
  };
}
