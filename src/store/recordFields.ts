// Which fields of a record are edits and which are figures each device works out from the other records, and the
// merge rules of each collection. Accounts and products merge field by field; bills are kept whole.
import { changedFields as changedOf, isFigure, type RecordList } from '../records/changes';
import type { RecordCollection } from '../records/recordShapes';
import type { StoredRecord } from './recordDiff';
import { baseOver, type MergeRules, type Version } from './syncRules';

/**
 * A figure summed from the bills on each device: an account's balance, and a product's stock once it has a count
 * (the count is what a person typed; before the first count the stored stock is the typed figure itself).
 */
export function isDerived(collection: RecordCollection, field: string, record: StoredRecord): boolean {
  return isFigure(listOf(collection), field, record);
}

const listOf = (collection: RecordCollection): RecordList => (collection === 'items' ? 'products' : collection);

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
  return changedOf(listOf(collection), old, next);
}

/**
 * The new version of a local put over `old` (undefined for a new record), giving a new rev to the fields the put set
 * (null: the record put whole, its fields then read against the device's copy); null when it set none, only derived
 * figures moved: those are no edit and never travel as one.
 */
export function localVersion(
  collection: RecordCollection,
  old: Version | undefined,
  next: StoredRecord,
  set: readonly string[] | null,
  rev: (after?: string) => string,
): Version | null {
  const byField = collection !== 'transactions';
  if (!old || old.deleted) {
    const v: Version = { rev: rev(old?.rev), deleted: false, value: next };
    if (old) v.base = baseOver(old);
    if (byField) v.fields = allFields(collection, next, v.rev);
    return v;
  }
  const changed = set ?? changedFields(collection, old.value, next);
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
