// The writes of a record store: a change marks the records it touched; one transaction, queued as a microtask,
// writes them with their outbox entries and the touched sync marks, so several changes of one tick share it.
import { idText, recordJson } from './recordDiff';
import { META, OUTBOX, RECORD_STORES } from './database';
import { HEAD_SIZE, logStorageError, type Scope, type StoredMeta, type StoredVersion } from './scope';
import type { RecordStoreState } from './storeState';

export function markDirty(st: RecordStoreState, s: Scope, id: string): void {
  let set = st.writes.dirty.get(s);
  if (!set) st.writes.dirty.set(s, (set = new Set()));
  set.add(id);
  queueFlush(st);
}

export function markMetaDirty(st: RecordStoreState, s: Scope): void {
  st.writes.dirtyMeta.add(s);
  queueFlush(st);
}

export function queueFlush(st: RecordStoreState): void {
  if (st.writes.flushQueued) return;
  st.writes.flushQueued = true;
  queueMicrotask(() => flush(st));
}

/** Counts a write among those in flight until it settles. */
export function trackWrite(st: RecordStoreState, p: Promise<unknown>): void {
  const settled = p.then(() => undefined);
  st.writes.inflight.add(settled);
  void settled.finally(() => st.writes.inflight.delete(settled));
}

/** Writes every touched record with its outbox entry, and the touched sync marks, in one transaction. */
function flush(st: RecordStoreState): void {
  const w = st.writes;
  const db = st.db;
  w.flushQueued = false;
  const committed = w.afterCommit;
  w.afterCommit = [];
  if (!db || (!w.dirty.size && !w.dirtyMeta.size)) {
    w.dirty.clear();
    w.dirtyMeta.clear();
    if (db) for (const f of committed) f();
    return;
  }
  const records = new Map(w.dirty);
  const metas = new Set(w.dirtyMeta);
  // The head goes with the bills it names, in the same write, so the next start reads the top of the list first.
  // While older bills are still read the list already holds the top: every bill not read yet ranks below the head.
  const keepsHead = (s: Scope) => s.newestFirst && (s.whole || s.head !== null);
  for (const s of records.keys()) if (keepsHead(s)) metas.add(s);
  // A scope's marks are written only once its old text is wholly on the disk: a start that finds none takes the
  // text over again.
  for (const s of st.takeover.takingOver) metas.delete(s);
  for (const s of st.takeover.heldMarks) metas.delete(s);
  for (const s of metas) if (keepsHead(s)) s.head = s.list.slice(0, HEAD_SIZE).map((r) => idText(r.id));
  w.dirty.clear();
  w.dirtyMeta.clear();
  const p = new Promise<void>((resolve) => {
    let tx: IDBTransaction;
    try {
      tx = db.transaction(RECORD_STORES, 'readwrite');
      const outbox = tx.objectStore(OUTBOX);
      for (const [s, ids] of records) {
        const store = tx.objectStore(s.collection);
        for (const id of ids) {
          const v = s.state.records.get(id);
          if (v) {
            const row: StoredVersion = { k: s.key, id: v.value.id, rev: v.rev, j: recordJson(v.value) };
            if (v.deleted) row.del = true;
            if (v.fields) row.f = v.fields;
            if (v.base !== undefined) row.b = v.base;
            store.put(row, [s.key, id]);
          } else {
            store.delete([s.key, id]);
          }
          const rev = s.state.outbox.get(id);
          if (rev !== undefined) {
            outbox.put({ rev }, [s.key, id]);
            s.outboxOnDisk.add(id);
          } else if (s.outboxOnDisk.delete(id)) {
            outbox.delete([s.key, id]);
          }
        }
      }
      const meta = tx.objectStore(META);
      for (const s of metas) {
        const row: StoredMeta = { lastSeen: s.state.lastSeen, syncedAt: s.syncedAt, recent: s.state.recent };
        if (s.head) row.head = s.head;
        meta.put(row, s.key);
      }
      const { deviceTag, clock } = st.versions;
      if (deviceTag) meta.put({ tag: deviceTag, clock: clock.high }, 'device');
    } catch (e) {
      logStorageError(e);
      return resolve();
    }
    tx.oncomplete = () => {
      for (const f of committed) f();
      resolve();
    };
    tx.onerror = (ev) => {
      ev.preventDefault();
    };
    tx.onabort = () => {
      logStorageError(tx.error ?? new Error('IndexedDB write aborted'));
      resolve();
    };
  }).finally(() => w.inflight.delete(p));
  w.inflight.add(p);
}

/** Resolves once every change made so far has reached the disk (or failed and been logged). */
export async function whenRecordsWritten(st: RecordStoreState): Promise<void> {
  const w = st.writes;
  for (;;) {
    if (w.flushQueued || w.dirty.size || w.dirtyMeta.size) flush(st);
    if (!w.inflight.size) return;
    await Promise.all([...w.inflight]);
  }
}
