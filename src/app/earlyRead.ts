// The entry imports this first: the device's database is opened and read while the rest of the script (React above
// all) is set up, instead of after it; on a device that has been here before, so are its records (their store's file
// is asked for at once).
import { deviceStorageOpenedBefore, loadDeviceStorage } from '../store/deviceStorage';
import type { RecordStore } from '../store/recordStore';

export interface EarlyRead {
  /** The device storage's load (the stores read it synchronously). */
  device: Promise<void>;
  /** Whether the device has never opened its storage: it holds no session. */
  fresh: boolean;
  /** The app's record store, handed down to the shell: its file is asked for at the first call. */
  store: () => Promise<RecordStore>;
  /** The record store's first read, asked for beside the device storage's; null on a fresh device. */
  records: Promise<void> | null;
}

export function beginEarlyRead(): EarlyRead {
  // A page the offline worker serves has been here before, maybe under a version that kept no mark.
  const servedByWorker = typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller;
  const fresh = !servedByWorker && !deviceStorageOpenedBefore();
  const device = loadDeviceStorage();
  // Such a device most likely holds a session. The shell mounts only after both reads: a list's old whole-list text
  // in the device storage is taken over when the list is first opened, by then.
  let made: Promise<RecordStore> | null = null;
  const store = () => (made ??= import('./recordsStart').then((m) => m.newRecordStore()));
  return { device, fresh, store, records: fresh ? null : store().then((s) => s.open()) };
}

export const earlyRead: EarlyRead = beginEarlyRead();
