// The device's records, one IndexedDB entry per record: one object store per cloud collection keyed by
// [device key, id text], the outbox (ids the server has not acknowledged) and each collection's sync marks. A change
// writes only the records it touched and their outbox entries, in one transaction. Everything is loaded into memory
// before the app mounts, so the stores read it synchronously; the old whole-list texts are taken over once.
import { compareTransactions, idText, listJson, recordJson, sharedJsonCache, type StoredRecord } from './recordDiff';
import { deviceGet, deviceRemove } from './deviceStorage';
import { hostCanSave, readHost, saveHost } from './localCopies';
import { emptyState, isShown, type SyncState, type Version } from './syncRules';
import { openDatabase, request } from './indexedDb';

const DB_NAME = 'mandiva-records';
export const RECORD_COLLECTIONS = ['contacts', 'items', 'transactions'] as const;
export type RecordCollection = (typeof RECORD_COLLECTIONS)[number];
const OUTBOX = 'outbox';
const META = 'meta';

/** One record as stored: its device key, id, version and JSON text. */
interface StoredVersion {
  k: string;
  id: StoredRecord['id'];
  rev: string;
  del?: true;
  j: string;
}

interface StoredMeta {
  lastSeen: number | null;
  syncedAt: number | null;
  recent?: [string, string][];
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
}

const scopes = new Map<string, Scope>();
const dirty = new Map<Scope, Set<string>>();
const dirtyMeta = new Set<Scope>();
let db: IDBDatabase | null = null;
let flushQueued = false;
const inflight = new Set<Promise<void>>();
let deviceTag = '';
/** Run once the next write of the records reaches the disk; dropped if it fails. */
let afterCommit: (() => void)[] = [];
/** Device keys whose old web-view text was taken over this session and waits to be freed. */
const takenWeb = new Set<string>();

const openDb = (): Promise<IDBDatabase> => openDatabase(DB_NAME, [...RECORD_COLLECTIONS, OUTBOX, META]);

/** The collection a device key belongs to ("u1_gs_v4_products" → items). */
export function collectionOfKey(localKey: string): RecordCollection | null {
  if (localKey.endsWith('_gs_v4_contacts')) return 'contacts';
  if (localKey.endsWith('_gs_v4_products')) return 'items';
  if (localKey.endsWith('_gs_v4_transactions')) return 'transactions';
  return null;
}

function newScope(key: string, collection: RecordCollection): Scope {
  return {
    key, collection, newestFirst: collection === 'transactions', state: emptyState(), list: [], syncedAt: null, known: false,
    listeners: new Set(), outboxOnDisk: new Set(),
  };
}

