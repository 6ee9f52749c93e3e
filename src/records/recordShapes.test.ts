/*
 * Pins the line between records that checkRecord takes and those it refuses. Most cases spread a
 * valid sample and change one part of it, so the outcome hangs on that change. Accepted values
 * must come back as the same object, removed records must be flagged as tombstones, and refused
 * ones must give a reason that names the field or the broken rule. The samples have to stay valid
 * themselves, or the refusals would come from something other than the change under test.
 */
import { describe, expect, it } from 'vitest';
import { checkRecord, type RecordCollection } from './recordShapes';
import { bill, contact, product } from '../../tests/support/records/sampleRecords';

/**
 * Wraps the number 1 in n objects. The record is depth 0 and its field x depth 1, so deep(25) puts
 * the 1 at depth 26, past the limit of 20; deep(19) would end at exactly 20 and still pass.
 */
const deep = (n: number): unknown => (n === 0 ? 1 : { a: deep(n - 1) });

describe('record shapes', () => {
  // Values near a rule's edge that must stay accepted. Bill totals follow a looser rule than typed
  // amounts: 0.125 × 10.55 gives 1.31875, which has more than two decimals. Line quantities and
  // prices may be numbers or typed text, an unknown field is only walked for keys, depth and size,
  // and a null updatedAt counts as a timestamp still pending. Empty date and time texts pass
  // because only their length is checked. The tombstone row has no type or amount, since the field
  // checks are skipped for it.
  it.each<[string, RecordCollection, unknown]>([
    ['an account', 'contacts', contact],
    ['a product with negative, fractional stock', 'items', product],
    ['a bill with typed line fields', 'transactions', bill],
    ['a walk-in bill', 'transactions', { ...bill, contactId: null, contactName: 'Walk-in Cash' }],
    [
      'an excess receipt of a device-series bill',
      'transactions',
      { id: 'REC-2-17', type: 'receipt', amount: 5, paidAmount: 5, contactId: 'k3x9-17', date: '', time: '' },
    ],
    [
      'an opening balance',
      'transactions',
      { id: 'OP-1700000000000', type: 'Opening Balance', amount: 500, paidAmount: 0, contactId: 1 },
    ],
    [
      'sync fields',
      'contacts',
      { ...contact, updatedAt: { seconds: 1700000000, nanoseconds: 5 }, rev: 'k3x9-4', deleted: false },
    ],
    ['a pending timestamp', 'items', { ...product, updatedAt: null }],
    ['a tombstone with nothing but its id', 'transactions', { id: '2-17', deleted: true, updatedAt: 1700000000000 }],
    ['a field of a later version', 'contacts', { ...contact, openingDirection: 'receivable', count: 3 }],
    ['an old numeric barcode', 'items', { ...product, barcode: 555 }],
    [
      'bill lines as the checkout keeps them: quantities "3" and 2.125, a price "120.50"',
      'transactions',
      {
        ...bill,
        items: [
          { ...bill.items[0], quantity: '3' },
          { ...bill.items[0], quantity: 2.125, priceUsed: '120.50' },
        ],
      },
    ],
    // 0.125 kg at Rs. 10.55: a bill's figures come from its lines and may carry more than 2 decimals.
    [
      "a bill's total worked out from its lines",
      'transactions',
      {
        ...bill,
        subtotal: 1.31875,
        amount: 1.31875,
        discountValue: 0,
        discountAmount: 0,
        items: [{ ...bill.items[0], quantity: 0.125, priceUsed: 10.55 }],
      },
    ],
    [
      'a receipt of Rs. 0.30000000000000004 (float noise of 0.1 × 3)',
      'transactions',
      { id: 'REC-3', type: 'receipt', amount: 0.1 * 3, paidAmount: 0.1 * 3, contactId: 1 },
    ],
    ['the largest amount, Rs. 1,000,000,000', 'transactions', { id: 4, type: 'expense', amount: 1e9, paidAmount: 1e9 }],
    ...(['Cash', 'Easypaisa', 'JazzCash', 'Bank'] as const).map((method): [string, RecordCollection, unknown] => [
      `a bill paid by ${method}`,
      'transactions',
      { ...bill, method },
    ]),
    ['an expense for rent', 'transactions', { id: 5, type: 'expense', amount: 1, paidAmount: 1, category: 'Rent' }],
    [
      'a product counted at 5 with a threshold of 2.5',
      'items',
      { ...product, stockCount: { quantity: 5, journalSum: -3 }, minStock: 2.5 },
    ],
  ])('takes %s', (_name, collection, value) => {
    const r = checkRecord(collection, value);
    expect(r.ok).toBe(true);
    // The `if` is there for the compiler, as `expect` does not narrow the union. Identity matters
    // here: the check hands back the object it was given, so fields it does not know are neither
    // dropped nor copied.
    if (r.ok) expect(r.record).toBe(value);
  });

  // A tombstone is decided by `deleted` being exactly true, after the id, size and sync fields
  // have been checked.
  it('tells a tombstone apart', () => {
    // Without the deleted flag this value would be refused, because a transaction must have a type
    // and an amount.
    expect(checkRecord('transactions', { id: 3, deleted: true })).toMatchObject({ ok: true, tombstone: true });
    expect(checkRecord('contacts', contact)).toMatchObject({ ok: true, tombstone: false });
  });

  // The last column is a part of the expected reason, and it depends on which step refuses first:
  // the id, then the walk for keys, depth, finite numbers and size, then the sync fields, then the
  // fields of the collection. So a NaN price reads "not finite" with no path, while a price of
  // "-5" gets as far as the line check and is reported under items[0]. A forbidden key is refused
  // even in a tombstone, as the walk comes before the tombstone is told apart. JSON.parse builds
  // the `__proto__` case because in an object literal that key would set the prototype instead of
  // making an own key.
  it.each<[string, RecordCollection, unknown, string]>([
    ['a product name that is a number', 'items', { ...product, name: 12345 }, 'name'],
    ['stock that is an object', 'items', { ...product, openingStock: { a: 1 } }, 'openingStock'],
    ['a cost of 1e20', 'items', { ...product, purchasePrice: 1e20 }, 'purchasePrice'],
    ['a balance of 1e308', 'contacts', { ...contact, balance: 1e308 }, 'balance'],
    ['an amount that is text', 'transactions', { ...bill, amount: '180' }, 'amount'],
    ['a bill without an amount', 'transactions', { ...bill, amount: undefined }, 'amount'],
    ['an unknown type', 'transactions', { ...bill, type: 'gift' }, 'type'],
    ['an account type of another kind', 'contacts', { ...contact, type: 'friend' }, 'type'],
    ['a name of 201 characters', 'contacts', { ...contact, name: 'x'.repeat(201) }, 'name'],
    ['a phone that is a number', 'contacts', { ...contact, phone: 3001234567 }, 'phone'],
    ['an id with a slash', 'contacts', { ...contact, id: 'a/b' }, 'id'],
    ['an id of 101 characters', 'contacts', { ...contact, id: 'a'.repeat(101) }, 'id'],
    ['a negative id', 'items', { ...product, id: -1 }, 'id'],
    ['a fractional id', 'items', { ...product, id: 1.5 }, 'id'],
    ['a reserved id', 'items', { ...product, id: '__x__' }, 'id'],
    ['no id', 'contacts', { ...contact, id: undefined }, 'id'],
    ['a __proto__ key', 'contacts', JSON.parse('{"id":1,"name":"A","__proto__":{"isAdmin":true}}'), '__proto__'],
    [
      'a constructor key deep in a bill line',
      'transactions',
      { ...bill, items: [{ ...bill.items[0], extra: { constructor: 1 } }] },
      'constructor',
    ],
    ['a prototype key in a tombstone', 'transactions', { id: 1, deleted: true, x: { prototype: 1 } }, 'prototype'],
    [
      'a value over 1 MiB',
      'items',
      { ...product, image: 'data:image/jpeg;base64,' + 'A'.repeat(1024 * 1024) },
      '1 MiB',
    ],
    ['nesting 25 deep', 'contacts', { ...contact, x: deep(25) }, 'deep'],
    [
      'a bill line with a price of NaN',
      'transactions',
      { ...bill, items: [{ ...bill.items[0], priceUsed: Number.NaN }] },
      'not finite',
    ],
    [
      'a bill line with typed text of 41 characters',
      'transactions',
      { ...bill, items: [{ ...bill.items[0], quantity: '1'.repeat(41) }] },
      'items[0].quantity',
    ],
    ['items that are not a list', 'transactions', { ...bill, items: { 0: {} } }, 'items'],
    ['a deleted flag that is text', 'contacts', { ...contact, deleted: 'yes' }, 'deleted'],
    ['a rev that is a number', 'contacts', { ...contact, rev: 4 }, 'rev'],
    ['an updatedAt that is a list', 'contacts', { ...contact, updatedAt: [1] }, 'updatedAt'],
    ['a list instead of a record', 'contacts', [contact], 'not a record'],
    // The forms' own rules: what a screen refuses is refused from outside too.
    ['an amount of −500', 'transactions', { ...bill, amount: -500 }, 'amount: Raqam 0 se'],
    ['an amount of 2e9', 'transactions', { ...bill, amount: 2e9 }, 'amount: Raqam 0 se'],
    [
      'a receipt of Rs. 0.001',
      'transactions',
      { id: 'REC-5', type: 'receipt', amount: 0.001, paidAmount: 0.001, contactId: 1 },
      'amount: Raqam 0 se',
    ],
    ['a paid amount of −1', 'transactions', { ...bill, paidAmount: -1 }, 'paidAmount: Raqam 0 se'],
    ['a discount of 12.345', 'transactions', { ...bill, discountValue: 12.345 }, 'discountValue'],
    [
      'a quantity "abc"',
      'transactions',
      { ...bill, items: [{ ...bill.items[0], quantity: 'abc' }] },
      'items[0].quantity: Sirf hindse',
    ],
    [
      'a quantity of 1e7',
      'transactions',
      { ...bill, items: [{ ...bill.items[0], quantity: 1e7 }] },
      'items[0].quantity: Miqdar',
    ],
    [
      'a quantity of 0.0005',
      'transactions',
      { ...bill, items: [{ ...bill.items[0], quantity: 0.0005 }] },
      'items[0].quantity: Miqdar',
    ],
    ['a quantity of 0', 'transactions', { ...bill, items: [{ ...bill.items[0], quantity: 0 }] }, 'items[0].quantity'],
    [
      'a bill line without a quantity',
      'transactions',
      { ...bill, items: [{ ...bill.items[0], quantity: undefined }] },
      'items[0].quantity',
    ],
    [
      'a bill line without a product id',
      'transactions',
      { ...bill, items: [{ ...bill.items[0], id: undefined }] },
      'items[0].id',
    ],
    [
      'a line price of −5',
      'transactions',
      { ...bill, items: [{ ...bill.items[0], priceUsed: '-5' }] },
      'items[0].priceUsed',
    ],
    ['a sale price of −1', 'items', { ...product, salePrice: -1 }, 'salePrice: Raqam'],
    ['a low-stock threshold of −1', 'items', { ...product, minStock: -1 }, 'minStock: Stock'],
    ['a counted stock of 2e6', 'items', { ...product, stockCount: { quantity: 2e6, journalSum: 0 } }, 'stockCount'],
    ['a transaction without a type', 'transactions', { ...bill, type: undefined }, 'type'],
    ['a method not on the list', 'transactions', { ...bill, method: 'Paypal' }, 'method'],
    ['a method in other letters', 'transactions', { ...bill, method: 'cash' }, 'method'],
    ['a category that is a number', 'transactions', { ...bill, type: 'expense', category: 7 }, 'category'],
    ['a category of 201 characters', 'transactions', { ...bill, category: 'x'.repeat(201) }, 'category'],
  ])('refuses %s', (_name, collection, value, where) => {
    // A refusal comes back as a result and is not thrown; an error of another kind would pass
    // through checkRecord and fail the case here.
    const r = checkRecord(collection, value);
    expect(r.ok).toBe(false);
    // Matching a part of the reason leaves the rest of the wording free. Where the expected text
    // runs on into the message, as in "amount: Raqam 0 se", it also shows that the forms' own rule
    // refused the value and not just a type or range check.
    if (!r.ok) expect(r.reason).toContain(where);
  });
});
