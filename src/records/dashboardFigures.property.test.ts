// The figure screens read cached columns of the book; on random books, and on lists derived from one another the
// way the app derives them (a record added, swapped or removed; product costs changed, a product deleted), the
// figures must equal those of a plain walk over the records.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { performanceFigures, type AnalyticsPeriod } from './analytics';
import { dashboardStats, type DashFilter } from './dashboardStats';
import { calendarDays, periodTest, type PeriodKind } from './dashboardPeriods';
import { formatAmount } from './format';
import { toNumber } from './numbers';
import { isLowStock, isOutOfStock, isProductNearExpiry } from './stock';
import type { Category, Product, Transaction } from './types';

/**
 * Two sides are computed from the same lists and compared: the app's dashboardStats and
 * performanceFigures, and the slower reference functions below, which keep nothing between calls.
 * fast-check generates a starting book and a chain of steps; applyStep turns each step into the
 * next pair of lists, and both sides are compared again after every step. Because the app side may
 * reuse work from lists it has seen before, the order of calls and the identity of the lists and
 * records are part of what is tested. NOW is noon on 15 May 2024 local time (months count from 0),
 * so results don't depend on the day of the run.
 */
const NOW = new Date(2024, 4, 15, 12, 0, 0);
/**
 * Relative to NOW these are today, yesterday, earlier this month, last month and last year, then a
 * missing date and a number where text is expected.
 */
const DATES = ['2024-05-15', '2024-05-14', '2024-05-01', '2024-04-30', '2023-12-31', undefined, 20240515];
const CATEGORIES: Category[] = [
  { id: 'all', name: 'All' },
  { id: 'c1', name: 'Drinks' },
];

// Plain reference walks: a find() per line, every field read where it is used.
const unitCost = (p: Product) =>
  typeof p.avgCost === 'number' && p.avgCost > 0 ? p.avgCost : toNumber(p.purchasePrice);
/**
 * Returns a position, not a product, so callers can index arrays that run parallel to the list.
 * With duplicate ids the first one wins, and null entries are passed over.
 */
const firstWithId = (products: readonly Product[], id: unknown) => products.findIndex((p) => !!p && p.id === id);
/**
 * Items that aren't a list count as no lines, and entries such as null, 5 or 'line' are dropped
 * before any field is read.
 */
const objectLines = (tx: Transaction) =>
  (Array.isArray(tx.items) ? tx.items : []).filter((l) => !!l && typeof l === 'object');

/**
 * Walks the records once, summing cash, credit and plain amounts under text keys and profit
 * separately, then nets the sums into the card values. The results are formatted text, in the
 * order in which expectSameDashboard lists the cards.
 */
function referenceDashboard(
  txs: readonly Transaction[],
  products: readonly Product[],
  inPeriod: (d: unknown) => boolean,
) {
  const sum: Record<string, number> = {};
  const add = (key: string, v: number) => (sum[key] = (sum[key] ?? 0) + v);
  let profit = 0;
  for (const tx of txs) {
    // Entries such as null or 7 must be skipped before their date is read.
    if (!tx || typeof tx !== 'object' || !inPeriod(tx.date)) continue;
    const paid = toNumber(tx.paidAmount);
    const amount = toNumber(tx.amount);
    if (['sale', 'purchase', 'sale_return', 'purchase_return'].includes(tx.type)) {
      add(`${tx.type} cash`, paid);
      // An amount of 100 with 60 paid adds 60 to cash and 40 to credit; paying more than the
      // amount makes the credit part negative.
      add(`${tx.type} credit`, amount - paid);
    } else if (['receipt', 'payment', 'expense'].includes(tx.type)) add(tx.type, amount);
    if (tx.type !== 'sale' && tx.type !== 'sale_return') continue;
    let bill = 0;
    for (const line of objectLines(tx)) {
      // A missing id names no product, so the line falls back to the cost stored on it. The same
      // happens when the id is no longer in the product list.
      const at = line.id === undefined || line.id === null ? -1 : firstWithId(products, line.id);
      // A product still in the list is costed at its present unit cost even if the line stored
      // another. Price 30, quantity 2 and unit cost 12 give (30 - 12) * 2 = 36.
      const cost = at >= 0 ? unitCost(products[at]) : toNumber(line.costUsedForProfit);
      bill += (toNumber(line.priceUsed) - cost) * toNumber(line.quantity);
    }
    // The discount comes off before the sign is applied, so a return gives it back too: lines
    // worth 36 with a discount of 6 lower the profit by 30.
    bill -= toNumber(tx.discountAmount);
    profit += tx.type === 'sale' ? bill : -bill;
  }
  // A key exists only once a record has added to it, so an absent one reads as 0.
  const s = (key: string) => sum[key] ?? 0;
  const money = (n: number) => `Rs. ${formatAmount(n)}`;
  const cashSale = s('sale cash') - s('sale_return cash');
  const creditSale = s('sale credit') - s('sale_return credit');
  const cashPurchase = s('purchase cash') - s('purchase_return cash');
  const creditPurchase = s('purchase credit') - s('purchase_return credit');
  const cashIn =
    s('sale cash') +
    s('receipt') +
    s('purchase_return cash') -
    (s('purchase cash') + s('payment') + s('expense') + s('sale_return cash'));
  return {
    totals: [money(cashSale + creditSale), money(cashPurchase + creditPurchase)],
    financials: [
      cashSale,
      creditSale,
      cashPurchase,
      creditPurchase,
      s('receipt'),
      s('payment') + s('purchase cash'),
      s('expense'),
      profit,
      cashIn,
    ].map(money),
  };
}

