// The sync rules of one record collection on one device, as plain functions over its state: local changes, cloud
// documents coming in, acknowledgements, a full read, a server found older than what the device saw. No I/O, no
// clock: the store around them persists the state and talks to the cloud. The state is changed in place (a book of
// 100,000 records cannot be copied per change); each rule returns what the store must do next.
import type { StoredRecord } from './recordDiff';

/**
 * One version of a record as the device holds it. `rev` is unique per write and ordered: the version with the larger
 * rev wins (texts compare as text; "" is a version written before revs existed and loses to every other).
 */
export interface Version {
  rev: string;
  deleted: boolean;
  value: StoredRecord;
}

export interface SyncState {
  /** Every record by id text, tombstones included (they keep a deletion when the cloud loses it). */
  records: Map<string, Version>;
  /** Ids whose version the server has not acknowledged, with that version's rev. */
  outbox: Map<string, string>;
  /** The newest server `updatedAt` (ms) seen in a confirmed read; null while this collection never synced. */
  lastSeen: number | null;
  /**
   * The last few versions the server acknowledged, [id, rev], newest last: a server that holds an older version of
   * any of them (or none) lost this device's writes.
   */
  recent: [string, string][];
}

/** How many acknowledged versions the check of the server looks at. */
export const RECENT_CHECKED = 8;

/** A cloud document as the rules read it. */
export interface CloudVersion extends Version {
  id: string;
  /** Server time of the write, ms; null for documents written before it was kept. */
  updatedAt: number | null;
  /** The cloud client's own unconfirmed write (it echoes the device, nothing to learn from it). */
  pending: boolean;
}

export function emptyState(): SyncState {
  return { records: new Map(), outbox: new Map(), lastSeen: null, recent: [] };
}

export function compareRev(a: string, b: string): number {
  return a === b ? 0 : a < b ? -1 : 1;
}

/** A local put or deletion: the version becomes the device's and waits in the outbox. */
export function localChange(state: SyncState, id: string, version: Version): void {
  state.records.set(id, version);
  state.outbox.set(id, version.rev);
}

/**
 * The server took a batch (its write promise resolved): each [id, rev] it held. Gives the ids whose outbox entry
 * that emptied (a later local edit keeps waiting).
 */
export function acknowledge(state: SyncState, writes: readonly (readonly [string, string])[]): string[] {
  const out: string[] = [];
  for (const [id, rev] of writes.slice(-RECENT_CHECKED)) {
    const i = state.recent.findIndex(([x]) => x === id);
    if (i >= 0) {
      if (compareRev(rev, state.recent[i][1]) < 0) continue;
      state.recent.splice(i, 1);
    }
    state.recent.push([id, rev]);
    if (state.recent.length > RECENT_CHECKED) state.recent.shift();
  }
  for (const [id, rev] of writes) {
    const waiting = state.outbox.get(id);
    if (waiting === undefined || compareRev(rev, waiting) < 0) continue;
    state.outbox.delete(id);
    out.push(id);
  }
  return out;
}

export interface ApplyResult {
  /** Ids whose device version changed (the list shown must follow). */
  changed: string[];
  /** Ids the cloud holds an older version of than the device: they went back into the outbox and must be sent. */
  resend: string[];
  /** Ids whose outbox entry the snapshot acknowledged. */
  acked: string[];
}

/**
 * Cloud documents coming in. `confirmed`: the read came from the server (not from the cache) with no pending writes;
 * only such a read acknowledges outbox entries and moves `lastSeen`. A document never reverts a version in the
 * outbox; one older than an acknowledged device version means the server lost that write, which is sent again.
 */
export function applyCloud(state: SyncState, docs: readonly CloudVersion[], confirmed: boolean): ApplyResult {
  const out: ApplyResult = { changed: [], resend: [], acked: [] };
  for (const doc of docs) {
    if (doc.pending) continue;
    if (confirmed && doc.updatedAt !== null && (state.lastSeen === null || doc.updatedAt > state.lastSeen))
      state.lastSeen = doc.updatedAt;
    const local = state.records.get(doc.id);
    const waiting = state.outbox.get(doc.id);
    const order = local ? compareRev(doc.rev, local.rev) : 1;
    if (waiting !== undefined) {
      if (order < 0) continue;
      if (order === 0 && !confirmed) continue;
      // The server holds this very version (acknowledged) or a later edit made elsewhere (which wins).
      state.outbox.delete(doc.id);
      out.acked.push(doc.id);
      if (order === 0) continue;
    } else if (local && order < 0) {
      state.outbox.set(doc.id, local.rev);
      out.resend.push(doc.id);
      continue;
    } else if (local && order === 0 && local.deleted === doc.deleted && local.rev !== '') {
      continue; // the version the device holds
    }
    state.records.set(doc.id, { rev: doc.rev, deleted: doc.deleted, value: doc.value });
    out.changed.push(doc.id);
  }
  return out;
}

/**
 * After a complete read of the collection from the server: every device record (tombstones too) the server lacks
 * goes into the outbox, so nothing the device holds is dropped — records kept from before this device synced, and
 * records a server restored from an older copy lost. Returns those ids.
 */
export function missingFromServer(state: SyncState, serverIds: ReadonlySet<string>, nextRev: () => string): string[] {
  const out: string[] = [];
  for (const [id, v] of state.records) {
    if (serverIds.has(id) || state.outbox.has(id)) continue;
    queueAgain(state, id, v, nextRev);
    out.push(id);
  }
  return out;
}

/** Into the outbox again; a version from before revs gets one, so two devices' old copies cannot both stand. */
function queueAgain(state: SyncState, id: string, v: Version, nextRev: () => string): void {
  if (v.rev === '') state.records.set(id, (v = { ...v, rev: nextRev() }));
  state.outbox.set(id, v.rev);
}

/**
 * Whether the server went back to older data: it holds an older version (or none) of one the device saw it
 * acknowledge (`onServer`: the server's rev of each id of `state.recent`, null when it has none), or the newest write
 * it holds is older than one this device already saw from it (or it holds none at all).
 */
export function serverWentBack(
  state: SyncState,
  newestOnServer: number | null,
  onServer: ReadonlyMap<string, string | null>,
): boolean {
  for (const [id, rev] of state.recent) {
    const there = onServer.get(id);
    if (there !== undefined && compareRev(there ?? '', rev) < 0) return true;
  }
  if (state.lastSeen === null) return false;
  return newestOnServer === null ? state.lastSeen > 0 : newestOnServer < state.lastSeen;
}

/**
 * A server that went back: everything the device holds goes out again, and `lastSeen` drops to what the server now
 * has (never rises: writes stamped in between are not read yet), so later writes of other devices are read.
 * Returns the ids to send.
 */
export function resendAll(state: SyncState, newestOnServer: number | null, nextRev: () => string): string[] {
  state.lastSeen = Math.min(state.lastSeen ?? 0, newestOnServer ?? 0);
  const out: string[] = [];
  for (const [id, v] of state.records) {
    if (!state.outbox.has(id)) queueAgain(state, id, v, nextRev);
    out.push(id);
  }
  return out;
}

/** The records the screens show: every version that is not a tombstone. */
export function isShown(v: Version | undefined): v is Version {
  return v !== undefined && !v.deleted;
}
