// Putting a read backup into use: both device copies of every key, and the signed-in user's cloud copies.
//
// Rule: every restored keyed value is written to the host's database and the web view's storage, so the next start
// reads the restored values whatever the host held before; a restored record list is written record by record into
// the record store (and its whole text to the host). For keys under the signed-in user's own prefix the cloud is
// brought in line too: a keyed value is written to users/{uid}/data/{key} (and its answer awaited); each restored
// record becomes a new version in the outbox, sent like any change. Cloud records that the backup does not hold are
// left alone (never deleted), so nothing added on another device is lost; after the reload the list is the backup's
// records plus those.
import { userPath, writeDocsInBatches } from '../cloud';
import {
  COLLECTION_KEYS,
  COLLECTION_OF,
  MAX_BACKUP_CHARS,
  readBackup,
  restoreDoneText,
  restoreFailedText,
  splitBackupKey,
  type BackupEntry,
} from './backupFile';
import { hostRemoveFromDb, hostSaveToDb } from '../host';
import { deviceRemove, deviceSet, whenDeviceWritten } from './deviceStorage';
import { logStorageError, readHost, readWeb, writeLocalCopies } from './localCopies';
import { sendWaiting } from './cloudMirror';
import type { RecordStore } from './recordStore';
import { localChange } from './syncRules';
import { restoredVersion } from './recordFields';
import { restoredVersion as restoredKeyedVersion, type KeyedVersion } from './keyedRules';
import { readKeyedRev, writeKeyedRev } from './keyedRevs';
import { idText, type StoredRecord } from './recordDiff';
import { figuresFromRecords } from '../records/restoredFigures';
import type { Contact, Product, Transaction } from '../records/types';
import { KEY_CONTACTS, KEY_PRODUCTS, KEY_TRANSACTIONS } from './storageKeys';

/** A restored list into the record store: the user's own records as new versions in the outbox. */
function restoreList(records: RecordStore, key: string, text: string, own: boolean): void {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) return;
  const scope = records.openScope(key);
  const ids: string[] = [];
  for (const r of list as StoredRecord[]) {
    const id = idText(r.id);
    if (own) {
      const old = scope.state.records.get(id);
      localChange(scope.state, id, restoredVersion(scope.collection, old, r, records.nextRev(Date.now(), old?.rev)));
    } else if (!scope.state.outbox.has(id)) scope.state.records.set(id, { rev: '', deleted: false, value: r });
    records.markDirty(scope, id);
    ids.push(id);
  }
  records.rebuildList(scope);
  records.scheduleHostText(scope);
  records.notify(scope);
  if (own) sendWaiting(scope, ids);
}

/**
 * The restored accounts' balances and counted products' stock put in line with the restored bills, per user of the
 * file. Only where the file holds that user's bills: without them there is nothing to work the figures out from.
 */
function settleFigures(entries: readonly BackupEntry[]): {
  entries: BackupEntry[];
  accountsCorrected: number;
  productsCorrected: number;
} {
  const byUser = new Map<string, Map<string, number>>();
  entries.forEach((e, i) => {
    const parts = splitBackupKey(e.key);
    if (!parts || !COLLECTION_KEYS.includes(parts.key)) return;
    let lists = byUser.get(parts.userId);
    if (!lists) byUser.set(parts.userId, (lists = new Map()));
    lists.set(parts.key, i);
  });
  const out = [...entries];
  let accountsCorrected = 0;
  let productsCorrected = 0;
  const listAt = <T>(i: number | undefined): T[] | null => {
    if (i === undefined) return null;
    const v: unknown = JSON.parse(out[i]!.text);
    return Array.isArray(v) ? (v as T[]) : null;
  };
  for (const lists of byUser.values()) {
    const transactions = listAt<Transaction>(lists.get(KEY_TRANSACTIONS));
    if (!transactions) continue;
    const ci = lists.get(KEY_CONTACTS);
    const pi = lists.get(KEY_PRODUCTS);
    const contacts = listAt<Contact>(ci);
    const products = listAt<Product>(pi);
    const r = figuresFromRecords(contacts ?? [], products ?? [], transactions);
    accountsCorrected += r.accountsCorrected;
    productsCorrected += r.productsCorrected;
    if (r.accountsCorrected && ci !== undefined) out[ci] = { key: out[ci]!.key, text: JSON.stringify(r.contacts) };
    if (r.productsCorrected && pi !== undefined) out[pi] = { key: out[pi]!.key, text: JSON.stringify(r.products) };
  }
  return { entries: out, accountsCorrected, productsCorrected };
}

const isList = (e: BackupEntry) => {
  const parts = splitBackupKey(e.key);
  return !!parts && COLLECTION_KEYS.includes(parts.key);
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
        out.push({ path: userPath(uid, COLLECTION_OF[parts.key]!, String(record.id)), kind: 'record', data: record });
      }
    } else {
      out.push({ path: userPath(uid, 'data', parts.key), kind: 'value', data: value });
    }
  }
  return out;
}

/** How long a restore waits for the cloud to accept its writes; still unanswered then, they stay queued to be sent. */
export const CLOUD_ANSWER_WAIT_MS = 6000;

type CloudAnswer = 'accepted' | 'queued' | 'refused';

