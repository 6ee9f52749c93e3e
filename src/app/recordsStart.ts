// The record store's making, a file of its own: a first visit draws its sign-in screen without the store's script,
// which comes once the screen is up; a device that has been here before asks for it as its page's script starts.
import { createRecordStore, type RecordStore } from '../store/recordStore';
import { readActivityKeys } from '../records/dashboardActivity';

export function newRecordStore(): RecordStore {
  const store = createRecordStore();
  // The activity list's first sort of the whole book would read every bill's date in one long task: each batch of
  // older bills is read for it as it arrives instead.
  store.onOlderRecordsRead(readActivityKeys);
  return store;
}
