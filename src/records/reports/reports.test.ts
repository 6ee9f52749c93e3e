// The reports on a small book worked out by hand: two days of a shop with every kind of record, payments in cash and
// by other methods, a drawer count, and the same book after an edit, a deletion and a return.
import { describe, expect, it } from 'vitest';
import type { CartItem, Category, Contact, DrawerCount, Product, Transaction } from '../types';
import { dashboardStats } from '../dashboardStats';
import { formatAmount } from '../format';
import { checkDrawerCount, checkRecord } from '../recordShapes';
import { cashBook } from './cashBook';
import { profitLoss } from './profitLoss';
import { outstanding, remindList, sortOutstanding } from './outstanding';
import { stockReport } from './stockReport';

/**
 * Ages and expiry below count from this day, 20 May 2024: 10 May is 10 days ago, and 25 May is 5
 * days ahead.
 */
const NOW = new Date(2024, 4, 20, 12, 0, 0);
/**
 * The average cost of 60 differs from the purchase price of 55, so the expected figures show which
 * one is used: 10 in stock are worth 600, not 550.
 */
const P1: Product = {
  id: 101,
  name: 'Chini 1kg',
  barcode: '',
  purchasePrice: 55,
  avgCost: 60,
  salePrice: 100,
  wholesalePrice: 90,
  openingStock: 10,
  minStock: 5,
  expiryDate: '',
  categoryId: 'c1',
};
/**
 * With an average cost of 0 the purchase price counts, so one Daal costs 30.
 */
const P2: Product = { ...P1, id: 102, name: 'Daal', purchasePrice: 30, avgCost: 0, salePrice: 50, wholesalePrice: 0 };
/**
 * Daal's stock of 2 is below its minimum of 5 and its expiry is near, so it belongs in both the
 * low and the expiring list; "all" means it has no category.
 */
const PRODUCTS = [P1, { ...P2, openingStock: 2, categoryId: 'all', expiryDate: '2024-05-25' }];

/**
 * The stored cost of 1 is far from either product's real cost, so a profit worked out from it
 * would stand out: these products are costed at 60 and 30.
 */
const line = (p: Product, quantity: number, priceUsed = p.salePrice): CartItem => ({
  ...p,
  quantity,
  priceUsed,
  costUsedForProfit: 1,
});
/**
 * Ids follow the order of the tx calls, so the records of OLDEST_FIRST get 1 to 13 from the top.
 * The tests look records up by these numbers: a record put in between shifts every id after it.
 */
let next = 1;
function tx(type: Transaction['type'], date: string, time: string, amount: number, rest: Partial<Transaction> = {}) {
  return {
    id: next++,
    type,
    date,
    time,
    amount,
    paidAmount: 0,
    contactId: null,
    contactName: '',
    ...rest,
  } as Transaction;
}
const D9 = '2024-05-09',
  D10 = '2024-05-10';
const ali = { contactId: 1, contactName: 'Ali' };
const bilal = { contactId: 2, contactName: 'Bilal' };

// Oldest first here; the app's list is newest first.
const OLDEST_FIRST: Transaction[] = [
  tx('Opening Balance', '2024-04-10', '09:00:00 AM', 500, {
    contactId: 4,
    contactName: 'Dina',
    direction: 'receivable',
  }),
  tx('sale', D9, '08:00:00 PM', 1000, { paidAmount: 1000, items: [line(P1, 10)], subtotal: 1000 }),
  tx('expense', D9, '09:00:00 PM', 200, { description: 'Bill', category: 'bijli ' }),
  tx('sale', D10, '09:00:00 AM', 180, { paidAmount: 180, items: [line(P1, 2)], subtotal: 200, discountAmount: 20 }),
  tx('sale', D10, '10:00:00 AM', 200, { ...ali, paidAmount: 50, method: 'Easypaisa', items: [line(P2, 4)] }),
  tx('receipt', D10, '11:00:00 AM', 100, ali),
  tx('receipt', D10, '11:30:00 AM', 30, { ...ali, method: 'JazzCash' }),
  tx('purchase', D10, '12:00:00 PM', 500, { ...bilal, paidAmount: 300, items: [line(P2, 20, 25)] }),
  tx('payment', D10, '01:00:00 PM', 100, { ...bilal, method: 'Bank' }),
  tx('expense', D10, '02:00:00 PM', 40, { description: 'Bijli', category: 'Bijli' }),
  tx('expense', D10, '03:00:00 PM', 10, { description: 'Chai' }),
  tx('sale_return', D10, '04:00:00 PM', 100, { paidAmount: 100, items: [line(P1, 1)] }),
  tx('purchase_return', D10, '05:00:00 PM', 30, { ...bilal, paidAmount: 30, items: [line(P2, 1, 30)] }),
];
/**
 * Copied before reversing, since reverse would turn OLDEST_FIRST itself around.
 */
