// Reading stored records into a record store's memory: a batch by key per request, taken in without replacing a
// record already there (the head, or a change made meanwhile: it is as new or newer).
import { idText, type StoredRecord } from './recordDiff';
import { request } from './indexedDb';
import { READ_BATCH, rowVersion, type WorkerBatch } from './olderBillsBatch';
import { parseVersion, rebuildList, scopeOf, type Scope, type StoredVersion, nextTask } from './scope';
import type { RecordCollection } from '../records/recordShapes';
import type { RecordStoreState } from './storeState';

/** Records read per IndexedDB request at start: each batch is parsed in its own short task. */
export const LOAD_BATCH = READ_BATCH;

export type Batch = [StoredVersion[], IDBValidKey[]];

export function readBatch(st: RecordStoreState, c: RecordCollection, after: IDBValidKey | null): Promise<Batch> {
  const range: IDBKeyRange | undefined = after === null ? undefined : IDBKeyRange.lowerBound(after, true);
  const store = st.db!.transaction(c, 'readonly').objectStore(c);
  return Promise.all([
    request(store.getAll(range, LOAD_BATCH)) as Promise<StoredVersion[]>,
    request(store.getAllKeys(range, LOAD_BATCH)),
  ]);
}

/** Takes a batch into memory; a record already there (the head, a change made meanwhile) is as new or newer. */
export function takeBatch(
  st: RecordStoreState,
  c: RecordCollection,
  batch: StoredVersion[],
  keepTexts: boolean,
  taken?: StoredRecord[],
): void {
  for (const v of batch) {
    if (!v || typeof v.k !== 'string') continue;
    const s = scopeOf(st, v.k, c);
    const id = idText(v.id);
    if (s.state.records.has(id)) continue;
    const version = parseVersion(v, keepTexts);
    if (!version) continue;
    s.state.records.set(id, version);
    taken?.push(version.value);
  }
}

/** Takes a batch the worker read into memory, as `takeBatch` takes one read here; gives the records taken. */
export function takeWorkerBatch(st: RecordStoreState, c: RecordCollection, b: WorkerBatch): StoredRecord[] {
  const rows = JSON.parse(b.text) as unknown[][];
  const taken: StoredRecord[] = [];
  for (const row of rows) {
    const { at, id, version } = rowVersion(row);
    const s = scopeOf(st, b.keys[at]!, c);
    if (s.state.records.has(id)) continue;
    s.state.records.set(id, version);
    taken.push(version.value as StoredRecord);
  }
  takeBatch(st, c, b.raw as StoredVersion[], false, taken);
  return taken;
}

/** Reads one object store whole, a batch per task; `first` is its first batch when already asked for. */
export async function readWhole(
  st: RecordStoreState,
  c: RecordCollection,
  keepTexts: boolean,
  first = readBatch(st, c, null),
): Promise<void> {
  let next = first;
  for (;;) {
    const [batch, keys] = await next;
    // The next batch is asked for before this one is parsed, so the disk works meanwhile.
    const more = batch.length >= LOAD_BATCH;
    if (more) next = readBatch(st, c, keys[keys.length - 1]!);
    takeBatch(st, c, batch, keepTexts);
    if (!more) return;
    await nextTask();
  }
}

/** The records a head names, read by key in one request each. */
export async function readHead(st: RecordStoreState, s: Scope, keepTexts: boolean): Promise<void> {
  const store = st.db!.transaction(s.collection, 'readonly').objectStore(s.collection);
  const rows = await Promise.all(
    (s.head ?? []).map((id) => request(store.get([s.key, id])) as Promise<StoredVersion | undefined>),
  );
  takeBatch(
    st,
    s.collection,
    rows.filter((v): v is StoredVersion => !!v && v.k === s.key),
    keepTexts,
  );
  rebuildList(s);
}
