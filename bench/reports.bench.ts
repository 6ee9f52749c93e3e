// The reports on a big synthetic book opened for the first time: the summing steps the screen runs between tasks
// (the longest one must stay far under 50 ms) and the figures worked out after them, for a month and for a year,
// beside the dashboard's month figures of the same fresh book as the reference.
import { performance } from 'node:perf_hooks';
import { dashboardStats } from '../src/records/dashboardStats';
import { getIsoDate } from '../src/records/dates';
import { cashBook } from '../src/records/reports/cashBook';
import { outstanding } from '../src/records/reports/outstanding';
import { profitLoss } from '../src/records/reports/profitLoss';
import { reportSteps, type ReportName } from '../src/records/reports/reportSteps';
import { stockReport } from '../src/records/reports/stockReport';
import type { Category, Contact, PaymentMethod, Product, Transaction, TransactionType } from '../src/records/types';

/**
 * Makes a pseudo-random book, keeps it as JSON text and parses a new copy for each measured
 * opening. An opening drives the report's summing generator to its end, timing every step, and
 * then times the figures on that same list. The printed line takes the worst of several openings
 * and compares the longest single task with the goal. The random numbers come from one shared
 * seed, so the order in which the data is built decides its content.
 */
const TX_COUNT = 100_000;
const PRODUCT_COUNT = 20_000;
const CONTACT_COUNT = 2_000;
const DAYS = 730;
const TASK_GOAL_MS = 50;

/**
 * State shared by every `rand` call. One more or one fewer call anywhere changes all the data
 * built after it, so figures from before and after such an edit come from different books.
 */
let seed = 7;
/**
 * Gives values from 0 up to but not including 1. The first call turns 7 into 1282168116, which is
 * about 0.597, so the first product costs 10 + 298 = 308 and sells at 370.
 */
const rand = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
/**
 * The list must not be empty: the result would be undefined, and the `!` hides that from the type
 * checker.
 */
const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)]!;
/**
 * Read once, so that the dates in the book and the reports agree even if the run passes midnight.
 * The book's dates therefore move with the day of the run, though its amounts do not.
 */
const now = new Date();
/**
 * Noon keeps a clock change from moving the result to a neighbouring date. The Date constructor
 * carries days below 1 into earlier months, and a negative `back` gives a future day, as the
 * expiry dates use.
 */
const dayText = (back: number) => getIsoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12));
const days = Array.from({ length: DAYS }, (_, i) => dayText(i));

const categories: Category[] = [
  { id: 'all', name: 'All' },
  ...Array.from({ length: 30 }, (_, i) => ({ id: String(i + 1), name: `Cat ${i}` })),
];
/**
 * Opening stock runs from -5 to 54, so products below zero and below their minimum occur. About
 * three in ten have an expiry date, from today to 59 days ahead.
 */
const products: Product[] = Array.from({ length: PRODUCT_COUNT }, (_, i) => {
  const cost = 10 + Math.floor(rand() * 500);
  return {
    id: 1700000000000 + i,
    name: `Product ${i}`,
    barcode: '',
    purchasePrice: cost,
    avgCost: cost,
    salePrice: Math.round(cost * 1.2),
    wholesalePrice: 0,
    openingStock: Math.floor(rand() * 60) - 5,
    minStock: Math.floor(rand() * 10),
    expiryDate: rand() < 0.3 ? dayText(-Math.floor(rand() * 60)) : '',
    categoryId: pick(categories).id,
  };
});
/**
 * Balances are random between -10000 and 10000 and are not worked out from the transactions.
 */
const contacts: Contact[] = Array.from({ length: CONTACT_COUNT }, (_, i) => ({
  id: 1600000000000 + i,
  name: `Account ${i}`,
  phone: '03001234567',
  balance: Math.round((rand() - 0.5) * 20000),
  type: rand() < 0.7 ? 'customer' : 'supplier',
  isInactive: false,
}));
/**
 * Repeats act as weights: four picks in nine are sales, and six in nine are types that carry item
 * lines.
 */
const TYPES: TransactionType[] = [
  'sale',
  'sale',
  'sale',
  'sale',
  'purchase',
  'sale_return',
  'receipt',
  'payment',
  'expense',
];
const METHODS: (PaymentMethod | undefined)[] = [undefined, undefined, undefined, 'Easypaisa', 'JazzCash', 'Bank'];
/**
 * Records run from newest to oldest, about 137 to a day: index 0 falls on today and index 99999 on
 * day 729. Times within a day are random, so only the dates are in order.
 */
