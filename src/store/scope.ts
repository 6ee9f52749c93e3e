// One collection of one user as the device holds it (a scope), and what every part does with one: make it, rebuild
// its list, tell its stores, call it whole.
import { compareTransactions, sharedJsonCache, type StoredRecord } from './recordDiff';
import { emptyState, isFieldRevs, isShown, type SyncState, type Version } from './syncRules';
import type { RecordCollection } from '../records/recordShapes';
import type { RecordStoreState } from './storeState';

/** One record as stored: its device key, id, version and JSON text. */
export interface StoredVersion {
  k: string;
  id: StoredRecord['id'];
  rev: string;
  del?: true;
  j: string;
  /** Field -> rev of the record's fields (accounts, products); absent for versions written before they were kept. */
  f?: Record<string, string>;
  /** The rev of the version this one replaced. */
  b?: string;
}

export interface StoredMeta {
  lastSeen: number | null;
  syncedAt: number | null;
  recent?: [string, string][];
  /** Newest-first collections: the ids at the top of the list, written with the records, read first at start. */
  head?: string[];
}

/** The device's copy of one collection of one user ("{userId}_gs_v4_…"). */
export interface Scope {
  key: string;
  collection: RecordCollection;
  newestFirst: boolean;
  state: SyncState;
  /** The records shown, in list order (tombstones left out). */
  list: StoredRecord[];
  /** Device time of the last confirmed exchange with the server. */
  syncedAt: number | null;
  /** Whether the sync marks exist on the device (the old whole-list text was taken over). */
  known: boolean;
  listeners: Set<() => void>;
  /** Ids with an outbox entry on the disk: only those need deleting there once acknowledged. */
  outboxOnDisk: Set<string>;
  /** False while older records are still being read: the list then holds only the newest ones. */
  whole: boolean;
  /** The ids at the top of the list as last written (newest-first collections); null when not known. */
  head: string[] | null;
}

/** The collection a device key belongs to ("u1_gs_v4_products" → items). */
export function collectionOfKey(localKey: string): RecordCollection | null {
  if (localKey.endsWith('_gs_v4_contacts')) return 'contacts';
  if (localKey.endsWith('_gs_v4_products')) return 'items';
  if (localKey.endsWith('_gs_v4_transactions')) return 'transactions';
  return null;
}

/** Bills read first at start, from the head kept in the sync marks: more than the dashboard's first pages show. */
export const HEAD_SIZE = 100;

export function newScope(st: RecordStoreState, key: string, collection: RecordCollection): Scope {
  return {
    key,
    collection,
    newestFirst: collection === 'transactions',
    state: emptyState(),
    list: [],
    syncedAt: null,
    known: false,
    listeners: new Set(),
    outboxOnDisk: new Set(),
    head: null,
    whole: !(st.load.reading && collection === 'transactions') && !(st.load.readingProducts && collection === 'items'),
  };
}

/** The scope of a device key, made when first met. */
export function scopeOf(st: RecordStoreState, key: string, collection: RecordCollection): Scope {
  let s = st.scopes.get(key);
  if (!s) st.scopes.set(key, (s = newScope(st, key, collection)));
  return s;
}

/** Tells every store showing the scope that its list changed. */
export function notify(s: Scope): void {
  for (const l of [...s.listeners]) l();
}

export function markWhole(st: RecordStoreState, s: Scope): void {
  s.whole = true;
  const waiting = st.load.wholeWaiters.get(s) ?? [];
  st.load.wholeWaiters.delete(s);
  for (const f of waiting) f();
  notify(s);
}

/** Resolves once every record of the scope is in memory (at once for a whole scope). */
export function whenScopeWhole(st: RecordStoreState, s: Scope): Promise<void> {
  if (s.whole) return Promise.resolve();
  return new Promise((resolve) => {
    const list = st.load.wholeWaiters.get(s) ?? [];
    list.push(resolve);
    st.load.wholeWaiters.set(s, list);
  });
}

export function parseVersion(v: StoredVersion, keepText: boolean): Version | null {
  try {
    const value = JSON.parse(v.j) as StoredRecord;
    if (!value || typeof value !== 'object') return null;
    if (keepText) sharedJsonCache.set(value, v.j);
    const out: Version = { rev: v.rev, deleted: v.del === true, value };
    if (isFieldRevs(v.f)) out.fields = v.f;
    if (typeof v.b === 'string') out.base = v.b;
    return out;
  } catch {
    return null;
  }
}

/** The list the screens show, built from the records (key order: document names; transactions newest first). */
export function rebuildList(scope: Scope): void {
  const out: StoredRecord[] = [];
  for (const v of scope.state.records.values()) if (isShown(v)) out.push(v.value);
  if (scope.newestFirst) out.sort(compareTransactions);
  scope.list = out;
}

export const nextTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function logStorageError(e: unknown): void {
  console.error('Storage Error:', e);
}
