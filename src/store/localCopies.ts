// The two device copies of a stored text: the host's database first, the web view's storage always.
import { hasHost, hostGetFromDb, hostSaveToDb } from '../host';
import { deviceGet, deviceSet } from './deviceStorage';

export function logStorageError(e: unknown): void {
  console.error('Storage Error:', e);
}

/** The host's text for a key; undefined without a host database, "" when the host does not hold it. */
export function readHost(localKey: string): string | undefined {
  return hostGetFromDb(localKey);
}

export function readWeb(localKey: string): string | null {
  return deviceGet(localKey);
}

export function hostCanSave(): boolean {
  return hasHost('saveToDb');
}

/** Saves into the host when it offers a database. A host failure is logged and never reaches the caller. */
export function saveHost(localKey: string, text: string): void {
  try {
    hostSaveToDb(localKey, text);
  } catch (e) {
    logStorageError(e);
  }
}

/** Writes both copies. Never throws: the caller's action and the cloud write go ahead. */
export function writeLocalCopies(localKey: string, text: string): void {
  saveHost(localKey, text);
  deviceSet(localKey, text);
}