const built: Transaction[] = Array.from({ length: TX_COUNT }, (_, i) => {
  const type = pick(TYPES);
  const contact = pick(contacts);
  const base = {
    id: TX_COUNT - i,
    type,
    date: days[Math.floor((i / TX_COUNT) * DAYS)]!,
    time: `${String(1 + Math.floor(rand() * 12)).padStart(2, '0')}:${String(Math.floor(rand() * 60)).padStart(2, '0')}:00 PM`,
    contactId: contact.id,
    contactName: contact.name,
    method: pick(METHODS),
  };
  if (type === 'receipt' || type === 'payment' || type === 'expense') {
    const amount = Math.round(rand() * 5000);
    return {
      ...base,
      amount,
      paidAmount: 0,
      category: type === 'expense' ? pick(['Bijli', 'Kiraya', 'Chai']) : undefined,
    };
  }
  // One to five lines, each picked independently, so a bill can hold the same product twice.
  const items = Array.from({ length: 1 + Math.floor(rand() * 5) }, () => {
    const p = pick(products);
    return { ...p, quantity: 1 + Math.floor(rand() * 4), priceUsed: p.salePrice, costUsedForProfit: p.purchasePrice };
  });
  const amount = items.reduce((s, l) => s + l.priceUsed * l.quantity, 0);
  return { ...base, amount, paidAmount: Math.round(amount * rand()), subtotal: amount, discountAmount: 0, items };
});
/**
 * Keys whose value is undefined, such as a missing `method` or `category`, are dropped here, so
 * the parsed records lack them altogether.
 */
const text = JSON.stringify(built);
/** A book as a phone reads it on opening the app: parsed records that no figure has seen yet. */
const freshBook = (): Transaction[] => JSON.parse(text);

interface Run {
  longestStep: number;
  steps: number;
  figures: number;
}

/**
 * The steps and `show` must get the same list, because the figures are meant to be timed after the
 * summing of that very list. Parsing it stays outside the clock.
 */
function firstOpen(report: ReportName, show: (list: Transaction[]) => unknown): Run {
  const list = freshBook();
  let longestStep = 0;
  let steps = 0;
  const gen = reportSteps(report, list, products, categories, now);
  for (;;) {
    const t0 = performance.now();
    const r = gen.next();
    const took = performance.now() - t0;
    steps += took;
    longestStep = Math.max(longestStep, took);
    // Checked after the time is added, so the work between the last yield and the generator's
    // return counts as a step too.
    if (r.done) break;
  }
  const t0 = performance.now();
  show(list);
  return { longestStep, steps, figures: performance.now() - t0 };
}

/**
 * Inside the body `report` is the report's name, not this function. The worst of each field is
 * taken separately, so the step and figure times printed together may come from different runs.
 */
function report(label: string, report: ReportName, show: (list: Transaction[]) => unknown, runs = 3): void {
  const all = Array.from({ length: runs }, () => firstOpen(report, show));
  const worst = (k: keyof Run) => Math.max(...all.map((r) => r[k]));
  // The figures are worked out in one go, so they count as one task beside the steps; the two are
  // not added up here.
  const longestTask = Math.max(worst('longestStep'), worst('figures'));
  console.log(
    `${label.padEnd(30)} longest task ${longestTask.toFixed(1).padStart(6)} ms (${longestTask < TASK_GOAL_MS ? 'under' : 'OVER'} ${TASK_GOAL_MS})` +
      `  (step ${worst('longestStep').toFixed(1)}, figures ${worst('figures').toFixed(1)})` +
      `  work to show ${(worst('steps') + worst('figures')).toFixed(1).padStart(7)} ms`,
  );
}

console.log(`book: ${TX_COUNT} transactions over ${DAYS} days, ${PRODUCT_COUNT} products, ${CONTACT_COUNT} accounts`);
console.log('(this machine at full speed; the phone bench runs the screens at 4x CPU)');
{
  const list = freshBook();
  const t0 = performance.now();
  dashboardStats({
    transactionsList: list,
    productsList: products,
    contactsList: contacts,
    dashFilter: 'month',
    dashCustomStart: '',
    dashCustomEnd: '',
    now,
  });
  console.log(
    `${'reference: dashboard month'.padEnd(30)} one task      ${(performance.now() - t0).toFixed(1).padStart(6)} ms`,
  );
}
report('cash book, today', 'cashBook', (list) => cashBook({ transactions: list, counts: [], day: days[0]! }));
// Day 365 of 730 starts at index 50,000, halfway down the list, whereas today's records are at its
// front.
report('cash book, a year ago', 'cashBook', (list) => cashBook({ transactions: list, counts: [], day: days[365]! }));
// How many records a period covers depends on the day of the run: in January both periods cover
// the same days.
for (const period of ['thisMonth', 'thisYear'] as const)
  report(`profit & loss, ${period}`, 'profitLoss', (list) => profitLoss({ transactions: list, products, period, now }));
report('outstanding', 'outstanding', (list) => outstanding({ contacts, transactions: list, now }));
// A fresh product list each run, as after a sale.
report('stock report', 'stock', () => stockReport(products, categories, now));
