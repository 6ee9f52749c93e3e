// What one record store holds while the app runs, kept by part: the database, the scopes, the load under way, the
// writes waiting, the takeovers of old whole-list texts, the host's copies and the device's versions.
import type { RevClock } from './revClock';
import { newRevClock } from './revClock';
import type { StoredRecord } from './recordDiff';
import type { Scope } from './scope';

/** The start-up load: the background reads and who waits for a scope to be whole. */
export interface LoadState {
  /** Older bills are still being read in the background. */
  reading: boolean;
  /** The products are still being read in the background (the first screen shows none of them). */
  readingProducts: boolean;
  /** Each load has its own number, so a reload stops the last. */
  generation: number;
  wholeAll: Promise<void>;
  wholeWaiters: Map<Scope, (() => void)[]>;
  /** Called with each batch of older bills read after the first screen. */
  batchRead: ((records: StoredRecord[]) => void) | null;
}

/** The writes waiting for the next flush, and those under way. */
export interface WriteQueue {
  dirty: Map<Scope, Set<string>>;
  dirtyMeta: Set<Scope>;
  flushQueued: boolean;
  inflight: Set<Promise<void>>;
  /** Run once the next write of the records reaches the disk; dropped if it fails. */
  afterCommit: (() => void)[];
}

/** The takeovers of old whole-list texts under way this session. */
export interface TakeoverState {
  /** Scopes whose old text is still being taken over; their lists are not whole, their marks not written. */
  takingOver: Set<Scope>;
  /** Scopes taken over whole, waiting for the others of the queue: the book is called whole at once. */
  takenAll: Scope[];
  /** The queue of sliced takeovers, one at a time, in the order the scopes were opened. */
  queue: Promise<void>;
  /** Scopes whose takeover could not be written: their marks stay off the disk this session. */
  heldMarks: Set<Scope>;
  /** Device keys whose old web-view text was taken over this session and waits to be freed. */
  takenWeb: Set<string>;
}

/** The host's whole-list texts waiting to be written. */
export interface HostCopyState {
  timers: Map<Scope, ReturnType<typeof setTimeout>>;
  watchingHide: boolean;
}

/** The device's name and the clock of its versions (its high mark is kept with the name). */
export interface VersionState {
  deviceTag: string;
  clock: RevClock;
}

/** The device's copy of the old whole-list texts and the host, as the store reads and frees them. */
export interface StoreDevice {
  get(key: string): string | null;
  set(key: string, text: string): void;
  remove(key: string): void;
  heldBack(key: string): boolean;
  heldBackKeys(): string[];
  readHeldBack(key: string): Promise<string | null>;
}

export interface StoreHost {
  canSave(): boolean;
  read(key: string): string | undefined;
  save(key: string, text: string): boolean;
}

export interface RecordStoreState {
  dbName: string;
  db: IDBDatabase | null;
  device: StoreDevice;
  /** Starts the worker that reads an old whole-list text off the disk, or null where none can run. */
  oldListWorker: () => Worker | null;
  host: StoreHost;
  scopes: Map<string, Scope>;
  load: LoadState;
  writes: WriteQueue;
  takeover: TakeoverState;
  hostCopy: HostCopyState;
  versions: VersionState;
}

export function newTakeoverState(): TakeoverState {
  return { takingOver: new Set(), takenAll: [], queue: Promise.resolve(), heldMarks: new Set(), takenWeb: new Set() };
}

export function newStoreState(
  dbName: string,
  device: StoreDevice,
  host: StoreHost,
  oldListWorker: () => Worker | null,
): RecordStoreState {
  return {
    dbName,
    db: null,
    device,
    oldListWorker,
    host,
    scopes: new Map(),
    load: {
      reading: false,
      readingProducts: false,
      generation: 0,
      wholeAll: Promise.resolve(),
      wholeWaiters: new Map(),
      batchRead: null,
    },
    writes: { dirty: new Map(), dirtyMeta: new Set(), flushQueued: false, inflight: new Set(), afterCommit: [] },
    takeover: newTakeoverState(),
    hostCopy: { timers: new Map(), watchingHide: false },
    versions: { deviceTag: '', clock: newRevClock() },
  };
}
