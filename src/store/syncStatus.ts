// What the owner sees of the sync: how many changes wait for the server, whether the server is reached, when the
// device last synced, writes the server refused (each told once), and cloud records that could not be read.
import { useSyncExternalStore } from 'react';

export interface Refusal {
  collection: string;
  id: string;
  rev: string;
  reason: string;
}

export interface SyncStatus {
  waiting: number;
  /** True while the record listeners are served by the server (false: cache only, or none started yet). */
  online: boolean;
  /** Device time (ms) of the last confirmed exchange with the server. */
  lastSyncedAt: number | null;
  /** Refusals not yet shown to the user. */
  refusals: readonly Refusal[];
  /** Cloud documents whose newest version failed the checks: kept out of the book, never written back. */
  unreadable: number;
  /** Records of this phone's old whole-list texts that failed the checks: kept aside, out of the book. */
  unreadableHere: number;
}

interface Part {
  waiting: number;
  online: boolean;
  syncedAt: number | null;
}

const parts = new Map<string, Part>();
const told = new Set<string>();
let refusals: Refusal[] = [];
/** "{collection}/{document id}" of each cloud document last read as damaged. */
const unreadable = new Set<string>();
/** Per device key, the records of its old text kept aside. */
const unreadableHere = new Map<string, number>();
let snapshot: SyncStatus = {
  waiting: 0,
  online: false,
  lastSyncedAt: null,
  refusals,
  unreadable: 0,
  unreadableHere: 0,
};
const listeners = new Set<() => void>();

function publish(): void {
  let waiting = 0;
  let online = parts.size > 0;
  let lastSyncedAt: number | null = null;
  for (const p of parts.values()) {
    waiting += p.waiting;
    online &&= p.online;
    if (p.syncedAt !== null && (lastSyncedAt === null || p.syncedAt > lastSyncedAt)) lastSyncedAt = p.syncedAt;
  }
  let here = 0;
  for (const n of unreadableHere.values()) here += n;
  snapshot = { waiting, online, lastSyncedAt, refusals, unreadable: unreadable.size, unreadableHere: here };
  for (const l of [...listeners]) l();
}

/** Reports one collection's state (its device key). */
export function reportSync(key: string, part: Part): void {
  const old = parts.get(key);
  if (old && old.waiting === part.waiting && old.online === part.online && old.syncedAt === part.syncedAt) return;
  parts.set(key, part);
  publish();
}

export function dropSync(key: string): void {
  if (parts.delete(key)) publish();
}

/** A refused write, shown once per version. */
export function reportRefusal(r: Refusal): void {
  const mark = `${r.collection}/${r.id}/${r.rev}`;
  if (told.has(mark)) return;
  told.add(mark);
  refusals = [...refusals, r];
  publish();
}

/** Whether the newest version of a cloud document could be read; a damaged one is counted until a good one comes. */
export function reportReadable(collection: string, docId: string, readable: boolean): void {
  const mark = `${collection}/${docId}`;
  if (readable !== unreadable.has(mark)) return;
  if (readable) unreadable.delete(mark);
  else unreadable.add(mark);
  publish();
}

/** How many records of the old text of a device key are kept aside. */
export function reportUnreadableHere(key: string, count: number): void {
  if (unreadableHere.get(key) === count) return;
  unreadableHere.set(key, count);
  publish();
}

/** The refusals were shown. */
export function clearRefusals(): void {
  if (!refusals.length) return;
  refusals = [];
  publish();
}

export function syncStatus(): SyncStatus {
  return snapshot;
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function useSyncStatus(): SyncStatus {
  return useSyncExternalStore(subscribe, syncStatus, syncStatus);
}
