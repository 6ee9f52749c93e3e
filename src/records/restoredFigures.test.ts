/*
 * Checks that figuresFromRecords replaces a stored balance or counted stock only where the records
 * disagree, and counts each replacement. One unpaid sale of 240 for two pieces of rice drives the
 * cases: it puts account 1 at -240 and takes 2 off the counted stock.
 */
import { describe, expect, it } from 'vitest';
import { figuresFromRecords } from './restoredFigures';
import type { Contact, Product, Transaction } from './types';

const account = (id: number, balance: number): Contact => ({
  id,
  name: `A${id}`,
  phone: '',
  balance,
  type: 'customer',
  isInactive: false,
});
/**
 * The stored 50 is wrong on purpose: the count of 10 is what the records build on.
 */
const rice: Product = {
  id: 9,
  name: 'Rice',
  barcode: '',
  purchasePrice: 100,
  salePrice: 120,
  wholesalePrice: 0,
  openingStock: 50,
  minStock: 0,
  expiryDate: '',
  categoryId: 'all',
  stockCount: { quantity: 10, journalSum: 0 },
};
const creditSale: Transaction = {
  id: 1,
  type: 'sale',
  date: '2024-05-01',
  time: '10:00:00 AM',
  amount: 240,
  paidAmount: 0,
  contactId: 1,
  contactName: 'A1',
  paymentType: 'Credit',
  subtotal: 240,
  discountValue: 0,
  discountType: 'flat',
  discountAmount: 0,
  items: [{ ...rice, purchasePrice: 100, salePrice: 120, wholesalePrice: 0, quantity: 2, priceUsed: 120 }],
};

describe("a restored book's figures come from its records", () => {
  it('an account at -5000 with no records stands at 0; one that agrees with its records is kept as it is', () => {
    const right = account(1, -240);
    const r = figuresFromRecords([right, account(2, -5000)], [], [creditSale]);
    expect(r.contacts.map((c) => c.balance)).toEqual([-240, 0]);
    // The same object, not an equal copy: a correct account is passed through untouched.
    expect(r.contacts[0]).toBe(right);
    expect(r.accountsCorrected).toBe(1);
  });

  it("a counted product's stock is its count and the records since; one never counted keeps its stock", () => {
    const uncounted = { ...rice, id: 10, stockCount: undefined, openingStock: 7 };
    const r = figuresFromRecords([account(1, -240)], [rice, uncounted], [creditSale]);
    // 10 counted less 2 sold is 8; without a count the stored 7 stands.
    expect(r.products.map((p) => p.openingStock)).toEqual([8, 7]);
    expect(r.products[1]).toBe(uncounted);
    expect(r.productsCorrected).toBe(1);
    expect(r.accountsCorrected).toBe(0);
  });
});
