// A record collection: the whole list as one JSON text on the device, one cloud document per record.
import { useCallback, useEffect, useRef, useState } from 'react';
import { listenRecords, removeDoc, userPath, writeDoc } from '../cloud';
import { currentUserId } from '../cloud/currentUser';
import { loadLocalList } from './collectionLocal';
import { deviceGet } from './deviceStorage';
import { writeLocalCopies } from './localCopies';
import {
  compareTransactions,
  DELETED,
  diffRecords,
  snapshotShows,
  type UnseenChanges,
  warmJsonCache,
  listFromDocs,
  listJson,
  recordJson,
  sameListJson,
  type StoredRecord,
} from './recordDiff';
import { localKeyFor } from './storageKeys';
import type { RecordCollection } from '../records/recordShapes';

export interface CollectionMessages {
  load: string;
  migrate: string;
  sync: string;
  remove: string;
  save: string;
}

export interface CollectionConfig {
  /** The cloud collection under users/{uid}; its documents are checked against this collection's record shape. */
  collection: RecordCollection;
  messages: CollectionMessages;
  /** Migrate on an empty snapshot only when it came from the server (not from the local cache). */
  migrateOnlyFromServer: boolean;
  /** Newest first, for transactions. */
  sortNewestFirst: boolean;
}

export type ListUpdate<T> = T[] | ((prev: T[]) => T[]);

function logFailure(text: string, run: () => Promise<unknown>): void {
  try {
    run().catch((e) => console.error(text, e));
  } catch (e) {
    console.error(text, e);
  }
}

/**
 * Sends each changed record whole and deletes each removed one; nothing is awaited. Each change is noted in `unseen`
 * until a snapshot shows it or the cloud client settles it.
 */
export function sendRecordChanges(
  uid: string,
  cfg: CollectionConfig,
  prev: readonly StoredRecord[],
  next: readonly StoredRecord[],
  unseen: UnseenChanges = new Map(),
): void {
  const { writes, deletes } = diffRecords(prev, next);
  const settle = (id: string, value: unknown) => () => {
    if (unseen.get(id) === value) unseen.delete(id);
  };
  for (const id of deletes) {
    unseen.set(id, DELETED);
    logFailure(cfg.messages.remove, () => removeDoc(userPath(uid, cfg.collection, id)).finally(settle(id, DELETED)));
  }
  for (const w of writes) {
    // The cloud gets what the device keeps: the record's JSON (no undefined fields, which Firestore refuses).
    const data = JSON.parse(w.json) as Record<string, unknown>;
    unseen.set(w.id, data);
    logFailure(cfg.messages.save, () => writeDoc(userPath(uid, cfg.collection, w.id), data).finally(settle(w.id, data)));
  }
}

function migrate(uid: string, localKey: string, cfg: CollectionConfig): void {
  const local = loadLocalList(localKey, cfg.messages.load);
  if (!local.length) return;
  console.log(cfg.messages.migrate);
  for (const r of local) {
    const json = recordJson(r);
    logFailure('Migration error:', () => writeDoc(userPath(uid, cfg.collection, String(r.id)), JSON.parse(json)));
  }
}

export function useRecordCollection<T extends StoredRecord>(cfg: CollectionConfig, key: string): [T[], (update: ListUpdate<T>) => void] {
  const uid = currentUserId();
  const localKey = localKeyFor(uid, key);
  const [list, setList] = useState<T[]>(() => loadLocalList<T>(localKey, cfg.messages.load));
  // The newest list, so that several changes in one tick build on each other.
  const current = useRef(list);
  const keyRef = useRef(localKey);
  keyRef.current = localKey;
  const unseen = useRef<UnseenChanges>(new Map());
  const loaded = useRef(list);
  // What this store last put into both device copies (not the loaded list: its stored text may be unreadable).
  const stored = useRef<{ key: string; list: readonly T[]; text: string } | null>(null);
  const store = useCallback((key: string, next: T[]) => {
    const text = listJson(next);
    stored.current = writeLocalCopies(key, text) ? { key, list: next, text } : null;
  }, []);

  useEffect(() => warmJsonCache(loaded.current), []);

  useEffect(() => {
    if (!uid) return undefined;
    let live = true;
    const unsubscribe = listenRecords(
      userPath(uid, cfg.collection),
      (snap) => {
        if (!live) return;
        if (snapshotShows(snap.docs, unseen.current)) unseen.current.clear();
        else if (!snap.hasPendingWrites) return; // made before this device's last changes: it would undo them
        if (snap.hasPendingWrites) return;
        if (snap.empty) {
          if (cfg.migrateOnlyFromServer && snap.fromCache) return;
          migrate(uid, localKey, cfg);
          return;
        }
        const next = listFromDocs<T>(snap.docs, cfg.collection);
        if (cfg.sortNewestFirst) next.sort(compareTransactions);
        // The confirmed snapshot of this device's own change holds the very text the device already has: a second
        // write of the whole list would only cost time.
        const last = stored.current;
        const unchanged = last !== null && last.key === localKey && deviceGet(localKey) === last.text && sameListJson(last.list, next);
        if (unchanged) stored.current = { ...last, list: next };
        else store(localKey, next);
        // A snapshot that only confirms what the screens show keeps the very list: a new one would count as a
        // change of the records downstream (the cart re-prices on products, dropping a rate being typed).
        if (sameListJson(current.current, next)) return;
        current.current = next;
        setList(next);
      },
      (e) => console.error(cfg.messages.sync, e),
    );
    return () => {
      live = false;
      unsubscribe();
    };
  }, [uid, localKey, cfg, store]);

  const update = useCallback(
    (change: ListUpdate<T>) => {
      const prev = current.current;
      const next = typeof change === 'function' ? change(prev) : change;
      if (!Array.isArray(next)) return;
      current.current = next;
      store(keyRef.current, next);
      const user = currentUserId();
      if (user) sendRecordChanges(user, cfg, prev, next, unseen.current);
      setList(next);
    },
    [cfg, store],
  );

  return [list, update];
}
