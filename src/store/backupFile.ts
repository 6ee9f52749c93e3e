// The backup file: which device keys go in, its name, and the strict reading of a file brought back.
import { checkRecord, type RecordCollection } from '../records/recordShapes';
import { isBillType } from '../records/types';
import { settingRefusal } from './settingShapes';
import { KEY_CONTACTS, KEY_PRODUCTS, KEY_TRANSACTIONS } from './storageKeys';

/** One member of a backup: the full device key and the JSON text stored under it. */
export interface BackupEntry {
  key: string;
  text: string;
}

export const RESTORE_DONE_TEXT = 'Backup successfully restore ho gaya hai! App ab reload hogi.';
export const RESTORE_FAILED_TEXT = 'Backup file kharab hai ya format theek nahi.';

/** The records left out, named with their reasons (the first three). */
function refusedText(refused: readonly RefusedRecord[]): string {
  const n = refused.length;
  const named = refused.slice(0, 3).map((r) => `${r.what}: ${r.reason}`);
  if (n > 3) named.push(`aur ${n - 3} (and ${n - 3} more)`);
  return `${n} record nahi liye gaye (${n} record${n === 1 ? '' : 's'} refused): ${named.join('; ')}`;
}

/** What a restore that took effect tells: success, and what it left out or put right. */
export function restoreDoneText(
  refused: readonly RefusedRecord[],
  accountsCorrected: number,
  productsCorrected: number,
): string {
  if (!refused.length && !accountsCorrected && !productsCorrected) return RESTORE_DONE_TEXT;
  const parts = ['Backup restore ho gaya hai.'];
  if (refused.length) parts.push(`${refusedText(refused)}.`);
  if (accountsCorrected)
    parts.push(
      `${accountsCorrected} ${accountsCorrected === 1 ? 'khate' : 'khaton'} ka balance un ke records ke hisaab se theek kiya gaya (${accountsCorrected} account balance${accountsCorrected === 1 ? '' : 's'} corrected).`,
    );
  if (productsCorrected)
    parts.push(
      `${productsCorrected} products ka stock records ke hisaab se theek kiya gaya (${productsCorrected} stock figure${productsCorrected === 1 ? '' : 's'} corrected).`,
    );
  parts.push('App ab reload hogi.');
  return parts.join(' ');
}

/** What a refused file tells: the refusal, and why. */
export function restoreFailedText(reason: string, refused: readonly RefusedRecord[] = []): string {
  const why = refused.length ? refusedText(refused) : reason;
  return `${RESTORE_FAILED_TEXT} Kuch restore nahi hua (nothing was restored): ${why}.`;
}

/** A shop with 100,000 bills writes about 120 MB; a file far beyond that is not a backup of this app. */
export const MAX_BACKUP_CHARS = 250 * 1024 * 1024;

/** The keys whose value is a record list, kept in the cloud as one document per record. */
export const COLLECTION_KEYS: readonly string[] = [KEY_CONTACTS, KEY_PRODUCTS, KEY_TRANSACTIONS];

/** The cloud collection of each record-list key: also the shape its records must have. */
export const COLLECTION_OF: Record<string, RecordCollection> = {
  [KEY_CONTACTS]: 'contacts',
  [KEY_PRODUCTS]: 'items',
  [KEY_TRANSACTIONS]: 'transactions',
};

/** "{userId}_gs_v4_{name}": the shape of every key a backup holds. */
const BACKUP_KEY = /^([^\s_][^\s]{0,127}?)_(gs_v4_[a-z0-9_]{1,64})$/;

/** The user id and the keyed-value key of a backup key, or null when the key is not of a backup's shape. */
export function splitBackupKey(fullKey: string): { userId: string; key: string } | null {
  const m = BACKUP_KEY.exec(fullKey);
  return m ? { userId: m[1], key: m[2] } : null;
}

/** Whether a device key belongs in a backup of this user's data (with no user, every user's keys do). */
export function belongsInBackup(fullKey: string, userId: string | null): boolean {
  if (userId && !fullKey.startsWith(`${userId}_`)) return false;
  return fullKey.includes('gs_v4_');
}

/** The members of a backup, in the order the device lists its keys. */
export function collectBackup(
  keys: readonly string[],
  read: (key: string) => string | null,
  userId: string | null,
): BackupEntry[] {
  const out: BackupEntry[] = [];
  for (const key of keys) {
    if (!belongsInBackup(key, userId)) continue;
    const text = read(key);
    if (text !== null) out.push({ key, text });
  }
  return out;
}

