// The device's records database: its name, its stores and the schema that makes them. A release that needs another
// store or index appends an upgrade here; never change one that has shipped.
import type { RecordCollection } from '../records/recordShapes';
import { addStores, openDatabase, type Upgrade } from './indexedDb';

export const RECORDS_DATABASE = 'mandiva-records';
/** One store per cloud collection, keyed by [device key, id text]. */
export const RECORD_COLLECTIONS: readonly RecordCollection[] = ['contacts', 'items', 'transactions'];
/** [device key, id text] → the version the server has not acknowledged. */
export const OUTBOX = 'outbox';
/** Per device key the sync marks (and the bills' head); 'device' the device's random name. */
export const META = 'meta';
export const RECORD_STORES: readonly string[] = [...RECORD_COLLECTIONS, OUTBOX, META];

export const RECORDS_SCHEMA: readonly Upgrade[] = [
  // 1: the records, the outbox and the sync marks.
  addStores(...RECORD_STORES),
];

export const openRecordsDatabase = (name = RECORDS_DATABASE): Promise<IDBDatabase> =>
  openDatabase(name, RECORDS_SCHEMA);
