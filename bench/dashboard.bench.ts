// Dashboard figures, stock alerts, activity list and performance analytics over a big synthetic book.
import { performance } from 'node:perf_hooks';
import { alertPanel, buildAlerts } from '../src/records/alerts';
import { performanceFigures } from '../src/records/analytics';
import { filterActivity, prepareActivity } from '../src/records/dashboardActivity';
import { dashboardStats, type DashFilter } from '../src/records/dashboardStats';
import { getIsoDate } from '../src/records/dates';
import type { CartItem, Category, Contact, Product, Transaction, TransactionType } from '../src/records/types';

const TX_COUNT = 100_000;
const PRODUCT_COUNT = 20_000;
const CONTACT_COUNT = 2_000;
const DAYS = 730;
/**
 * Only picks the word printed after each figure; a median over 16 ms prints OVER but fails
 * nothing.
 */
const BUDGET_MS = 16;

/**
 * Fixed start for the generator below, so the random choices repeat from run to run. The first
 * step gives (42 × 1103515245 + 12345) mod 2^31 = 1250496027, so rand() returns about 0.582. Each
 * call moves this shared state on: a rand() added anywhere changes every value drawn after it.
 */
let seed = 42;
const rand = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];

const now = new Date();
/**
 * Counts calendar days back from the start of the run, and a negative count gives a coming day.
 * The Date constructor carries a day number below 1 into earlier months, and noon keeps the time
 * away from clock changes around midnight.
 */
const dayText = (back: number) => getIsoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12));
/**
 * Newest first: days[0] is today and days[729] the oldest day of the book.
 */
const days = Array.from({ length: DAYS }, (_, i) => dayText(i));

const categories: Category[] = [
  { id: 'all', name: 'All' },
  ...Array.from({ length: 30 }, (_, i) => ({ id: String(1700000000000 + i), name: `Cat ${i}` })),
];
/**
 * Opening stock runs from -5 to 54, so some products start below zero or below their minimum.
 * About a tenth have no average cost, and about three in ten expire between today and 59 days
 * ahead.
 */
const builtProducts: Product[] = Array.from({ length: PRODUCT_COUNT }, (_, i) => {
  const cost = 10 + Math.floor(rand() * 500);
  return {
    id: 1700000000000 + i,
    name: `Product ${i}`,
    barcode: String(8900000000000 + i),
    purchasePrice: cost,
    avgCost: rand() < 0.9 ? cost : 0,
    salePrice: Math.round(cost * 1.2),
    wholesalePrice: Math.round(cost * 1.1),
    openingStock: Math.floor(rand() * 60) - 5,
    minStock: Math.floor(rand() * 10),
    expiryDate: rand() < 0.3 ? dayText(-Math.floor(rand() * 60)) : '',
    image: null,
    categoryId: pick(categories).id,
  };
});
const builtContacts: Contact[] = Array.from({ length: CONTACT_COUNT }, (_, i) => ({
  id: 1600000000000 + i,
  name: `Account ${i}`,
  phone: '',
  balance: Math.round((rand() - 0.5) * 20000),
  type: rand() < 0.7 ? 'customer' : 'supplier',
  isInactive: rand() < 0.1,
}));

/**
 * pick() draws evenly, so the repeats are weights: four of the ten entries make about 40% of the
 * records sales.
 */
const TYPES: TransactionType[] = [
  'sale',
  'sale',
  'sale',
  'sale',
  'purchase',
  'sale_return',
  'purchase_return',
  'receipt',
  'payment',
  'expense',
];
/**
 * Built newest first, with ids falling from 100000 to 1 as the dates go back. Times are random, so
 * records within one day are not in time order.
 */
