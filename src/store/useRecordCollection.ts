// A record collection as the shell sees it: a list and its setter. Underneath, every record is its own device entry
// and cloud document; changes wait in a durable outbox until the server has them (see README.md).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { currentUserId } from '../cloud/currentUser';
import { sendWaiting, startMirror, type MirrorMessages } from './cloudMirror';
import type { ListChanges } from '../records/changes';
import { applyChanges } from './applyChanges';
import { type StoredRecord } from './recordDiff';
import { useRecordStore } from './recordStoreContext';
import { localKeyFor } from './storageKeys';
import type { RecordCollection } from '../records/recordShapes';

export interface CollectionMessages extends MirrorMessages {
  load: string;
}

export interface CollectionConfig {
  /** The cloud collection under users/{uid}; its documents are checked against this collection's record shape. */
  collection: RecordCollection;
  messages: CollectionMessages;
}

/** A new list and the change set that made it from the one before. */
export type ListWrite<T> = (next: T[], changes: ListChanges<T>) => void;

/**
 * The list, its writer, and whether the list is whole: at start a bills list may hold only its newest records while
 * the older ones are read, and a products list none until they are read; it is whole from then on.
 */
export function useRecordCollection<T extends StoredRecord>(
  cfg: CollectionConfig,
  key: string,
): [T[], ListWrite<T>, boolean] {
  const records = useRecordStore();
  const uid = currentUserId();
  const localKey = localKeyFor(uid, key);
  const scope = useMemo(() => records.openScope(localKey, cfg.messages.load), [records, localKey, cfg]);
  const [list, setList] = useState<T[]>(() => scope.list as T[]);
  const [whole, setWhole] = useState(scope.whole);
  // The list last handed to the screens, so that the store's own notice of a write does not hand it again.
  const current = useRef(list);

  useEffect(() => {
    const follow = () => {
      setWhole(scope.whole);
      if (current.current === scope.list) return;
      current.current = scope.list as T[];
      setList(current.current);
    };
    scope.listeners.add(follow);
    follow();
    // The mirror compares the cloud with the device's records: it starts only once they are all in memory.
    let stop: (() => void) | undefined;
    let gone = false;
    if (uid && scope.whole) stop = startMirror(records, scope, uid, cfg.messages);
    else if (uid) {
      void records.whenScopeWhole(scope).then(() => {
        if (!gone) stop = startMirror(records, scope, uid, cfg.messages);
      });
    }
    return () => {
      gone = true;
      scope.listeners.delete(follow);
      stop?.();
    };
  }, [records, scope, uid, cfg]);

  const update = useCallback(
    (next: T[], changes: ListChanges<T>) => {
      if (!Array.isArray(next)) return;
      current.current = next;
      const waiting = applyChanges(records, scope, next, changes);
      if (currentUserId()) sendWaiting(scope, waiting);
      setList(next);
    },
    [records, scope],
  );

  return [list, update, whole];
}
