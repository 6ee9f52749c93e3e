/*
 * Runs the sales figures on small hand-made books whose totals can be worked out on paper, then
 * checks how a share is calculated and printed. The tests of the figures state only the products,
 * bills or period that matter to them, and one helper fills in the rest, with the whole book as
 * the default period. Bills default to the same day as the fixed clock, and their ids come from
 * one counter shared by the tests.
 */
import { describe, expect, it } from 'vitest';
import type { CartItem, Category, Product, Transaction } from './types';
import {
  categoryShare,
  formatShare,
  performanceFigures,
  type AnalyticsPeriod,
  type PerformanceInput,
} from './analytics';

/**
 * Months count from zero, so this is noon on 15 May 2024 in local time, the day that bills get by
 * default.
 */
const NOW = new Date(2024, 4, 15, 12, 0, 0);
const CATEGORIES: Category[] = [
  { id: 'all', name: 'All' },
  { id: 'c1', name: 'Drinks' },
  { id: 'c2', name: 'Snacks' },
];

function product(id: number, fields: Partial<Product> = {}): Product {
  return {
    id,
    name: `P${id}`,
    barcode: '',
    purchasePrice: 0,
    avgCost: 0,
    salePrice: 0,
    wholesalePrice: 0,
    openingStock: 10,
    minStock: 0,
    expiryDate: '',
    categoryId: 'all',
    ...fields,
  };
}
/**
 * The line carries the default product's zero costs, so any cost in a profit comes from the
 * product list or from `costUsedForProfit`.
 */
function line(id: number, quantity: number | string, priceUsed: number | string, costUsedForProfit?: number): CartItem {
  return { ...product(id), quantity, priceUsed, costUsedForProfit };
}
let n = 1;
function bill(type: Transaction['type'], items: CartItem[], fields: Partial<Transaction> = {}): Transaction {
  return { id: n++, type, date: '2024-05-15', time: '10:00:00', amount: 0, paidAmount: 0, items, ...fields };
}
function run(over: Partial<PerformanceInput>) {
  return performanceFigures({
    transactions: [],
    products: [],
    categories: CATEGORIES,
    period: 'all',
    customStart: '2024-05-15',
    customEnd: '2024-05-15',
    now: NOW,
    ...over,
  });
}
/**
 * Category figures have no quantity; dropping the undefined entry gives them rows of three values
 * and products rows of four.
 */
const row = (f: { name: string; quantity?: number; revenue: number; profit: number }) =>
  [f.name, f.quantity, f.revenue, f.profit].filter((v) => v !== undefined);