const builtTransactions: Transaction[] = Array.from({ length: TX_COUNT }, (_, i) => {
  const type = pick(TYPES);
  // Spreads the records evenly over the days: i = 0 falls on days[0], i = 50000 on days[365] and i
  // = 99999 on days[729], so the index stays inside the array.
  const date = days[Math.floor((i / TX_COUNT) * DAYS)];
  const h = Math.floor(rand() * 12) + 1;
  const time = `${String(h).padStart(2, '0')}:${String(Math.floor(rand() * 60)).padStart(2, '0')}:00 ${rand() < 0.5 ? 'AM' : 'PM'}`;
  const contact = pick(builtContacts);
  const base = {
    id: TX_COUNT - i,
    type,
    date,
    time,
    contactId: contact.id,
    contactName: contact.name,
    paymentType: 'Credit' as const,
  };
  // Money entries and expenses carry no item lines and are paid in full, so they return before any
  // are built.
  if (type === 'receipt' || type === 'payment' || type === 'expense') {
    const amount = Math.round(rand() * 5000);
    return { ...base, amount, paidAmount: amount, description: `Note ${i}` };
  }
  const items: CartItem[] = Array.from({ length: 1 + Math.floor(rand() * 5) }, () => {
    const p = pick(builtProducts);
    // A line copies the product's fields without its image, then adds its own quantity and prices.
    const { image: _image, ...rest } = p;
    return {
      ...rest,
      quantity: 1 + Math.floor(rand() * 4),
      priceUsed: p.salePrice,
      costUsedForProfit: p.purchasePrice,
    };
  });
  // With no discount the subtotal equals this sum; the paid part is a random share of it, which
  // leaves most bills partly open.
  const amount = items.reduce((s, l) => s + Number(l.priceUsed) * Number(l.quantity), 0);
  return {
    ...base,
    amount,
    paidAmount: Math.round(amount * rand()),
    subtotal: amount,
    discountValue: 0,
    discountType: 'flat',
    discountAmount: 0,
    items,
  };
});

// The app reads its lists from device storage as JSON, so the benchmark does too: records built here by
// object spread would have a shape the engine reads far more slowly than parsed ones.
const book = JSON.parse(JSON.stringify({ builtProducts, builtContacts, builtTransactions }));
/**
 * Everything measured below uses these parsed lists, not the built ones. JSON.parse returns any,
 * so the types here are asserted and not checked.
 */
const products: Product[] = book.builtProducts;
const contacts: Contact[] = book.builtContacts;
const transactions: Transaction[] = book.builtTransactions;

/**
 * Calls fn once untimed and then runs times, so 15 runs make 16 calls; callers that step through
 * copies or ids must count the extra one. fn must be synchronous, whatever it prepares inside is
 * part of the figure, and runs must be at least 1.
 */
function measure(label: string, fn: () => unknown, runs = 15): number {
  fn(); // warm up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  // The middle of the sorted times, index 7 of 15; the last one is the maximum.
  const median = times[Math.floor(runs / 2)];
  const verdict = median < BUDGET_MS ? 'under' : 'OVER';
  console.log(
    `${label.padEnd(46)} median ${median.toFixed(2).padStart(7)} ms  max ${times[runs - 1].toFixed(2).padStart(7)} ms  (${verdict} ${BUDGET_MS} ms)`,
  );
  return median;
}

console.log(`book: ${TX_COUNT} transactions over ${DAYS} days, ${PRODUCT_COUNT} products, ${CONTACT_COUNT} accounts`);
const periods: [DashFilter, string, string][] = [
  ['today', '', ''],
  ['yesterday', '', ''],
  ['month', '', ''],
  ['custom', days[DAYS - 1], days[0]],
];
// A fresh product list each run, as after a sale: nothing kept from an earlier call helps.
for (const [dashFilter, start, end] of periods) {
  measure(`dashboardStats ${dashFilter}${dashFilter === 'custom' ? ' (whole book)' : ''}`, () =>
    dashboardStats({
      transactionsList: transactions,
      productsList: products.slice(),
      contactsList: contacts,
      dashFilter,
      dashCustomStart: start,
      dashCustomEnd: end,
      now: new Date(),
    }),
  );
}
// Passes the very same three arrays on every run, unlike the loop above, which copies the product
// list.
measure('dashboardStats month, period change only', () =>
  dashboardStats({
    transactionsList: transactions,
    productsList: products,
    contactsList: contacts,
    dashFilter: 'month',
    dashCustomStart: '',
    dashCustomEnd: '',
    now: new Date(),
  }),
);
// After a sale both lists are new: one record more, the sold products replaced, everything else the same objects.
let sold = 0;
/**
 * Starts from the original lists each time, so sales do not pile up: every call gives 100,001
 * records and one changed product. The first call sets sold to 1, replaces the product at index 1
 * and makes bill 200001. The counter is shared by all the measures using it, and building both
 * lists counts in their times.
 */
