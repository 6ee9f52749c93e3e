// An operation's change set becomes per-record versions: each record put gets a version for the fields it set, each
// one deleted a tombstone, and each is written to the device with its outbox entry. Nothing else is compared.
import type { ListChanges } from '../records/changes';
import { deviceSet } from './deviceStorage';
import { idText, listJson, type StoredRecord } from './recordDiff';
import type { RecordStore, Scope } from './recordStore';
import { localVersion } from './recordFields';
import { localChange } from './syncRules';

/** Applies the change set; `next` is the list as it now reads. Gives the ids that now wait for the server. */
export function applyChanges(
  records: RecordStore,
  scope: Scope,
  next: StoredRecord[],
  changes: ListChanges<StoredRecord>,
  now = Date.now(),
): string[] {
  const ids: string[] = [];
  const rev = (after?: string) => records.nextRev(now, after);
  for (const { record, fields } of changes.put) {
    const id = idText(record.id);
    const old = scope.state.records.get(id);
    const v = localVersion(scope.collection, old, record, fields, rev);
    if (v) {
      localChange(scope.state, id, v);
      ids.push(id);
    } else if (old) {
      // Only a figure summed from the bills moved: the device copy shows it, under the same version. It is no edit
      // and nothing goes to the server.
      scope.state.records.set(id, { ...old, value: record });
      records.markDirty(scope, id);
    }
  }
  for (const deleted of changes.deleted) {
    const id = idText(deleted);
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
