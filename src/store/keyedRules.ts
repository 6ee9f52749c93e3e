// Which version of a keyed value stands, as plain functions. A value is one version, stamped with a rev; the later
// rev stands whatever order the versions arrive in. The categories list merges entry by entry: each id carries the rev
// of its last edit (`fieldRevs`), and an id in the map but not in the list was deleted at that rev.
import { ALL_CATEGORY } from '../records/types';
import { sameJsonValue } from './recordDiff';
import { KEY_CATEGORIES } from './storageKeys';

export interface KeyedVersion {
  value: unknown;
  /** "" for a value from before revs: the oldest version. */
  rev: string;
  /** Categories only: id → rev of that entry's last edit or deletion. */
  fieldRevs?: Record<string, string>;
}

export const mergesByEntry = (key: string) => key === KEY_CATEGORIES;

interface Entry {
  id: unknown;
  name?: unknown;
}

const entriesOf = (value: unknown): Entry[] =>
  Array.isArray(value) ? value.filter((e): e is Entry => !!e && typeof e === 'object') : [];

/** Every entry's rev: the map's, else (a list from before the map) the version's own. */
function entryRevs(v: KeyedVersion): Record<string, string> {
  const out: Record<string, string> = { ...(v.fieldRevs ?? {}) };
  for (const e of entriesOf(v.value)) out[String(e.id)] ??= v.rev;
  return out;
}

/** The version a local change makes over `old`, stamped `rev`. */
export function editedVersion(key: string, old: KeyedVersion, value: unknown, rev: string): KeyedVersion {
  if (!mergesByEntry(key)) return { value, rev };
  const fieldRevs = entryRevs(old);
  const before = new Map(entriesOf(old.value).map((e) => [String(e.id), e]));
  const after = new Map(entriesOf(value).map((e) => [String(e.id), e]));
  for (const id of new Set([...before.keys(), ...after.keys()]))
    if (!sameJsonValue(before.get(id), after.get(id))) fieldRevs[id] = rev;
  return { value, rev, fieldRevs };
}

/** A value restored from a backup: set anew at `rev`, and an entry the device had that the backup lacks deleted. */
export function restoredVersion(key: string, old: KeyedVersion, value: unknown, rev: string): KeyedVersion {
  if (!mergesByEntry(key)) return { value, rev };
  const fieldRevs: Record<string, string> = {};
  for (const id of Object.keys(entryRevs(old))) fieldRevs[id] = rev;
  for (const e of entriesOf(value)) fieldRevs[String(e.id)] = rev;
  return { value, rev, fieldRevs };
}

/**
 * What stands between the device's version and the document's: the document's ("doc", also on a tie: the same
 * version, or two from before revs), the device's ("local": it is to be sent again), or a merge of both that is
 * neither ("merged": a new version, later than both).
 */
export type Settled =
  { take: 'doc' } | { take: 'local' } | { take: 'merged'; value: unknown; fieldRevs: Record<string, string> };

export function settle(key: string, local: KeyedVersion, doc: KeyedVersion): Settled {
  if (!mergesByEntry(key)) return doc.rev >= local.rev ? { take: 'doc' } : { take: 'local' };
  const lr = entryRevs(local);
  const dr = entryRevs(doc);
  const localList = new Map(entriesOf(local.value).map((e) => [String(e.id), e]));
  const docList = new Map(entriesOf(doc.value).map((e) => [String(e.id), e]));
  const fieldRevs: Record<string, string> = {};
  const kept = new Map<string, Entry>();
  for (const id of new Set([...Object.keys(dr), ...Object.keys(lr)])) {
    const fromDoc = (dr[id] ?? '') >= (lr[id] ?? '');
    fieldRevs[id] = fromDoc ? dr[id]! : lr[id]!;
    const e = (fromDoc ? docList : localList).get(id);
    if (e) kept.set(id, e);
  }
  // The document's order, then what only this device holds, in its order; the built-in "all" always first.
  const order = [...new Set([...docList.keys(), ...localList.keys()])].filter((id) => kept.has(id));
  const all = String(ALL_CATEGORY.id);
  const value = [kept.get(all) ?? ALL_CATEGORY, ...order.filter((id) => id !== all).map((id) => kept.get(id)!)];
  if (sameJsonValue(value, doc.value) && sameJsonValue(fieldRevs, dr)) return { take: 'doc' };
  if (sameJsonValue(value, local.value) && sameJsonValue(fieldRevs, lr)) return { take: 'local' };
  return { take: 'merged', value, fieldRevs };
}

const isRev = (v: unknown): v is string => typeof v === 'string' && v.length <= 100;

/** The version a cloud document holds (a rev or map of another form reads as absent: the oldest version). */
export function docVersion(data: Record<string, unknown>): KeyedVersion {
  const v: KeyedVersion = { value: data.value, rev: isRev(data.rev) ? data.rev : '' };
  const m = data.fieldRevs;
  if (m && typeof m === 'object' && !Array.isArray(m) && Object.values(m).every(isRev))
    v.fieldRevs = m as Record<string, string>;
  return v;
}