const afterSale = () => {
  sold++;
  const bill = { ...transactions[0], id: TX_COUNT + 100_000 + sold };
  const at = sold % products.length;
  return {
    txs: [bill, ...transactions],
    prods: products.map((p, i) => (i === at ? { ...p, openingStock: Number(p.openingStock) - 1 } : p)),
  };
};
for (const dashFilter of ['today', 'month', 'custom'] as const) {
  measure(`dashboardStats ${dashFilter} after a sale (both lists new)`, () => {
    const { txs, prods } = afterSale();
    return dashboardStats({
      transactionsList: txs,
      productsList: prods,
      contactsList: contacts,
      dashFilter,
      dashCustomStart: days[DAYS - 1],
      dashCustomEnd: days[0],
      now: new Date(),
    });
  });
}
measure('performanceFigures all after a sale (both lists new)', () => {
  const { txs, prods } = afterSale();
  return performanceFigures({
    transactions: txs,
    products: prods,
    categories,
    period: 'all',
    customStart: '',
    customEnd: '',
    now: new Date(),
  });
});
const productCopies = Array.from({ length: 4 }, () => JSON.parse(JSON.stringify(products)) as Product[]);
let productCopy = 0;
measure('buildAlerts, products never seen (first showing)', () =>
  buildAlerts(productCopies[productCopy++ % productCopies.length], new Date()),
);
// Goes through these products once untimed, so the next measure meets objects seen before, apart
// from the replaced one.
buildAlerts(products, new Date());
measure('buildAlerts after a sale (one product replaced)', () => buildAlerts(afterSale().prods, new Date()));
const alerts = buildAlerts(products, new Date());
/**
 * slice drops a fraction, so 101 alerts give 50 seen ones. The cleared ids come from the same
 * front end of the list, so the two sets overlap.
 */
const seen = alerts.slice(0, alerts.length / 2).map((a) => a.id);
const cleared = alerts.slice(0, 500).map((a) => a.id);
measure('alertPanel (visible, unread, order)', () => alertPanel(alerts, seen, cleared));
for (const period of ['all', 'thisMonth', 'today'] as const) {
  measure(`performanceFigures ${period}`, () =>
    performanceFigures({ transactions, products, categories, period, customStart: '', customEnd: '', now: new Date() }),
  );
}
// Records never seen before (the first showing after start) against a new list of known records plus one (after a sale).
const copies = Array.from({ length: 4 }, () => JSON.parse(JSON.stringify(transactions)) as Transaction[]);
let copy = 0;
// Three runs and the warm-up make four calls, one for each copy. More runs would need more copies,
// or a call would get records already used.
measure(
  'prepareActivity, records never seen (first showing)',
  () => prepareActivity(copies[copy++ % copies.length]),
  3,
);
prepareActivity(transactions);
let added = 0;
// A new id on each call makes the first record a new object, while the 100,000 behind it stay the
// same ones.
measure(
  'prepareActivity after a sale (one new record)',
  () => prepareActivity([{ ...transactions[0], id: TX_COUNT + ++added }, ...transactions]),
  7,
);
const unfiltered = { search: '', dateFilter: 'all', typeFilter: 'all', from: '', to: '' } as const;
measure(
  'activity shown unfiltered after a sale (order + list)',
  () =>
    filterActivity(
      prepareActivity([{ ...transactions[0], id: TX_COUNT + ++added }, ...transactions]),
      unfiltered,
      new Date(),
    ),
  7,
);
/**
 * No generated name or note contains this text, so the search has no early match to stop at.
 */
const zzz = { search: 'zzz', dateFilter: 'all', typeFilter: 'all', from: '', to: '' } as const;
measure(
  'first keystroke after a list change (search text)',
  () => filterActivity(prepareActivity(transactions), zzz, new Date()),
  7,
);
/**
 * Prepared once outside the timing, so the loop below measures the filter alone.
 */
const index = prepareActivity(transactions);
for (const search of ['17', 'account 12', 'zzz']) {
  measure(`filterActivity search "${search}" (per keystroke)`, () =>
    filterActivity(index, { search, dateFilter: 'all', typeFilter: 'all', from: '', to: '' }, new Date()),
  );
}
console.log(
  'Over budget figures are computed in useMemo keyed on their inputs (the shell for dashboardStats, the screens for\n' +
    'alerts, activity and analytics), so a render that changes none of their inputs recomputes nothing.',
);
