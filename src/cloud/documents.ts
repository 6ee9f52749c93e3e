// Firestore documents and collections, addressed by slash-separated paths such as "users/u1/data/gs_v4_shop_name".
import {
  collection,
  deleteDoc,
  disableNetwork,
  doc,
  enableNetwork,
  onSnapshot,
  serverTimestamp,
  setDoc,
  writeBatch,
  getDocs,
  type DocumentData,
} from 'firebase/firestore';
import { getCloud } from './app';
import { WRITE_BATCH_SIZE } from './paths';

export interface DocSnapshot {
  exists: boolean;
  data: DocumentData | null;
  hasPendingWrites: boolean;
  fromCache: boolean;
}

export interface CollectionSnapshot {
  docs: { id: string; data: DocumentData }[];
  empty: boolean;
  hasPendingWrites: boolean;
  fromCache: boolean;
}

type Unsubscribe = () => void;

export function listenDoc(path: string, onNext: (s: DocSnapshot) => void, onError: (e: unknown) => void): Unsubscribe {
  return onSnapshot(
    doc(getCloud().db, path),
    { includeMetadataChanges: true },
    (snap) =>
      onNext({
        exists: snap.exists(),
        data: snap.exists() ? snap.data() : null,
        hasPendingWrites: snap.metadata.hasPendingWrites,
        fromCache: snap.metadata.fromCache,
      }),
    onError,
  );
}

export function listenCollection(
  path: string,
  onNext: (s: CollectionSnapshot) => void,
  onError: (e: unknown) => void,
): Unsubscribe {
  return onSnapshot(
    collection(getCloud().db, path),
    { includeMetadataChanges: true },
    (snap) =>
      onNext({
        docs: snap.docs.map((d) => ({ id: d.id, data: d.data() })),
        empty: snap.empty,
        hasPendingWrites: snap.metadata.hasPendingWrites,
        fromCache: snap.metadata.fromCache,
      }),
    onError,
  );
}

/** Writes the whole document. The promise settles only once the server has it: never await it in a user action. */
export function writeDoc(path: string, data: DocumentData): Promise<void> {
  return setDoc(doc(getCloud().db, path), data);
}

/** The version of a keyed value: its rev and (categories) the rev of each entry, deleted ones too. */
export interface KeyedSync {
  rev: string;
  fieldRevs?: Record<string, string>;
}

/**
 * Writes the document of a keyed value: `value`, `updatedAt` (server time) and, with a version, the document whole
 * (a merge would keep entry revs the writer no longer holds, which would read as deletions).
 */
export function writeKeyedValue(path: string, value: unknown, sync?: KeyedSync): Promise<void> {
  const ref = doc(getCloud().db, path);
  return sync ? setDoc(ref, keyedData(value, sync)) : setDoc(ref, keyedData(value), { merge: true });
}

function keyedData(value: unknown, sync?: KeyedSync): DocumentData {
  const d: DocumentData = { value, updatedAt: serverTimestamp() };
  if (sync) d.rev = sync.rev;
  if (sync?.fieldRevs) d.fieldRevs = sync.fieldRevs;
  return d;
}

export function removeDoc(path: string): Promise<void> {
  return deleteDoc(doc(getCloud().db, path));
}

export function setCloudNetwork(on: boolean): Promise<void> {
  const { db } = getCloud();
  return on ? enableNetwork(db) : disableNetwork(db);
}

export interface DocWrite {
  path: string;
  data: unknown;
  /** A keyed value: merged as `value` + server `updatedAt`, like `writeKeyedValue`. Otherwise written whole. */
  keyedValue?: boolean;
  /** A keyed value's version. */
  sync?: KeyedSync;
}

/**
 * Many writes in batches of `WRITE_BATCH_SIZE` (one round trip each instead of one per document). One promise per batch; like
 * every write it settles only once the server has it.
 */
export function writeDocsInBatches(writes: readonly DocWrite[]): Promise<void>[] {
  const { db } = getCloud();
  const out: Promise<void>[] = [];
  for (let i = 0; i < writes.length; i += WRITE_BATCH_SIZE) {
    const batch = writeBatch(db);
    for (const w of writes.slice(i, i + WRITE_BATCH_SIZE)) {
      const ref = doc(db, w.path);
      if (w.keyedValue && w.sync) batch.set(ref, keyedData(w.data, w.sync));
      else if (w.keyedValue) batch.set(ref, keyedData(w.data), { merge: true });
      else batch.set(ref, w.data as DocumentData);
    }
    out.push(batch.commit());
  }
  return out;
}

/** Deletes every document of a collection (read from the server or the cache), in batches. */
export async function removeCollection(path: string): Promise<number> {
  const { db } = getCloud();
  const snap = await getDocs(collection(db, path));
  for (let i = 0; i < snap.docs.length; i += WRITE_BATCH_SIZE) {
    const batch = writeBatch(db);
    for (const d of snap.docs.slice(i, i + WRITE_BATCH_SIZE)) batch.delete(d.ref);
    await batch.commit();
  }
  return snap.docs.length;
}