/** The file's text: one JSON object without spaces or line breaks. */
export function backupText(entries: readonly BackupEntry[]): string {
  const obj: Record<string, string> = {};
  for (const e of entries) obj[e.key] = e.text;
  return JSON.stringify(obj);
}

/** "Mandiva_Backup_{yyyy-mm-dd}.json", the local day given. */
export function backupFileName(isoDate: string): string {
  return `Mandiva_Backup_${isoDate}.json`;
}

/** A record of a backup left out, and why. */
export interface RefusedRecord {
  /** The record as the owner knows it: "Bill #17", "khata 1700000000000", … */
  what: string;
  reason: string;
}

const NAME_OF: Record<RecordCollection, string> = { contacts: 'khata', items: 'product', transactions: 'record' };

function nameOf(collection: RecordCollection, record: unknown): string {
  const id = record && typeof record === 'object' ? (record as { id?: unknown }).id : undefined;
  const shown = typeof id === 'number' || typeof id === 'string' ? String(id).slice(0, 40) : '(be-id)';
  const type = (record as { type?: unknown } | null)?.type;
  if (collection === 'transactions' && isBillType(type)) return `Bill #${shown}`;
  return `${NAME_OF[collection]} ${shown}`;
}

/** The records of a list that can be taken (their collection's shape, no id twice), and those left out. */
function takeRecordList(
  value: unknown,
  collection: RecordCollection,
): { kept: unknown[]; refused: RefusedRecord[] } | string {
  if (!Array.isArray(value)) return 'not a list';
  const seen = new Set<string>();
  const kept: unknown[] = [];
  const refused: RefusedRecord[] = [];
  for (const record of value) {
    const check = checkRecord(collection, record);
    if (!check.ok) {
      refused.push({ what: nameOf(collection, record), reason: check.reason });
      continue;
    }
    const text = String((record as { id: unknown }).id);
    // Two records under one id would become one cloud document: the first is kept.
    if (seen.has(text)) {
      refused.push({ what: nameOf(collection, record), reason: 'id twice' });
      continue;
    }
    seen.add(text);
    kept.push(record);
  }
  return { kept, refused };
}

export type BackupReading =
  | { ok: true; entries: BackupEntry[]; refused: RefusedRecord[] }
  | { ok: false; reason: string; refused?: RefusedRecord[] };

/**
 * Reads a chosen file's text as a backup. Only a non-empty JSON object whose every member is a JSON text under a
 * key of the backup's shape (and, with a user signed in, of that user) is taken, and a known setting must hold its
 * kind of value: anything else refuses the file as a whole, so a bad file never writes anything. A record list must
 * be a list; each of its records that fails the checks of its collection (or repeats an id) is left out and named in
 * `refused`. A file with nothing left to restore is refused.
 */
export function readBackup(text: string, uid: string | null = null, maxChars = MAX_BACKUP_CHARS): BackupReading {
  if (typeof text !== 'string' || text.length > maxChars) return { ok: false, reason: 'too large' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return { ok: false, reason: 'not an object' };
  const entries: BackupEntry[] = [];
  const refused: RefusedRecord[] = [];
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    const parts = splitBackupKey(key);
    if (!parts) return { ok: false, reason: `key ${JSON.stringify(key.slice(0, 80))}` };
    // Another user's keys would land in a space of this device that the signed-in user never reads.
    if (uid && parts.userId !== uid)
      return { ok: false, reason: `key ${JSON.stringify(key.slice(0, 80))} of another user` };
    if (typeof value !== 'string') return { ok: false, reason: `value of ${key} is not a text` };
    let inner: unknown;
    try {
      inner = JSON.parse(value);
    } catch {
      return { ok: false, reason: `value of ${key} is not JSON` };
    }
    const collection = COLLECTION_OF[parts.key];
    if (!collection || inner === null) {
      const wrong = collection ? null : settingRefusal(parts.key, inner);
      if (wrong) return { ok: false, reason: `value of ${key}: ${wrong}` };
      entries.push({ key, text: value });
      continue;
    }
    const list = takeRecordList(inner, collection);
    if (typeof list === 'string') return { ok: false, reason: `value of ${key}: ${list}` };
    refused.push(...list.refused);
    // A list wholly refused restores nothing; one partly refused is written without what was left out.
    if (list.refused.length && !list.kept.length) continue;
    entries.push({ key, text: list.refused.length ? JSON.stringify(list.kept) : value });
  }
  if (!entries.length) return { ok: false, reason: refused.length ? 'no record can be read' : 'empty', refused };
  return { ok: true, entries, refused };
}
