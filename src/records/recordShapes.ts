// The shape a record must have to be taken in from outside (a backup file, a cloud document, the host's old texts):
// every known field of its type, and the money and quantities a person typed within the forms' own rules (the
// readings of typedNumbers.ts), texts of bounded length, a safe id, no prototype keys, nothing over 1 MiB. Figures
// worked out from the records (a balance, a stock, an average cost) only need to be finite numbers of sane size.
// Fields not known here are allowed (later versions add some) but walked for the same key and size rules.

import {
  storedAmountRefusal,
  storedPriceRefusal,
  storedQuantityRefusal,
  storedStockRefusal,
  storedTotalRefusal,
} from './typedNumbers';
import {
  isBillType,
  PAYMENT_METHODS,
  TRANSACTION_TYPES,
  type Contact,
  type DrawerCount,
  type Product,
  type Transaction,
} from './types';

export type RecordCollection = 'contacts' | 'items' | 'transactions';

export type ShapeCheck<T> =
  | {
      ok: true;
      record: T;
      /** `deleted: true`: the record was removed; only its id and sync fields count. */ tombstone: boolean;
    }
  | { ok: false; reason: string };

/** Any figure a record may hold that is worked out, not typed: balances, stock, costs (far below float trouble). */
export const MAX_RECORD_NUMBER = 1e15;
export const MAX_RECORD_BYTES = 1024 * 1024;
export const MAX_NAME_CHARS = 200;
export const MAX_TEXT_CHARS = 2000;
/** Short texts: phone, dates, times, codes, typed numbers on bill lines. */
export const MAX_SHORT_CHARS = 40;
export const MAX_ID_CHARS = 100;
export const MAX_BILL_LINES = 5000;
const MAX_DEPTH = 20;

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
// "17", "REC-17", "2-17", "REC-2-17", "k3x9-17", "OP-1700000000000".
const TEXT_ID = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;

class Refused extends Error {}
const refuse = (reason: string): never => {
  throw new Refused(reason);
};

/** A record id: a non-negative safe integer, or a text of letters, digits, "-" and "_" of bounded length. */
export function isRecordId(id: unknown): id is number | string {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0;
  return typeof id === 'string' && id.length <= MAX_ID_CHARS && TEXT_ID.test(id) && !/^__.*__$/.test(id);
}

/** UTF-8 bytes of a text, without building them. */
function utf8Bytes(s: string): number {
  let n = s.length;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c >= 0x80) n += c >= 0x800 && (c < 0xd800 || c > 0xdfff) ? 2 : 1;
  }
  return n;
}

/**
 * Walks a value: no prototype keys at any depth, no deeper than MAX_DEPTH, finite numbers only. Gives its size in
 * UTF-16 units (texts and keys) plus 8 a number; `texts` collects the texts for an exact count when that is near the
 * limit. Paths are left out of the walk, which runs on every record of a first snapshot.
 */
function walk(value: unknown, depth: number, texts: string[]): number {
  if (depth > MAX_DEPTH) refuse('nested too deep');
  // A field set to undefined is dropped from JSON and never reaches the cloud: the field checks treat it as absent.
  if (value === undefined) return 0;
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) refuse('a number that is not finite');
    return 8;
  }
  if (typeof value === 'string') {
    texts.push(value);
    return value.length + 1;
  }
  if (typeof value !== 'object') return refuse('not a JSON value');
  // Firestore's timestamp: a class instance with seconds and nanoseconds.
  if (isTimestamp(value)) return 8;
  let size = 0;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) size += walk(value[i], depth + 1, texts);
    return size;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) refuse('not a plain object');
  // JSON.parse makes "__proto__" an own key, which Object.keys lists.
  for (const key in value) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
    if (FORBIDDEN_KEYS.has(key)) refuse(`key ${key}`);
    texts.push(key);
    size += key.length + 1 + walk((value as Record<string, unknown>)[key], depth + 1, texts);
  }
  return size;
}

/** Over MAX_RECORD_BYTES of UTF-8? Counted exactly only when the quick count comes near. */
function tooLarge(value: unknown): boolean {
  const texts: string[] = [];
  const units = walk(value, 0, texts);
  if (units > MAX_RECORD_BYTES) return true;
  if (units * 3 <= MAX_RECORD_BYTES) return false;
  let bytes = units;
  for (const t of texts) bytes += utf8Bytes(t) - t.length;
  return bytes > MAX_RECORD_BYTES;
}