/**
 * Gives the inventory counts followed by the stock values. The first count includes null entries,
 * while the others look only at real products.
 */
function referenceStock(products: readonly Product[]) {
  const real = products.filter((p) => !!p);
  const money = (n: number) => `Rs. ${formatAmount(n)}`;
  const value = (f: (p: Product) => number) => money(real.reduce((s, p) => s + toNumber(p.openingStock) * f(p), 0));
  // Low stock leaves out products that are already out of stock, so no product is in both counts.
  // The cost valuation takes avgCost whenever it reads as non-zero, a looser rule than unitCost,
  // which wants an actual number above 0.
  return [
    products.length,
    real.filter((p) => !isOutOfStock(p) && isLowStock(p)).length,
    real.filter(isOutOfStock).length,
    real.filter((p) => isProductNearExpiry(p, NOW)).length,
    value((p) => toNumber(p.avgCost) || toNumber(p.purchasePrice)),
    value((p) => toNumber(p.wholesalePrice)),
    value((p) => toNumber(p.salePrice)),
  ];
}

/**
 * Gives one row per real product, in list order, with returns taken off sales. Bill discounts play
 * no part here, unlike in referenceDashboard.
 */
function referenceProducts(
  txs: readonly Transaction[],
  products: readonly Product[],
  inPeriod: (d: unknown) => boolean,
) {
  // Rows are matched by position, so when two products share an id the first collects all the
  // lines and the second stays at zero.
  const rows = products.map(() => ({ quantity: 0, revenue: 0, stored: 0 }));
  for (const tx of txs) {
    if (!tx || typeof tx !== 'object' || !inPeriod(tx.date)) continue;
    const sign = tx.type === 'sale' ? 1 : tx.type === 'sale_return' ? -1 : 0;
    if (sign === 0) continue;
    for (const line of objectLines(tx)) {
      // No check for a missing id is needed, as productArb never makes a product whose id is null
      // or undefined.
      const at = firstWithId(products, line.id);
      if (at < 0) continue;
      const q = sign * toNumber(line.quantity);
      rows[at].quantity += q;
      // Totals are later compared exactly, so the order of these multiplications and additions
      // matters: floating-point sums can differ in the last bit when regrouped.
      rows[at].revenue += toNumber(line.priceUsed) * q;
      rows[at].stored += toNumber(line.costUsedForProfit) * q;
    }
  }
  return products.flatMap((p, i) => {
    if (!p) return [];
    const cost = unitCost(p);
    const { quantity, revenue, stored } = rows[i];
    // A negative unit cost is not used; the costs stored on the lines take its place. Otherwise 3
    // sold at 30 with unit cost 10 give revenue 90 and profit 90 - 30 = 60.
    return [{ id: p.id, quantity, revenue, profit: revenue - (cost < 0 ? stored : cost * quantity) }];
  });
}

