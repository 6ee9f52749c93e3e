// Reads an old whole-list text off the page's thread: taking a text of tens of millions of characters out of
// IndexedDB blocks its thread for most of a second, and so does scanning it. The page gets its elements in batches,
// each element's text as it is, and parses them a few at a time between its own tasks.
import { ListScanner } from './listScan';
import { batchWindow, onPageMessage } from '../workerWindow';
import type { OldListAsk, OldListBatch, OldListMessage } from './oldListBatch';

/** Elements per batch, and at most about this many characters. */
const BATCH_ELEMENTS = 500;
const BATCH_CHARS = 1_000_000;
/** Batches sent and not yet taken by the page: the scan waits beyond this many. */
const ahead = batchWindow(3);

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<OldListAsk>) => void) | null;
  postMessage: (m: OldListMessage, transfer?: Transferable[]) => void;
};

function read(name: string, store: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name);
    open.onerror = () => reject(open.error);
    open.onblocked = () => reject(new Error('IndexedDB open blocked'));
    open.onsuccess = () => {
      const db = open.result;
      // A newer version of the database (another tab) must not wait for this reader.
      db.onversionchange = () => db.close();
      try {
        const req = db.transaction(store, 'readonly').objectStore(store).get(key);
        req.onsuccess = () => {
          db.close();
          resolve(req.result);
        };
        req.onerror = () => {
          db.close();
          reject(req.error);
        };
      } catch (e) {
        db.close();
        reject(e);
      }
    };
  });
}

async function send(batch: OldListBatch, buffer?: ArrayBuffer): Promise<void> {
  await ahead.room();
  scope.postMessage(batch, buffer ? [buffer] : []);
}

async function scan(name: string, store: string, key: string): Promise<void> {
  try {
    let text: unknown = await read(name, store, key);
    // The page took a stored "null" for no list, as it took a missing key.
    if (typeof text !== 'string' || text === 'null') {
      await send({ text: '', spans: new Int32Array(0), done: true, fault: null, found: typeof text === 'string' });
      return;
    }
    const whole = text;
    const scanner = new ListScanner(whole);
    text = null;
    for (;;) {
      const spans: number[] = [];
      let from = -1;
      let to = 0;
      let done = false;
      while (spans.length < 2 * BATCH_ELEMENTS && to - from < BATCH_CHARS) {
        if (scanner.next() === null) {
          done = true;
          break;
        }
        if (from < 0) from = scanner.lastStart;
        spans.push(scanner.lastStart - from, scanner.read - from);
        to = scanner.read;
      }
      const batch = from < 0 ? '' : whole.slice(from, to);
      const out = Int32Array.from(spans);
      await send({ text: batch, spans: out, done, fault: done ? scanner.fault : null, found: true }, out.buffer);
      if (done) return;
    }
  } catch (err) {
    scope.postMessage({ failed: String(err) });
  }
}

onPageMessage(scope, ahead, (a) => void scan(a.name, a.store, a.key));
