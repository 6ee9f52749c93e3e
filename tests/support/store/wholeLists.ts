// A collection store driven with whole lists, as the tests of the store write them: each new list is handed over with
// the change set found by comparing it with the list before.
import { useCallback, useRef } from 'react';
import type { RecordList } from '../../../src/records/changes';
import { applyChanges } from '../../../src/store/applyChanges';
import type { StoredRecord } from '../../../src/store/recordDiff';
import type { RecordStore, Scope } from '../../../src/store/recordStore';
import type { ListWrite } from '../../../src/store/useRecordCollection';
import { diffList } from '../records/listChanges';

type Update<T> = T[] | ((prev: T[]) => T[]);

export function useWholeLists<T extends { id: unknown }>(
  list: RecordList,
  [items, write, whole]: [T[], ListWrite<T>, boolean],
): [T[], (update: Update<T>) => void, boolean] {
  const latest = useRef(items);
  latest.current = items;
  const writer = useRef(write);
  writer.current = write;
  const set = useCallback(
    (update: Update<T>) => {
      const write = writer.current;
      const prev = latest.current;
      const next = typeof update === 'function' ? update(prev) : update;
      // Not a list: the store's own guard is what a test of it sees.
      if (!Array.isArray(next)) return write(next, { put: [], deleted: [] });
      latest.current = next;
      write(next, diffList(list, prev, next));
    },
    [list],
  );
  return [items, set, whole];
}

/** Hands the scope a whole new list with the change set from `prev`; gives the ids that now wait for the server. */
export function writeWholeList(
  records: RecordStore,
  scope: Scope,
  prev: readonly StoredRecord[],
  next: StoredRecord[],
): string[] {
  const list: RecordList = scope.collection === 'items' ? 'products' : scope.collection;
  return applyChanges(records, scope, next, diffList(list, prev, next));
}
