// On random books (whole rupees, so every sum is exact): each day's cash book closes at its opening plus its rows
// (the drawer's cash says the same) and opens at the day before's close, a book without counts closes at the plain sum of its cash movements, and
// the profit and loss gives the dashboard's figures for the same period.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { CartItem, DrawerCount, PaymentMethod, Product, Transaction, TransactionType } from '../types';
import { dashboardStats } from '../dashboardStats';
import { formatAmount } from '../format';
import { cashBook, drawerCash } from './cashBook';
import { profitLoss } from './profitLoss';

/**
 * Month 4 is May, so this is noon on 15 May 2024, two days after the last of DAYS.
 */
const NOW = new Date(2024, 4, 15, 12, 0, 0);
/**
 * Kept earliest first: the first property walks them in this order and expects each day to open at
 * the close of the entry before. ISO dates also compare in date order as plain strings, which
 * cashUpTo and the start/end swap need.
 */
const DAYS = ['2024-05-10', '2024-05-11', '2024-05-12', '2024-05-13'];
const TYPES: TransactionType[] = [
  'sale',
  'sale_return',
  'purchase',
  'purchase_return',
  'receipt',
  'payment',
  'expense',
  'Opening Balance',
];
const METHODS: (PaymentMethod | undefined)[] = [undefined, 'Cash', 'Easypaisa', 'JazzCash', 'Bank'];
/**
 * Product 2 has an average cost of 0, so its cost falls back on the purchase price, 20; products 1
 * and 3 cost 12 and 36, not their purchase prices of 10 and 30.
 */
const PRODUCTS: Product[] = [1, 2, 3].map((id) => ({
  id,
  name: `P${id}`,
  barcode: '',
  purchasePrice: 10 * id,
  avgCost: id === 2 ? 0 : 12 * id,
  salePrice: 20 * id,
  wholesalePrice: 0,
  openingStock: 5,
  minStock: 0,
  expiryDate: '',
  categoryId: 'all',
}));

/**
 * A 12-hour clock, so 12:05:00 AM comes before 01:00:00 AM. Seconds stay at 00, and records may
 * share a time.
 */
