// The device's records, one IndexedDB entry per record: one object store per cloud collection keyed by
// [device key, id text], the outbox (ids the server has not acknowledged) and each collection's sync marks. A change
// writes only the records it touched and their outbox entries, in one transaction. Contacts and the newest bills are
// loaded into memory before the app mounts, so the stores read them synchronously; the products and the older bills
// follow in short background tasks, and a scope says whether it is whole. The old whole-list texts are taken over once.
//
// The app makes one store at start (earlyRead.ts) and hands it down. A store is one instance of its parts
// (storeState.ts): the load (startLoad.ts, backgroundRead.ts), the writes (flush.ts), the versions (versions.ts), the
// host's copy (hostCopy.ts) and the takeover of old texts (takeover/).
import type { StoredRecord } from './recordDiff';
import { startOldListWorker } from './takeover/oldListRead';
import { deviceGet, deviceHeldBack, deviceHeldBackKeys, deviceRemove, deviceSet, readHeldBack } from './deviceStorage';
import { hostCanSave, readHost, saveHost } from './localCopies';
import { RECORDS_DATABASE } from './database';
import { markDirty, markMetaDirty, whenRecordsWritten } from './flush';
import { deviceId, nextRev, seenRev } from './versions';
import { flushHostTexts, recordListTexts, scheduleHostText } from './hostCopy';
import { openRecordStore, recordsWhole, whenRecordsWhole } from './startLoad';
import { takeOver } from './takeover/takeOver';
import { collectionOfKey, notify, rebuildList, scopeOf, whenScopeWhole, type Scope } from './scope';
import { newStoreState, type StoreDevice, type StoreHost } from './storeState';

export interface RecordStoreOptions {
  /** The IndexedDB database of the records. */
  dbName?: string;
  /** Where the old whole-list texts are kept in the web view (and, without IndexedDB, the lists themselves). */
  device?: StoreDevice;
  /** The host's database, which keeps each list as one text. */
  host?: StoreHost;
  /** Starts the worker that reads an old whole-list text off the disk (null: the page reads it). */
  oldListWorker?: () => Worker | null;
}

export type { Scope } from './scope';

export interface RecordStore {
  /**
   * Reads what the first screen needs; the rest follows in the background (see startLoad.ts). Opened again, it waits
   * for the pending writes and reads the disk afresh, as a restart of the page does.
   */
  open(): Promise<void>;
  /** The scope of a device key, made on first use; the old whole-list text of the key is taken over here. */
  openScope(localKey: string, loadErrorText?: string): Scope;
  whenScopeWhole(s: Scope): Promise<void>;
  /** Whether every record on the device is in memory (no background read or takeover is going on). */
  recordsWhole(): boolean;
  whenRecordsWhole(): Promise<void>;
  /** Resolves once every change made so far has reached the disk (or failed and been logged). */
  whenRecordsWritten(): Promise<void>;
  /** Called with each batch of older bills read after the first screen, for work that can be done ahead. */
  onOlderRecordsRead(f: ((records: StoredRecord[]) => void) | null): void;
  markDirty(s: Scope, id: string): void;
  markMetaDirty(s: Scope): void;
  notify(s: Scope): void;
  rebuildList(s: Scope): void;
  /** True when records cannot be kept one by one this session: the whole-list text is written as before. */
  keepsListText(): boolean;
  nextRev(now?: number, after?: string): string;
  seenRev(rev: string, now?: number): void;
  deviceId(): string;
  scheduleHostText(s: Scope, delayMs?: number): void;
  flushHostTexts(): void;
  recordListTexts(): [string, string][];
}

const webDevice: StoreDevice = {
  get: deviceGet,
  set: deviceSet,
  remove: deviceRemove,
  heldBack: deviceHeldBack,
  heldBackKeys: deviceHeldBackKeys,
  readHeldBack,
};

const hostDatabase: StoreHost = { canSave: hostCanSave, read: readHost, save: saveHost };

export function createRecordStore(options: RecordStoreOptions = {}): RecordStore {
  const st = newStoreState(
    options.dbName ?? RECORDS_DATABASE,
    options.device ?? webDevice,
    options.host ?? hostDatabase,
    options.oldListWorker ?? startOldListWorker,
  );
  return {
    open: () => openRecordStore(st),
    openScope(localKey, loadErrorText = 'Local load error:') {
      const s = scopeOf(st, localKey, collectionOfKey(localKey) ?? 'transactions');
      takeOver(st, s, loadErrorText);
      return s;
    },
    whenScopeWhole: (s) => whenScopeWhole(st, s),
    recordsWhole: () => recordsWhole(st),
    whenRecordsWhole: () => whenRecordsWhole(st),
    whenRecordsWritten: () => whenRecordsWritten(st),
    onOlderRecordsRead(f) {
      st.load.batchRead = f;
    },
    markDirty: (s, id) => markDirty(st, s, id),
    markMetaDirty: (s) => markMetaDirty(st, s),
    notify,
    rebuildList,
    keepsListText: () => st.db === null,
    nextRev: (now = Date.now(), after) => nextRev(st, now, after),
    seenRev: (rev, now = Date.now()) => seenRev(st, rev, now),
    deviceId: () => deviceId(st),
    scheduleHostText: (s, delayMs) => scheduleHostText(st, s, delayMs),
    flushHostTexts: () => flushHostTexts(st),
    recordListTexts: () => recordListTexts(st),
  };
}
