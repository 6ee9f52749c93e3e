// Between a record's version on the device and its cloud document: a document read becomes a version (a damaged one
// is left out), a version becomes the write of its document, and a list follows the records the cloud changed.
import type { RecordDoc, RecordWrite } from '../cloud';
import { checkRecord, type RecordCollection } from '../records/recordShapes';
import { compareTransactions, idFromDocName, idText, recordJson, type StoredRecord } from './recordDiff';
import { isFieldRevs, isShown, type CloudVersion, type Version } from './syncRules';
import { reportReadable } from './syncStatus';
import type { Scope } from './scope';

/** The list follows the changed records: replaced in place, removed, or added (transactions kept newest first). */
export function followChanges(scope: Scope, changed: readonly string[]): boolean {
  if (!changed.length) return false;
  const ids = new Set(changed);
  const placed = new Set<string>();
  const next: StoredRecord[] = [];
  let touched = false;
  for (const r of scope.list) {
    const id = idText(r.id);
    if (!ids.has(id)) {
      next.push(r);
      continue;
    }
    placed.add(id);
    const v = scope.state.records.get(id);
    if (isShown(v)) next.push(v.value);
    if (!isShown(v) || v.value !== r) touched = true;
  }
  let added = false;
  for (const id of ids) {
    if (placed.has(id)) continue;
    const v = scope.state.records.get(id);
    if (isShown(v)) {
      next.push(v.value);
      added = true;
    }
  }
  if (!touched && !added) return false;
  if (added && scope.newestFirst) next.sort(compareTransactions);
  scope.list = next;
  return true;
}

/**
 * A cloud document as a version, or null for a damaged record (logged once and left out, so it never reaches a screen;
 * its cloud document is left alone). A tombstone needs only its id.
 */
export function toVersion(collection: RecordCollection, d: RecordDoc): CloudVersion | null {
  const value = { ...d.data, id: idFromDocName(d.id) } as StoredRecord;
  const check = d.deleted ? null : checkRecord(collection, value);
  reportReadable(collection, d.id, check?.ok !== false);
  if (check && !check.ok) {
    console.error('Skipped a damaged record:', `${collection}/${d.id}`, check.reason);
    return null;
  }
  const v: CloudVersion = {
    id: d.id,
    rev: d.rev,
    deleted: d.deleted,
    value,
    updatedAt: d.updatedAt,
    pending: d.pending,
  };
  if (isFieldRevs(d.fieldRevs)) v.fields = d.fieldRevs;
  if (typeof d.base === 'string') v.base = d.base;
  return v;
}

/** What the cloud document of a version holds. */
export function toWrite(id: string, v: Version): RecordWrite {
  // What the device keeps, as JSON (a field left undefined is refused by the cloud).
  const w: RecordWrite = {
    id,
    data: JSON.parse(recordJson(v.value)) as Record<string, unknown>,
    rev: v.rev,
    deleted: v.deleted,
  };
  if (v.fields) w.fieldRevs = v.fields;
  if (v.base !== undefined) w.base = v.base;
  return w;
}
