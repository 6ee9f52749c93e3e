// Pure helpers of the collection stores: record JSON cached by object identity, the per-record comparison of two
// lists, the device text of a list and record ids from cloud document names. No React, no Firebase.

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

export interface RecordWrite {
  id: string;
  json: string;
  record: StoredRecord;
}

export interface RecordDiff {
  /** Records to write whole, by id text, with their JSON text. */
  writes: RecordWrite[];
  /** Id texts of records to delete. */
  deletes: string[];
}

/**
 * What the cloud needs after a change from `prev` to `next`: every record that is new or whose JSON text changed is
 * written, every record whose id is gone is deleted. An unchanged object is never serialised again, and the work
 * beyond one pass of identity checks is bounded by the span of the list that changed.
 */
export function diffRecords<T extends StoredRecord>(
  prev: readonly T[],
  next: readonly T[],
  cache: JsonCache = sharedJsonCache,
): RecordDiff {
  let start = 0;
  const shorter = Math.min(prev.length, next.length);
  while (start < shorter && prev[start] === next[start]) start++;
  let endPrev = prev.length;
  let endNext = next.length;
  while (endPrev > start && endNext > start && prev[endPrev - 1] === next[endNext - 1]) {
    endPrev--;
    endNext--;
  }
  const writes: RecordWrite[] = [];
  const deletes: string[] = [];
  if (start === endPrev && start === endNext) return { writes, deletes };

  const prevMid = new Set<T>();
  for (let i = start; i < endPrev; i++) prevMid.add(prev[i]);
  const nextMid = new Set<T>();
  for (let i = start; i < endNext; i++) nextMid.add(next[i]);
  // Objects that left the list, by id text: removed records or the old versions of changed ones.
  const gone = new Map<string, T>();
  for (const r of prevMid) if (!nextMid.has(r) && r !== null && typeof r === 'object') gone.set(idText(r.id), r);
  const kept = new Set<string>();
  for (const r of nextMid) {
    if (prevMid.has(r) || r === null || typeof r !== 'object') continue;
    const id = idText(r.id);
    kept.add(id);
    const old = gone.get(id);
    const json = recordJson(r, cache);
    if (old === undefined || recordJson(old, cache) !== json) writes.push({ id, json, record: r });
  }
  for (const id of gone.keys()) if (!kept.has(id)) deletes.push(id);
  if (deletes.length) {
    // A record of the same id still in the list (a list that broke the one-id-once rule) must not lose its document.
    const left = new Set(deletes);
    for (const r of next) if (r !== null && typeof r === 'object' && left.has(idText(r.id))) left.delete(idText(r.id));
    return { writes, deletes: deletes.filter((id) => left.has(id)) };
  }
  return { writes, deletes };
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

/** Deep equality of JSON-like values, key order ignored (the cloud does not keep the order of fields). */
export function sameJsonValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    return a.length === bb.length && a.every((v, i) => sameJsonValue(v, bb[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ob = b as Record<string, unknown>;
  return ka.every(
    (k) => Object.prototype.hasOwnProperty.call(ob, k) && sameJsonValue((a as Record<string, unknown>)[k], ob[k]),
  );
}
