// The one reading of money and quantities typed into a form: what is accepted, and why the rest is not.

import { englishT } from '../texts';
import { toAsciiDigits } from './numbers';
import '../texts/en/messages';

export const MAX_AMOUNT = 1_000_000_000;
export const MAX_QUANTITY = 1_000_000;

export const AMOUNT_RANGE_TEXT = englishT('messages.amountRange');
export const QUANTITY_RANGE_TEXT = englishT('messages.quantityRange');
// A stock count may be 0, and stock as counted may stand below 0 after sales beyond it.
export const STOCK_RANGE_TEXT = englishT('messages.stockRange');
export const SIGNED_STOCK_RANGE_TEXT = englishT('messages.signedStockRange');
export const NOT_A_NUMBER_TEXT = englishT('messages.notANumber');
export const PERCENT_RANGE_TEXT = englishT('messages.percentRange');
export const discountRangeText = (subtotal: number) =>
  englishT('messages.discountRange', { max: Math.floor(subtotal * 100) / 100 });

/** A typed value read: blank (nothing typed), a number, or refused with the reason to show. */
export type Reading = { kind: 'blank' } | { kind: 'number'; value: number } | { kind: 'refused'; reason: string };

const BLANK: Reading = { kind: 'blank' };
// Plain decimals only: "1e5", "0x10", "12 kg" and "Infinity" are not something a shop owner types.
const PLAIN_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

function readPlain(value: unknown): { n: number; decimals: number } | 'blank' | null {
  if (value === undefined || value === null) return 'blank';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return { n: value === 0 ? 0 : value, decimals: decimalsOf(String(value)) };
  }
  if (typeof value !== 'string') return null;
  const text = toAsciiDigits(value).trim();
  if (text === '') return 'blank';
  if (!PLAIN_DECIMAL.test(text)) return null;
  const n = Number(text);
  if (!Number.isFinite(n)) return null;
  return { n: n === 0 ? 0 : n, decimals: decimalsOf(text) };
}

function decimalsOf(text: string): number {
  // A number written with an exponent ("1e-7") has many decimals unless it is whole.
  if (/e/i.test(text)) return Number.isInteger(Number(text)) ? 0 : 99;
  const dot = text.indexOf('.');
  if (dot < 0) return 0;
  return text.slice(dot + 1).replace(/0+$/, '').length;
}

/** Money: finite, 0 to MAX_AMOUNT, rounded to 2 decimals. */
export function readAmount(value: unknown): Reading {
  const read = readPlain(value);
  if (read === 'blank') return BLANK;
  if (read === null) return { kind: 'refused', reason: NOT_A_NUMBER_TEXT };
  if (read.n < 0 || read.n > MAX_AMOUNT) return { kind: 'refused', reason: AMOUNT_RANGE_TEXT };
  const value2 = Math.round(read.n * 100) / 100;
  return { kind: 'number', value: value2 === 0 ? 0 : value2 };
}

/** A price on a bill line: an amount above 0. */
export function readPrice(value: unknown): Reading {
  const r = readAmount(value);
  if (r.kind === 'number' && r.value <= 0) return { kind: 'refused', reason: AMOUNT_RANGE_TEXT };
  return r;
}

/** Quantities: above 0, at most MAX_QUANTITY, at most 3 decimals. */
export function readQuantity(value: unknown): Reading {
  const read = readPlain(value);
  if (read === 'blank') return BLANK;
  if (read === null) return { kind: 'refused', reason: NOT_A_NUMBER_TEXT };
  if (read.n <= 0 || read.n > MAX_QUANTITY || read.decimals > 3)
    return { kind: 'refused', reason: QUANTITY_RANGE_TEXT };
  return { kind: 'number', value: read.n };
}

/** A stock count or threshold typed into the product editor: 0 to MAX_QUANTITY (signed stock allowed), 3 decimals. */
export function readStock(value: unknown, allowNegative: boolean): Reading {
  const read = readPlain(value);
  if (read === 'blank') return BLANK;
  if (read === null) return { kind: 'refused', reason: NOT_A_NUMBER_TEXT };
  const low = allowNegative ? -MAX_QUANTITY : 0;
  if (read.n < low || read.n > MAX_QUANTITY || read.decimals > 3) {
    return { kind: 'refused', reason: allowNegative ? SIGNED_STOCK_RANGE_TEXT : STOCK_RANGE_TEXT };
  }
  return { kind: 'number', value: read.n };
}

/** The checkout discount: blank is none; flat lies between 0 and the subtotal, percent between 0 and 100. */
export function readDiscount(value: unknown, type: 'flat' | 'percent', subtotal: number): Reading {
  const r = readAmount(value);
  if (r.kind !== 'number') return r;
  if (type === 'percent' && r.value > 100) return { kind: 'refused', reason: PERCENT_RANGE_TEXT };
  if (type === 'flat' && r.value > subtotal) return { kind: 'refused', reason: discountRangeText(subtotal) };
  return r;
}

// The same rules on values kept in records that come from outside (the cloud, a backup, the host): a stored value
// is one a form let through, so what a form refuses is refused here too, with the form's reason.

/** A reading that must hold a number: blank is refused like text. */
const stored = (r: Reading): string | null =>
  r.kind === 'number' ? null : r.kind === 'refused' ? r.reason : NOT_A_NUMBER_TEXT;

/** Money kept as a number, as the forms give it: 0 to MAX_AMOUNT with at most 2 decimals (float noise aside). */
export function storedAmountRefusal(value: unknown): string | null {
  if (typeof value !== 'number') return NOT_A_NUMBER_TEXT;
  const r = stored(readAmount(value));
  if (r) return r;
  const cents = value * 100;
  return Math.abs(cents - Math.round(cents)) < 1e-4 ? null : AMOUNT_RANGE_TEXT;
}

/** A bill's total worked out from its lines (quantity times price): 0 to MAX_AMOUNT, any decimals. */
export function storedTotalRefusal(value: unknown): string | null {
  return typeof value === 'number' ? stored(readAmount(value)) : NOT_A_NUMBER_TEXT;
}

/** A price or quantity a bill line keeps as typed: a number or its old text ("3"), read as the checkout reads it. */
export const storedPriceRefusal = (value: unknown): string | null => stored(readAmount(value));
export const storedQuantityRefusal = (value: unknown): string | null => stored(readQuantity(value));
/** A stock count or threshold as the product editor gives it. */
export const storedStockRefusal = (value: unknown, allowNegative: boolean): string | null =>
  stored(readStock(value, allowNegative));

/** The reason a reading was refused, or null. */
export const refusal = (r: Reading): string | null => (r.kind === 'refused' ? r.reason : null);
/** The number read, or the fallback for blank (refused readings give the fallback too: check refusal first). */
export const valueOr = (r: Reading, fallback: number): number => (r.kind === 'number' ? r.value : fallback);
