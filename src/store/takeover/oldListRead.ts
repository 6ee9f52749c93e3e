// The page's side of the reading of an old whole-list text the start left on the disk (deviceStorage's held-back
// values): a worker reads and scans it (oldListWorker.ts) and sends its elements in batches; where no worker runs, or
// it fails, the page reads the text itself and scans on from the element the worker had reached.
import { DEVICE_DATABASE, readHeldBack } from '../deviceStorage';
import { ListScanner } from './listScan';
import type { OldListAsk, OldListMessage } from './oldListBatch';

/** The elements of a list text in order, as they become known. */
export interface ListElements {
  /** The next element's text, or null when none is known yet (or `done`). */
  next(): string | null;
  /** Every element was handed out. */
  readonly done: boolean;
  /** Why the text stopped being readable, once done (the elements before stay good). */
  readonly fault: string | null;
  /** Resolves once `next` has an element or `done` is true. */
  ready(): Promise<void>;
  /** Stops the reading (a worker is ended). */
  stop(): void;
}

/** The elements of a text in memory. */
export function scanText(text: string): ListElements {
  const scanner = new ListScanner(text);
  let done = false;
  return {
    next() {
      if (done) return null;
      const e = scanner.next();
      if (e === null) done = true;
      return e;
    },
    get done() {
      return done;
    },
    get fault() {
      return scanner.fault;
    },
    ready: () => Promise.resolve(),
    stop: () => undefined,
  };
}

/** Starts the worker, or null where none can be (the page then reads the text itself). */
export function startOldListWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./oldListWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
}

/** The elements of the held-back device text under `key`. */
export function readOldList(key: string, startWorker: () => Worker | null = startOldListWorker): ListElements {
  const batches: { text: string; spans: Int32Array }[] = [];
  let at = 0;
  /** Elements that came from the worker: the page's own scan passes over as many. */
  let received = 0;
  let done = false;
  let fault: string | null = null;
  let local: ListElements | null = null;
  let worker: Worker | null = null;
  let waiting: (() => void) | null = null;
  let stopped = false;
  let workerDone = false;
  const wake = () => {
    const w = waiting;
    waiting = null;
    w?.();
  };

  const endWorker = () => {
    if (!worker) return;
    worker.onmessage = null;
    worker.onerror = null;
    worker.onmessageerror = null;
    worker.terminate();
    worker = null;
  };

  /** The page reads the text itself, from the element the worker had reached. */
  const onPage = (why: unknown) => {
    endWorker();
    if (stopped || local || done) return;
    if (why !== null) console.warn('Old list reader: the worker stopped; reading on here.', why);
    const attempt = () =>
      readHeldBack(key).then(
        (text) => {
          if (stopped) return;
          const l = scanText(text === null || text === 'null' ? '[]' : text);
          for (let i = 0; i < received && l.next() !== null; i++);
          local = l;
          wake();
        },
        (e: unknown) => {
          // The text is still on the disk: try again in a moment rather than call a part of the list whole.
          console.error('Storage Error:', e);
          if (!stopped) setTimeout(attempt, 1000);
        },
      );
    void attempt();
  };

  worker = startWorker();
  if (worker) {
    const w = worker;
    w.onmessage = (e: MessageEvent<OldListMessage>) => {
      const m = e.data;
      if ('failed' in m) return onPage(new Error(m.failed));
      const count = m.spans.length >> 1;
      received += count;
      if (count) batches.push({ text: m.text, spans: m.spans });
      else w.postMessage({ kind: 'taken' } satisfies OldListAsk);
      if (m.done) {
        workerDone = true;
        fault = m.fault;
        done = batches.length === 0;
        endWorker();
      }
      wake();
    };
    w.onerror = (e) => {
      e.preventDefault();
      onPage(new Error(e.message || 'worker failed'));
    };
    w.onmessageerror = () => onPage(new Error('worker message could not be read'));
    w.postMessage({ kind: 'read', name: DEVICE_DATABASE.name, store: DEVICE_DATABASE.store, key } satisfies OldListAsk);
  } else {
    onPage(null);
  }

  return {
    next() {
      // What the worker sent first, then the page's own scan (which passed over all it sent).
      const batch = batches[0];
      if (batch) {
        const e = batch.text.slice(batch.spans[2 * at]!, batch.spans[2 * at + 1]!);
        if (++at >= batch.spans.length >> 1) {
          batches.shift();
          at = 0;
          worker?.postMessage({ kind: 'taken' } satisfies OldListAsk);
          if (!batches.length && workerDone) done = true;
        }
        return e;
      }
      if (!local || done) return null;
      const e = local.next();
      if (e === null && local.done) {
        done = true;
        fault = local.fault;
      }
      return e;
    },
    get done() {
      return done;
    },
    get fault() {
      return fault;
    },
    ready() {
      if (done || batches.length || local) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const before = waiting;
        waiting = () => {
          before?.();
          resolve();
        };
      });
    },
    stop() {
      stopped = true;
      endWorker();
      wake();
    },
  };
}
