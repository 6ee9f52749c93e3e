// The kind of value each keyed setting holds, checked on values from outside (a backup file, the cloud), so a
// wrong one never reaches the screens that rely on it (a category "list" that is an object stops the POS from
// drawing) and never stays broken over every restart. Keys not listed here (of a later version) only pass the
// general checks.
import {
  checkDrawerCount,
  isRecordId,
  jsonValueRefusal,
  MAX_NAME_CHARS,
  MAX_RECORD_BYTES,
  MAX_TEXT_CHARS,
} from '../records/recordShapes';
import * as K from './storageKeys';

/** The invoice counter's ceiling: a billion bills is past any shop, and the cloud refuses more. */
export const MAX_INVOICE_COUNTER = 1_000_000_000;

type ValueKind = 'text' | 'counter' | 'number' | 'flag' | 'picture' | 'categories' | 'ids' | 'drawerCounts';

const VALUE_KIND: Record<string, ValueKind> = {
  [K.KEY_INV_COUNTER]: 'counter',
  [K.KEY_OWNER_NAME]: 'text',
  [K.KEY_SHOP_NAME]: 'text',
  [K.KEY_SHOP_PHONE]: 'text',
  [K.KEY_SHOP_ADDRESS]: 'text',
  [K.KEY_SHOP_LOGO]: 'picture',
  [K.KEY_PAYMENT_DETAILS]: 'text',
  [K.KEY_PAYMENT_QR]: 'picture',
  [K.KEY_CATEGORIES]: 'categories',
  [K.KEY_ROMAN_URDU]: 'flag',
  [K.KEY_WHATSAPP_BILLING]: 'flag',
  [K.KEY_INVOICE_PREVIEW]: 'flag',
  [K.KEY_BILL_WIDTH]: 'text',
  [K.KEY_WHOLESALE_ENABLED]: 'flag',
  [K.KEY_BIZ_CARD_TEMPLATE]: 'number',
  [K.KEY_CLEARED_ALERT_IDS]: 'ids',
  [K.KEY_SEEN_ALERT_IDS]: 'ids',
  [K.KEY_WA_TOGGLE_PREF]: 'flag',
  [K.KEY_BILL_ACCOUNT_LINES]: 'flag',
  // A text, not one of today's languages: a backup made by a later version with another language still restores
  // (the screens read a language they do not know as English).
  [K.KEY_LANGUAGE]: 'text',
  [K.KEY_DRAWER_COUNTS]: 'drawerCounts',
};

const isShortText = (v: unknown, max: number) => typeof v === 'string' && v.length <= max;

function kindRefusal(value: unknown, kind: ValueKind | undefined): string | null {
  switch (kind) {
    case undefined:
      return null;
    // An empty text may have been stored as null; the screens read that as empty.
    case 'text':
      return value === null || isShortText(value, MAX_TEXT_CHARS) ? null : 'not a text';
    // The next bill number, as the cloud's rules take it.
    case 'counter':
      return Number.isSafeInteger(value) && (value as number) >= 1 && (value as number) <= MAX_INVOICE_COUNTER
        ? null
        : 'not a whole number from 1 to 1,000,000,000';
    case 'number':
      return Number.isSafeInteger(value) && Math.abs(value as number) <= 1000 ? null : 'not a small whole number';
    case 'flag':
      return typeof value === 'boolean' ? null : 'not yes/no';
    case 'picture':
      return value === null ||
        (isShortText(value, MAX_RECORD_BYTES) && /^(data:image\/|https?:\/\/)/.test(value as string))
        ? null
        : 'not a picture';
    case 'categories':
      return Array.isArray(value) &&
        value.every(
          (c) =>
            c &&
            typeof c === 'object' &&
            !Array.isArray(c) &&
            isRecordId((c as { id?: unknown }).id) &&
            isShortText((c as { name?: unknown }).name, MAX_NAME_CHARS),
        )
        ? null
        : 'not a list of categories';
    case 'ids':
      return Array.isArray(value) &&
        value.every((id) => (typeof id === 'number' ? Number.isFinite(id) : isShortText(id, MAX_NAME_CHARS)))
        ? null
        : 'not a list of ids';
    case 'drawerCounts':
      return Array.isArray(value) && value.length <= 10000 && value.every((c) => checkDrawerCount(c).ok)
        ? null
        : 'not a list of drawer counts';
  }
}

/** Why a value cannot be taken for this setting key ("gs_v4_…", no user prefix), or null. */
export function settingRefusal(key: string, value: unknown): string | null {
  return jsonValueRefusal(value) ?? kindRefusal(value, VALUE_KIND[key]);
}