// Typed-text and damaged numbers as the records may hold them.
const num = fc.oneof(
  fc.integer({ min: -5, max: 400 }),
  fc.constantFrom(0, 0.5, 1.25, 99.5, '12', '7 kg', ' 3.5', 'abc', '', null, undefined, -0),
);
/**
 * Ids 7, 8 and 42 match no generated product, so some lines always have a chance to refer to a
 * product that isn't there.
 */
const ids = fc.constantFrom<unknown>(1, 2, 3, 4, 5, 6, 7, 8, 'p9', 42, null, undefined);
/**
 * Few distinct ids, with 1 listed twice, make duplicates common. The avgCost values undefined, 0,
 * -3 and '15' all fail the test in unitCost and lead to the purchase price.
 */
const productArb = fc
  .record({
    id: fc.constantFrom<unknown>(1, 2, 3, 4, 5, 6, 'p9', 1),
    name: fc.constant('P'),
    purchasePrice: num,
    avgCost: fc.oneof(fc.constantFrom(undefined, 0, -3, '15'), fc.integer({ min: 1, max: 300 })),
    categoryId: fc.constantFrom('all', 'c1', '', 'gone'),
    salePrice: num,
    wholesalePrice: num,
    openingStock: num,
    minStock: num,
    expiryDate: fc.constantFrom('', '2024-05-20', '2024-07-01', '2024-05-01', 'soon'),
  })
  .map((p) => ({ barcode: '', ...p }) as unknown as Product);
/**
 * Only quantity and priceUsed are required, so id and costUsedForProfit may be absent altogether,
 * not merely undefined.
 */
const lineArb = fc.oneof(
  {
    weight: 12,
    arbitrary: fc.record(
      { id: ids, quantity: num, priceUsed: num, costUsedForProfit: num },
      { requiredKeys: ['quantity', 'priceUsed'] },
    ),
  },
  { weight: 1, arbitrary: fc.constantFrom<unknown>(null, 5, 'line') },
);
/**
 * Sales are listed three times to make them frequent. 'toString' is a name every plain object
 * inherits, so a type table read without an own-property check would find a function for it.
 */
const txArb = fc
  .record({
    type: fc.constantFrom(
      'sale',
      'sale',
      'sale',
      'sale_return',
      'purchase',
      'purchase_return',
      'receipt',
      'payment',
      'expense',
      'Opening Balance',
      'toString',
    ),
    date: fc.constantFrom(...DATES),
    amount: num,
    paidAmount: num,
    discountAmount: num,
    items: fc.oneof(
      { weight: 8, arbitrary: fc.array(lineArb, { maxLength: 5 }) },
      { weight: 1, arbitrary: fc.constantFrom(undefined, 'oops') },
    ),
  })
  .map((t) => ({ id: 0, time: '10:00:00 AM', ...t }) as unknown as Transaction);
const recordArb = fc.oneof(
  { weight: 20, arbitrary: txArb },
  { weight: 1, arbitrary: fc.constantFrom<unknown>(null, 7) },
) as fc.Arbitrary<Transaction>;
const productEntry = fc.oneof(
  { weight: 20, arbitrary: productArb },
  { weight: 1, arbitrary: fc.constant(null as unknown as Product) },
);

// Each step makes new lists from the last ones, as the app's updates do: unchanged records keep their identity.
const stepArb = fc.oneof(
  fc.record({ op: fc.constant('prepend' as const), tx: recordArb }),
  fc.record({ op: fc.constant('swap' as const), at: fc.nat(), tx: recordArb }),
  fc.record({ op: fc.constant('remove' as const), at: fc.nat(), count: fc.integer({ min: 1, max: 20 }) }),
  fc.record({
    op: fc.constant('reprice' as const),
    at: fc.nat(),
    avgCost: fc.integer({ min: -2, max: 500 }),
    openingStock: num,
  }),
  fc.record({ op: fc.constant('dropProduct' as const), at: fc.nat() }),
  fc.record({ op: fc.constant('same' as const) }),
  // The cloud hands back the whole list: equal values, all new objects.
  fc.record({ op: fc.constant('reload' as const) }),
  // A record put anywhere in the list.
  fc.record({ op: fc.constant('insert' as const), at: fc.nat(), tx: recordArb }),
  // A list seen earlier comes back (an undone change, another screen's older list).
  fc.record({ op: fc.constant('earlier' as const), back: fc.nat() }),
);

