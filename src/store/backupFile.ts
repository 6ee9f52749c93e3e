// The backup file: which device keys go in, its name, and the strict reading of a file brought back.
import { checkRecord, type RecordCollection } from '../records/recordShapes';
import { settingRefusal } from './settingShapes';
import { KEY_CONTACTS, KEY_PRODUCTS, KEY_TRANSACTIONS } from './storageKeys';

/** One member of a backup: the full device key and the JSON text stored under it. */
export interface BackupEntry {
  key: string;
  text: string;
}

export const RESTORE_DONE_TEXT = 'Backup successfully restore ho gaya hai! App ab reload hogi.';
export const RESTORE_FAILED_TEXT = 'Backup file kharab hai ya format theek nahi.';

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

/** Why a record list cannot be taken, or null: every record of its collection's shape, no id twice. */
function recordListRefusal(value: unknown, collection: RecordCollection): string | null {
  if (!Array.isArray(value)) return 'not a list';
  const seen = new Set<string>();
  for (let i = 0; i < value.length; i++) {
    const check = checkRecord(collection, value[i]);
    if (!check.ok) return `record ${i}: ${check.reason}`;
    const text = String((value[i] as { id: unknown }).id);
    // Two records under one id would become one cloud document.
    if (seen.has(text)) return `record ${i}: id ${text} twice`;
    seen.add(text);
  }
  return null;
}

export type BackupReading = { ok: true; entries: BackupEntry[] } | { ok: false; reason: string };

/**
 * Reads a chosen file's text as a backup. Only a non-empty JSON object whose every member is a JSON text under a
 * key of the backup's shape (and, with a user signed in, of that user) is taken; a record list must be a list of
 * records of their collection's shape with distinct ids, and a known setting must hold its kind of value. Anything
 * else is refused as a whole, so a bad file never writes anything.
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
    const refused = collection
      ? inner === null
        ? null
        : recordListRefusal(inner, collection)
      : settingRefusal(parts.key, inner);
    if (refused) return { ok: false, reason: `value of ${key}: ${refused}` };
    entries.push({ key, text: value });
  }
  if (!entries.length) return { ok: false, reason: 'empty' };
  return { ok: true, entries };
}