const BOOK: readonly Transaction[] = [...OLDEST_FIRST].reverse();
/**
 * Falls between the purchase at noon and the expense at 2 PM, so the drawer is compared in the
 * middle of the day.
 */
const COUNT: DrawerCount = { id: 'DC-1', date: D10, time: '12:30:00 PM', counted: 1000 };
const byId = (id: number) => BOOK.find((t) => t.id === id)!;
/**
 * The very object held in BOOK: a case under profit and loss finds it again with ===, so it must
 * not be a copy.
 */
const saleAt9 = byId(4);

describe('cash book', () => {
  it('lists a day in time order from the day before, with the count and only cash', () => {
    // The day before leaves 1000 - 200 = 800; Dina's opening balance moves no cash. Then 800 + 180
    // + 100 - 300 = 780 is expected at the count, which finds 1000 and adds 220. The four rows
    // after it take 120 off, which closes the day at 880.
    const book = cashBook({ transactions: BOOK, counts: [COUNT], day: D10 });
    expect(book.opening).toBe(800);
    expect(book.rows.map((r) => [r.time, r.amount])).toEqual([
      ['09:00:00 AM', 180],
      ['11:00:00 AM', 100],
      ['12:00:00 PM', -300],
      ['12:30:00 PM', 220],
      ['02:00:00 PM', -40],
      ['03:00:00 PM', -10],
      ['04:00:00 PM', -100],
      ['05:00:00 PM', 30],
    ]);
    expect(book.rows[3]).toMatchObject({ kind: 'count', expected: 780, counted: 1000 });
    expect([book.cashIn, book.cashOut, book.countDifference, book.closing]).toEqual([310, 450, 220, 880]);
    // Payments by other methods are summed here and stay out of the rows: of Ali's 200 sale only
    // the 50 paid by Easypaisa shows.
    expect(book.methods).toEqual([
      { method: 'Easypaisa', in: 50, out: 0 },
      { method: 'JazzCash', in: 30, out: 0 },
      { method: 'Bank', in: 0, out: 100 },
    ]);
    // The next day opens with what the drawer held, the count included.
    expect(cashBook({ transactions: BOOK, counts: [COUNT], day: '2024-05-11' })).toMatchObject({
      opening: 880,
      rows: [],
      closing: 880,
    });
  });

  // Swaps one record in its place, or drops it when given null; the other records keep their order
  // and identity.
  const replaced = (id: number, by: Transaction | null) => BOOK.flatMap((t) => (t.id !== id ? [t] : by ? [by] : []));
  // Without a count the day moves the drawer by 310 - 450 = -140, so 800 closes at 660. A count of
  // 750 the night before replaces the 800 and gives 610. With two counts the last one, after all
  // the records, decides: 870.
  it.each([
    ['as posted', BOOK, [], 660],
    ['a sale edited to more', replaced(4, { ...saleAt9, amount: 280, paidAmount: 280 }), [], 760],
    ['a sale edited to credit', replaced(4, { ...saleAt9, paidAmount: 0 }), [], 480],
    ['a receipt deleted', replaced(6, null), [], 560],
    ['a receipt moved to Bank', replaced(6, { ...byId(6), method: 'Bank' }), [], 560],
    ['a count before the day', BOOK, [{ ...COUNT, date: D9, time: '11:00:00 PM', counted: 750 }], 610],
    ['two counts in the day', BOOK, [COUNT, { ...COUNT, id: 'DC-2', time: '11:59:00 PM', counted: 870 }], 870],
  ] as const)('closes the day %s', (_, list, counts, closing) => {
    const book = cashBook({ transactions: list, counts, day: D10 });
    expect(book.closing).toBe(closing);
    expect(book.opening + book.rows.reduce((s, r) => s + r.amount, 0)).toBe(closing);
  });

  it('takes in only a well-formed drawer count', () => {
    expect(checkDrawerCount(COUNT).ok).toBe(true);
    // Each case spoils one thing: a count given as text, a refused id, a missing date, and no
    // object at all.
    for (const bad of [{ ...COUNT, counted: '5' }, { ...COUNT, id: '__proto__' }, { ...COUNT, date: undefined }, null])
      expect(checkDrawerCount(bad).ok).toBe(false);
  });

  it('checks the new optional fields of a record from outside', () => {
    // Record 7 is the JazzCash receipt and passes as it is; record 10, the Bijli expense, fails
    // once its category is 201 characters long.
    const receipt = byId(7);
    expect(checkRecord('transactions', receipt).ok).toBe(true);
    expect(checkRecord('transactions', { ...receipt, method: 'Cheque' }).ok).toBe(false);
    expect(checkRecord('transactions', { ...byId(10), category: 'x'.repeat(201) }).ok).toBe(false);
  });
});

