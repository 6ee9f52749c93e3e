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

/**
 * Saves into the host when it offers a database. A host failure is logged and never reaches the caller; the answer
 * is false then.
 */
export function saveHost(localKey: string, text: string): boolean {
  try {
    hostSaveToDb(localKey, text);
    return true;
  } catch (e) {
    logStorageError(e);
    return false;
  }
}

/** Writes both copies. Never throws: the caller's action and the cloud write go ahead. False when the host refused. */
export function writeLocalCopies(localKey: string, text: string): boolean {
  const hostOk = saveHost(localKey, text);
  deviceSet(localKey, text);
  return hostOk;
}
