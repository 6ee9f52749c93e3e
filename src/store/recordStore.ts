// The device's records, one IndexedDB entry per record: one object store per cloud collection keyed by
// [device key, id text], the outbox (ids the server has not acknowledged) and each collection's sync marks. A change
// writes only the records it touched and their outbox entries, in one transaction. Contacts and the newest bills are
// loaded into memory before the app mounts, so the stores read them synchronously; the products and the older bills
// follow in short background tasks, and a scope says whether it is whole. The old whole-list texts are taken over once.
import { compareTransactions, idText, listJson, recordJson, sharedJsonCache, type StoredRecord } from './recordDiff';
import { deviceGet, deviceHeldBack, deviceHeldBackKeys, deviceRemove, readHeldBack } from './deviceStorage';
import { hostCanSave, readHost, saveHost } from './localCopies';
import { emptyState, isFieldRevs, isShown, type SyncState, type Version } from './syncRules';
import { request } from './indexedDb';
import { META, OUTBOX, RECORD_STORES, RECORDS_DATABASE, openRecordsDatabase } from './database';
import { sortSteps } from '../records/slicedSort';
import { readOldList, scanText, type ListElements } from './oldListRead';
import { startOlderBillsReader } from './olderBillsRead';
import { READ_BATCH, rowVersion, type WorkerBatch } from './olderBillsBatch';
import { newRevClock, nextRevOf, observeRev } from './revClock';
import { takeOverCheck } from './unreadRecords';
import type { RecordCollection } from '../records/recordShapes';

/** One record as stored: its device key, id, version and JSON text. */
interface StoredVersion {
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

interface StoredMeta {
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

const scopes = new Map<string, Scope>();
const dirty = new Map<Scope, Set<string>>();
const dirtyMeta = new Set<Scope>();
let db: IDBDatabase | null = null;
let flushQueued = false;
const inflight = new Set<Promise<void>>();
let deviceTag = '';
/** The clock of this device's versions; its high mark is kept with the device's name. */
let clock = newRevClock();
/** Run once the next write of the records reaches the disk; dropped if it fails. */
let afterCommit: (() => void)[] = [];
/** Device keys whose old web-view text was taken over this session and waits to be freed. */
const takenWeb = new Set<string>();

/** The collection a device key belongs to ("u1_gs_v4_products" → items). */
export function collectionOfKey(localKey: string): RecordCollection | null {
  if (localKey.endsWith('_gs_v4_contacts')) return 'contacts';
  if (localKey.endsWith('_gs_v4_products')) return 'items';
  if (localKey.endsWith('_gs_v4_transactions')) return 'transactions';
  return null;
}

/** Bills read first at start, from the head kept in the sync marks: more than the dashboard's first pages show. */
export const HEAD_SIZE = 100;

/** Older bills are still being read in the background; each load has its own number, so a reload stops the last. */
let reading = false;
/** The products are still being read in the background (the first screen shows none of them). */
let readingProducts = false;
let loadGeneration = 0;
let wholeAll: Promise<void> = Promise.resolve();
const wholeWaiters = new Map<Scope, (() => void)[]>();

function newScope(key: string, collection: RecordCollection): Scope {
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
    whole: !(reading && collection === 'transactions') && !(readingProducts && collection === 'items'),
  };
}

function markWhole(s: Scope): void {
  s.whole = true;
  const waiting = wholeWaiters.get(s) ?? [];
  wholeWaiters.delete(s);
  for (const f of waiting) f();
  notify(s);
}

/** Resolves once every record of the scope is in memory (at once for a whole scope). */
export function whenScopeWhole(s: Scope): Promise<void> {
  if (s.whole) return Promise.resolve();
  return new Promise((resolve) => {
    const list = wholeWaiters.get(s) ?? [];
    list.push(resolve);
    wholeWaiters.set(s, list);
  });
}

/** Whether every record on the device is in memory (no background read or takeover is going on). */
export function recordsWhole(): boolean {
  return !reading && !readingProducts && !takingOver.size && !takenAll.length && !deviceHeldBackKeys().length;
}

/**
 * Resolves once the background read of the older records, and any takeover of old whole-list texts, has ended, and
 * the old texts no takeover took (another user's; one whose records could not be written) are in the device storage's
 * memory, where a backup reads them.
 */
export async function whenRecordsWhole(): Promise<void> {
  for (;;) {
    await wholeAll;
    // A takeover waits for the load; another may be queued while one ends.
    while (takingOver.size || takenAll.length) {
      await takeovers;
      await wholeAll;
      await nextTask();
    }
    const held = deviceHeldBackKeys();
    if (!held.length) return;
    const reads = await Promise.allSettled(held.map(readHeldBack));
    const failed = reads.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) {
      console.error('Storage Error:', failed.reason);
      return;
    }
  }
}

