// Pure helpers of the collection stores: record JSON cached by object identity, the device text of a list, record ids
// from cloud document names and the order of bills. No React, no Firebase.

export type RecordId = number | string;
export interface StoredRecord {
  id: RecordId;
}

/** JSON texts of records, by object identity. Records are never changed in place, so an object's text is fixed. */
export type JsonCache = WeakMap<object, string>;

export const sharedJsonCache: JsonCache = new WeakMap();

export function recordJson(record: object, cache: JsonCache = sharedJsonCache): string {
  let text = cache.get(record);
  if (text === undefined) {
    text = JSON.stringify(record) ?? 'null';
    cache.set(record, text);
  }
  return text;
}

/**
 * The JSON text of a whole list; equal to JSON.stringify(list), built from the cached record texts. Appending builds
 * the text as a rope, which costs far less than a join of a hundred megabytes; it is flattened once, when written.
 */
export function listJson(list: readonly object[], cache: JsonCache = sharedJsonCache): string {
  let text = '[';
  for (let i = 0; i < list.length; i++) {
    if (i) text += ',';
    text += elementJson(list[i], cache);
  }
  return text + ']';
}

function elementJson(r: unknown, cache: JsonCache): string {
  return r !== null && typeof r === 'object' ? recordJson(r, cache) : (JSON.stringify(r) ?? 'null');
}

export function idText(id: unknown): string {
  return String(id);
}

/**
 * A document name back as a record id: a number when the name is exactly how that number is written (17, 1.5),
 * else the text (PAY-5, and also 007, which as a number would be saved back under another name).
 */
export function idFromDocName(name: string): RecordId {
  if (name.trim() === '') return name;
  const n = Number(name);
  return Number.isFinite(n) && String(n) === name ? n : name;
}

function readsAsNumber(id: RecordId): number | null {
  if (typeof id === 'number') return Number.isFinite(id) ? id : null;
  if (typeof id === 'string' && id.trim() !== '') {
    const n = Number(id);
    if (Number.isFinite(n)) return n;
  }
  return null;
}

/** Newest first: larger numeric ids first; otherwise the later date text, then the later time text. */
export function compareTransactions(
  a: { id: RecordId; date?: unknown; time?: unknown },
  b: { id: RecordId; date?: unknown; time?: unknown },
): number {
  const na = readsAsNumber(a.id);
  const nb = readsAsNumber(b.id);
  if (na !== null && nb !== null) return nb - na;
  const da = typeof a.date === 'string' ? a.date : '';
  const db = typeof b.date === 'string' ? b.date : '';
  if (da !== db) return db.localeCompare(da);
  const ta = typeof a.time === 'string' ? a.time : '';
  const tb = typeof b.time === 'string' ? b.time : '';
  return tb.localeCompare(ta);
}

export { sameJsonValue } from '../records/sameJson';