describe('profit and loss', () => {
  const pl = (list: readonly Transaction[], start: string, end = start) =>
    profitLoss({ transactions: list, products: PRODUCTS, period: 'custom', start, end, now: NOW });
  const dashboardProfit = (list: readonly Transaction[], start: string, end = start) =>
    dashboardStats({
      transactionsList: list,
      productsList: PRODUCTS,
      contactsList: [],
      dashFilter: 'custom',
      dashCustomStart: start,
      dashCustomEnd: end,
      now: NOW,
    }).financials[7].value;

  it('works out one day', () => {
    // Sales are 2 x 100 + 4 x 50 = 400, the unpaid part included, and cost is 120 + 120 - 60 = 180
    // with the returned piece taken back. Gross profit leaves the discount out: 400 - 100 - 180 =
    // 120, and the 20 comes off afterwards. Purchases do not enter.
    expect(pl(BOOK, D10)).toEqual({
      sales: 400,
      returns: 100,
      discounts: 20,
      netSales: 280,
      costOfGoods: 180,
      grossProfit: 120,
      profitBeforeExpenses: 100,
      expenses: [
        { category: 'Bijli', amount: 40 },
        { category: '', amount: 10 },
      ],
      totalExpenses: 50,
      netProfit: 50,
    });
    expect(dashboardProfit(BOOK, D10)).toBe('Rs. 100');
  });

  // The edited sale keeps its old subtotal of 200, yet sales rise to 500: they are summed from the
  // lines. Its cost is 180 + 120 - 60 = 240, and 500 - 100 - 240 leaves 160 before expenses.
  it.each([
    ['two days, one category typed two ways', BOOK, D9, D10, 1400, 780, 500, 250, 250],
    [
      'a sale edited',
      BOOK.map((t) => (t === saleAt9 ? { ...t, items: [line(P1, 3)], discountAmount: 0 } : t)),
      D10,
      D10,
      500,
      240,
      160,
      50,
      110,
    ],
    ['a return deleted', BOOK.filter((t) => t.type !== 'sale_return'), D10, D10, 400, 240, 140, 50, 90],
    ['a day with nothing', BOOK, '2024-05-11', '2024-05-11', 0, 0, 0, 0, 0],
  ] as const)('adds up %s', (_, list, start, end, sales, cost, beforeExpenses, expenses, net) => {
    const r = pl(list, start, end);
    expect([r.sales, r.costOfGoods, r.profitBeforeExpenses, r.totalExpenses, r.netProfit]).toEqual([
      sales,
      cost,
      beforeExpenses,
      expenses,
      net,
    ]);
    expect(dashboardProfit(list, start, end)).toBe(`Rs. ${beforeExpenses}`);
  });

  it('files expenses by category, the first spelling kept', () => {
    // "bijli " and "Bijli" meet in one entry, 200 + 40, trimmed and regardless of case. The name
    // comes from the older record although BOOK lists the newest first.
    expect(pl(BOOK, D9, D10).expenses).toEqual([
      { category: 'bijli', amount: 240 },
      { category: '', amount: 10 },
    ]);
  });
});

