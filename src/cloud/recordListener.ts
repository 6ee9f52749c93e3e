// A collection listener for large record collections: a document's data object is built again only when that
// document changed, so the stores can tell unchanged records by identity instead of comparing their contents.
import { collection, onSnapshot, type DocumentData } from 'firebase/firestore';
import { getCloud } from './app';
import type { CollectionSnapshot } from './documents';

export function listenRecords(
  path: string,
  onNext: (s: CollectionSnapshot) => void,
  onError: (e: unknown) => void,
): () => void {
  const known = new Map<string, DocumentData>();
  return onSnapshot(
    collection(getCloud().db, path),
    { includeMetadataChanges: true },
    (snap) => {
      for (const change of snap.docChanges()) {
        if (change.type === 'removed') known.delete(change.doc.id);
        else known.set(change.doc.id, change.doc.data());
      }
      onNext({
        docs: snap.docs.map((d) => {
          let data = known.get(d.id);
          if (!data) known.set(d.id, (data = d.data()));
          return { id: d.id, data };
        }),
        empty: snap.empty,
        hasPendingWrites: snap.metadata.hasPendingWrites,
        fromCache: snap.metadata.fromCache,
      });
    },
    onError,
  );
}