function isTimestamp(v: object): boolean {
  const t = v as { seconds?: unknown; nanoseconds?: unknown };
  return (
    typeof t.seconds === 'number' &&
    Number.isFinite(t.seconds) &&
    typeof t.nanoseconds === 'number' &&
    Number.isFinite(t.nanoseconds) &&
    Object.keys(v).every((k) => k === 'seconds' || k === 'nanoseconds')
  );
}

type Obj = Record<string, unknown>;

function num(o: Obj, key: string, required = false): void {
  const v = o[key];
  if (v === undefined && !required) return;
  if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > MAX_RECORD_NUMBER)
    refuse(`${key}: not a number in range`);
}

function text(o: Obj, key: string, max: number, required = false): void {
  const v = o[key];
  if (v === undefined && !required) return;
  if (typeof v !== 'string' || v.length > max) refuse(`${key}: not a text of at most ${max} characters`);
}

/** A field read by one of the forms' rules (typedNumbers.ts); `required` refuses it missing. */
function typed(o: Obj, key: string, rule: (v: unknown) => string | null, required = false): void {
  const v = o[key];
  if (v === undefined && !required) return;
  if (typeof v === 'string' && v.length > MAX_SHORT_CHARS) refuse(`${key}: typed text too long`);
  const reason = rule(v);
  if (reason) refuse(`${key}: ${reason}`);
}

/** Prices of a product record: numbers, within the forms' money rule. */
function price(o: Obj, key: string): void {
  if (o[key] !== undefined && typeof o[key] !== 'number') refuse(`${key}: not a number in range`);
  typed(o, key, storedPriceRefusal);
}

function oneOf(o: Obj, key: string, allowed: readonly unknown[], required = false): void {
  const v = o[key];
  if (v === undefined && !required) return;
  if (!allowed.includes(v)) refuse(`${key}: not one of ${allowed.join(', ')}`);
}

function flag(o: Obj, key: string): void {
  if (o[key] !== undefined && typeof o[key] !== 'boolean') refuse(`${key}: not yes/no`);
}

function id(o: Obj, key: string, nullable = false): void {
  const v = o[key];
  if (v === undefined || (nullable && v === null)) return;
  if (!isRecordId(v)) refuse(`${key}: not a valid id`);
}

/** Sync fields: `updatedAt` a timestamp (pending ones read null; device copies may keep epoch ms or text). */
function syncFields(o: Obj): void {
  const at = o.updatedAt;
  if (typeof at === 'number') num(o, 'updatedAt');
  else if (typeof at === 'string') text(o, 'updatedAt', MAX_SHORT_CHARS);
  else if (at !== undefined && at !== null && !(typeof at === 'object' && isTimestamp(at)))
    refuse('updatedAt: not a timestamp');
  text(o, 'rev', MAX_ID_CHARS);
  flag(o, 'deleted');
}

function productFields(o: Obj, lineOfBill: boolean): void {
  id(o, 'id');
  if (o.id === undefined) refuse('id: missing');
  text(o, 'name', MAX_NAME_CHARS, !lineOfBill);
  // Older records may hold a barcode as a number.
  if (typeof o.barcode === 'number') num(o, 'barcode');
  else text(o, 'barcode', MAX_ID_CHARS);
  // A bill line keeps the checkout's typed texts.
  const money = (key: string) => (lineOfBill ? typed(o, key, storedPriceRefusal) : price(o, key));
  money('purchasePrice');
  money('salePrice');
  money('wholesalePrice');
  num(o, 'avgCost');
  num(o, 'openingStock');
  if (lineOfBill) num(o, 'minStock');
  else typed(o, 'minStock', (v) => storedStockRefusal(v, false));
  if (!lineOfBill && o.stockCount !== undefined) {
    const c = o.stockCount as Obj;
    if (!c || typeof c !== 'object' || Array.isArray(c)) refuse('stockCount: not a count');
    const counted = typeof c.quantity === 'number' ? storedStockRefusal(c.quantity, true) : 'not a number';
    if (counted) refuse(`stockCount.quantity: ${counted}`);
    if (typeof c.journalSum !== 'number' || Math.abs(c.journalSum) > MAX_RECORD_NUMBER)
      refuse('stockCount.journalSum: not a number in range');
  }
  text(o, 'expiryDate', MAX_SHORT_CHARS);
  if (o.image !== undefined && o.image !== null) text(o, 'image', MAX_RECORD_BYTES);
  if (o.categoryId !== undefined) {
    if (typeof o.categoryId === 'number') num(o, 'categoryId');
    else text(o, 'categoryId', MAX_ID_CHARS);
  }
  if (lineOfBill) {
    typed(o, 'quantity', storedQuantityRefusal, true);
    typed(o, 'priceUsed', storedPriceRefusal, true);
    num(o, 'costUsedForProfit');
  }
}

