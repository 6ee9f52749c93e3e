// The record store the shell was handed, for the stores' hooks below it.
import { createContext, useContext } from 'react';
import type { RecordStore } from './recordStore';

export const RecordStoreContext = createContext<RecordStore | null>(null);

export function useRecordStore(): RecordStore {
  const records = useContext(RecordStoreContext);
  if (!records) throw new Error('No record store: the shell hands one down.');
  return records;
}
