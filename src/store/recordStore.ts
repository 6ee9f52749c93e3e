// The app's one record store, and its methods as plain functions for the code that does not hold the store yet.
import { createRecordStore } from './createRecordStore';
import { notify, rebuildList } from './scope';

export type { Scope } from './scope';
export { collectionOfKey, HEAD_SIZE } from './scope';
export { LOAD_BATCH } from './loadBatches';
export { TAKE_AT_ONCE_CHARS } from './takeover/takeOver';
export { TAKE_BATCH, TAKE_TX_RECORDS } from './takeover/slicedTakeover';

/** The app's record store. */
export const recordStore = createRecordStore();

export const {
  open: openRecordStore,
  openScope,
  scopeIfOpen,
  whenScopeWhole,
  recordsWhole,
  whenRecordsWhole,
  whenRecordsWritten,
  onOlderRecordsRead,
  markDirty,
  markMetaDirty,
  keepsListText,
  nextRev,
  seenRev,
  deviceId,
  scheduleHostText,
  flushHostTexts,
  recordListTexts,
  clear: clearRecordStore,
} = recordStore;
export { notify, rebuildList };

/** Reads every stored record into memory, as a restart of the page does (it waits for the pending writes first). */
export async function loadRecordStore(): Promise<void> {
  await recordStore.open();
  await recordStore.whenRecordsWhole();
}