/**
 * Builds the next pair of lists without changing the ones passed in, since earlier lists stay in
 * use through seen. Positions come from unbounded numbers and are brought into range by a
 * remainder.
 */
function applyStep(txs: Transaction[], products: Product[], step: StepValue, seen: Transaction[][]) {
  switch (step.op) {
    case 'reload':
      // Only the records are copied; the product list stays the same object. The JSON round trip
      // drops undefined fields, which read as undefined again afterwards.
      return { txs: JSON.parse(JSON.stringify(txs)) as Transaction[], products };
    case 'insert': {
      // The extra 1 lets the record land after the last one, and keeps the remainder defined for
      // an empty list.
      const at = step.at % (txs.length + 1);
      return { txs: [...txs.slice(0, at), step.tx, ...txs.slice(at)], products };
    }
    case 'earlier':
      // Hands back the very same array object, not a copy, so figures cached for that list can be
      // met again.
      return { txs: seen[seen.length - 1 - (step.back % seen.length)], products };
    case 'prepend':
      return { txs: [step.tx, ...txs], products };
    case 'swap':
      return txs.length
        ? { txs: txs.map((t, i) => (i === step.at % txs.length ? step.tx : t)), products }
        : { txs, products };
    case 'remove':
      // With 5 records, at 7 and count 2, the start is 7 % 6 = 1 and positions 1 and 2 go. A start
      // equal to the length removes nothing.
      return {
        txs: txs.filter((_, i) => i < step.at % (txs.length + 1) || i >= (step.at % (txs.length + 1)) + step.count),
        products,
      };
    case 'reprice':
      // An empty list or a null entry is left alone; spreading null would make a product without
      // an id.
      return products.length && products[step.at % products.length]
        ? {
            txs,
            products: products.map((p, i) =>
              i === step.at % products.length
                ? ({ ...p, avgCost: step.avgCost, openingStock: step.openingStock } as Product)
                : p,
            ),
          }
        : { txs, products };
    case 'dropProduct':
      return { txs, products: products.filter((_, i) => i !== step.at % (products.length || 1)) };
    case 'same':
      return { txs, products };
  }
}
/**
 * Taken from stepArb itself, so a new kind of step there also widens the type that applyStep
 * switches on.
 */
type StepValue = typeof stepArb extends fc.Arbitrary<infer S> ? S : never;

/**
 * The dashboard and the period test name the same span differently, 'month' against 'thisMonth',
 * so each filter is paired with its kind.
 */
const DASH: [DashFilter, PeriodKind][] = [
  ['today', 'today'],
  ['yesterday', 'yesterday'],
  ['month', 'thisMonth'],
  ['custom', 'custom'],
];
const PERIODS: AnalyticsPeriod[] = ['today', 'yesterday', 'all', 'thisMonth', 'lastMonth', 'thisYear', 'custom'];
const START = '2024-04-30';
const END = '2024-05-14';

// Which screen asks first decides whether a new list is walked record by record or read into columns.
function expectSameFigures(txs: Transaction[], products: Product[], analyticsFirst: boolean) {
  if (analyticsFirst) expectSameAnalytics(txs, products);
  expectSameDashboard(txs, products);
  if (!analyticsFirst) expectSameAnalytics(txs, products);
}

/**
 * Compares formatted card text for each filter. The stock cards don't depend on the period, so
 * they are expected to be the same every time round.
 */
function expectSameDashboard(txs: Transaction[], products: Product[]) {
  const days = calendarDays(NOW);
  for (const [dashFilter, kind] of DASH) {
    const got = dashboardStats({
      transactionsList: txs,
      productsList: products,
      contactsList: [],
      dashFilter,
      dashCustomStart: START,
      dashCustomEnd: END,
      now: NOW,
    });
    const want = referenceDashboard(txs, products, periodTest(kind, days, START, END));
    expect({
      totals: [got.totals.totalSale, got.totals.totalPurchase],
      financials: got.financials.map((c) => c.value),
    }).toEqual(want);
    expect([...got.inventory.map((c) => c.value), ...got.valuation.map((c) => c.value)]).toEqual(
      referenceStock(products),
    );
  }
}