const time = fc
  .tuple(fc.integer({ min: 1, max: 12 }), fc.integer({ min: 0, max: 59 }), fc.constantFrom('AM', 'PM'))
  .map(([h, m, p]) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00 ${p}`);
const lineArb = fc.record({
  id: fc.integer({ min: 1, max: 4 }), // 4: a deleted product, counted at its stored cost
  quantity: fc.integer({ min: 1, max: 5 }),
  priceUsed: fc.integer({ min: 0, max: 100 }),
  costUsedForProfit: fc.integer({ min: 0, max: 50 }),
});
/**
 * The amount and the paid amount are drawn apart, so a bill may be paid in part, in full or beyond
 * its amount.
 */
const txArb = fc.record({
  type: fc.constantFrom(...TYPES),
  date: fc.constantFrom(...DAYS),
  time,
  amount: fc.integer({ min: 0, max: 1000 }),
  paidAmount: fc.integer({ min: 0, max: 1000 }),
  discountAmount: fc.integer({ min: 0, max: 30 }),
  method: fc.constantFrom(...METHODS),
  category: fc.constantFrom(undefined, 'Bijli', 'bijli', 'Rent'),
  items: fc.array(lineArb, { maxLength: 3 }),
});
/**
 * Ids follow the position in the list while dates are random, so the book is in no date order. A
 * line takes its id, quantity, price and stored cost from the draw and the rest from product 1.
 */
const bookArb = fc.array(txArb, { maxLength: 40 }).map((raw) =>
  raw.map(
    (r, i) =>
      ({
        ...r,
        id: i + 1,
        contactId: null,
        contactName: '',
        items: r.items.map((l) => ({ ...PRODUCTS[0], ...l }) as CartItem),
      }) as Transaction,
  ),
);
const countArb = fc.array(
  fc.record({ date: fc.constantFrom(...DAYS), time, counted: fc.integer({ min: 0, max: 3000 }) }),
  { maxLength: 3 },
);

// Cash in and out of the drawer, walked plainly over the records.
const CASH_SIGN: Partial<Record<TransactionType, number>> = {
  sale: 1,
  purchase_return: 1,
  receipt: 1,
  sale_return: -1,
  purchase: -1,
  payment: -1,
  expense: -1,
};
/**
 * These move the paid amount through the drawer; the other signed types move their whole amount.
 */
const BILLS = ['sale', 'sale_return', 'purchase', 'purchase_return'];
function cashUpTo(list: readonly Transaction[], day: string): number {
  let sum = 0;
  for (const t of list) {
    const sign = CASH_SIGN[t.type];
    // An opening balance has no sign and moves no cash. Earlier days stay in the sum because the
    // drawer carries over, and a record without a method counts as cash.
    if (!sign || t.date > day || (t.method && t.method !== 'Cash')) continue;
    sum += sign * (BILLS.includes(t.type) ? t.paidAmount : t.amount);
  }
  return sum;
}

describe('reports on random books', () => {
  it('closes each day at its opening plus its rows, and opens it at the day before', () => {
    fc.assert(
      fc.property(bookArb, countArb, (list, raw) => {
        const counts: DrawerCount[] = raw.map((c, i) => ({ id: `DC-${i}`, ...c }));
        let before: number | null = null;
        for (const day of DAYS) {
          // Fresh records each day: no day's sums are left over from the day before's book.
          const b = cashBook({ transactions: list.map((t) => ({ ...t })), counts, day });
          expect(drawerCash({ transactions: list.map((t) => ({ ...t })), counts, day })).toBe(b.closing);
          // A count's row carries its difference, so the rows alone lead from opening to closing.
          expect(b.closing).toBe(b.opening + b.rows.reduce((s, r) => s + r.amount, 0));
          // The same closing from the totals: a count's difference stands apart from cash in and
          // cash out.
          expect(b.closing).toBe(b.opening + b.cashIn - b.cashOut + b.countDifference);
          if (before !== null) expect(b.opening).toBe(before);
          else if (!counts.length) expect(b.opening).toBe(0);
          // Only without counts: a count sets the drawer to what was counted, which the plain sum
          // knows nothing of.
          if (!counts.length) expect(b.closing).toBe(cashUpTo(list, day));
          before = b.closing;
        }
      }),
    );
  });

  it('gives the dashboard profit and expenses for the same period', () => {
    fc.assert(
      fc.property(bookArb, fc.constantFrom(...DAYS), fc.constantFrom(...DAYS), (list, a, b) => {
        // The two dates are drawn freely, so they are put in order here; equal dates give a period
        // of one day.
        const [start, end] = a <= b ? [a, b] : [b, a];
        const pl = profitLoss({ transactions: list, products: PRODUCTS, period: 'custom', start, end, now: NOW });
        const cards = dashboardStats({
          transactionsList: list,
          productsList: PRODUCTS,
          contactsList: [],
          dashFilter: 'custom',
          dashCustomStart: start,
          dashCustomEnd: end,
          now: NOW,
        }).financials;
        // The dashboard holds text, not numbers, so the report's figure is formatted the same way
        // first. Both cards are picked by position: 7 is the profit before expenses, 6 the
        // expenses.
        expect(cards[7].value).toBe(`Rs. ${formatAmount(pl.profitBeforeExpenses)}`);
        expect(cards[6].value).toBe(`Rs. ${formatAmount(pl.totalExpenses)}`);
        expect(pl.profitBeforeExpenses).toBe(pl.sales - pl.returns - pl.costOfGoods - pl.discounts);
        expect(pl.netProfit).toBe(pl.profitBeforeExpenses - pl.expenses.reduce((s, e) => s + e.amount, 0));
      }),
    );
  });
});
