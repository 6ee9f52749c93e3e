// A record store's load at start: what the first screen needs (the sync marks, the outbox, every contact, the bills
// the head names), then the products and the older bills behind it; and when the book is whole.
import { request } from './indexedDb';
import { META, OUTBOX, openRecordsDatabase } from './database';
import { newRevClock } from './revClock';
import { markMetaDirty, whenRecordsWritten } from './flush';
import { readBatch, readHead, readWhole } from './loadBatches';
import { readProducts, readRest } from './backgroundRead';
import {
  collectionOfKey,
  logStorageError,
  markWhole,
  newScope,
  nextTask,
  rebuildList,
  scopeOf,
  type StoredMeta,
} from './scope';
import { newTakeoverState, type RecordStoreState } from './storeState';

/** Forgets what a load held in memory and stops the load under way: its reads see a newer generation. */
function resetLoad(st: RecordStoreState): number {
  const gen = ++st.load.generation;
  st.load.reading = false;
  st.load.readingProducts = false;
  st.load.wholeAll = Promise.resolve();
  st.load.wholeWaiters.clear();
  st.scopes.clear();
  st.takeover = newTakeoverState();
  return gen;
}

/**
 * Reads what the first screen needs: the sync marks, the outbox, every contact, and of the bills those the head in
 * the sync marks names (the top of the list). The products and the older bills are then read in short background
 * tasks (`whenRecordsWhole`); a products or bills scope is not whole until then. Without a head (a book last written
 * before heads were kept) the bills are read whole here. The records come in batches by key, each in its own task,
 * so a big book never blocks the page for long.
 */
export async function openRecordStore(st: RecordStoreState): Promise<void> {
  await whenRecordsWritten(st);
  const gen = resetLoad(st);
  const load = st.load;
  try {
    st.db ??= await openRecordsDatabase(st.dbName);
    const tx = st.db.transaction([OUTBOX, META], 'readonly');
    // The contacts are read whole at every start: asked for beside the marks, not after them.
    const contactsRead = readBatch(st, 'contacts', null);
    void contactsRead.catch(() => undefined);
    const [metaKeys, metas, outKeys, outs] = await Promise.all([
      request(tx.objectStore(META).getAllKeys()),
      request(tx.objectStore(META).getAll()),
      request(tx.objectStore(OUTBOX).getAllKeys()),
      request(tx.objectStore(OUTBOX).getAll()),
    ]);
    metaKeys.forEach((k, i) => {
      if (k === 'device') {
        const m = metas[i] as { tag?: unknown; clock?: unknown } | undefined;
        st.versions.deviceTag = String(m?.tag ?? '');
        const high = m?.clock;
        if (typeof high === 'number' && Number.isSafeInteger(high) && high > st.versions.clock.high)
          st.versions.clock = newRevClock(high);
        return;
      }
      if (typeof k !== 'string') return;
      const collection = collectionOfKey(k);
      if (!collection) return;
      const m = metas[i] as StoredMeta;
      const s = newScope(st, k, collection);
      s.known = true;
      s.state.lastSeen = typeof m?.lastSeen === 'number' ? m.lastSeen : null;
      s.syncedAt = typeof m?.syncedAt === 'number' ? m.syncedAt : null;
      s.state.recent = Array.isArray(m?.recent) ? m.recent.filter((x) => Array.isArray(x) && x.length === 2) : [];
      s.head = Array.isArray(m?.head) && m.head.every((x) => typeof x === 'string') ? m.head : null;
      st.scopes.set(k, s);
    });
    // The host wants whole-list texts built from the records: the stored texts are kept for it. Without the host
    // they would only double the book in memory.
    const keepTexts = st.host.canSave();
    await readWhole(st, 'contacts', keepTexts, contactsRead);
    // The first screen shows no product (its stock figures wait for every bill anyway): they are read behind it.
    load.readingProducts = true;
    for (const s of st.scopes.values()) if (s.collection === 'items') s.whole = false;
    const bills = [...st.scopes.values()].filter((s) => s.collection === 'transactions');
    const headsKept = bills.length > 0 && bills.every((s) => s.head !== null);
    if (headsKept) {
      load.reading = true;
      for (const s of bills) s.whole = false;
      for (const s of bills) await readHead(st, s, keepTexts);
    } else {
      await readWhole(st, 'transactions', keepTexts);
    }
    outKeys.forEach((k, i) => {
      const [key, id] = k as [string, string];
      const rev = (outs[i] as { rev?: unknown })?.rev;
      // Its records may still be on their way: the entry must not be dropped.
      const c = collectionOfKey(key);
      if (!st.scopes.has(key) && !c) return;
      const s = scopeOf(st, key, c ?? 'transactions');
      s.outboxOnDisk.add(id);
      if (typeof rev === 'string') s.state.outbox.set(id, rev);
    });
    for (const s of st.scopes.values()) {
      if (!s.whole) continue;
      await nextTask();
      rebuildList(s);
    }
    const products = readProducts(st, gen, keepTexts);
    if (headsKept) load.wholeAll = readRest(st, gen, keepTexts);
    // A book read whole for want of a head gets one now, so the next start paints from it.
    else for (const s of bills) markMetaDirty(st, s);
    load.wholeAll = Promise.all([products, load.wholeAll]).then(() => undefined);
  } catch (e) {
    // Records then live in memory this session; the old whole-list texts stay where they are.
    console.warn('Record store: IndexedDB unavailable.', e);
    st.db = null;
    load.reading = false;
    load.readingProducts = false;
    for (const s of st.scopes.values()) if (!s.whole) markWhole(st, s);
    // The whole-list texts stay the device copy, changed whole on every change: each must be in memory before its
    // list is opened, or a change would write a list without the records it held.
    await Promise.all(st.device.heldBackKeys().map((k) => st.device.readHeldBack(k).catch(logStorageError)));
  }
}

/** Whether every record on the device is in memory (no background read or takeover is going on). */
export function recordsWhole(st: RecordStoreState): boolean {
  const t = st.takeover;
  return (
    !st.load.reading &&
    !st.load.readingProducts &&
    !t.takingOver.size &&
    !t.takenAll.length &&
    !st.device.heldBackKeys().length
  );
}

/**
 * Resolves once the background read of the older records, and any takeover of old whole-list texts, has ended, and
 * the old texts no takeover took (another user's; one whose records could not be written) are in the device storage's
 * memory, where a backup reads them.
 */
export async function whenRecordsWhole(st: RecordStoreState): Promise<void> {
  for (;;) {
    await st.load.wholeAll;
    // A takeover waits for the load; another may be queued while one ends.
    while (st.takeover.takingOver.size || st.takeover.takenAll.length) {
      await st.takeover.queue;
      await st.load.wholeAll;
      await nextTask();
    }
    const held = st.device.heldBackKeys();
    if (!held.length) return;
    const reads = await Promise.allSettled(held.map((k) => st.device.readHeldBack(k)));
    const failed = reads.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) {
      console.error('Storage Error:', failed.reason);
      return;
    }
  }
}
