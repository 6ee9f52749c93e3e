// Which fields of a record are edits and which are figures each device works out from the other records, and the
// merge rules of each collection. Accounts and products merge field by field; bills are kept whole.
import { isStockCount } from '../records/journal';
import type { RecordCollection } from '../records/recordShapes';
import { sameJsonValue, type StoredRecord } from './recordDiff';
import { baseOver, type MergeRules, type Version } from './syncRules';

/**
 * A figure summed from the bills on each device: an account's balance, and a product's stock once it has a count
 * (the count is what a person typed; before the first count the stored stock is the typed figure itself).
 */
export function isDerived(collection: RecordCollection, field: string, record: StoredRecord): boolean {
  if (collection === 'contacts') return field === 'balance';
  if (collection === 'items')
    return field === 'openingStock' && isStockCount((record as { stockCount?: unknown }).stockCount);
  return false;
}

export function mergeRulesFor(
  collection: RecordCollection,
  nextRev: (after: string) => string,
  own: (rev: string) => boolean,
): MergeRules {
  if (collection === 'transactions') return { byField: false, derived: () => false, nextRev, own };
  return { byField: true, derived: (f, r) => isDerived(collection, f, r), nextRev, own };
}

/** The fields a person changed from `old` to `next` (derived figures left out; a removed field counts). */
export function changedFields(collection: RecordCollection, old: StoredRecord, next: StoredRecord): string[] {
  const a = old as unknown as Record<string, unknown>;
  const b = next as unknown as Record<string, unknown>;
  const out: string[] = [];
  for (const k of new Set([...Object.keys(a), ...Object.keys(b)])) {
    if (k === 'id' || isDerived(collection, k, next) || isDerived(collection, k, old)) continue;
    if (!sameJsonValue(a[k], b[k])) out.push(k);
  }
  return out;
}

/**
 * The new version of a local put over `old` (null for a new record), or null when only derived figures moved: those
 * are no edit and never travel as one.
 */
export function localVersion(
  collection: RecordCollection,
  old: Version | undefined,
  next: StoredRecord,
  rev: (after?: string) => string,
): Version | null {
  const byField = collection !== 'transactions';
  if (!old || old.deleted) {
    const v: Version = { rev: rev(old?.rev), deleted: false, value: next };
    if (old) v.base = baseOver(old);
    if (byField) v.fields = allFields(collection, next, v.rev);
    return v;
  }
  const changed = changedFields(collection, old.value, next);
  if (!changed.length) return null;
  const v: Version = { rev: rev(old.rev), deleted: false, value: next, base: baseOver(old) };
  if (byField) {
    const fields: Record<string, string> = old.fields ? { ...old.fields } : allFields(collection, old.value, old.rev);
    for (const k of changed) fields[k] = v.rev;
    v.fields = fields;
  }
  return v;
}

function allFields(collection: RecordCollection, record: StoredRecord, rev: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of Object.keys(record)) if (k !== 'id' && !isDerived(collection, k, record)) out[k] = rev;
  return out;
}

/** A record restored from a backup: every field the backup holds is set anew, over whatever the device had. */
export function restoredVersion(
  collection: RecordCollection,
  old: Version | undefined,
  record: StoredRecord,
  rev: string,
): Version {
  const v: Version = { rev, deleted: false, value: record };
  if (old) v.base = baseOver(old);
  if (collection !== 'transactions') {
    const fields = allFields(collection, record, rev);
    // A field the device had and the backup lacks is removed at this rev too.
    for (const k of Object.keys(old?.value ?? {}))
      if (k !== 'id' && !(k in fields) && !isDerived(collection, k, old!.value)) fields[k] = rev;
    v.fields = fields;
  }
  return v;
}
