// What an operation changed, record by record and list by list. The store writes exactly these records and gives a
// new version to exactly these fields; nothing else in the lists is compared to find out.

import { sameJsonValue } from './sameJson';
import { isStockCount } from './stock';
import type { Contact, Product, Transaction } from './types';

export type RecordList = 'contacts' | 'products' | 'transactions';
export type RecordId = string | number;

/** A record as an operation left it, with the fields it set. */
export interface Put<T> {
  record: T;
  /**
   * Null for a record new to the book (or put back whole). Else the fields whose values changed; figures the device
   * works out from the bills (`isFigure`) are never among them, so an empty list means only such a figure moved: the
   * device copy shows it and nothing is sent.
   */
  fields: readonly string[] | null;
}

export interface ListChanges<T> {
  put: readonly Put<T>[];
  deleted: readonly RecordId[];
}

export interface Changes {
  contacts: ListChanges<Contact>;
  products: ListChanges<Product>;
  transactions: ListChanges<Transaction>;
}

const NONE: ListChanges<never> = Object.freeze({ put: Object.freeze([]), deleted: Object.freeze([]) });
export const NO_CHANGES: Changes = Object.freeze({ contacts: NONE, products: NONE, transactions: NONE });

export const RECORD_LISTS: readonly RecordList[] = ['contacts', 'products', 'transactions'];

/** A change set from the lists an operation touched. */
export function changesOf(parts: Partial<Changes>): Changes {
  return {
    contacts: parts.contacts ?? NONE,
    products: parts.products ?? NONE,
    transactions: parts.transactions ?? NONE,
  };
}

export function hasChanges(c: Changes): boolean {
  return RECORD_LISTS.some((k) => c[k].put.length > 0 || c[k].deleted.length > 0);
}

/**
 * A figure each device sums from the bills: an account's balance, and a product's stock once it has a count (the
 * count is what a person typed; before the first count the stored stock is the typed figure itself).
 */
export function isFigure(list: RecordList, field: string, record: object): boolean {
  if (list === 'contacts') return field === 'balance';
  if (list === 'products') return field === 'openingStock' && isStockCount((record as Product).stockCount);
  return false;
}

/** The fields a person changed from `old` to `next`: figures left out, a removed field counted. */
export function changedFields(list: RecordList, old: object, next: object): string[] {
  const a = old as Record<string, unknown>;
  const b = next as Record<string, unknown>;
  const out: string[] = [];
  for (const k of new Set([...Object.keys(a), ...Object.keys(b)])) {
    if (k === 'id' || isFigure(list, k, next) || isFigure(list, k, old)) continue;
    if (!sameJsonValue(a[k], b[k])) out.push(k);
  }
  return out;
}

/** The put of `next` over `old` (undefined: a new record). */
export function putOf<T extends object>(list: RecordList, old: T | undefined, next: T): Put<T> {
  return { record: next, fields: old === undefined ? null : changedFields(list, old, next) };
}

const idKey = (id: unknown): string => String(id);

/** Two change sets one after the other: the second's puts and deletions stand over the first's for the same id. */
export function joinChanges(a: Changes, b: Changes): Changes {
  if (!hasChanges(a)) return b;
  if (!hasChanges(b)) return a;
  return {
    contacts: joinList(a.contacts, b.contacts),
    products: joinList(a.products, b.products),
    transactions: joinList(a.transactions, b.transactions),
  };
}

function joinList<T>(a: ListChanges<T>, b: ListChanges<T>): ListChanges<T> {
  if (!a.put.length && !a.deleted.length) return b;
  if (!b.put.length && !b.deleted.length) return a;
  const puts = new Map<string, Put<T>>();
  const deleted = new Map<string, RecordId>();
  for (const p of a.put) puts.set(idKey((p.record as { id: unknown }).id), p);
  for (const id of a.deleted) deleted.set(idKey(id), id);
  for (const id of b.deleted) {
    puts.delete(idKey(id));
    deleted.set(idKey(id), id);
  }
  for (const p of b.put) {
    const key = idKey((p.record as { id: unknown }).id);
    const first = puts.get(key);
    let fields = p.fields;
    // Put back after a deletion: the whole record is set again.
    if (deleted.delete(key)) fields = null;
    else if (first)
      fields = first.fields === null || fields === null ? null : [...new Set([...first.fields, ...fields])];
    puts.set(key, { record: p.record, fields });
  }
  return { put: [...puts.values()], deleted: [...deleted.values()] };
}
