// A long old whole-list text taken over across short tasks: each task reads a stretch of the text, parses its
// records one by one and writes them; a transaction spans a few tasks. The first records (the top of a bills list)
// are in the list before the first screen; the list is whole once every record is. The sync marks are written after
// every record, and the web view's text is freed only after that: a start that finds no marks takes the text over
// again, and records already written are then written once more with the same version under the same keys.
import { idText, type StoredRecord } from '../recordDiff';
import { queueFlush } from '../flush';
import { finishList } from '../backgroundRead';
import { HEAD_SIZE, logStorageError, markWhole, nextTask, notify, rebuildList, type Scope } from '../scope';
import { takeOverCheck } from './unreadRecords';
import type { ListElements } from './oldListRead';
import { takenWrite, takenWriteEnd, type PutTaken, type WriteState } from './takenWrite';
import type { RecordStoreState } from '../storeState';

/** The longest stretch of one task spent reading an old text and queuing its records' writes. */
const TAKE_SLICE_MS = 30;
/** The most records of an old text read in one task. */
const TAKE_BATCH = 1000;
/** About the most records of an old text written in one transaction (it spans several tasks). */
export const TAKE_TX_RECORDS = 2 * TAKE_BATCH;
/** Bills of an old text read before the first screen: the top of the list, as it was kept newest first. */
const TAKE_FIRST = HEAD_SIZE;

