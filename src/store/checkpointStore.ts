// The bills' checkpoint on the device: per bills device key the figures of every record on the disk, written in the
// same transaction as the records it includes (each write reads the versions it replaces by key, in that transaction,
// so a bill not yet read into memory is taken out of the figures as the disk held it). A start reads it beside the
// sync marks; once every bill is in memory it is summed afresh in short tasks and compared, and mended if it differs.
import {
  applyChanges,
  checkpointDifferences,
  checkpointFromStored,
  checkpointToStored,
  emptyCheckpoint,
  includeRecords,
  type Checkpoint,
  type RecordChange,
} from '../records/checkpoint';
import type { Transaction } from '../records/types';
import { CHECKPOINT } from './database';
import { isShown, type Version } from './syncRules';

/**
 * A bills scope's records, remembering for each id the version held before its first change since it was last
 * written: the one on the disk (or none in memory). Records read from the disk come in with `load`, which is no change.
 */
export class RecordsSinceWrite extends Map<string, Version> {
  readonly replaced = new Map<string, Version | undefined>();

  override set(id: string, v: Version): this {
    if (!this.replaced.has(id)) this.replaced.set(id, super.get(id));
    return super.set(id, v);
  }

  override delete(id: string): boolean {
    if (!this.replaced.has(id)) this.replaced.set(id, super.get(id));
    return super.delete(id);
  }

  override clear(): void {
    this.replaced.clear();
    super.clear();
  }

  /** A record as read from the disk. */
  load(id: string, v: Version): void {
    super.set(id, v);
  }
}

/** Takes a record read from the disk into a scope's records (no change to write). */
export function loadRecord(records: Map<string, Version>, id: string, v: Version): void {
  if (records instanceof RecordsSinceWrite) records.load(id, v);
  else records.set(id, v);
}

/** What the keeper needs of a bills scope. */
export interface CheckpointScope {
  key: string;
  /** Every record of the scope is in memory. */
  whole: boolean;
  state: { records: Map<string, Version> };
}

/** One record's row as the records store keeps it: its version and JSON text. */
interface Row {
  rev?: unknown;
  del?: unknown;
  j?: unknown;
}

interface Mend {
  /** The records at the moment the fresh sum began. */
  records: Map<string, Version>;
  /** Ids written since then: their part is moved from the version then to the one written. */
  since: Set<string>;
  /** The fresh sum, once done. */
  built: Checkpoint | null;
}

interface Held {
  /** The checkpoint as on the disk with every write made so far; null when there is none to keep up. */
  cp: Checkpoint | null;
  /** The checkpoint the start read, when it holds the records the start read first; null otherwise. */
  atStart: Checkpoint | null;
  mend: Mend | null;
  logged: boolean;
  /** The disk's checkpoint no longer follows its records: it is deleted with the next write. */
  stale: boolean;
}

export interface CheckpointHooks {
  /** Resolves once no change waits for the disk: the records in memory are those on the disk. */
  settled: () => Promise<boolean>;
  /** Asks for a write of the scope soon (the mended checkpoint goes with it). */
  write: (key: string) => void;
  /** The current load's number: a sum begun under another load is dropped. */
  generation: () => number;
}

/** The longest stretch of one task spent summing the book afresh. */
const SUM_SLICE_MS = 8;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const shownValue = (v: Version | undefined): Transaction | null =>
  isShown(v) ? (v.value as unknown as Transaction) : null;

function rowValue(row: Row | undefined): Transaction | null {
  if (!row || row.del === true || typeof row.j !== 'string') return null;
  try {
    const v: unknown = JSON.parse(row.j);
    return v && typeof v === 'object' ? (v as Transaction) : null;
  } catch {
    return null;
  }
}

