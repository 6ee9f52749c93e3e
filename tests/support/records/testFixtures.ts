// Small records for the tests of this folder.

import { emptyBook, type Book } from '../../../src/records/book';
import type { Contact, Product, Transaction } from '../../../src/records/types';

/**
 * Months count from zero, so 4 is May. Keep the day in step with the date that book() passes to
 * emptyBook.
 */
export const NOW = new Date(2024, 4, 6, 15, 4, 5); // 2024-05-06 15:04:05 local

/**
 * Fields in over are spread last, so they win over the defaults, even the id; an explicit
 * undefined also replaces its default.
 */
export function product(id: number, over: Partial<Product> = {}): Product {
  return {
    id,
    name: `P${id}`,
    barcode: '',
    purchasePrice: 50,
    avgCost: 50,
    salePrice: 100,
    wholesalePrice: 0,
    openingStock: 10,
    minStock: 0,
    expiryDate: '',
    image: null,
    categoryId: 'all',
    ...over,
  };
}

export function contact(id: number, over: Partial<Contact> = {}): Contact {
  return { id, name: `C${id}`, phone: '', balance: 0, type: 'customer', isInactive: false, ...over };
}

export function book(over: Partial<Book> = {}): Book {
  return { ...emptyBook('2024-05-06'), ...over };
}

/**
 * Ids are compared strictly, so the number 1 does not find a record whose id is the string "1".
 */
export function byId(list: readonly Transaction[], id: Transaction['id']): Transaction | undefined {
  return list.find((t) => t.id === id);
}

/** Freezes a value and everything in it, so that any write in place throws. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing comes before the descent, so a value that refers back to itself is met already
    // frozen and the recursion ends.
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}