describe('outstanding', () => {
  // A balance below 0 is owed to the shop, one above 0 is owed by it.
  const contact = (id: number, name: string, balance: number, type: Contact['type'], rest: Partial<Contact> = {}) =>
    ({ id, name, phone: '03001234567', balance, type, isInactive: false, ...rest }) as Contact;
  // Chand is a supplier who owes 20, so the sign and not the type must pick the list. Eve is
  // inactive and appears in neither.
  const CONTACTS = [
    contact(1, 'Ali', -150, 'customer'),
    contact(2, 'Bilal', 70, 'supplier'),
    contact(3, 'Chand', -20, 'supplier', { phone: '' }),
    contact(4, 'Dina', -500, 'customer'),
    contact(5, 'Eve', -100, 'customer', { isInactive: true }),
  ];
  const report = outstanding({ contacts: CONTACTS, transactions: BOOK, now: NOW });

  it('splits who owes from whom the shop owes, with the dashboard totals and the days since paying', () => {
    // Largest amount first. Dina never paid, so her 40 days run from her opening balance of 10
    // April; Chand has no records, so there is no age to give.
    expect(report.receivable.map((r) => [r.name, r.amount, r.lastPaid, r.days])).toEqual([
      ['Dina', 500, '', 40],
      ['Ali', 150, D10, 10],
      ['Chand', 20, '', null],
    ]);
    expect(report.payable.map((r) => [r.name, r.amount, r.lastPaid, r.days])).toEqual([['Bilal', 70, D10, 10]]);
    const dash = dashboardStats({
      transactionsList: BOOK,
      productsList: PRODUCTS,
      contactsList: CONTACTS,
      dashFilter: 'today',
      dashCustomStart: '',
      dashCustomEnd: '',
      now: NOW,
    }).ledgers.map((l) => l.value);
    expect(dash).toEqual([`Rs. ${report.totalReceivable}`, `Rs. ${report.totalPayable}`]);
  });

  it('sorts by age and picks those to remind', () => {
    // The longest wait comes first and an unknown age last. Chand, with no age and no phone, is
    // not picked for a reminder even at 5 days.
    expect(sortOutstanding(report.receivable, 'age').map((r) => r.name)).toEqual(['Dina', 'Ali', 'Chand']);
    expect(remindList(report.receivable, 30).map((r) => r.name)).toEqual(['Dina']);
    expect(remindList(report.receivable, 5).map((r) => r.name)).toEqual(['Dina', 'Ali']);
  });

  it('counts a sale paid in part as paying, but not goods returned', () => {
    // Without receipts, the 50 paid on Ali's sale of 10 May still counts as his last payment; the
    // later return does not move it.
    const list = [tx('sale_return', '2024-05-18', '', 50, ali), ...BOOK.filter((t) => t.type !== 'receipt')];
    const ages = outstanding({ contacts: CONTACTS, transactions: list, now: NOW }).receivable;
    expect(ages.find((r) => r.name === 'Ali')).toMatchObject({ lastPaid: D10, days: 10 });
    // With his sales gone too, only the return of 18 May is left: no payment, and an age of 2 days
    // from that record.
    const unpaid = list.filter((t) => t.type !== 'sale' || t.contactId !== 1);
    const first = outstanding({ contacts: CONTACTS, transactions: unpaid, now: NOW }).receivable;
    expect(first.find((r) => r.name === 'Ali')).toMatchObject({ lastPaid: '', days: 2 });
  });
});

describe('stock report', () => {
  const CATS: Category[] = [
    { id: 'all', name: 'All' },
    { id: 'c1', name: 'Grocery' },
  ];
  // Its category is not in CATS, so it is filed under "all"; it has no stock and expired 19 days
  // before NOW.
  const gone = { ...P2, id: 103, name: 'Doodh', openingStock: 0, expiryDate: '2024-05-01', categoryId: 'removed' };
  const products = [...PRODUCTS, gone];
  const report = stockReport(products, CATS, NOW);

  it('values each product and category as the dashboard does', () => {
    expect(report.rows.map((r) => [r.name, r.categoryId, r.quantity, r.costValue, r.saleValue])).toEqual([
      ['Chini 1kg', 'c1', 10, 600, 1000],
      ['Daal', 'all', 2, 60, 100],
      ['Doodh', 'all', 0, 0, 0],
    ]);
    // Highest cost value first. The "all" group keeps an empty name even though CATS calls it
    // "All".
    expect(report.categories.map((c) => [c.id, c.name, c.products, c.costValue])).toEqual([
      ['c1', 'Grocery', 1, 600],
      ['all', '', 2, 60],
    ]);
    const valuation = dashboardStats({
      transactionsList: [],
      productsList: products,
      contactsList: [],
      dashFilter: 'today',
      dashCustomStart: '',
      dashCustomEnd: '',
      now: NOW,
    }).valuation;
    expect([valuation[0].value, valuation[2].value]).toEqual(['Rs. 660', `Rs. ${formatAmount(1100)}`]);
    expect([report.totalCost, report.totalSale]).toEqual([660, 1100]);
  });

  it('lists low stock emptiest first and expiry soonest first', () => {
    // Chini's 10 is above its minimum of 5, so it is left out; Doodh's 0 comes before Daal's 2.
    expect(report.low.map((r) => [r.name, r.level])).toEqual([
      ['Doodh', 'out'],
      ['Daal', 'low'],
    ]);
    // Goods already expired have negative days and so sort first; Chini has no expiry date and is
    // skipped.
    expect(report.expiring.map((r) => [r.name, r.expiresIn])).toEqual([
      ['Doodh', -19],
      ['Daal', 5],
    ]);
  });
});
