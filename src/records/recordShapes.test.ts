import { describe, expect, it } from 'vitest';
import { checkRecord, type RecordCollection } from './recordShapes';
import { bill, contact, product } from '../../tests/support/records/sampleRecords';

const deep = (n: number): unknown => (n === 0 ? 1 : { a: deep(n - 1) });

describe('record shapes', () => {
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
  ])('takes %s', (_name, collection, value) => {
    const r = checkRecord(collection, value);
    expect(r.ok).toBe(true);
    if (r.ok) expect(r.record).toBe(value);
  });

  it('tells a tombstone apart', () => {
    expect(checkRecord('transactions', { id: 3, deleted: true })).toMatchObject({ ok: true, tombstone: true });
    expect(checkRecord('contacts', contact)).toMatchObject({ ok: true, tombstone: false });
  });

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
  ])('refuses %s', (_name, collection, value, where) => {
    const r = checkRecord(collection, value);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.reason).toContain(where);
  });
});
