// After the first screen: the older bills and the products read in short background tasks (in a worker where one
// runs), then each list put in order and called whole. Every read stops once a newer load took over.
import { compareTransactions, type StoredRecord } from './recordDiff';
import { sortSteps } from '../records/slicedSort';
import { startOlderBillsReader } from './olderBillsRead';
import { LOAD_BATCH, readBatch, takeBatch, takeWorkerBatch, type Batch } from './loadBatches';
import { markWhole, nextTask, rebuildList, type Scope, type StoredVersion } from './scope';
import { isShown } from './syncRules';
import type { RecordCollection } from '../records/recordShapes';
import type { RecordStoreState } from './storeState';

/** The longest stretch of one background task spent putting the older bills in order. */
const SORT_SLICE_MS = 8;

/** Tells the app's own work on a batch of older bills; its failure never stops the read. */
export function tellBatchRead(st: RecordStoreState, records: StoredRecord[]): void {
  try {
    st.load.batchRead?.(records);
  } catch (e) {
    console.warn('Record store: work on a batch read failed.', e);
  }
}

/** Puts a scope's list in order across short tasks, then calls it whole. False when a newer load took over. */
export async function finishList(st: RecordStoreState, s: Scope, gen: number, whole = true): Promise<boolean> {
  for (;;) {
    const before = s.list;
    const shown: StoredRecord[] = [];
    for (const v of s.state.records.values()) if (isShown(v)) shown.push(v.value);
    const steps = sortSteps(shown, compareTransactions);
    let until = performance.now() + SORT_SLICE_MS;
    let r = steps.next();
    while (!r.done) {
      if (performance.now() >= until) {
        await nextTask();
        if (gen !== st.load.generation) return false;
        until = performance.now() + SORT_SLICE_MS;
      }
      r = steps.next();
    }
    // A change while sorting (a restore) built its own list from the records then: sort again with it.
    if (s.list !== before) continue;
    s.list = r.value;
    if (whole) markWhole(st, s);
    return true;
  }
}

/**
 * Reads one object store in a worker, each batch taken in as it arrives (its own task). Gives the key to go on from
 * here when the worker cannot finish (none started, or it failed), or null once every record is read or a newer load
 * took over.
 */
async function readInWorker(
  st: RecordStoreState,
  c: RecordCollection,
  gen: number,
  taken: (records: StoredRecord[]) => void = () => {},
): Promise<{ after: IDBValidKey | null } | null> {
  const reader = startOlderBillsReader(st.dbName, c);
  if (!reader) return { after: null };
  let after: IDBValidKey | null = null;
  try {
    let next = reader.next();
    for (;;) {
      const batch = await next;
      if (gen !== st.load.generation) return null;
      if (batch.more) {
        next = reader.next();
        next.catch(() => undefined);
      }
      taken(takeWorkerBatch(st, c, batch));
      after = batch.last;
      if (!batch.more) return null;
    }
  } catch (e) {
    console.warn('Record store: background reader stopped; reading on here.', e);
    return { after };
  } finally {
    reader.stop();
  }
}

/**
 * Reads a collection on from `after` in batches, each taken in by `take` in its own task; the next batch is asked for
 * before this one is taken, so the disk works meanwhile. False when a newer load took over.
 */
async function readBatches(
  st: RecordStoreState,
  c: RecordCollection,
  gen: number,
  after: IDBValidKey | null,
  take: (rows: StoredVersion[]) => void,
): Promise<boolean> {
  let next: Promise<Batch> | null = null;
  for (;;) {
    if (gen !== st.load.generation || !st.db) return false;
    let batch: Batch;
    try {
      batch = await (next ?? readBatch(st, c, after));
    } catch (e) {
      // The records are still on the disk: try again in a moment rather than call a part of the book whole.
      next = null;
      console.warn('Record store: read failed, trying again.', e);
      await new Promise((r) => setTimeout(r, 1000));
      continue;
    }
    if (gen !== st.load.generation) return false;
    const more = batch[0].length >= LOAD_BATCH;
    if (more) after = batch[1][batch[1].length - 1]!;
    next = more ? readBatch(st, c, after) : null;
    next?.catch(() => undefined);
    take(batch[0]);
    if (!more) return true;
    await nextTask();
  }
}

/** The older bills, after the first screen: read in short tasks, then each list put in order and called whole. */
export async function readRest(st: RecordStoreState, gen: number, keepTexts: boolean): Promise<void> {
  const c: RecordCollection = 'transactions';
  let after: IDBValidKey | null = null;
  let read = false;
  // With the host the stored texts are kept beside the records: those are read here.
  if (!keepTexts) {
    const left = await readInWorker(st, c, gen, (records) => tellBatchRead(st, records));
    if (gen !== st.load.generation) return;
    if (left) after = left.after;
    else read = true;
  }
  if (
    !read &&
    !(await readBatches(st, c, gen, after, (rows) => {
      const taken: StoredRecord[] = [];
      takeBatch(st, c, rows, keepTexts, taken);
      tellBatchRead(st, taken);
    }))
  )
    return;
  if (gen !== st.load.generation) return;
  for (const s of [...st.scopes.values()]) {
    // The products are read on their own and called whole by that read; a scope taking over an old text, by its
    // takeover.
    if (s.whole || s.collection !== c || st.takeover.takingOver.has(s)) continue;
    if (!(await finishList(st, s, gen))) return;
  }
  if (gen === st.load.generation) st.load.reading = false;
}

/**
 * The products, after the first screen: read like the older bills and beside them, then each list built (key order,
 * no sort) and called whole. A product changed meanwhile is already in memory and stays as it is.
 */
export async function readProducts(st: RecordStoreState, gen: number, keepTexts: boolean): Promise<void> {
  const c: RecordCollection = 'items';
  let after: IDBValidKey | null = null;
  let read = false;
  // In the worker too, as the older bills (with the host, here: its texts are kept).
  if (!keepTexts) {
    const left = await readInWorker(st, c, gen);
    if (gen !== st.load.generation) return;
    if (left) after = left.after;
    else read = true;
  }
  if (!read && !(await readBatches(st, c, gen, after, (rows) => takeBatch(st, c, rows, keepTexts)))) return;
  // A scope opened meanwhile (a key first seen now) is not whole either: every one is built before the read ends.
  for (
    let s;
    (s = [...st.scopes.values()].find((x) => x.collection === c && !x.whole && !st.takeover.takingOver.has(x)));
  ) {
    await nextTask();
    if (gen !== st.load.generation) return;
    rebuildList(s);
    markWhole(st, s);
  }
  st.load.readingProducts = false;
}
