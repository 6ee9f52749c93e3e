// The backup file: which device keys go in, its name, and the strict reading of a file brought back.
import * as K from './storageKeys';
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
export function collectBackup(keys: readonly string[], read: (key: string) => string | null, userId: string | null): BackupEntry[] {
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

/** A cloud document id: not empty, no slash, not "." or "..", not a reserved "__…__" name. */
function isDocumentId(id: string): boolean {
  return id.length > 0 && id.length <= 500 && !id.includes('/') && id !== '.' && id !== '..' && !/^__.*__$/.test(id);
}

function isRecordList(value: unknown): boolean {
  if (!Array.isArray(value)) return false;
  const seen = new Set<string>();
  for (const r of value) {
    if (!r || typeof r !== 'object' || Array.isArray(r)) return false;
    const id = (r as { id?: unknown }).id;
    if (typeof id === 'number') {
      if (!Number.isFinite(id)) return false;
    } else if (typeof id !== 'string') {
      return false;
    }
    const text = String(id);
    // Two records under one id would become one cloud document.
    if (!isDocumentId(text) || seen.has(text)) return false;
    seen.add(text);
  }
  return true;
}

type ValueKind = 'text' | 'number' | 'flag' | 'picture' | 'list';

/**
 * The kind of value each known key holds. A restored value of another kind would reach screens that rely on it (a
 * category "list" that is an object stops the POS from drawing) and would stay broken over every restart.
 * Keys not listed here (of a later version) are taken as they are.
 */
const VALUE_KIND: Record<string, ValueKind> = {
  [K.KEY_INV_COUNTER]: 'number',
  [K.KEY_OWNER_NAME]: 'text',
  [K.KEY_SHOP_NAME]: 'text',
  [K.KEY_SHOP_PHONE]: 'text',
  [K.KEY_SHOP_ADDRESS]: 'text',
  [K.KEY_SHOP_LOGO]: 'picture',
  [K.KEY_PAYMENT_DETAILS]: 'text',
  [K.KEY_PAYMENT_QR]: 'picture',
  [K.KEY_CATEGORIES]: 'list',
  [K.KEY_ROMAN_URDU]: 'flag',
  [K.KEY_WHATSAPP_BILLING]: 'flag',
  [K.KEY_BILL_WIDTH]: 'text',
  [K.KEY_WHOLESALE_ENABLED]: 'flag',
  [K.KEY_BIZ_CARD_TEMPLATE]: 'number',
  [K.KEY_CLEARED_ALERT_IDS]: 'list',
  [K.KEY_SEEN_ALERT_IDS]: 'list',
  [K.KEY_WA_TOGGLE_PREF]: 'flag',
};

function isOfKind(value: unknown, kind: ValueKind | undefined): boolean {
  switch (kind) {
    case undefined: return true;
    // An empty text may have been stored as null; the screens read that as empty.
    case 'text': return value === null || typeof value === 'string';
    case 'number': return typeof value === 'number' && Number.isFinite(value);
    case 'flag': return typeof value === 'boolean';
    case 'picture': return value === null || typeof value === 'string';
    case 'list': return Array.isArray(value);
  }
}

export type BackupReading = { ok: true; entries: BackupEntry[] } | { ok: false; reason: string };

/**
 * Reads a chosen file's text as a backup. Only a non-empty JSON object whose every member is a JSON text under a
 * key of the backup's shape is taken; a record list must be a list of records with distinct ids, and a known
 * setting must hold its kind of value (a text, a number, a flag, a picture or none, a list). Anything else
 * is refused as a whole, so a bad file never writes anything.
 */
export function readBackup(text: string, maxChars = MAX_BACKUP_CHARS): BackupReading {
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
    if (typeof value !== 'string') return { ok: false, reason: `value of ${key} is not a text` };
    let inner: unknown;
    try {
      inner = JSON.parse(value);
    } catch {
      return { ok: false, reason: `value of ${key} is not JSON` };
    }
    if (COLLECTION_KEYS.includes(parts.key) && inner !== null && !isRecordList(inner)) {
      return { ok: false, reason: `value of ${key} is not a record list` };
    }
    if (!isOfKind(inner, VALUE_KIND[parts.key])) return { ok: false, reason: `value of ${key} is not of its kind` };
    entries.push({ key, text: value });
  }
  if (!entries.length) return { ok: false, reason: 'empty' };
  return { ok: true, entries };
}