export function createCheckpointKeeper(hooks: CheckpointHooks) {
  const held = new Map<string, Held>();
  const checking = new Set<Promise<void>>();
  const heldOf = (key: string): Held => {
    let h = held.get(key);
    if (!h) held.set(key, (h = { cp: null, atStart: null, mend: null, logged: false, stale: false }));
    return h;
  };

  /** Sums the scope's records afresh, a slice per task, and writes the sum if the kept one differs or is missing. */
  async function check(s: CheckpointScope): Promise<void> {
    const gen = hooks.generation();
    const live = () => gen === hooks.generation() && held.get(s.key) === h;
    const h = heldOf(s.key);
    if (h.mend) return;
    if (!(await hooks.settled()) || !live() || h.mend || !s.whole) return;
    const records = new Map(s.state.records);
    const kept = h.cp;
    const mend: Mend = { records, since: new Set(), built: null };
    h.mend = mend;
    const built = emptyCheckpoint();
    const slice: Transaction[] = [];
    let until = performance.now() + SUM_SLICE_MS;
    for (const v of records.values()) {
      const tx = shownValue(v);
      if (tx) slice.push(tx);
      if (v.rev > built.mark) built.mark = v.rev;
      if (slice.length < 256) continue;
      includeRecords(built, slice);
      slice.length = 0;
      if (performance.now() >= until) {
        await nextTask();
        if (!live() || h.mend !== mend || !s.whole) return;
        until = performance.now() + SUM_SLICE_MS;
      }
    }
    includeRecords(built, slice);
    if (kept) {
      const differences = checkpointDifferences(kept, built);
      if (!differences.length) {
        h.mend = null;
        return;
      }
      if (!h.logged) {
        h.logged = true;
        console.warn('Record store: the kept figures differed from the bills; mended.', differences.slice(0, 5));
      }
    }
    mend.built = built;
    hooks.write(s.key);
  }

  return {
    /** Forgets what was read (a new load). */
    reset(): void {
      held.clear();
    },

    /** Takes the stored checkpoints read at start (damaged ones are left out: the book is summed afresh). */
    read(keys: IDBValidKey[], values: unknown[]): void {
      keys.forEach((k, i) => {
        if (typeof k !== 'string') return;
        const cp = checkpointFromStored(values[i]);
        if (cp) heldOf(k).cp = cp;
      });
    },

    /**
     * After the first bills are read: a checkpoint older than one of them was not kept by the release that wrote it
     * (it is mended once every bill is read); otherwise the start's figures come from it.
     */
    started(s: CheckpointScope, firstRead: Iterable<Version>): void {
      const h = heldOf(s.key);
      if (!h.cp) return;
      for (const v of firstRead) {
        if (v.rev > h.cp.mark) {
          h.cp = null;
          return;
        }
      }
      h.atStart = h.cp;
    },

    /** The checkpoint the start read, when its figures hold; null when the book must be read whole for them. */
    atStart(key: string): Checkpoint | null {
      return held.get(key)?.atStart ?? null;
    },

    /** Records are written around this scope (an old text taken over): its checkpoint is summed afresh after. */
    drop(key: string): void {
      const h = heldOf(key);
      h.cp = null;
      h.mend = null;
      h.stale = true;
    },

    /** Every bill of the scope is in memory: the checkpoint is checked against them (and written if missing). */
    whole(s: CheckpointScope): void {
      const p: Promise<void> = check(s)
        .catch((e: unknown) => console.warn('Record store: the figures could not be checked.', e))
        .finally(() => checking.delete(p));
      checking.add(p);
    },

    /** Resolves once the checks begun so far have ended (their writes asked for). */
    async whenChecked(): Promise<void> {
      while (checking.size) await Promise.all([...checking]);
    },

    /**
     * Called in a write's transaction before its records are put: reads the versions they replace, then puts the
     * checkpoint with their change. `ids` are the scope's records written, as in memory now.
     */
    write(tx: IDBTransaction, s: CheckpointScope, ids: Iterable<string>, store: IDBObjectStore): void {
      const h = held.get(s.key);
      const replaced = s.state.records instanceof RecordsSinceWrite ? s.state.records.replaced : null;
      if (h?.stale && !h.mend?.built) {
        tx.objectStore(CHECKPOINT).delete(s.key);
        h.stale = false;
      }
      if (!h || (!h.cp && !h.mend?.built)) {
        if (h?.mend) for (const id of ids) h.mend.since.add(id);
        // Nothing follows the disk: a fresh sum will.
        replaced?.clear();
        return;
      }
      const mend = h.mend;
      if (mend) for (const id of ids) mend.since.add(id);
      if (mend?.built) {
        // The fresh sum with every record written since it began moved to its version now.
        const changes: RecordChange[] = [];
        for (const id of mend.since) {
          const now = s.state.records.get(id);
          changes.push({ before: shownValue(mend.records.get(id)), after: shownValue(now), rev: now?.rev ?? '' });
        }
        const next = applyChanges(mend.built, changes);
        h.mend = null;
        replaced?.clear();
        put(tx, s.key, h, next);
        return;
      }
      const cp = h.cp!;
      // The version each write replaces is known here where it was in memory (or none was on the disk, in a whole
      // scope); a bill not read yet is read by key in this transaction. The first kind is put at once, so a write
      // of records held in memory never waits for a callback (a page closed just after it keeps it).
      const known: RecordChange[] = [];
      const unread: [string, Version | undefined][] = [];
      for (const id of ids) {
        const now = s.state.records.get(id);
        if (replaced && !replaced.has(id)) continue;
        const prior = replaced?.get(id);
        replaced?.delete(id);
        if (replaced && (prior !== undefined || s.whole)) {
          known.push({ before: shownValue(prior), after: shownValue(now), rev: now?.rev ?? '' });
        } else unread.push([id, now]);
      }
      if (!known.length && !unread.length) return;
      const first = applyChanges(cp, known);
      put(tx, s.key, h, first);
      if (!unread.length) return;
      const befores: (Transaction | null)[] = new Array(unread.length);
      let left = unread.length;
      unread.forEach(([id], i) => {
        const req = store.get([s.key, id]);
        req.onsuccess = () => {
          befores[i] = rowValue(req.result as Row | undefined);
          if (--left) return;
          const changes = unread.map(([, v], j) => ({ before: befores[j]!, after: shownValue(v), rev: v?.rev ?? '' }));
          put(tx, s.key, h, applyChanges(h.cp ?? first, changes));
        };
      });
    },
  };

  function put(tx: IDBTransaction, key: string, h: Held, next: Checkpoint): void {
    tx.objectStore(CHECKPOINT).put(checkpointToStored(next), key);
    h.cp = next;
    h.stale = false;
    tx.addEventListener('abort', () => {
      // The disk kept what it had, but later writes would not follow it: it goes, and the next whole read sums afresh.
      if (h.cp === next) h.cp = null;
      h.stale = true;
    });
  }
}

export type CheckpointKeeper = ReturnType<typeof createCheckpointKeeper>;
