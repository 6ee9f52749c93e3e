// The sync rules of one record collection on one device, as plain functions over its state: local changes, cloud
// documents coming in, acknowledgements, a full read, a server found older than what the device saw. No I/O, no
// clock: the store around them persists the state and talks to the cloud. The state is changed in place (a book of
// 100,000 records cannot be copied per change); each rule returns what the store must do next.
import type { StoredRecord } from './recordDiff';
import { firstRevOf } from './revClock';
import {
  baseParts,
  baseText,
  compareRev,
  later,
  overOf,
  sameContent,
  standing,
  type MergeRules,
  type Version,
} from './versionRules';

export { baseOver, beats, compareRev, isFieldRevs, isShown, mergeFields } from './versionRules';
export type { MergeRules, Version } from './versionRules';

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
  for (const [id, rev] of writes.slice(-RECENT_CHECKED)) remember(state, id, rev);
  for (const [id, rev] of writes) {
    const waiting = state.outbox.get(id);
    if (waiting === undefined || compareRev(rev, waiting) < 0) continue;
    state.outbox.delete(id);
    out.push(id);
  }
  return out;
}

/** A version the server is known to hold: a server that later holds an older one (or none) went back. */
function remember(state: SyncState, id: string, rev: string): void {
  const i = state.recent.findIndex(([x]) => x === id);
  if (i >= 0) {
    if (compareRev(rev, state.recent[i][1]) < 0) return;
    state.recent.splice(i, 1);
  }
  state.recent.push([id, rev]);
  if (state.recent.length > RECENT_CHECKED) state.recent.shift();
}

export interface ApplyResult {
  /** Ids whose device version changed (the list shown must follow). */
  changed: string[];
  /** Ids the cloud holds an older version of than the device: they went back into the outbox and must be sent. */
  resend: string[];
  /** Ids whose outbox entry the snapshot acknowledged. */
  acked: string[];
  /** This device's changes that did not stand: deleted, or edited as a whole, on another device meanwhile. */
  lost: { id: string; by: 'deleted' | 'edited'; was: StoredRecord }[];
}

/**
 * Cloud documents coming in. `confirmed`: the read came from the server (not from the cache) with no pending writes;
 * only such a read acknowledges outbox entries and moves `lastSeen`. A document never undoes what the device holds
 * that stands over it (a later edit, a later field, a deletion the edit did not see): the device's version, or the
 * merge of both, goes to the server again.
 */
export function applyCloud(
  state: SyncState,
  docs: readonly CloudVersion[],
  confirmed: boolean,
  rules: MergeRules,
): ApplyResult {
  const out: ApplyResult = { changed: [], resend: [], acked: [], lost: [] };
  for (const doc of docs) {
    if (doc.pending) continue;
    if (confirmed && doc.updatedAt !== null && (state.lastSeen === null || doc.updatedAt > state.lastSeen))
      state.lastSeen = doc.updatedAt;
    const local = state.records.get(doc.id);
    const waiting = state.outbox.get(doc.id);
    const take = (v: Version) => {
      state.records.set(doc.id, v);
      out.changed.push(doc.id);
    };
    const incoming: Version = { rev: doc.rev, deleted: doc.deleted, value: doc.value };
    if (doc.fields) incoming.fields = doc.fields;
    if (doc.base !== undefined) incoming.base = doc.base;
    if (!local) {
      take(incoming);
      continue;
    }
    const stands = standing(local, incoming, rules);
    const sameAsLocal = sameContent(local, incoming, rules);
    const docStands = sameContent(stands, incoming, rules);
    // Made elsewhere without seeing this device's own edit: that edit did not stand.
    if (docStands && !sameAsLocal && !rules.byField && !local.deleted && rules.own(local.rev))
      if (compareRev(baseParts(doc.base)[0], local.rev) < 0)
        out.lost.push({ id: doc.id, by: doc.deleted ? 'deleted' : 'edited', was: local.value });
    if (docStands && compareRev(doc.rev, local.rev) >= 0) {
      // The server holds this very version, a later one made from it elsewhere, or one that wins over it.
      if (waiting !== undefined) {
        if (doc.rev === waiting && !confirmed) continue;
        state.outbox.delete(doc.id);
        out.acked.push(doc.id);
        // Its write promise may never settle (a reload): the server's read stands for it.
        if (doc.rev === waiting) remember(state, doc.id, doc.rev);
      }
      if (doc.rev === local.rev && local.deleted === doc.deleted && local.rev !== '') continue;
      // Derived figures stay as the device has them.
      take(rules.byField && !doc.deleted && !local.deleted ? { ...incoming, value: stands.value } : incoming);
      continue;
    }
    if (sameContent(stands, local, rules) && compareRev(local.rev, doc.rev) > 0) {
      // The device's version stands and is later: it waits to be sent, or the server lost it and gets it again.
      if (waiting === undefined) {
        state.outbox.set(doc.id, local.rev);
        out.resend.push(doc.id);
      }
      continue;
    }
    // The device's version (or the merge) stands over a document with a later rev, or the document stands over the
    // device's later one (a deletion over an edit that did not see it): what stands goes out with a rev later than
    // both, so no device goes back to an older version.
    const next: Version = { ...stands, rev: rules.nextRev(later(local.rev, doc.rev)) };
    if (!next.deleted) next.base = baseText(later(local.rev, doc.rev), later(overOf(local), overOf(incoming)));
    if (next.deleted || !rules.byField) delete next.fields;
    take(next);
    state.outbox.set(doc.id, next.rev);
    out.resend.push(doc.id);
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

/**
 * Into the outbox again; a version from before revs gets one, so two devices' old copies cannot both stand. No one
 * edited it now: its rev is this device's first (time 0) and its fields keep the empty rev, so any edit made since
 * wins over it, a whole bill's too.
 */
function queueAgain(state: SyncState, id: string, v: Version, nextRev: () => string): void {
  if (v.rev === '') state.records.set(id, (v = { ...v, rev: firstRevOf(nextRev()), fields: v.fields ?? {} }));
  state.outbox.set(id, v.rev);
}

/**
 * Whether the server went back to older data: it holds an older version (or none) of one the device saw it
 * acknowledge (`onServer`: the server's rev of each id of `state.recent`, null when it has none), or the newest write
 * it holds is older than one this device already saw from it (or it holds none at all).
 */
export function serverWentBack(
  state: SyncState,
  newestOnServer: number | null | undefined,
  onServer: ReadonlyMap<string, string | null>,
): boolean {
  for (const [id, rev] of state.recent) {
    const there = onServer.get(id);
    if (there !== undefined && compareRev(there ?? '', rev) < 0) return true;
  }
  // Not known (the newest is a write of this client still on its way): no sign either way.
  if (state.lastSeen === null || newestOnServer === undefined) return false;
  return newestOnServer === null ? state.lastSeen > 0 : newestOnServer < state.lastSeen;
}

/**
 * A server that went back: everything the device holds goes out again, and the collection is to be read whole again
 * (`lastSeen` null): the copy the server came back with may hold documents this device never read, stamped before
 * what it saw. Returns the ids to send.
 */
export function resendAll(state: SyncState, nextRev: () => string): string[] {
  state.lastSeen = null;
  const out: string[] = [];
  for (const [id, v] of state.records) {
    if (!state.outbox.has(id)) queueAgain(state, id, v, nextRev);
    out.push(id);
  }
  return out;
}