/**
 * Compares raw numbers rather than formatted text, so even a difference in the last bit fails.
 */
function expectSameAnalytics(txs: Transaction[], products: Product[]) {
  const days = calendarDays(NOW);
  for (const period of PERIODS) {
    const got = performanceFigures({
      transactions: txs,
      products,
      categories: CATEGORIES,
      period,
      customStart: START,
      customEnd: END,
      now: NOW,
    });
    const want = referenceProducts(txs, products, periodTest(period, days, START, END));
    const byId = (rows: { id: unknown }[]) => new Map(rows.map((r) => [r.id, r]));
    // Every selling product, with its three sums to the last bit; the totals over every product.
    const wantSelling = want.filter((r) => r.revenue > 0);
    // Array sorting is stable, so products with equal quantities are expected in product list
    // order.
    expect(got.mostSelling.map(({ id, quantity, revenue, profit }) => ({ id, quantity, revenue, profit }))).toEqual(
      [...wantSelling].sort((a, b) => b.quantity - a.quantity),
    );
    // A Map keeps the order of insertion, so its keys give the ranking by profit; the values
    // themselves were compared just above.
    expect([...byId(got.mostProfitable).keys()]).toEqual(
      [...wantSelling].sort((a, b) => b.profit - a.profit).map((r) => r.id),
    );
    // These sums also take in products with zero or negative revenue, which the rankings leave
    // out, and add them in product list order.
    expect(got.totalRevenue).toBe(want.reduce((s, r) => s + r.revenue, 0));
    expect(got.totalProfit).toBe(want.reduce((s, r) => s + r.profit, 0));
  }
}

describe('figures from cached columns equal a plain walk over the records', () => {
  it('on random books and on the lists derived from them step by step', () => {
    fc.assert(
      fc.property(
        fc.array(recordArb, { maxLength: 40 }),
        fc.array(productEntry, { maxLength: 8 }),
        fc.array(stepArb, { maxLength: 12 }),
        fc.boolean(),
        (txs0, products0, steps, analyticsFirst) => {
          let txs = txs0;
          let products = products0;
          // Holding the starting list from the outset means an 'earlier' step never takes a
          // remainder by zero.
          const seen = [txs];
          expectSameFigures(txs, products, analyticsFirst);
          for (const step of steps) {
            // The outer parentheses are required: a statement that begins with a brace would be
            // parsed as a block.
            ({ txs, products } = applyStep(txs, products, step, seen));
            seen.push(txs);
            // Checking after every step, not just at the end, lets each new list meet whatever was
            // kept from the one before it.
            expectSameFigures(txs, products, analyticsFirst);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('reads a bill again when an earlier list held a different record in its place', () => {
    // Same position, same kind, new lines: reuse must go by record identity, never by position.
    const products = [
      {
        id: 1,
        name: 'P',
        barcode: '',
        purchasePrice: 10,
        salePrice: 0,
        wholesalePrice: 0,
        openingStock: 1,
        minStock: 0,
        expiryDate: '',
        categoryId: 'all',
      },
    ] as Product[];
    // Each call makes a new record object, so two bills share id, type and date but never
    // identity.
    const bill = (quantity: number) =>
      ({
        id: 1,
        type: 'sale',
        date: '2024-05-15',
        time: '',
        amount: 0,
        paidAmount: 0,
        items: [{ id: 1, quantity, priceUsed: 30 }],
      }) as unknown as Transaction;
    const run = (txs: Transaction[]) =>
      performanceFigures({
        transactions: txs,
        products,
        categories: CATEGORIES,
        period: 'all',
        customStart: '',
        customEnd: '',
        now: NOW,
      });
    // The product has no avgCost, so its purchase price of 10 is the unit cost: (30 - 10) * 1 =
    // 20.
    expect(run([bill(1)]).totalProfit).toBe(20);
    // (30 - 10) * 3 = 60; reusing the lines of the first bill would give 20 again.
    expect(run([bill(3)]).totalProfit).toBe(60);
  });
});
