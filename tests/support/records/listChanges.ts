// What changed between two versions of a record list, found by comparing them whole, record by record: the reference
// the operations' change sets are held to, and the change set for tests that hand a store whole lists.
import {
  changedFields,
  type ListChanges,
  type Put,
  type RecordId,
  type RecordList,
} from '../../../src/records/changes';
import { sameJsonValue } from '../../../src/records/sameJson';

const key = (id: unknown) => String(id);

/** Puts of every record new or different in `next` (a put of no field when only a figure moved), and every id gone. */
export function diffList<T extends { id: unknown }>(
  list: RecordList,
  prev: readonly T[],
  next: readonly T[],
): ListChanges<T> {
  const before = new Map<string, T>();
  for (const r of prev) if (r && typeof r === 'object' && !before.has(key(r.id))) before.set(key(r.id), r);
  const put: Put<T>[] = [];
  const seen = new Set<string>();
  for (const r of next) {
    if (!r || typeof r !== 'object' || seen.has(key(r.id))) continue;
    seen.add(key(r.id));
    const old = before.get(key(r.id));
    if (old === undefined) put.push({ record: r, fields: null });
    else if (old !== r && !sameJsonValue(old, r)) put.push({ record: r, fields: changedFields(list, old, r) });
  }
  const deleted: RecordId[] = [];
  for (const [k, r] of before) if (!seen.has(k)) deleted.push(r.id as RecordId);
  return { put, deleted };
}