const CHECKS: Record<RecordCollection, (o: Obj) => void> = {
  contacts(o) {
    text(o, 'name', MAX_NAME_CHARS, true);
    text(o, 'phone', MAX_SHORT_CHARS);
    num(o, 'balance');
    oneOf(o, 'type', ['customer', 'supplier']);
    flag(o, 'isInactive');
  },
  items(o) {
    productFields(o, false);
  },
  transactions(o) {
    oneOf(o, 'type', TRANSACTION_TYPES, true);
    text(o, 'date', MAX_SHORT_CHARS);
    text(o, 'time', MAX_SHORT_CHARS);
    // A bill's figures are worked out from its lines (any decimals); other amounts are typed as money.
    const money = isBillType(o.type) ? storedTotalRefusal : storedAmountRefusal;
    typed(o, 'amount', money, true);
    typed(o, 'paidAmount', money);
    id(o, 'contactId', true);
    text(o, 'contactName', MAX_NAME_CHARS);
    oneOf(o, 'paymentType', ['Cash', 'Credit']);
    text(o, 'description', MAX_TEXT_CHARS);
    oneOf(o, 'method', PAYMENT_METHODS);
    text(o, 'category', MAX_NAME_CHARS);
    typed(o, 'subtotal', storedTotalRefusal);
    typed(o, 'discountValue', storedAmountRefusal);
    oneOf(o, 'discountType', ['flat', 'percent']);
    typed(o, 'discountAmount', storedTotalRefusal);
    if (o.items !== undefined) {
      if (!Array.isArray(o.items) || o.items.length > MAX_BILL_LINES) refuse('items: not a list of bill lines');
      (o.items as unknown[]).forEach((line, i) => {
        if (!line || typeof line !== 'object' || Array.isArray(line)) refuse(`items[${i}]: not a line`);
        try {
          productFields(line as Obj, true);
        } catch (e) {
          if (e instanceof Refused) refuse(`items[${i}].${e.message}`);
          throw e;
        }
      });
    }
  },
};

/** Why a JSON value from outside is unsafe to keep (a prototype key, a non-finite number, over 1 MiB), or null. */
export function jsonValueRefusal(value: unknown): string | null {
  try {
    return tooLarge(value) ? 'larger than 1 MiB' : null;
  } catch (e) {
    if (e instanceof Refused) return e.message;
    throw e;
  }
}

export function checkRecord(collection: 'contacts', value: unknown): ShapeCheck<Contact>;
export function checkRecord(collection: 'items', value: unknown): ShapeCheck<Product>;
export function checkRecord(collection: 'transactions', value: unknown): ShapeCheck<Transaction>;
export function checkRecord(collection: RecordCollection, value: unknown): ShapeCheck<Contact | Product | Transaction>;
export function checkRecord(collection: RecordCollection, value: unknown): ShapeCheck<Contact | Product | Transaction> {
  try {
    if (!value || typeof value !== 'object' || Array.isArray(value)) refuse('not a record');
    const o = value as Obj;
    if (!isRecordId(o.id)) refuse('id: not a valid id');
    if (tooLarge(o)) refuse('larger than 1 MiB');
    syncFields(o);
    const tombstone = o.deleted === true;
    if (!tombstone) CHECKS[collection](o);
    return { ok: true, record: value as Contact & Product & Transaction, tombstone };
  } catch (e) {
    if (e instanceof Refused) return { ok: false, reason: e.message };
    throw e;
  }
}

/** A stored drawer count, checked like a record from outside; a damaged one is refused, never half kept. */
export function checkDrawerCount(value: unknown): ShapeCheck<DrawerCount> {
  try {
    if (!value || typeof value !== 'object' || Array.isArray(value)) refuse('not a record');
    const o = value as Obj;
    if (typeof o.id !== 'string' || !isRecordId(o.id)) refuse('id: not a valid id');
    if (tooLarge(o)) refuse('larger than 1 MiB');
    text(o, 'date', MAX_SHORT_CHARS, true);
    text(o, 'time', MAX_SHORT_CHARS, true);
    typed(o, 'counted', storedAmountRefusal, true);
    return { ok: true, record: value as DrawerCount, tombstone: false };
  } catch (e) {
    if (e instanceof Refused) return { ok: false, reason: e.message };
    throw e;
  }
}
