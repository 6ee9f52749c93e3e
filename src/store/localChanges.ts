// A new list from the app becomes per-record versions: each new or changed record and each removed one (a tombstone)
// is written to the device with its outbox entry.
import { deviceSet } from './deviceStorage';
import { diffRecords, listJson, type StoredRecord } from './recordDiff';
import type { RecordStore, Scope } from './recordStore';
import { localVersion } from './recordFields';
import { localChange } from './syncRules';

/** Applies the change from `prev` to `next`; gives the ids that now wait for the server. */
export function applyListChange(
  records: RecordStore,
  scope: Scope,
  prev: readonly StoredRecord[],
  next: StoredRecord[],
  now = Date.now(),
): string[] {
  const { writes, deletes } = diffRecords(prev, next);
  const ids: string[] = [];
  const rev = (after?: string) => records.nextRev(now, after);
  for (const w of writes) {
    const old = scope.state.records.get(w.id);
    const v = localVersion(scope.collection, old, w.record, rev);
    if (v) {
      localChange(scope.state, w.id, v);
      ids.push(w.id);
    } else if (old) {
      // Only a figure summed from the bills moved: the device copy shows it, under the same version. It is no edit
      // and nothing goes to the server.
      scope.state.records.set(w.id, { ...old, value: w.record });
      records.markDirty(scope, w.id);
    }
  }
  for (const id of deletes) {
    const old = scope.state.records.get(id);
    if (!old || old.deleted) continue;
    localChange(scope.state, id, { rev: rev(old.rev), deleted: true, value: old.value, base: old.rev });
    ids.push(id);
  }
  for (const id of ids) records.markDirty(scope, id);
  scope.list = next;
  records.scheduleHostText(scope);
  if (records.keepsListText()) deviceSet(scope.key, listJson(next));
  records.notify(scope);
  return ids;
}