describe('performanceFigures', () => {
  it('nets returns, drops fully returned and deleted products, and ignores other types and discounts', () => {
    const products = [
      product(1, { avgCost: 10 }),
      product(2, { avgCost: 5, categoryId: 'c1' }),
      product(3, { purchasePrice: 4 }),
    ];
    // P1 nets 5 − 2 = 3 units, 60 revenue and 60 − 3 × 10 = 30 profit. P3 is returned in full,
    // with quantity and price as text, so its revenue is 0 and it leaves both rankings.
    const transactions = [
      bill('sale', [line(1, 5, 20), line(2, 1, 15), line(99, 3, 100)], { discountAmount: 50 }),
      bill('sale_return', [line(1, 2, 20)]),
      bill('sale', [line(3, 2, 9)]),
      bill('sale_return', [line(3, '2', '9')]),
      bill('purchase', [line(1, 100, 1)]),
      bill('expense', []),
    ];
    const r = run({ transactions, products });
    expect(r.mostSelling.map(row)).toEqual([
      ['P1', 3, 60, 30],
      ['P2', 1, 15, 10],
    ]);
    expect(r.mostProfitable.map((f) => f.name)).toEqual(['P1', 'P2']);
    // the deleted product's 300 is in no total; the discount changes nothing
    expect([r.totalRevenue, r.totalProfit]).toEqual([75, 40]);
  });

  it("values old sales at today's cost, the stored line cost only when the cost is negative", () => {
    const sale = bill('sale', [line(1, 2, 50, 20)]);
    // Revenue is 2 × 50 = 100. A cost of 30 leaves 40 and one of 45 leaves 10, the stored 20 being
    // ignored; with a negative cost the stored 20 counts, leaving 100 − 2 × 20 = 60.
    expect(run({ transactions: [sale], products: [product(1, { avgCost: 30 })] }).totalProfit).toBe(40);
    expect(run({ transactions: [sale], products: [product(1, { avgCost: 45 })] }).totalProfit).toBe(10);
    expect(run({ transactions: [sale], products: [product(1, { avgCost: 0, purchasePrice: -5 })] }).totalProfit).toBe(
      60,
    );
  });

  it('ranks stably: equal figures keep the product list order', () => {
    const products = [product(1), product(2), product(3)];
    // The lines run against the product list, so an order taken from the bill would show as 3, 2,
    // 1.
    const transactions = [bill('sale', [line(3, 1, 10), line(2, 1, 10), line(1, 1, 10)])];
    expect(run({ transactions, products }).mostSelling.map((f) => f.id)).toEqual([1, 2, 3]);
  });

  it('sums categories, "General" for none or "all", nothing for a deleted category', () => {
    const products = [
      product(1, { categoryId: 'c1' }),
      product(2, { categoryId: 'all' }),
      product(3, { categoryId: '' }),
      product(4, { categoryId: 'gone' }),
      product(5, { categoryId: 'c2' }),
    ];
    const transactions = [
      bill('sale', [line(1, 1, 250), line(2, 1, 100), line(3, 1, 50), line(4, 1, 600), line(5, 1, 0)]),
    ];
    const r = run({ transactions, products });
    expect(r.categories.map(row)).toEqual([
      ['Drinks', 250, 250],
      ['General', 150, 150],
    ]);
    // Product 4's 600 counts here although its category is gone, so the categories listed add up
    // to only 400. Product 5 sold for 0, which keeps it and Snacks out of the lists.
    expect(r.totalRevenue).toBe(1000);
    expect(formatShare(categoryShare(250, r.totalRevenue))).toBe('25.0%');
    expect(r.mostSelling.map((f) => f.id)).toEqual([1, 2, 3, 4]);
  });

  it('keeps category list order for equal revenue, "General" in the built-in place', () => {
    const products = [product(1, { categoryId: 'c2' }), product(2, { categoryId: 'c1' }), product(3)];
    const transactions = [bill('sale', [line(1, 1, 10), line(2, 1, 10), line(3, 1, 10)])];
    expect(run({ transactions, products }).categories.map((c) => c.name)).toEqual(['General', 'Drinks', 'Snacks']);
  });

  // The last column holds product ids, one product for each date below. Stepping back a month from
  // 31 May must not land on 31 April, which a Date rolls over to 1 May, and January must reach
  // into the previous year. Both custom ends are included, and a start after the end matches
  // nothing.
  it.each<[AnalyticsPeriod, Date, string, string, number[]]>([
    ['all', NOW, '', '', [1, 2, 3, 4, 5, 6]],
    ['today', NOW, '', '', [1]],
    ['yesterday', NOW, '', '', [2]],
    ['thisMonth', NOW, '', '', [1, 2]],
    ['lastMonth', new Date(2024, 4, 31, 12), '', '', [3]],
    ['lastMonth', new Date(2024, 0, 10, 12), '', '', [5]],
    ['thisYear', NOW, '', '', [1, 2, 3, 4]],
    ['custom', NOW, '2024-04-30', '2024-05-14', [2, 3]],
    ['custom', NOW, '2024-05-15', '2024-05-01', []],
  ])('period %s at %s (%s..%s)', (period, now, customStart, customEnd, kept) => {
    const dates = ['2024-05-15', '2024-05-14', '2024-04-30', '2024-01-02', '2023-12-31', '2022-06-01'];
    const products = dates.map((_, i) => product(i + 1));
    const transactions = dates.map((date, i) => bill('sale', [line(i + 1, 1, 10)], { date }));
    const r = run({ transactions, products, period, now, customStart, customEnd });
    // Sorting by id keeps this check about the period alone, whatever the ranking does.
    expect(r.mostSelling.map((f) => f.id).sort((a, b) => a - b)).toEqual(kept);
  });
});

// A zero total is replaced by 1 to avoid dividing by zero, so 50 of 0 reads as 5000.0%.
describe('category share', () => {
  it.each([
    [250, 1000, '25.0%'],
    [1, 3, '33.3%'],
    [2, 3, '66.7%'],
    [50, 0, '5000.0%'],
    [0, 0, '0.0%'],
  ])('%d of %d → %s', (rev, total, text) => expect(formatShare(categoryShare(rev, total))).toBe(text));
});
