// The versions a record store stamps: the device's random name and its clock (revClock.ts), whose high mark reaches
// the disk with the records it came with.
import { markMetaDirty } from './flush';
import { nextRevOf, observeRev } from './revClock';
import type { RecordStoreState } from './storeState';

/** This device's random name (its versions end with it; its mark in the cloud is kept under it). */
export function deviceId(st: RecordStoreState): string {
  const v = st.versions;
  if (!v.deviceTag) {
    v.deviceTag = Math.random().toString(36).slice(2, 8).padEnd(6, '0');
    const any = st.scopes.values().next().value;
    if (any) markMetaDirty(st, any);
  }
  return v.deviceTag;
}

/** A new version, unique to this device, later than every version it made or saw and than `after`. */
export function nextRev(st: RecordStoreState, now: number, after?: string): string {
  return nextRevOf(st.versions.clock, now, deviceId(st), after);
}

/** A version seen from elsewhere moves this device's clock past it; one from more than a day ahead is logged. */
export function seenRev(st: RecordStoreState, rev: string, now: number): void {
  if (!observeRev(st.versions.clock, rev, now))
    console.warn('A record version from more than a day ahead was taken:', rev);
}
