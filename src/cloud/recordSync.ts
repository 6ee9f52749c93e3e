// Record documents as the sync store reads and writes them: every write carries the device's version (`rev`), a
// tombstone flag (`deleted`) and the server's time (`updatedAt`), so a start reads only what changed.
import {
  collection,
  doc,
  documentId,
  getDocsFromServer,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  startAfter,
  Timestamp,
  where,
  writeBatch,
  type DocumentData,
  type QueryDocumentSnapshot,
  type Query,
  type QuerySnapshot,
} from 'firebase/firestore';
import { getCloud } from './app';
import { WRITE_BATCH_SIZE } from './paths';

export interface RecordDoc {
  id: string;
  /** The record's own fields (the three sync fields taken off). */
  data: Record<string, unknown>;
  rev: string;
  deleted: boolean;
  /** Field -> rev of each field's last edit (accounts, products); absent on documents written before. */
  fieldRevs?: Record<string, string>;
  /** The rev of the version this one was made from. */
  base?: string;
  /** ms; null for documents written before it was kept, or while the server time is pending. */
  updatedAt: number | null;
  pending: boolean;
}

export interface RecordChanges {
  docs: RecordDoc[];
  fromCache: boolean;
  hasPendingWrites: boolean;
}

function toRecordDoc(d: QueryDocumentSnapshot<DocumentData>): RecordDoc {
  const { updatedAt, rev, deleted, fieldRevs, base, ...data } = d.data();
  const out: RecordDoc = {
    id: d.id,
    data,
    rev: typeof rev === 'string' ? rev : '',
    deleted: deleted === true,
    updatedAt: updatedAt instanceof Timestamp ? updatedAt.toMillis() : null,
    pending: d.metadata.hasPendingWrites,
  };
  if (fieldRevs && typeof fieldRevs === 'object') out.fieldRevs = fieldRevs as Record<string, string>;
  if (typeof base === 'string') out.base = base;
  return out;
}

/**
 * Listens to the documents written at or after `sinceMs` (server time). Each call hands over the documents that were
 * added or changed since the last; documents leaving the query are not deletions (those are tombstones) and are left out.
 */
export function listenRecordChanges(
  path: string,
  sinceMs: number,
  onNext: (c: RecordChanges) => void,
  onError: (e: unknown) => void,
): () => void {
  const q = query(collection(getCloud().db, path), where('updatedAt', '>=', Timestamp.fromMillis(sinceMs)));
  return onSnapshot(
    q,
    { includeMetadataChanges: true },
    (snap) => {
      const docs: RecordDoc[] = [];
      for (const change of snap.docChanges({ includeMetadataChanges: true })) {
        if (change.type !== 'removed') docs.push(toRecordDoc(change.doc));
      }
      onNext({ docs, fromCache: snap.metadata.fromCache, hasPendingWrites: snap.metadata.hasPendingWrites });
    },
    onError,
  );
}

/** Reads the whole collection from the server in pages ordered by document name; each page is handed over as read. */
export async function readAllRecords(
  path: string,
  onPage: (docs: RecordDoc[]) => void,
  pageSize = 1000,
): Promise<number> {
  const col = collection(getCloud().db, path);
  let last: QueryDocumentSnapshot<DocumentData> | null = null;
  let total = 0;
  for (;;) {
    const q: Query<DocumentData> = last
      ? query(col, orderBy(documentId()), startAfter(last), limit(pageSize))
      : query(col, orderBy(documentId()), limit(pageSize));
    const snap: QuerySnapshot<DocumentData> = await getDocsFromServer(q);
    total += snap.docs.length;
    onPage(snap.docs.map(toRecordDoc));
    if (snap.docs.length < pageSize) return total;
    last = snap.docs[snap.docs.length - 1];
  }
}

/** The server time of the newest write the server holds in the collection (null when none carries one). */
/**
 * The server time of the newest write the server holds in the collection (null when none carries one); undefined when
 * the newest is this client's own write still on its way (its server time is not known yet).
 */
export async function newestRecordUpdate(path: string): Promise<number | null | undefined> {
  const snap = await getDocsFromServer(query(collection(getCloud().db, path), orderBy('updatedAt', 'desc'), limit(1)));
  const d = snap.docs[0];
  if (d?.metadata.hasPendingWrites) return undefined;
  return d ? toRecordDoc(d).updatedAt : null;
}

export interface RecordWrite {
  id: string;
  data: Record<string, unknown>;
  rev: string;
  deleted: boolean;
  fieldRevs?: Record<string, string>;
  base?: string;
}

/**
 * Writes records whole, in batches; a tombstone carries only its sync fields (the rules refuse anything more, and a
 * deleted record's figures have no business in the cloud). One promise per batch, settling only once the server has
 * it; each gives the ids of its batch.
 */
export function writeRecordDocs(
  path: string,
  writes: readonly RecordWrite[],
): { ids: string[]; done: Promise<void> }[] {
  const { db } = getCloud();
  const out: { ids: string[]; done: Promise<void> }[] = [];
  for (let i = 0; i < writes.length; i += WRITE_BATCH_SIZE) {
    const batch = writeBatch(db);
    const part = writes.slice(i, i + WRITE_BATCH_SIZE);
    for (const w of part) {
      const sync: Record<string, unknown> = { rev: w.rev, deleted: w.deleted, updatedAt: serverTimestamp() };
      if (w.fieldRevs) sync.fieldRevs = w.fieldRevs;
      if (w.base !== undefined) sync.base = w.base;
      const fields = w.deleted ? {} : w.data;
      batch.set(doc(db, path, w.id), { ...fields, ...sync });
    }
    out.push({ ids: part.map((w) => w.id), done: batch.commit() });
  }
  return out;
}

/** The server's version (rev) of each of a few documents; null for a document it does not hold. */
export async function readRecordRevs(path: string, ids: readonly string[]): Promise<Map<string, string | null>> {
  const out = new Map<string, string | null>(ids.map((id) => [id, null]));
  if (!ids.length) return out;
  const snap = await getDocsFromServer(
    query(collection(getCloud().db, path), where(documentId(), 'in', ids.slice(0, 30))),
  );
  for (const d of snap.docs) out.set(d.id, toRecordDoc(d).rev);
  return out;
}
