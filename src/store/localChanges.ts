// A new list from the app becomes per-record versions: each new or changed record and each removed one (a tombstone)
// is written to the device with its outbox entry.
import { deviceSet } from './deviceStorage';
import { diffRecords, listJson, type StoredRecord } from './recordDiff';
import { keepsListText, markDirty, nextRev, notify, scheduleHostText, type Scope } from './recordStore';
import { localChange } from './syncRules';

/** Applies the change from `prev` to `next`; gives the ids that now wait for the server. */
export function applyListChange(
  scope: Scope,
  prev: readonly StoredRecord[],
  next: StoredRecord[],
  now = Date.now(),
): string[] {
  const { writes, deletes } = diffRecords(prev, next);
  const ids: string[] = [];
  for (const w of writes) {
    localChange(scope.state, w.id, { rev: nextRev(now), deleted: false, value: w.record });
    ids.push(w.id);
  }
  for (const id of deletes) {
    const old = scope.state.records.get(id);
    if (!old || old.deleted) continue;
    localChange(scope.state, id, { rev: nextRev(now), deleted: true, value: old.value });
    ids.push(id);
  }
  for (const id of ids) markDirty(scope, id);
  scope.list = next;
  scheduleHostText(scope);
  if (keepsListText()) deviceSet(scope.key, listJson(next));
  notify(scope);
  return ids;
}