function parseVersion(v: StoredVersion, keepText: boolean): Version | null {
  try {
    const value = JSON.parse(v.j) as StoredRecord;
    if (!value || typeof value !== 'object') return null;
    if (keepText) sharedJsonCache.set(value, v.j);
    return { rev: v.rev, deleted: v.del === true, value };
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

/** Records read per IndexedDB request at start: each batch is parsed in its own short task. */
export const LOAD_BATCH = 2000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Reads every stored record into memory. The app awaits this (after the device storage) before it mounts.
 * The records come in batches by key, each in its own task, so a big book never blocks the page for long.
 * Calling it again waits for the pending writes and reads the disk afresh, as a restart of the page does.
 */
export async function loadRecordStore(): Promise<void> {
  await whenRecordsWritten();
  scopes.clear();
  takenWeb.clear();
  try {
    db ??= await openDb();
    const tx = db.transaction([OUTBOX, META], 'readonly');
    const [metaKeys, metas, outKeys, outs] = await Promise.all([
      request(tx.objectStore(META).getAllKeys()),
      request(tx.objectStore(META).getAll()),
      request(tx.objectStore(OUTBOX).getAllKeys()),
      request(tx.objectStore(OUTBOX).getAll()),
    ]);
    metaKeys.forEach((k, i) => {
      if (k === 'device') { deviceTag = String((metas[i] as { tag?: unknown })?.tag ?? ''); return; }
      if (typeof k !== 'string') return;
      const collection = collectionOfKey(k);
      if (!collection) return;
      const m = metas[i] as StoredMeta;
      const s = newScope(k, collection);
      s.known = true;
      s.state.lastSeen = typeof m?.lastSeen === 'number' ? m.lastSeen : null;
      s.syncedAt = typeof m?.syncedAt === 'number' ? m.syncedAt : null;
      s.state.recent = Array.isArray(m?.recent) ? m.recent.filter((x) => Array.isArray(x) && x.length === 2) : [];
      scopes.set(k, s);
    });
    // The host wants whole-list texts built from the records: the stored texts are kept for it. Without the host
    // they would only double the book in memory.
    const keepTexts = hostCanSave();
    for (const c of RECORD_COLLECTIONS) {
      let after: IDBValidKey | null = null;
      for (;;) {
        const range: IDBKeyRange | undefined = after === null ? undefined : IDBKeyRange.lowerBound(after, true);
        const store = db.transaction(c, 'readonly').objectStore(c);
        const [batch, keys]: [StoredVersion[], IDBValidKey[]] = await Promise.all([
          request(store.getAll(range, LOAD_BATCH)) as Promise<StoredVersion[]>, request(store.getAllKeys(range, LOAD_BATCH)),
        ]);
        for (const v of batch) {
          let s = scopes.get(v.k);
          if (!s) scopes.set(v.k, (s = newScope(v.k, c)));
          const version = parseVersion(v, keepTexts);
          if (version) s.state.records.set(idText(v.id), version);
        }
        if (batch.length < LOAD_BATCH) break;
        after = keys[keys.length - 1]!;
        await nextTask();
      }
    }
    outKeys.forEach((k, i) => {
      const [key, id] = k as [string, string];
      const s = scopes.get(key);
      const rev = (outs[i] as { rev?: unknown })?.rev;
      if (!s) return;
      s.outboxOnDisk.add(id);
      if (typeof rev === 'string') s.state.outbox.set(id, rev);
    });
    for (const s of scopes.values()) {
      await nextTask();
      rebuildList(s);
    }
  } catch (e) {
    // Records then live in memory this session; the old whole-list texts stay where they are.
    console.warn('Record store: IndexedDB unavailable.', e);
    db = null;
  }
}

/** The scope of a device key, created on first use; the old whole-list text of the key is taken over here. */
export function openScope(localKey: string, loadErrorText = 'Local load error:'): Scope {
  let s = scopes.get(localKey);
  const collection = collectionOfKey(localKey) ?? 'transactions';
  if (!s) scopes.set(localKey, (s = newScope(localKey, collection)));
  takeOver(s, loadErrorText);
  return s;
}

/**
 * The whole-list text kept before this store: the host's first (it was read first), else the web view's copy, which
 * is then freed. Records waiting in the outbox stay as the device has them. Taken once per key.
 */
function takeOver(s: Scope, loadErrorText: string): void {
  const web = takenWeb.has(s.key) ? null : deviceGet(s.key);
  let text: string | null = null;
  try {
    if (!s.known) {
      const fromHost = readHost(s.key);
      if (fromHost && fromHost !== 'null') text = fromHost;
    }
    if (text === null && web !== null && web !== 'null') text = web;
    if (!s.known) {
      s.known = true;
      dirtyMeta.add(s);
      queueFlush();
    }
    if (text === null) return;
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return;
    for (const r of parsed) {
      if (!r || typeof r !== 'object' || (typeof r.id !== 'number' && typeof r.id !== 'string')) continue;
      const id = idText(r.id);
      if (s.state.outbox.has(id)) continue;
      s.state.records.set(id, { rev: '', deleted: false, value: r as StoredRecord });
      markDirty(s, id);
    }
    rebuildList(s);
  } catch (e) {
    console.error(loadErrorText, e);
  } finally {
    // Without IndexedDB the whole-list text stays the device copy (see keepsListText). Otherwise it is freed only
    // once its records are on the disk: a page closed before that takes it over again at the next start.
    if (web !== null && db) {
      const key = s.key;
      takenWeb.add(key);
      afterCommit.push(() => { takenWeb.delete(key); deviceRemove(key); });
      queueFlush();
    }
  }
}

/** True when records cannot be kept one by one this session: the store then writes the whole-list text as before. */
export function keepsListText(): boolean {
  return db === null;
}

export function markDirty(s: Scope, id: string): void {
  let set = dirty.get(s);
  if (!set) dirty.set(s, (set = new Set()));
  set.add(id);
  queueFlush();
}

export function markMetaDirty(s: Scope): void {
  dirtyMeta.add(s);
  queueFlush();
}

function queueFlush(): void {
  if (flushQueued) return;
  flushQueued = true;
  queueMicrotask(flush);
}

function logStorageError(e: unknown): void {
  console.error('Storage Error:', e);
}

/** Writes every touched record with its outbox entry, and the touched sync marks, in one transaction. */
function flush(): void {
  flushQueued = false;
  const committed = afterCommit;
  afterCommit = [];
  if (!db || (!dirty.size && !dirtyMeta.size)) {
    dirty.clear();
    dirtyMeta.clear();
    if (db) for (const f of committed) f();
    return;
  }
  const records = new Map(dirty);
  const metas = new Set(dirtyMeta);
  dirty.clear();
  dirtyMeta.clear();
  const p = new Promise<void>((resolve) => {
    let tx: IDBTransaction;
    try {
      tx = db!.transaction([...RECORD_COLLECTIONS, OUTBOX, META], 'readwrite');
      const outbox = tx.objectStore(OUTBOX);
      for (const [s, ids] of records) {
        const store = tx.objectStore(s.collection);
        for (const id of ids) {
          const v = s.state.records.get(id);
          if (v) {
            const row: StoredVersion = { k: s.key, id: v.value.id, rev: v.rev, j: recordJson(v.value) };
            if (v.deleted) row.del = true;
            store.put(row, [s.key, id]);
          } else {
            store.delete([s.key, id]);
          }
          const rev = s.state.outbox.get(id);
          if (rev !== undefined) {
            outbox.put({ rev }, [s.key, id]);
            s.outboxOnDisk.add(id);
          } else if (s.outboxOnDisk.delete(id)) {
            outbox.delete([s.key, id]);
          }
        }
      }
      const meta = tx.objectStore(META);
      for (const s of metas) meta.put({
        lastSeen: s.state.lastSeen, syncedAt: s.syncedAt, recent: s.state.recent,
      } satisfies StoredMeta, s.key);
      if (deviceTag) meta.put({ tag: deviceTag }, 'device');
    } catch (e) {
      logStorageError(e);
      return resolve();
    }
    tx.oncomplete = () => {
      for (const f of committed) f();
      resolve();
    };
    tx.onerror = (ev) => { ev.preventDefault(); };
    tx.onabort = () => { logStorageError(tx.error ?? new Error('IndexedDB write aborted')); resolve(); };
  }).finally(() => inflight.delete(p));
  inflight.add(p);
}

/** Resolves once every change made so far has reached the disk (or failed and been logged). */
export async function whenRecordsWritten(): Promise<void> {
  for (;;) {
    if (flushQueued || dirty.size || dirtyMeta.size) flush();
    if (!inflight.size) return;
    await Promise.all([...inflight]);
  }
}

let revSeq = 0;

/** A new version, unique to this device and later than every version it made before (time first). */
export function nextRev(now: number = Date.now()): string {
  return `${now.toString(36).padStart(9, '0')}-${(revSeq = (revSeq + 1) % 36 ** 4).toString(36).padStart(4, '0')}-${deviceId()}`;
}

/** This device's random name (its versions end with it; its mark in the cloud is kept under it). */
export function deviceId(): string {
  if (!deviceTag) {
    deviceTag = Math.random().toString(36).slice(2, 8).padEnd(6, '0');
    const any = scopes.values().next().value;
    if (any) markMetaDirty(any);
  }
  return deviceTag;
}

/** Tells every store showing the scope that its list changed. */
export function notify(s: Scope): void {
  for (const l of [...s.listeners]) l();
}

const hostTimers = new Map<Scope, ReturnType<typeof setTimeout>>();
let watchingHide = false;

/**
 * The host keeps the whole list as one text. It is written after the user's action, once for every change made within
 * a moment, and at once when the page is hidden.
 */
export function scheduleHostText(s: Scope, delayMs = 400): void {
  if (!hostCanSave() || hostTimers.has(s)) return;
  hostTimers.set(s, setTimeout(() => writeHostText(s), delayMs));
  if (!watchingHide && typeof document !== 'undefined' && typeof window !== 'undefined') {
    watchingHide = true;
    const all = () => { for (const x of [...hostTimers.keys()]) writeHostText(x); };
    window.addEventListener('pagehide', all);
    document.addEventListener('visibilitychange', () => { if (document.visibilityState === 'hidden') all(); });
  }
}

function writeHostText(s: Scope): void {
  const t = hostTimers.get(s);
  if (t !== undefined) clearTimeout(t);
  hostTimers.delete(s);
  saveHost(s.key, listJson(s.list));
}

/** Writes the host texts that are waiting (for a restore, before the page reloads). */
export function flushHostTexts(): void {
  for (const s of [...hostTimers.keys()]) writeHostText(s);
}

/** The whole-list texts of the device keys that hold records, for backups: [key, JSON text of the list]. */
export function recordListTexts(): [string, string][] {
  const out: [string, string][] = [];
  for (const s of scopes.values()) if (s.state.records.size) out.push([s.key, listJson(s.list)]);
  return out;
}

export function scopeIfOpen(localKey: string): Scope | undefined {
  return scopes.get(localKey);
}

/** Forgets every record, on the device too (tests start each case from an empty device). */
export async function clearRecordStore(): Promise<void> {
  await whenRecordsWritten();
  scopes.clear();
  takenWeb.clear();
  if (!db) return;
  const tx = db.transaction([...RECORD_COLLECTIONS, OUTBOX, META], 'readwrite');
  for (const c of [...RECORD_COLLECTIONS, OUTBOX, META]) tx.objectStore(c).clear();
  await new Promise<void>((resolve) => { tx.oncomplete = () => resolve(); tx.onabort = () => resolve(); });
}
