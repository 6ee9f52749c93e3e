// This device's changes that did not stand (the bill was deleted, or edited whole, on another phone meanwhile),
// kept until the owner is told.
import { useSyncExternalStore } from 'react';

export interface LostChange {
  collection: string;
  id: string;
  /** The bill's type as stored ("sale", "receipt", …), when it has one. */
  type: string;
  by: 'deleted' | 'edited';
}

let lost: readonly LostChange[] = [];
const listeners = new Set<() => void>();

function publish(): void {
  for (const l of [...listeners]) l();
}

export function reportLostChange(c: LostChange): void {
  lost = [...lost, c];
  publish();
}

/** The lost changes were told. */
export function clearLostChanges(): void {
  if (!lost.length) return;
  lost = [];
  publish();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

const current = () => lost;

export function useLostChanges(): readonly LostChange[] {
  return useSyncExternalStore(subscribe, current, current);
}