function parseVersion(v: StoredVersion, keepText: boolean): Version | null {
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

/** Records read per IndexedDB request at start: each batch is parsed in its own short task. */
export const LOAD_BATCH = READ_BATCH;
/** The longest stretch of one background task spent putting the older bills in order. */
const SORT_SLICE_MS = 8;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Batch = [StoredVersion[], IDBValidKey[]];

function readBatch(c: RecordCollection, after: IDBValidKey | null): Promise<Batch> {
  const range: IDBKeyRange | undefined = after === null ? undefined : IDBKeyRange.lowerBound(after, true);
  const store = db!.transaction(c, 'readonly').objectStore(c);
  return Promise.all([
    request(store.getAll(range, LOAD_BATCH)) as Promise<StoredVersion[]>,
    request(store.getAllKeys(range, LOAD_BATCH)),
  ]);
}

/** Called with each batch of older bills read after the first screen, for work that can be done ahead a batch at a time. */
let batchRead: ((records: StoredRecord[]) => void) | null = null;

export function onOlderRecordsRead(f: ((records: StoredRecord[]) => void) | null): void {
  batchRead = f;
}

function tellBatchRead(records: StoredRecord[]): void {
  try {
    batchRead?.(records);
  } catch (e) {
    console.warn('Record store: work on a batch read failed.', e);
  }
}

/** Takes a batch into memory; a record already there (the head, a change made meanwhile) is as new or newer. */
function takeBatch(c: RecordCollection, batch: StoredVersion[], keepTexts: boolean, taken?: StoredRecord[]): void {
  for (const v of batch) {
    if (!v || typeof v.k !== 'string') continue;
    let s = scopes.get(v.k);
    if (!s) scopes.set(v.k, (s = newScope(v.k, c)));
    const id = idText(v.id);
    if (s.state.records.has(id)) continue;
    const version = parseVersion(v, keepTexts);
    if (!version) continue;
    s.state.records.set(id, version);
    taken?.push(version.value);
  }
}

/** Reads one object store whole, a batch per task; `first` is its first batch when already asked for. */
async function readWhole(c: RecordCollection, keepTexts: boolean, first = readBatch(c, null)): Promise<void> {
  let next = first;
  for (;;) {
    const [batch, keys] = await next;
    // The next batch is asked for before this one is parsed, so the disk works meanwhile.
    const more = batch.length >= LOAD_BATCH;
    if (more) next = readBatch(c, keys[keys.length - 1]!);
    takeBatch(c, batch, keepTexts);
    if (!more) return;
    await nextTask();
  }
}

/** The records a head names, read by key in one request each. */
async function readHead(s: Scope, keepTexts: boolean): Promise<void> {
  const store = db!.transaction(s.collection, 'readonly').objectStore(s.collection);
  const rows = await Promise.all(
    (s.head ?? []).map((id) => request(store.get([s.key, id])) as Promise<StoredVersion | undefined>),
  );
  takeBatch(
    s.collection,
    rows.filter((v): v is StoredVersion => !!v && v.k === s.key),
    keepTexts,
  );
  rebuildList(s);
}

/** Puts a scope's list in order across short tasks, then calls it whole. False when a newer load took over. */
async function finishList(s: Scope, gen: number, whole = true): Promise<boolean> {
  for (;;) {
    const before = s.list;
    const shown: StoredRecord[] = [];
    for (const v of s.state.records.values()) if (isShown(v)) shown.push(v.value);
    const steps = sortSteps(shown, compareTransactions);
    let until = performance.now() + SORT_SLICE_MS;
    let r = steps.next();
    while (!r.done) {
      if (performance.now() >= until) {
        await nextTask();
        if (gen !== loadGeneration) return false;
        until = performance.now() + SORT_SLICE_MS;
      }
      r = steps.next();
    }
    // A change while sorting (a restore) built its own list from the records then: sort again with it.
    if (s.list !== before) continue;
    s.list = r.value;
    if (whole) markWhole(s);
    return true;
  }
}

/** Takes a batch the worker read into memory, as `takeBatch` takes one read here; gives the records taken. */
function takeWorkerBatch(c: RecordCollection, b: WorkerBatch): StoredRecord[] {
  const rows = JSON.parse(b.text) as unknown[][];
  const taken: StoredRecord[] = [];
  for (const row of rows) {
    const { at, id, version } = rowVersion(row);
    const key = b.keys[at]!;
    let s = scopes.get(key);
    if (!s) scopes.set(key, (s = newScope(key, c)));
    if (s.state.records.has(id)) continue;
    s.state.records.set(id, version);
    taken.push(version.value);
  }
  takeBatch(c, b.raw as StoredVersion[], false, taken);
  return taken;
}

/**
 * Reads one object store in a worker, each batch taken in as it arrives (its own task). Gives the key to go on from
 * here when the worker cannot finish (none started, or it failed), or null once every record is read or a newer load
 * took over.
 */
async function readInWorker(
  c: RecordCollection,
  gen: number,
  taken: (records: StoredRecord[]) => void = () => {},
): Promise<{ after: IDBValidKey | null } | null> {
  const reader = startOlderBillsReader(RECORDS_DATABASE, c);
  if (!reader) return { after: null };
  let after: IDBValidKey | null = null;
  try {
    let next = reader.next();
    for (;;) {
      const batch = await next;
      if (gen !== loadGeneration) return null;
      if (batch.more) {
        next = reader.next();
        next.catch(() => undefined);
      }
      taken(takeWorkerBatch(c, batch));
      after = batch.last;
      if (!batch.more) return null;
    }
  } catch (e) {
    console.warn('Record store: background reader stopped; reading on here.', e);
    return { after };
  } finally {
    reader.stop();
  }
}

/**
 * Reads a collection on from `after` in batches, each taken in by `take` in its own task; the next batch is asked for
 * before this one is taken, so the disk works meanwhile. False when a newer load took over.
 */
async function readBatches(
  c: RecordCollection,
  gen: number,
  after: IDBValidKey | null,
  take: (rows: StoredVersion[]) => void,
): Promise<boolean> {
  let next: Promise<Batch> | null = null;
  for (;;) {
    if (gen !== loadGeneration || !db) return false;
    let batch: Batch;
    try {
      batch = await (next ?? readBatch(c, after));
    } catch (e) {
      // The records are still on the disk: try again in a moment rather than call a part of the book whole.
      next = null;
      console.warn('Record store: read failed, trying again.', e);
      await new Promise((r) => setTimeout(r, 1000));
      continue;
    }
    if (gen !== loadGeneration) return false;
    const more = batch[0].length >= LOAD_BATCH;
    if (more) after = batch[1][batch[1].length - 1]!;
    next = more ? readBatch(c, after) : null;
    next?.catch(() => undefined);
    take(batch[0]);
    if (!more) return true;
    await nextTask();
  }
}

/** The older bills, after the first screen: read in short tasks, then each list put in order and called whole. */
async function readRest(gen: number, keepTexts: boolean): Promise<void> {
  const c: RecordCollection = 'transactions';
  let after: IDBValidKey | null = null;
  let read = false;
  // With the host the stored texts are kept beside the records: those are read here.
  if (!keepTexts) {
    const left = await readInWorker(c, gen, tellBatchRead);
    if (gen !== loadGeneration) return;
    if (left) after = left.after;
    else read = true;
  }
  if (
    !read &&
    !(await readBatches(c, gen, after, (rows) => {
      const taken: StoredRecord[] = [];
      takeBatch(c, rows, keepTexts, taken);
      tellBatchRead(taken);
    }))
  )
    return;
  if (gen !== loadGeneration) return;
  for (const s of [...scopes.values()]) {
    // The products are read on their own and called whole by that read; a scope taking over an old text, by its
    // takeover.
    if (s.whole || s.collection !== c || takingOver.has(s)) continue;
    if (!(await finishList(s, gen))) return;
  }
  if (gen === loadGeneration) reading = false;
}

/**
 * The products, after the first screen: read like the older bills and beside them, then each list built (key order,
 * no sort) and called whole. A product changed meanwhile is already in memory and stays as it is.
 */
async function readProducts(gen: number, keepTexts: boolean): Promise<void> {
  const c: RecordCollection = 'items';
  let after: IDBValidKey | null = null;
  let read = false;
  // In the worker too, as the older bills (with the host, here: its texts are kept).
  if (!keepTexts) {
    const left = await readInWorker(c, gen);
    if (gen !== loadGeneration) return;
    if (left) after = left.after;
    else read = true;
  }
  if (!read && !(await readBatches(c, gen, after, (rows) => takeBatch(c, rows, keepTexts)))) return;
  // A scope opened meanwhile (a key first seen now) is not whole either: every one is built before the read ends.
  for (let s; (s = [...scopes.values()].find((x) => x.collection === c && !x.whole && !takingOver.has(x)));) {
    await nextTask();
    if (gen !== loadGeneration) return;
    rebuildList(s);
    markWhole(s);
  }
  readingProducts = false;
}

/**
 * Reads every stored record into memory, as a restart of the page does (it waits for the pending writes first).
 * Tests and tools await this; the app starts with `openRecordStore`.
 */
export async function loadRecordStore(): Promise<void> {
  await openRecordStore();
  await whenRecordsWhole();
}

/**
 * Reads what the first screen needs: the sync marks, the outbox, every contact, and of the bills those the head in
 * the sync marks names (the top of the list). The products and the older bills are then read in short background
 * tasks (`whenRecordsWhole`); a products or bills scope is not whole until then. Without a head (a book last written
 * before heads were kept) the bills are read whole here. The records come in batches by key, each in its own task,
 * so a big book never blocks the page for long.
 */
export async function openRecordStore(): Promise<void> {
  await whenRecordsWritten();
  const gen = ++loadGeneration;
  reading = false;
  readingProducts = false;
  wholeAll = Promise.resolve();
  scopes.clear();
  takenWeb.clear();
  wholeWaiters.clear();
  resetTakeovers();
  try {
    db ??= await openRecordsDatabase();
    const tx = db.transaction([OUTBOX, META], 'readonly');
    // The contacts are read whole at every start: asked for beside the marks, not after them.
    const contactsRead = readBatch('contacts', null);
    void contactsRead.catch(() => undefined);
    const [metaKeys, metas, outKeys, outs] = await Promise.all([
      request(tx.objectStore(META).getAllKeys()),
      request(tx.objectStore(META).getAll()),
      request(tx.objectStore(OUTBOX).getAllKeys()),
      request(tx.objectStore(OUTBOX).getAll()),
    ]);
    metaKeys.forEach((k, i) => {
      if (k === 'device') {
        const m = metas[i] as { tag?: unknown; clock?: unknown } | undefined;
        deviceTag = String(m?.tag ?? '');
        const high = m?.clock;
        if (typeof high === 'number' && Number.isSafeInteger(high) && high > clock.high) clock = newRevClock(high);
        return;
      }
      if (typeof k !== 'string') return;
      const collection = collectionOfKey(k);
      if (!collection) return;
      const m = metas[i] as StoredMeta;
      const s = newScope(k, collection);
      s.known = true;
      s.state.lastSeen = typeof m?.lastSeen === 'number' ? m.lastSeen : null;
      s.syncedAt = typeof m?.syncedAt === 'number' ? m.syncedAt : null;
      s.state.recent = Array.isArray(m?.recent) ? m.recent.filter((x) => Array.isArray(x) && x.length === 2) : [];
      s.head = Array.isArray(m?.head) && m.head.every((x) => typeof x === 'string') ? m.head : null;
      scopes.set(k, s);
    });
    // The host wants whole-list texts built from the records: the stored texts are kept for it. Without the host
    // they would only double the book in memory.
    const keepTexts = hostCanSave();
    await readWhole('contacts', keepTexts, contactsRead);
    // The first screen shows no product (its stock figures wait for every bill anyway): they are read behind it.
    readingProducts = true;
    for (const s of scopes.values()) if (s.collection === 'items') s.whole = false;
    const bills = [...scopes.values()].filter((s) => s.collection === 'transactions');
    const headsKept = bills.length > 0 && bills.every((s) => s.head !== null);
    if (headsKept) {
      reading = true;
      for (const s of bills) s.whole = false;
      for (const s of bills) await readHead(s, keepTexts);
    } else {
      await readWhole('transactions', keepTexts);
    }
    outKeys.forEach((k, i) => {
      const [key, id] = k as [string, string];
      let s = scopes.get(key);
      const rev = (outs[i] as { rev?: unknown })?.rev;
      if (!s) {
        // Its records may still be on their way: the entry must not be dropped.
        const c = collectionOfKey(key);
        if (!c) return;
        scopes.set(key, (s = newScope(key, c)));
      }
      s.outboxOnDisk.add(id);
      if (typeof rev === 'string') s.state.outbox.set(id, rev);
    });
    for (const s of scopes.values()) {
      if (!s.whole) continue;
      await nextTask();
      rebuildList(s);
    }
    const products = readProducts(gen, keepTexts);
    if (headsKept) wholeAll = readRest(gen, keepTexts);
    // A book read whole for want of a head gets one now, so the next start paints from it.
    else for (const s of bills) markMetaDirty(s);
    wholeAll = Promise.all([products, wholeAll]).then(() => undefined);
  } catch (e) {
    // Records then live in memory this session; the old whole-list texts stay where they are.
    console.warn('Record store: IndexedDB unavailable.', e);
    db = null;
    reading = false;
    readingProducts = false;
    for (const s of scopes.values()) if (!s.whole) markWhole(s);
    // The whole-list texts stay the device copy, changed whole on every change: each must be in memory before its
    // list is opened, or a change would write a list without the records it held.
    await Promise.all(deviceHeldBackKeys().map((k) => readHeldBack(k).catch(logStorageError)));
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
 * is then freed. Records waiting in the outbox stay as the device has them. Taken once per key. A long text is taken
 * over across short tasks (see takeOverSliced).
 */
function takeOver(s: Scope, loadErrorText: string): void {
  const web = takenWeb.has(s.key) ? null : deviceGet(s.key);
  // The start left a long old text on the disk: it is read and taken over in the background.
  const held = web === null && !takenWeb.has(s.key) && deviceHeldBack(s.key);
  let text: string | null = null;
  let sliced = false;
  try {
    if (!s.known) {
      const fromHost = readHost(s.key);
      if (fromHost && fromHost !== 'null') text = fromHost;
    }
    if (text === null && web !== null && web !== 'null') text = web;
    if (text === null && held) {
      if (!db) {
        // Kept whole-list texts are read before the lists are opened; one opened earlier waits for its text.
        takeOverLater(s, loadErrorText);
        return;
      }
      sliced = true;
      takeOverSliced(s, readOldList(s.key), true, loadErrorText);
      return;
    }
    if (text !== null && text.length > TAKE_AT_ONCE_CHARS && db) {
      sliced = true;
      takeOverSliced(s, scanText(text), web !== null || held, loadErrorText);
      return;
    }
    if (!s.known) {
      s.known = true;
      dirtyMeta.add(s);
      queueFlush();
    }
    if (text === null) return;
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return;
    for (const r of parsed) {
      if (!takeOverCheck(s.key, s.collection, r)) continue;
      const id = idText(r.id);
      if (s.state.outbox.has(id)) continue;
      s.state.records.set(id, { rev: '', deleted: false, value: r });
      markDirty(s, id);
    }
    rebuildList(s);
  } catch (e) {
    console.error(loadErrorText, e);
  } finally {
    // Without IndexedDB the whole-list text stays the device copy (see keepsListText). Otherwise it is freed only
    // once its records are on the disk: a page closed before that takes it over again at the next start.
    if ((web !== null || held) && db && !sliced) {
      const key = s.key;
      takenWeb.add(key);
      afterCommit.push(() => {
        takenWeb.delete(key);
        deviceRemove(key);
      });
      queueFlush();
    }
  }
}

/** A scope opened before its held-back text was read, without IndexedDB for records: taken over once it is read. */
function takeOverLater(s: Scope, loadErrorText: string): void {
  s.whole = false;
  const gen = loadGeneration;
  void readHeldBack(s.key)
    .catch(logStorageError)
    .then(() => {
      if (gen !== loadGeneration) return;
      takeOver(s, loadErrorText);
      markWhole(s);
    });
}

/** Old texts up to this length are taken over in the task that opens the scope (a few hundred records). */
export const TAKE_AT_ONCE_CHARS = 100_000;
/** The longest stretch of one task spent reading an old text and queuing its records' writes. */
const TAKE_SLICE_MS = 30;
/** The most records of an old text read in one task. */
export const TAKE_BATCH = 1000;
/** About the most records of an old text written in one transaction (it spans several tasks). */
export const TAKE_TX_RECORDS = 2 * TAKE_BATCH;
/** Bills of an old text read before the first screen: the top of the list, as it was kept newest first. */
const TAKE_FIRST = HEAD_SIZE;

/** Scopes whose old text is still being taken over; their lists are not whole, their marks not written. */
const takingOver = new Set<Scope>();
/** Scopes taken over whole, waiting for the others of the queue: the book is called whole at once. */
let takenAll: Scope[] = [];
/** The queue of sliced takeovers, one at a time, in the order the scopes were opened. */
let takeovers: Promise<void> = Promise.resolve();

function resetTakeovers(): void {
  takingOver.clear();
  heldMarks.clear();
  takenAll = [];
  takeovers = Promise.resolve();
}

/**
 * Takes a long old text over across short tasks: each task reads a stretch of the text, parses its records one by
 * one and writes them; a transaction spans a few tasks. The first records (the top of a bills list) are in the list
 * before the first screen; the list is whole once every record is. The sync marks are written after every record,
 * and the web view's text is freed only after that: a start that finds no marks takes the text over again, and
 * records already written are then written once more with the same version under the same keys.
 */
function takeOverSliced(s: Scope, scanner: ListElements, fromWeb: boolean, loadErrorText: string): void {
  const gen = loadGeneration;
  const writes: Promise<boolean>[] = [];
  const wasKnown = s.known;
  s.known = true;
  s.whole = false;
  takingOver.add(s);
  if (fromWeb) takenWeb.add(s.key);
  const live = () => gen === loadGeneration && takingOver.has(s);

  /** The first write asked for by the last `take`, and how many records it took. */
  let first: IDBRequest | undefined;
  let takenCount = 0;
  /** Reads and writes records until `until` (a time) or `count` records; false at the end of the text. */
  const take = (until: number, count: number, put: PutTaken): boolean => {
    const taken: StoredRecord[] = [];
    let more = true;
    first = undefined;
    for (let n = 0; ; n++) {
      if (n >= count || ((n & 15) === 15 && performance.now() >= until)) break;
      const element = scanner.next();
      // None yet: the reader is behind (its batches come as they are read).
      if (element === null) {
        more = !scanner.done;
        break;
      }
      let r: unknown;
      try {
        r = JSON.parse(element);
      } catch (e) {
        console.error(loadErrorText, e);
        continue;
      }
      if (!takeOverCheck(s.key, s.collection, r, element)) continue;
      const id = idText(r.id);
      if (s.state.outbox.has(id)) continue;
      s.state.records.set(id, { rev: '', deleted: false, value: r });
      taken.push(r);
      // The element is the record's JSON text as stored: it is written as it is.
      const req = put({ k: s.key, id: r.id, rev: '', j: element }, [s.key, id]);
      first ??= req;
    }
    takenCount = taken.length;
    if (s.newestFirst && taken.length) {
      try {
        batchRead?.(taken);
      } catch (e) {
        console.warn('Record store: work on a batch read failed.', e);
      }
    }
    return more;
  };

  // Records already in memory (read from the disk) are shown as they are until the text is wholly taken.
  const fresh = s.state.records.size === 0;
  let more = true;
  /** The first screen shows the newest bills; contacts and products wait for their turn. */
  const takeFirst = (): void => {
    try {
      if (s.newestFirst) {
        const write = takenWrite(s.collection);
        more = take(Infinity, TAKE_FIRST, write.put);
        writes.push(write.done());
      }
    } catch (e) {
      console.error(loadErrorText, e);
      more = false;
    }
    if (fresh) rebuildList(s);
  };
  takeFirst();
  // A text read elsewhere has none in yet: its first bills are shown once they come.
  let firstTaken: Promise<void> = Promise.resolve();
  if (s.newestFirst && takenCount === 0 && !scanner.done) {
    firstTaken = scanner.ready().then(() => {
      if (!live()) return;
      takeFirst();
      notify(s);
    });
  }

  /**
   * Takes slices of the text into one transaction, each slice begun when the disk has taken the first write of the
   * one before: the page keeps at most one slice ahead of the disk, and the disk has the next slice while the page
   * parses. False when the writes failed.
   */
  const writeSlices = (): Promise<boolean> => {
    const w: WriteState = { failed: false };
    let tx: IDBTransaction | null = null;
    let store: IDBObjectStore | null = null;
    try {
      tx = db!.transaction(s.collection, 'readwrite');
      store = tx.objectStore(s.collection);
    } catch (e) {
      logStorageError(e);
      w.failed = true;
    }
    const put: PutTaken = (row, key) => {
      if (w.failed || !store) return undefined;
      try {
        return store.put(row, key);
      } catch (e) {
        logStorageError(e);
        w.failed = true;
        return undefined;
      }
    };
    let inTx = 0;
    const step = (): void => {
      try {
        if (!live()) return;
        more = take(performance.now() + TAKE_SLICE_MS, TAKE_BATCH, put);
        inTx += takenCount;
        if (more && !w.failed && first && inTx < TAKE_TX_RECORDS) first.onsuccess = step;
      } catch (e) {
        console.error(loadErrorText, e);
        more = false;
      }
    };
    step();
    return takenWriteEnd(tx, w);
  };

  const run = async (): Promise<void> => {
    // Bills still read from the disk are older than the text's: they go under it, as they would have.
    await wholeAll;
    await firstTaken;
    try {
      while (more && live()) {
        await scanner.ready();
        await nextTask();
        if (!live()) return;
        writes.push(writeSlices());
        await writes[writes.length - 1];
      }
    } catch (e) {
      // Records may be missing on the disk: the next start takes the text over again.
      console.error(loadErrorText, e);
      writes.push(Promise.resolve(false));
    }
    if (!live()) return;
    if (scanner.fault) console.error(loadErrorText, new Error(`Old list text unreadable: ${scanner.fault}`));
    if (s.newestFirst) {
      if (!(await finishList(s, gen, false)) || !live()) return;
    } else {
      rebuildList(s);
    }
    const written = (await Promise.all(writes)).every(Boolean);
    if (live()) await end(written);
  };
  const end = async (written: boolean): Promise<void> => {
    takingOver.delete(s);
    if (written) {
      if (s.newestFirst) s.head = s.list.slice(0, HEAD_SIZE).map((r) => idText(r.id));
      dirtyMeta.add(s);
      if (fromWeb) {
        const key = s.key;
        afterCommit.push(() => {
          takenWeb.delete(key);
          deviceRemove(key);
        });
      }
      queueFlush();
    } else {
      // The records are in memory this session; the next start takes the text over again.
      s.known = wasKnown;
      heldMarks.add(s);
    }
    takenAll.push(s);
    if (takingOver.size) return;
    // The bills last, each list in a task of its own: the shell takes the book as whole once its bills are.
    const done = [...takenAll].sort((a, b) => Number(a.newestFirst) - Number(b.newestFirst));
    for (const x of done) {
      await nextTask();
      if (gen !== loadGeneration) return;
      markWhole(x);
    }
    takenAll = [];
  };
  takeovers = takeovers
    .then(run)
    .catch((e: unknown) => {
      console.error(loadErrorText, e);
      return live() ? end(false) : undefined;
    })
    .finally(() => scanner.stop());
}

/** Scopes whose takeover could not be written: their marks stay off the disk this session. */
const heldMarks = new Set<Scope>();

type PutTaken = (row: StoredVersion, key: IDBValidKey) => IDBRequest | undefined;

/** A write of records taken over from an old text, in a transaction of its own; done() is false when it failed. */
function takenWrite(c: RecordCollection): { put: PutTaken; done: () => Promise<boolean> } {
  let tx: IDBTransaction | null = null;
  const w: WriteState = { failed: false };
  return {
    put: (row, key) => {
      if (w.failed) return undefined;
      try {
        tx ??= db!.transaction(c, 'readwrite');
        return tx.objectStore(c).put(row, key);
      } catch (e) {
        logStorageError(e);
        w.failed = true;
        return undefined;
      }
    },
    done: () => takenWriteEnd(tx, w),
  };
}

/** Whether a write of taken-over records has lost a record: a put or the transaction refused it. */
interface WriteState {
  failed: boolean;
}

/**
 * Resolves with whether the write's every record is on the disk: false once it aborts or a record was refused (the
 * others still go in). Counted among the writes in flight. With no transaction, nothing was put.
 */
function takenWriteEnd(tx: IDBTransaction | null, w: WriteState): Promise<boolean> {
  const p = new Promise<boolean>((resolve) => {
    if (!tx) return resolve(!w.failed);
    const t = tx;
    t.oncomplete = () => resolve(!w.failed);
    t.onerror = (ev) => {
      ev.preventDefault();
      w.failed = true;
    };
    t.onabort = () => {
      logStorageError(t.error ?? new Error('IndexedDB write aborted'));
      resolve(false);
    };
  });
  const settled = p.then(() => undefined);
  inflight.add(settled);
  void settled.finally(() => inflight.delete(settled));
  return p;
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
  // The head goes with the bills it names, in the same write, so the next start reads the top of the list first.
  // While older bills are still read the list already holds the top: every bill not read yet ranks below the head.
  const keepsHead = (s: Scope) => s.newestFirst && (s.whole || s.head !== null);
  for (const s of records.keys()) if (keepsHead(s)) metas.add(s);
  // A scope's marks are written only once its old text is wholly on the disk: a start that finds none takes the
  // text over again.
  for (const s of takingOver) metas.delete(s);
  for (const s of heldMarks) metas.delete(s);
  for (const s of metas) if (keepsHead(s)) s.head = s.list.slice(0, HEAD_SIZE).map((r) => idText(r.id));
  dirty.clear();
  dirtyMeta.clear();
  const p = new Promise<void>((resolve) => {
    let tx: IDBTransaction;
    try {
      tx = db!.transaction(RECORD_STORES, 'readwrite');
      const outbox = tx.objectStore(OUTBOX);
      for (const [s, ids] of records) {
        const store = tx.objectStore(s.collection);
        for (const id of ids) {
          const v = s.state.records.get(id);
          if (v) {
            const row: StoredVersion = { k: s.key, id: v.value.id, rev: v.rev, j: recordJson(v.value) };
            if (v.deleted) row.del = true;
            if (v.fields) row.f = v.fields;
            if (v.base !== undefined) row.b = v.base;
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
      for (const s of metas) {
        const row: StoredMeta = { lastSeen: s.state.lastSeen, syncedAt: s.syncedAt, recent: s.state.recent };
        if (s.head) row.head = s.head;
        meta.put(row, s.key);
      }
      if (deviceTag) meta.put({ tag: deviceTag, clock: clock.high }, 'device');
    } catch (e) {
      logStorageError(e);
      return resolve();
    }
    tx.oncomplete = () => {
      for (const f of committed) f();
      resolve();
    };
    tx.onerror = (ev) => {
      ev.preventDefault();
    };
    tx.onabort = () => {
      logStorageError(tx.error ?? new Error('IndexedDB write aborted'));
      resolve();
    };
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

/** A new version, unique to this device, later than every version it made or saw and than `after` (revClock.ts). */
export function nextRev(now: number = Date.now(), after?: string): string {
  return nextRevOf(clock, now, deviceId(), after);
}

/** A version seen from elsewhere moves this device's clock past it; one from more than a day ahead is logged. */
export function seenRev(rev: string, now: number = Date.now()): void {
  // The high mark reaches the disk with the records it came with (they are written in the same flush).
  if (!observeRev(clock, rev, now)) console.warn('A record version from more than a day ahead was taken:', rev);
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
  hostTimers.set(
    s,
    setTimeout(() => writeHostText(s), delayMs),
  );
  if (!watchingHide && typeof document !== 'undefined' && typeof window !== 'undefined') {
    watchingHide = true;
    const all = () => {
      for (const x of [...hostTimers.keys()]) writeHostText(x);
    };
    window.addEventListener('pagehide', all);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') all();
    });
  }
}

function writeHostText(s: Scope): void {
  const t = hostTimers.get(s);
  if (t !== undefined) clearTimeout(t);
  hostTimers.delete(s);
  // Part of a list would replace the host's whole copy: it is written once the scope is whole.
  if (!s.whole) {
    void whenScopeWhole(s).then(() => scheduleHostText(s, 0));
    return;
  }
  saveHost(s.key, listJson(s.list));
}

/** Writes the host texts that are waiting (for a restore, before the page reloads). */
export function flushHostTexts(): void {
  for (const s of [...hostTimers.keys()]) writeHostText(s);
}

/** The whole-list texts of the device keys that hold records, for backups: [key, JSON text of the list]. */
export function recordListTexts(): [string, string][] {
  const out: [string, string][] = [];
  for (const s of scopes.values()) {
    // A backup of part of the book would pass for the whole of it.
    if (!s.whole) throw new Error('The older records are still being read; try again in a moment.');
    if (s.state.records.size) out.push([s.key, listJson(s.list)]);
  }
  return out;
}

export function scopeIfOpen(localKey: string): Scope | undefined {
  return scopes.get(localKey);
}

/** Forgets every record, on the device too (tests start each case from an empty device). */
export async function clearRecordStore(): Promise<void> {
  await whenRecordsWritten();
  loadGeneration++;
  reading = false;
  readingProducts = false;
  wholeAll = Promise.resolve();
  wholeWaiters.clear();
  scopes.clear();
  takenWeb.clear();
  resetTakeovers();
  if (!db) return;
  const tx = db.transaction(RECORD_STORES, 'readwrite');
  for (const c of RECORD_STORES) tx.objectStore(c).clear();
  await new Promise<void>((resolve) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => resolve();
  });
}