export function takeOverSliced(
  st: RecordStoreState,
  s: Scope,
  scanner: ListElements,
  fromWeb: boolean,
  loadErrorText: string,
): void {
  const gen = st.load.generation;
  const t = st.takeover;
  const writes: Promise<boolean>[] = [];
  const wasKnown = s.known;
  s.known = true;
  s.whole = false;
  t.takingOver.add(s);
  if (fromWeb) t.takenWeb.add(s.key);
  const live = () => gen === st.load.generation && t.takingOver.has(s);

  /** The first write asked for by the last `take`, and how many records it took. */
  let first: IDBRequest | undefined;
  let takenCount = 0;
  /** Reads and writes records until `until` (a time) or `count` records; false at the end of the text. */
  const take = (until: number, count: number, put: PutTaken): boolean => {
    const taken: StoredRecord[] = [];
    let more = true;
    first = undefined;
    for (let n = 0; ; n++) {
      if (n >= count || ((n & 15) === 15 && performance.now() >= until)) break;
      const element = scanner.next();
      // None yet: the reader is behind (its batches come as they are read).
      if (element === null) {
        more = !scanner.done;
        break;
      }
      let r: unknown;
      try {
        r = JSON.parse(element);
      } catch (e) {
        console.error(loadErrorText, e);
        continue;
      }
      if (!takeOverCheck(s.key, s.collection, r, element)) continue;
      const id = idText(r.id);
      if (s.state.outbox.has(id)) continue;
      s.state.records.set(id, { rev: '', deleted: false, value: r });
      taken.push(r);
      // The element is the record's JSON text as stored: it is written as it is.
      const req = put({ k: s.key, id: r.id, rev: '', j: element }, [s.key, id]);
      first ??= req;
    }
    takenCount = taken.length;
    if (s.newestFirst && taken.length) {
      try {
        st.load.batchRead?.(taken);
      } catch (e) {
        console.warn('Record store: work on a batch read failed.', e);
      }
    }
    return more;
  };

  // Records already in memory (read from the disk) are shown as they are until the text is wholly taken.
  const fresh = s.state.records.size === 0;
  let more = true;
  /** The first screen shows the newest bills; contacts and products wait for their turn. */
  const takeFirst = (): void => {
    try {
      if (s.newestFirst) {
        const write = takenWrite(st, s.collection);
        more = take(Infinity, TAKE_FIRST, write.put);
        writes.push(write.done());
      }
    } catch (e) {
      console.error(loadErrorText, e);
      more = false;
    }
    if (fresh) rebuildList(s);
  };
  takeFirst();
  // A text read elsewhere has none in yet: its first bills are shown once they come.
  let firstTaken: Promise<void> = Promise.resolve();
  if (s.newestFirst && takenCount === 0 && !scanner.done) {
    firstTaken = scanner.ready().then(() => {
      if (!live()) return;
      takeFirst();
      notify(s);
    });
  }

  /**
   * Takes slices of the text into one transaction, each slice begun when the disk has taken the first write of the
   * one before: the page keeps at most one slice ahead of the disk, and the disk has the next slice while the page
   * parses. False when the writes failed.
   */
  const writeSlices = (): Promise<boolean> => {
    const w: WriteState = { failed: false };
    let tx: IDBTransaction | null = null;
    let store: IDBObjectStore | null = null;
    try {
      tx = st.db!.transaction(s.collection, 'readwrite');
      store = tx.objectStore(s.collection);
    } catch (e) {
      logStorageError(e);
      w.failed = true;
    }
    const put: PutTaken = (row, key) => {
      if (w.failed || !store) return undefined;
      try {
        return store.put(row, key);
      } catch (e) {
        logStorageError(e);
        w.failed = true;
        return undefined;
      }
    };
    let inTx = 0;
    const step = (): void => {
      try {
        if (!live()) return;
        more = take(performance.now() + TAKE_SLICE_MS, TAKE_BATCH, put);
        inTx += takenCount;
        if (more && !w.failed && first && inTx < TAKE_TX_RECORDS) first.onsuccess = step;
      } catch (e) {
        console.error(loadErrorText, e);
        more = false;
      }
    };
    step();
    return takenWriteEnd(st, tx, w);
  };

  const run = async (): Promise<void> => {
    // Bills still read from the disk are older than the text's: they go under it, as they would have.
    await st.load.wholeAll;
    await firstTaken;
    try {
      while (more && live()) {
        await scanner.ready();
        await nextTask();
        if (!live()) return;
        writes.push(writeSlices());
        await writes[writes.length - 1];
      }
    } catch (e) {
      // Records may be missing on the disk: the next start takes the text over again.
      console.error(loadErrorText, e);
      writes.push(Promise.resolve(false));
    }
    if (!live()) return;
    if (scanner.fault) console.error(loadErrorText, new Error(`Old list text unreadable: ${scanner.fault}`));
    if (s.newestFirst) {
      if (!(await finishList(st, s, gen, false)) || !live()) return;
    } else {
      rebuildList(s);
    }
    const written = (await Promise.all(writes)).every(Boolean);
    if (live()) await end(written);
  };
  const end = async (written: boolean): Promise<void> => {
    t.takingOver.delete(s);
    if (written) {
      if (s.newestFirst) s.head = s.list.slice(0, HEAD_SIZE).map((r) => idText(r.id));
      st.writes.dirtyMeta.add(s);
      if (fromWeb) {
        const key = s.key;
        st.writes.afterCommit.push(() => {
          t.takenWeb.delete(key);
          st.device.remove(key);
        });
      }
      queueFlush(st);
    } else {
      // The records are in memory this session; the next start takes the text over again.
      s.known = wasKnown;
      t.heldMarks.add(s);
    }
    t.takenAll.push(s);
    if (t.takingOver.size) return;
    // The bills last, each list in a task of its own: the shell takes the book as whole once its bills are.
    const done = [...t.takenAll].sort((a, b) => Number(a.newestFirst) - Number(b.newestFirst));
    for (const x of done) {
      await nextTask();
      if (gen !== st.load.generation) return;
      markWhole(st, x);
    }
    t.takenAll = [];
  };
  t.queue = t.queue
    .then(run)
    .catch((e: unknown) => {
      console.error(loadErrorText, e);
      return live() ? end(false) : undefined;
    })
    .finally(() => scanner.stop());
}
