// How two versions of one record compare and merge: which wins whole, and field by field. Pure; the rules over a
// collection's state (syncRules.ts) decide with these.
import { sameJsonValue, type StoredRecord } from './recordDiff';

/**
 * One version of a record as the device holds it. `rev` is unique per write and ordered: the version with the larger
 * rev wins (texts compare as text; "" is a version written before revs existed and loses to every other).
 */
export interface Version {
  rev: string;
  deleted: boolean;
  value: StoredRecord;
  /**
   * Records merged field by field (accounts, products): the rev of each field's last edit. A version without it (written
   * before it was kept) holds every field it has at its own rev.
   */
  fields?: Record<string, string>;
  /**
   * The rev of the version this one was made from and, after a space, the newest deletion it was made over (`baseOver`):
   * a deletion wins over every version not made over it.
   */
  base?: string;
}

/** How one collection merges two versions of a record. */
export interface MergeRules {
  /** Accounts and products: field by field. Bills: whole. */
  byField: boolean;
  /** Fields figured from other records on each device (a balance): never taken from elsewhere. */
  derived: (field: string, value: StoredRecord) => boolean;
  /** A new version of this device: later than every rev it saw, and than `after`. */
  nextRev: (after: string) => string;
  /** Whether a rev was made on this device (its change losing is told to the owner). */
  own: (rev: string) => boolean;
}

export function isFieldRevs(v: unknown): v is Record<string, string> {
  return (
    !!v && typeof v === 'object' && !Array.isArray(v) && Object.values(v as object).every((r) => typeof r === 'string')
  );
}

export function compareRev(a: string, b: string): number {
  return a === b ? 0 : a < b ? -1 : 1;
}

export function later(a: string, b: string): string {
  return compareRev(a, b) > 0 ? a : b;
}

/** The rev a field of a version was last edited at ("" for a field it never had). */
export function fieldRev(v: Version, field: string): string {
  if (v.fields) return v.fields[field] ?? '';
  return field in (v.value as object) ? v.rev : '';
}

/** A version's `base`: the rev it was made from, and the newest deletion it was made over ("" for none). */
export function baseParts(base: string | undefined): [from: string, over: string] {
  if (base === undefined) return ['', ''];
  const at = base.indexOf(' ');
  // Written before the deletion was kept beside it: the version it was made from stands for both.
  return at < 0 ? [base, base] : [base.slice(0, at), base.slice(at + 1)];
}

export function baseText(from: string, over: string): string {
  return `${from} ${over}`;
}

/** The newest deletion a version was made over: a tombstone is its own. */
export function overOf(v: Version): string {
  return v.deleted ? v.rev : baseParts(v.base)[1];
}

/**
 * The `base` of a version made over `old`: its rev, and the newest deletion in its line of versions, carried on from
 * version to version. A rev alone cannot tell whether an edit saw a deletion: a phone whose edits run later than a
 * deletion it never saw (its clock ahead, a second edit over its first, an edit over another phone's edit) would make
 * versions later than the deletion all the same.
 */
export function baseOver(old: Version): string {
  return baseText(old.rev, overOf(old));
}

/**
 * Whether version `a` wins whole over `b`. A deletion wins over a version whose line was never made over it (nor over
 * a later deletion): that version did not see it. Otherwise the later rev wins.
 */
export function beats(a: Version, b: Version): boolean {
  if (a.deleted !== b.deleted) {
    const [gone, kept] = a.deleted ? [a, b] : [b, a];
    const goneWins = compareRev(overOf(kept), gone.rev) < 0;
    return a.deleted ? goneWins : !goneWins;
  }
  return compareRev(a.rev, b.rev) > 0;
}

/**
 * Two live versions merged field by field: each field from the version that edited it later (the cloud's on a tie),
 * derived fields kept as the device has them.
 */
export function mergeFields(
  local: Version,
  doc: Version,
  rules: MergeRules,
): { value: StoredRecord; fields: Record<string, string> } {
  const lv = local.value as unknown as Record<string, unknown>;
  const dv = doc.value as unknown as Record<string, unknown>;
  const keys = new Set([
    ...Object.keys(dv),
    ...Object.keys(lv),
    ...Object.keys(doc.fields ?? {}),
    ...Object.keys(local.fields ?? {}),
  ]);
  keys.delete('id');
  const value: Record<string, unknown> = { id: local.value.id };
  const fields: Record<string, string> = {};
  for (const k of keys) {
    if (rules.derived(k, local.value) || rules.derived(k, doc.value)) {
      const from = k in lv ? lv : dv;
      if (k in from) value[k] = from[k];
      continue;
    }
    const lr = fieldRev(local, k);
    const dr = fieldRev(doc, k);
    const from = compareRev(dr, lr) >= 0 ? dv : lv;
    if (k in from) value[k] = from[k];
    fields[k] = compareRev(dr, lr) >= 0 ? dr : lr;
  }
  return { value: value as unknown as StoredRecord, fields };
}

/** Same record text and same field revs, derived fields left out. */
export function sameContent(a: Version, b: Version, rules: MergeRules): boolean {
  if (a.deleted !== b.deleted) return false;
  if (a.deleted) return true;
  const av = a.value as unknown as Record<string, unknown>;
  const bv = b.value as unknown as Record<string, unknown>;
  const keys = new Set([...Object.keys(av), ...Object.keys(bv)]);
  for (const k of keys) {
    if (rules.derived(k, a.value) || rules.derived(k, b.value)) continue;
    if (!sameJsonValue(av[k], bv[k])) return false;
  }
  if (!rules.byField) return true;
  for (const k of keys) {
    if (k === 'id' || rules.derived(k, a.value) || rules.derived(k, b.value)) continue;
    if (fieldRev(a, k) !== fieldRev(b, k)) return false;
  }
  return true;
}

/** What stands of a device version and a cloud document: one of them, or a merge of both (with a new rev). */
export function standing(local: Version, doc: Version, rules: MergeRules): Version {
  if (!rules.byField || local.deleted || doc.deleted) {
    if (local.rev === doc.rev || !beats(local, doc)) return doc;
    return local;
  }
  const m = mergeFields(local, doc, rules);
  return { rev: local.rev, deleted: false, value: m.value, fields: m.fields };
}

/** The records the screens show: every version that is not a tombstone. */
export function isShown(v: Version | undefined): v is Version {
  return v !== undefined && !v.deleted;
}