/** Starts the cloud writes and waits for their answer; a batch that cannot even be built counts as refused. */
async function sendToCloud(
  entries: readonly BackupEntry[],
  uid: string,
  waitMs: number,
  versions: ReadonlyMap<string, KeyedVersion>,
): Promise<{ answer: CloudAnswer; settled: Promise<void> }> {
  // Records go through the outbox (below); here only the keyed values, each with its new version.
  const writes = cloudWritesFor(entries, uid).filter((w) => w.kind === 'value');
  let pending: Promise<void>[];
  try {
    pending = writeDocsInBatches(
      writes.map((w) => {
        const v = versions.get(w.path.slice(w.path.lastIndexOf('/') + 1));
        return { path: w.path, data: w.data, keyedValue: true, sync: v && { rev: v.rev, fieldRevs: v.fieldRevs } };
      }),
    );
  } catch (e) {
    console.error('Firestore sync error:', e);
    return { answer: 'refused', settled: Promise.resolve() };
  }
  const all = Promise.all(pending).then(
    (): CloudAnswer => 'accepted',
    (e): CloudAnswer => {
      console.error('Firestore sync error:', e);
      return 'refused';
    },
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<CloudAnswer>((resolve) => {
    timer = setTimeout(() => resolve('queued'), waitMs);
  });
  const answer = await Promise.race([all, late]);
  clearTimeout(timer);
  return { answer, settled: all.then(() => undefined) };
}

function parseOr(text: string | null | undefined): unknown {
  try {
    return text ? (JSON.parse(text) as unknown) : null;
  } catch {
    return null;
  }
}

interface HeldCopy {
  key: string;
  host: string | undefined;
  web: string | null;
}

/** Puts both device copies of each key back as they were before the restore. */
function putBack(held: readonly HeldCopy[]): void {
  for (const { key, host, web } of held) {
    try {
      if (host !== undefined) {
        if (host === '') hostRemoveFromDb(key);
        else hostSaveToDb(key, host);
      }
    } catch (e) {
      logStorageError(e);
    }
    if (web === null) deviceRemove(key);
    else deviceSet(key, web);
  }
}

export const RESTORE_DEVICE_FAILED_TEXT =
  'Backup restore nahi hua: device par save nahi ho saka. Aap ka pehle wala data waisa hi hai.';
export const RESTORE_CLOUD_FAILED_TEXT =
  'Backup restore nahi hua: cloud ne data qabool nahi kiya. Aap ka pehle wala data waisa hi hai.';

export type FileRestore = { ok: true; message: string; cloudSettled: Promise<void> } | { ok: false; message: string };

export interface RestoreOptions {
  maxChars?: number;
  cloudWaitMs?: number;
}

/**
 * Reads a chosen file and restores it, or refuses it with nothing written. No file: null (nothing happens).
 * Success is reported only once the restore took effect: both device copies written, and the signed-in user's cloud
 * copies accepted (or, without an answer in time, queued). A device or cloud failure puts the device back as it was.
 */
export async function restoreBackupFile(
  records: RecordStore,
  file: Blob | null | undefined,
  uid: string | null,
  options: RestoreOptions = {},
): Promise<FileRestore | null> {
  if (!file) return null;
  const maxChars = options.maxChars ?? MAX_BACKUP_CHARS;
  // Checked before reading, so a huge file is never pulled into memory (a file has at least as many bytes as
  // characters).
  if (file.size > maxChars) return { ok: false, message: restoreFailedText('file bohat bari hai (too large)') };
  let text: string;
  try {
    text = await file.text();
  } catch (e) {
    console.error('Backup read failed', e);
    return { ok: false, message: restoreFailedText('file parhi nahi ja saki (could not be read)') };
  }
  const reading = readBackup(text, uid, maxChars);
  if (!reading.ok) {
    console.error('Backup refused:', reading.reason);
    return { ok: false, message: restoreFailedText(reading.reason, reading.refused) };
  }
  if (reading.refused.length) console.error('Backup records refused:', reading.refused);
  const figures = settleFigures(reading.entries);
  const lists = figures.entries.filter(isList);
  const entries = figures.entries.filter((e) => !isList(e));

  const held: HeldCopy[] = entries.map(({ key }) => ({ key, host: readHost(key), web: readWeb(key) }));
  // Each restored value is a new version of the user's, later than any the device holds, so every phone takes it.
  const versions = new Map<string, KeyedVersion>();
  if (uid)
    for (const { key: fullKey, text: value } of entries) {
      const parts = splitBackupKey(fullKey);
      if (parts?.userId !== uid) continue;
      const was = held.find((h) => h.key === fullKey);
      const old = { ...readKeyedRev(uid, parts.key), value: parseOr(was?.host || was?.web) };
      versions.set(
        parts.key,
        restoredKeyedVersion(parts.key, old, JSON.parse(value), records.nextRev(Date.now(), old.rev || undefined)),
      );
    }
  let written = true;
  for (const { key, text: value } of entries) written = writeLocalCopies(key, value) && written;
  try {
    if (!written) throw new Error('the host database refused a write');
    await whenDeviceWritten();
  } catch (e) {
    logStorageError(e);
    putBack(held);
    return { ok: false, message: RESTORE_DEVICE_FAILED_TEXT };
  }

  let cloudSettled = Promise.resolve();
  if (uid && entries.length) {
    const { answer, settled } = await sendToCloud(entries, uid, options.cloudWaitMs ?? CLOUD_ANSWER_WAIT_MS, versions);
    if (answer === 'refused') {
      putBack(held);
      return { ok: false, message: RESTORE_CLOUD_FAILED_TEXT };
    }
    cloudSettled = settled;
  }
  if (uid) for (const [key, v] of versions) writeKeyedRev(uid, key, v);
  // The record lists last: once written, their versions wait in the outbox however the cloud answers.
  for (const { key, text: value } of lists)
    restoreList(records, key, value, !!uid && splitBackupKey(key)!.userId === uid);
  records.flushHostTexts();
  await records.whenRecordsWritten();
  return {
    ok: true,
    message: restoreDoneText(reading.refused, figures.accountsCorrected, figures.productsCorrected),
    cloudSettled,
  };
}
