// Putting a read backup into use: both device copies of every key, and the signed-in user's cloud copies.
//
// Rule: every restored keyed value is written to the host's database and the web view's storage, so the next start
// reads the restored values whatever the host held before; a restored record list is written record by record into
// the record store (and its whole text to the host). For keys under the signed-in user's own prefix the cloud is
// brought in line too: a keyed value is written to users/{uid}/data/{key}; each restored record is a new version in
// the outbox, sent like any change. Cloud records that the backup does not hold are left alone (never deleted), so
// nothing added on another device is lost; after the reload the list is the backup's records plus those.
import { userPath, writeDocsInBatches } from '../cloud';
import {
  COLLECTION_KEYS, MAX_BACKUP_CHARS, readBackup, RESTORE_DONE_TEXT, RESTORE_FAILED_TEXT, splitBackupKey, type BackupEntry,
} from './backupFile';
import { writeLocalCopies } from './localCopies';
import { sendWaiting } from './cloudMirror';
import { flushHostTexts, markDirty, nextRev, notify, openScope, rebuildList, scheduleHostText, whenRecordsWritten } from './recordStore';
import { localChange } from './syncRules';
import { idText, type StoredRecord } from './recordDiff';
import { CONTACTS_CONFIG, PRODUCTS_CONFIG, TRANSACTIONS_CONFIG } from './useCollections';
import { KEY_CONTACTS, KEY_PRODUCTS, KEY_TRANSACTIONS } from './storageKeys';

const CLOUD_COLLECTION: Record<string, string> = {
  [KEY_CONTACTS]: CONTACTS_CONFIG.collection,
  [KEY_PRODUCTS]: PRODUCTS_CONFIG.collection,
  [KEY_TRANSACTIONS]: TRANSACTIONS_CONFIG.collection,
};

export interface CloudWrite {
  path: string;
  /** A keyed value is merged as `value`; a record is written whole. */
  kind: 'value' | 'record';
  data: unknown;
}

/** The cloud writes that bring the user's cloud copies in line with the restored entries. */
export function cloudWritesFor(entries: readonly BackupEntry[], uid: string): CloudWrite[] {
  const out: CloudWrite[] = [];
  for (const { key: fullKey, text } of entries) {
    const parts = splitBackupKey(fullKey);
    if (!parts || parts.userId !== uid) continue;
    const value: unknown = JSON.parse(text);
    if (COLLECTION_KEYS.includes(parts.key)) {
      if (!Array.isArray(value)) continue;
      for (const record of value as { id: string | number }[]) {
        out.push({ path: userPath(uid, CLOUD_COLLECTION[parts.key], String(record.id)), kind: 'record', data: record });
      }
    } else {
      out.push({ path: userPath(uid, 'data', parts.key), kind: 'value', data: value });
    }
  }
  return out;
}

export interface RestoreResult {
  /** Settles once every cloud write has been answered (each failure is logged). */
  cloudSettled: Promise<void>;
  cloudWrites: number;
}

/** A restored list into the record store: the user's own records as new versions in the outbox. */
function restoreList(key: string, text: string, own: boolean): void {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) return;
  const scope = openScope(key);
  const ids: string[] = [];
  for (const r of list as StoredRecord[]) {
    const id = idText(r.id);
    if (own) localChange(scope.state, id, { rev: nextRev(), deleted: false, value: r });
    else if (!scope.state.outbox.has(id)) scope.state.records.set(id, { rev: '', deleted: false, value: r });
    markDirty(scope, id);
    ids.push(id);
  }
  rebuildList(scope);
  scheduleHostText(scope);
  notify(scope);
  if (own) sendWaiting(scope, ids);
}

/**
 * Writes the entries (already checked by `readBackup`) to the device, then starts the cloud writes for the signed-in
 * user's keys. When it resolves, the device writes are done and the restored records wait in the outbox; the cloud
 * writes are not awaited.
 */
export async function applyBackup(entries: readonly BackupEntry[], uid: string | null): Promise<RestoreResult> {
  for (const { key, text } of entries) {
    const parts = splitBackupKey(key);
    if (parts && COLLECTION_KEYS.includes(parts.key)) restoreList(key, text, !!uid && parts.userId === uid);
    else writeLocalCopies(key, text);
  }
  flushHostTexts();
  await whenRecordsWritten();
  if (!uid) return { cloudSettled: Promise.resolve(), cloudWrites: 0 };
  const writes = cloudWritesFor(entries, uid).filter((w) => w.kind === 'value');
  let pending: Promise<void>[];
  try {
    pending = writeDocsInBatches(writes.map((w) => ({ path: w.path, data: w.data, keyedValue: w.kind === 'value' })))
      .map((p) => p.catch((e) => console.error('Firestore sync error:', e)));
  } catch (e) {
    console.error('Firestore sync error:', e);
    pending = [];
  }
  return { cloudSettled: Promise.all(pending).then(() => undefined), cloudWrites: writes.length };
}

export type FileRestore =
  | { ok: true; message: string; cloudSettled: Promise<void> }
  | { ok: false; message: string };

/** Reads a chosen file and restores it, or refuses it with nothing written. No file: null (nothing happens). */
export async function restoreBackupFile(
  file: Blob | null | undefined,
  uid: string | null,
  maxChars = MAX_BACKUP_CHARS,
): Promise<FileRestore | null> {
  if (!file) return null;
  // Checked before reading, so a huge file is never pulled into memory (a file has at least as many bytes as
  // characters).
  if (file.size > maxChars) return { ok: false, message: RESTORE_FAILED_TEXT };
  let text: string;
  try {
    text = await file.text();
  } catch (e) {
    console.error('Backup read failed', e);
    return { ok: false, message: RESTORE_FAILED_TEXT };
  }
  const reading = readBackup(text, maxChars);
  if (!reading.ok) {
    console.error('Backup refused:', reading.reason);
    return { ok: false, message: RESTORE_FAILED_TEXT };
  }
  const { cloudSettled } = await applyBackup(reading.entries, uid);
  return { ok: true, message: RESTORE_DONE_TEXT, cloudSettled };
}
