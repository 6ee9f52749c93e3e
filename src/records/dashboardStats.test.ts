/*
 * Checks dashboardStats against hand-worked amounts, feeding it small made-up books under a fixed
 * clock. Builder functions supply plain default records, so a case spells out just the fields it
 * depends on; one helper completes the input and another turns the resulting cards into a lookup
 * by name. Several tests read cards by position instead, so they also rest on the card order
 * staying fixed. The id counter is shared by the whole run, and dashboardStats itself keeps its
 * last answer between calls, so the tests do not start from an empty state.
 */
import { describe, expect, it } from 'vitest';
import type { CartItem, Contact, Product, Transaction } from './types';
import { dashboardStats, type DashboardStatsInput, type DashFilter } from './dashboardStats';

/**
 * Months count from 0 here, so 4 is May. The two day texts below and the literal dates in the
 * cases are written by hand around this day and have to move with it.
 */
const NOW = new Date(2024, 4, 15, 12, 0, 0); // 2024-05-15, local
const TODAY = '2024-05-15';
const YESTERDAY = '2024-05-14';

/**
 * Advanced by the builders and not reset between tests, so records get fresh ids unless a case
 * sets its own.
 */
let nextId = 1;
/**
 * The given fields are spread last and win over the defaults, even when given as undefined, which
 * is how a case makes a bill without lines. With paidAmount left at 0 a sale counts wholly as
 * credit.
 */
function tx(fields: Partial<Transaction> & Pick<Transaction, 'type' | 'amount'>): Transaction {
  return {
    id: nextId++,
    date: TODAY,
    time: '10:00:00 AM',
    paidAmount: 0,
    contactId: null,
    contactName: 'X',
    ...fields,
  };
}
/**
 * Stock, costs and prices start at 0, so a product adds nothing to the valuation until a case sets
 * them. It does count as out of stock, because a stock of 0 does.
 */
function product(fields: Partial<Product> = {}): Product {
  return {
    id: 1000 + nextId++,
    name: 'P',
    barcode: '',
    purchasePrice: 0,
    avgCost: 0,
    salePrice: 0,
    wholesalePrice: 0,
    openingStock: 0,
    minStock: 0,
    expiryDate: '',
    categoryId: 'all',
    ...fields,
  };
}
/**
 * Takes only the id from the product. The line's own cost fields stay 0, so profit has to find its
 * cost through the product list or through costUsedForProfit. Quantity and price may be text, as
 * typed input can be.
 */
function line(
  p: Pick<Product, 'id'>,
  quantity: number | string,
  priceUsed: number | string,
  costUsedForProfit?: number,
): CartItem {
  return { ...product(), id: p.id, quantity, priceUsed, costUsedForProfit };
}
/**
 * The sign of the balance decides the side: below 0 is money owed to the shop (receivable), above
 * 0 is money the shop owes (payable).
 */
function contact(balance: number, fields: Partial<Contact> = {}): Contact {
  return { id: nextId++, name: 'C', phone: '', balance, type: 'customer', isInactive: false, ...fields };
}

/**
 * Overrides are spread last. Lists left out are new empty arrays on each call, and the custom
 * range is today alone unless a case says otherwise.
 */
function stats(over: Partial<DashboardStatsInput>) {
  return dashboardStats({
    transactionsList: [],
    productsList: [],
    contactsList: [],
    dashFilter: 'today',
    dashCustomStart: TODAY,
    dashCustomEnd: TODAY,
    now: NOW,
    ...over,
  });
}
/** Card values by the label's first words, period suffix dropped. */
function figures(s: ReturnType<typeof dashboardStats>) {
  const out: Record<string, string> = { totalSale: s.totals.totalSale, totalPurchase: s.totals.totalPurchase };
  // "Cash Sale Today" becomes "Cash Sale", so one set of expected names serves whatever the
  // period. The names must match to the character: "Net In − Out" holds a minus sign, not a
  // hyphen, and a hyphen would look up undefined.
  for (const c of s.financials) out[c.label.replace(/ (Today|Yesterday|Month|Range)$/, '')] = c.value;
  return out;
}

describe('dashboardStats period figures', () => {
  // Each row names only the figures it cares about. In the first, cash sale is 600 + 100 - 50 =
  // 650, credit sale is the unpaid 200, and net in minus out is 700 taken less 40 expense and 50
  // refunded, 610.
  it.each<[string, Transaction[], Record<string, string>]>([
    [
      'a day of cash sale, part-paid credit sale, cash-refunded return and an expense',
      [
        tx({ type: 'sale', amount: 600, paidAmount: 600 }),
        tx({ type: 'sale', amount: 300, paidAmount: 100 }),
        tx({ type: 'sale_return', amount: 50, paidAmount: 50 }),
        tx({ type: 'expense', amount: 40, paidAmount: 40 }),
      ],
      {
        'Cash Sale': 'Rs. 650',
        'Credit Sale': 'Rs. 200',
        totalSale: 'Rs. 850',
        Expense: 'Rs. 40',
        'Net In − Out': 'Rs. 610',
      },
    ],
    [
      'a cash purchase and a payment both show under Payment',
      [tx({ type: 'purchase', amount: 400, paidAmount: 400 }), tx({ type: 'payment', amount: 100, paidAmount: 100 })],
      { Payment: 'Rs. 500', 'Cash Purchase': 'Rs. 400', totalPurchase: 'Rs. 400', 'Net In − Out': 'Rs. -500' },
    ],
    [
      'a credit sale of 1000 paid 1200 (bill settled, excess receipt)',
      [
        tx({ id: 'REC-9', type: 'receipt', amount: 200, paidAmount: 200, paymentType: 'Cash' }),
        tx({ id: 9, type: 'sale', amount: 1000, paidAmount: 1000 }),
      ],
      { 'Cash Sale': 'Rs. 1000', Recovery: 'Rs. 200', 'Net In − Out': 'Rs. 1200' },
    ],
    [
      'purchase returns: cash back raises cash in hand, credit part nets the credit purchase',
      [
        tx({ type: 'purchase', amount: 1000, paidAmount: 0 }),
        tx({ type: 'purchase_return', amount: 300, paidAmount: 100 }),
      ],
      {
        'Cash Purchase': 'Rs. -100',
        'Credit Purchase': 'Rs. 800',
        totalPurchase: 'Rs. 700',
        'Net In − Out': 'Rs. 100',
      },
    ],
    [
      'an opening balance changes no figure',
      [
        tx({
          id: 'OP-1',
          type: 'Opening Balance',
          amount: 5000,
          paidAmount: 5000,
          description: 'Sabiqa Baqaya (Lena hai)',
        }),
      ],
      { totalSale: 'Rs. 0', Recovery: 'Rs. 0', Payment: 'Rs. 0', 'Net In − Out': 'Rs. 0' },
    ],
    [
      'records of other days stay out of "today"',
      [
        tx({ type: 'sale', amount: 70, paidAmount: 70, date: YESTERDAY }),
        tx({ type: 'expense', amount: 5, date: '2024-05-16' }),
      ],
      { totalSale: 'Rs. 0', Expense: 'Rs. 0' },
    ],
    [
      'an unreadable paid amount counts as nothing paid',
      [tx({ type: 'sale', amount: 90, paidAmount: 'abc' as unknown as number })],
      { 'Cash Sale': 'Rs. 0', 'Credit Sale': 'Rs. 90' },
    ],
  ])('%s', (_name, transactionsList, expected) => {
    const got = figures(stats({ transactionsList }));
    // The name is compared along with the value so that a failure shows which card was wrong.
    for (const [k, v] of Object.entries(expected)) expect([k, got[k]]).toEqual([k, v]);
  });

  // The start and end matter only to "custom", where both ends are included: 2024-04-30 to
  // 2024-05-14 keeps 1000 + 100 + 10 = 1110. A start after the end matches no date and gives 0.
  it.each<[DashFilter, string, string, string]>([
    ['today', '', '', 'Rs. 1'],
    ['yesterday', '', '', 'Rs. 10'],
    ['month', '', '', 'Rs. 111'],
    ['custom', '2024-04-30', '2024-05-14', 'Rs. 1110'],
    ['custom', '2024-05-14', '2024-05-14', 'Rs. 10'],
    ['custom', '2024-05-15', '2024-04-01', 'Rs. 0'],
  ])('period %s %s..%s', (dashFilter, dashCustomStart, dashCustomEnd, expense) => {
    // Each amount is a different power of ten, so the digits of the sum tell exactly which records
    // were kept. The 10000 falls in May of the year before and must stay out of "month", which
    // compares year and month together.
    const transactionsList = [
      tx({ type: 'expense', amount: 1, date: TODAY }),
      tx({ type: 'expense', amount: 10, date: YESTERDAY }),
      tx({ type: 'expense', amount: 100, date: '2024-05-01' }),
      tx({ type: 'expense', amount: 1000, date: '2024-04-30' }),
      tx({ type: 'expense', amount: 10000, date: '2023-05-15' }),
    ];
    const s = stats({ transactionsList, dashFilter, dashCustomStart, dashCustomEnd });
    // Position 6, counted from 0, is the expense card.
    expect(s.financials[6].value).toBe(expense);
  });

  it('a range from a later to an earlier day shows zero on every money card', () => {
    const p = product({ avgCost: 10 });
    // The date lies between the two ends, so if the range were quietly turned round to run from 8
    // to 12 May these records would show up as amounts other than zero.
    const transactionsList = (
      ['sale', 'purchase', 'sale_return', 'purchase_return', 'receipt', 'payment', 'expense'] as const
    ).map((type, i) => tx({ type, amount: 100 + i, paidAmount: 50, date: '2024-05-10', items: [line(p, 1, 100)] }));
    const s = stats({
      transactionsList,
      productsList: [p],
      dashFilter: 'custom',
      dashCustomStart: '2024-05-12',
      dashCustomEnd: '2024-05-08',
    });
    // Eleven values: the two totals and the nine money cards.
    expect([s.totals.totalSale, s.totals.totalPurchase, ...s.financials.map((c) => c.value)]).toEqual(
      Array(11).fill('Rs. 0'),
    );
  });

  it('labels carry the period suffix and keep their fixed order and Roman Urdu lines', () => {
    const s = stats({ dashFilter: 'custom' });
    // Compared as a whole list, so a card that is moved, added or dropped fails here before the
    // tests that read by position become misleading.
    expect(s.financials.map((c) => [c.label, c.romanUrdu])).toEqual([
      ['Cash Sale Range', 'Naqd farokht (Net)'],
      ['Credit Sale Range', 'Udhaar farokht (Net)'],
      ['Cash Purchase Range', 'Naqd khareedari (Net)'],
      ['Credit Purchase Range', 'Udhaar khareedari (Net)'],
      ['Recovery Range', 'Naqd wasooli'],
      ['Payment Range', 'Naqd adaigi'],
      ['Expense Range', 'Akhrajaat'],
      ['Net Profit Range', 'Munafa (Baghair Kharch)'],
      ['Net In − Out Range', 'Aaya minus gaya (drawer nahi)'],
    ]);
    expect(stats({ dashFilter: 'month' }).financials[0].label).toBe('Cash Sale Month');
  });
});

describe('dashboardStats net profit', () => {
  it('follows the current average cost of past bills', () => {
    const p = product({ avgCost: 100, purchasePrice: 100 });
    // Profit is (150 - 100) × 2 less the discount of 20, which is 80. The stored line cost is also
    // 100, so this first figure alone cannot tell which cost was used.
    const sale = tx({ type: 'sale', amount: 280, paidAmount: 280, discountAmount: 20, items: [line(p, 2, 150, 100)] });
    expect(stats({ transactionsList: [sale], productsList: [p] }).financials[7].value).toBe('Rs. 80');
    // At a cost of 120 the same bill earns (150 - 120) × 2 - 20 = 40; the stored cost would still
    // give 80. The change is made on a copy because stock figures are reused for a product that is
    // still the same object.
    const raised = { ...p, avgCost: 120 };
    expect(stats({ transactionsList: [sale], productsList: [raised] }).financials[7].value).toBe('Rs. 40');
  });

  // One piece sold at 100 makes the profit 100 less the cost, so each result reveals the cost
  // chosen: 70 means 30 was used, 40 means 60. A null in the second column stands for a deleted
  // product.
  it.each<[string, Partial<Product> | null, number | undefined, string]>([
    ['avgCost above 0 is used', { avgCost: 30, purchasePrice: 50 }, 70, 'Rs. 70'],
    ['avgCost 0 falls back to the purchase price', { avgCost: 0, purchasePrice: 50 }, 70, 'Rs. 50'],
    ['missing avgCost falls back to the purchase price', { avgCost: undefined, purchasePrice: 60 }, 70, 'Rs. 40'],
    ['a deleted product uses the stored line cost', null, 70, 'Rs. 30'],
    ['a deleted product without a stored cost counts cost 0', null, undefined, 'Rs. 100'],
  ])('%s', (_n, productFields, stored, expected) => {
    const p = product(productFields ?? {});
    const sale = tx({ type: 'sale', amount: 100, items: [line(p, 1, 100, stored)] });
    // A deleted product is still built, so the line carries a real id, but that id is left out of
    // the list and finds no match.
    const productsList = productFields ? [p] : [];
    expect(stats({ transactionsList: [sale], productsList }).financials[7].value).toBe(expected);
  });

  it('subtracts returns, reads typed text lines, and ignores purchases and expenses', () => {
    const p = product({ avgCost: 10 });
    // The purchase line would add (50 - 10) × 10 = 400 if it were counted, and the expense would
    // take off 30, so either slip shows in the result. The bill without lines must add 0 rather
    // than throw.
    const transactionsList = [
      tx({ type: 'sale', amount: 200, items: [line(p, '4', '50')] }), // 160
      tx({ type: 'sale_return', amount: 50, items: [line(p, 1, 50)] }), // -40
      tx({ type: 'purchase', amount: 500, items: [line(p, 10, 50)] }),
      tx({ type: 'expense', amount: 30 }),
      tx({ type: 'sale', amount: 0, items: undefined }), // a damaged bill without lines
    ];
    expect(stats({ transactionsList, productsList: [p] }).financials[7].value).toBe('Rs. 120');
  });
});

describe('dashboardStats ledgers, stock counts and valuation', () => {
  it('receivable and payable count only active accounts, of any type', () => {
    const inactive = contact(-500, { isInactive: true });
    // The supplier with -50 belongs to the receivable side, giving 200 + 50 = 250: the balance's
    // sign decides, not the contact's type. The zero balance adds to neither side.
    const contactsList = [
      contact(-200),
      contact(300, { type: 'supplier' }),
      contact(-50, { type: 'supplier' }),
      inactive,
      contact(0),
    ];
    const s = stats({ contactsList });
    expect(s.ledgers.map((c) => [c.label, c.urduLabel, c.value, c.target])).toEqual([
      ['Receivable', 'Aap ne lena hai', 'Rs. 250', 'viewCustomers'],
      ['Payable', 'Aap ne dena hai', 'Rs. 300', 'viewSuppliers'],
    ]);
    // Only the inactive flag changes, and the skipped 500 then joins the 250.
    const reactivated = contactsList.map((c) => (c === inactive ? { ...c, isInactive: false } : c));
    expect(stats({ contactsList: reactivated }).ledgers[0].value).toBe('Rs. 750');
  });

  it('counts stock states and values the stock, a negative stock lowering it', () => {
    // The rows sit on the edges of the rules. Stock equal to its minimum (3 and 3) is low, while
    // 3.5 is not; stock of 0 or below is out and is not counted as low as well. Expiry counts as
    // near from today up to 15 days ahead, so 15 and 30 May count, while 31 May and the already
    // expired 14 May do not.
    const productsList = [
      product({ openingStock: 10, minStock: 2, avgCost: 5, purchasePrice: 9, wholesalePrice: 6, salePrice: 8 }),
      product({ openingStock: 3, minStock: 3, avgCost: 0, purchasePrice: 4, salePrice: 5, expiryDate: '2024-05-30' }),
      product({ openingStock: 0, minStock: 0, purchasePrice: 1, salePrice: 2, expiryDate: '2024-05-15' }),
      product({ openingStock: -2, salePrice: 50, purchasePrice: 10, expiryDate: '2024-05-31' }),
      product({ openingStock: 3.5, minStock: 3, avgCost: 2, salePrice: 4, expiryDate: '2024-05-14' }),
    ];
    const s = stats({ productsList });
    // Total items is the length of the list, so products that are out of stock are included.
    expect(s.inventory.map((c) => [c.label, c.value, c.target, c.filter])).toEqual([
      ['Total Items', 5, 'products', 'all'],
      ['Low Stock', 1, 'products', 'lowstock'],
      ['Out of Stock', 2, 'products', 'outofstock'],
      ['Near Expiry (15d)', 2, 'products', 'nearexpiry'],
    ]);
    // cost: 50 + 12 + 0 - 20 + 7; wholesale: 60; sale: 80 + 15 + 0 - 100 + 14
    expect(s.valuation.map((c) => [c.label, c.value])).toEqual([
      ['Total (Cost)', 'Rs. 49'],
      ['Total (Wholesale)', 'Rs. 60'],
      ['Total (Sale)', 'Rs. 9'],
    ]);
  });
});

describe('dashboardStats asked again', () => {
  // The shell asks for the figures ahead of the dashboard; a later question with any input changed must not get them.
  it('follows every input that differs from the last question, and the day of the clock', () => {
    const sale = tx({ type: 'sale', amount: 100, paidAmount: 100 });
    const list = [sale];
    const cashSale = (s: ReturnType<typeof dashboardStats>) => figures(s)['Cash Sale'];
    expect(cashSale(stats({ transactionsList: list }))).toBe('Rs. 100');
    // The cases run in turn within one test, each asked after the answer to the one before has
    // been kept. Only the day of the clock matters: 23:59 still shows the sale, while 00:01 on the
    // next day makes "today" a day without records.
    const cases: [string, Partial<DashboardStatsInput>, string][] = [
      ['the same input', { transactionsList: list }, 'Rs. 100'],
      ['a later time of the same day', { transactionsList: list, now: new Date(2024, 4, 15, 23, 59) }, 'Rs. 100'],
      [
        'a sale posted in front',
        { transactionsList: [tx({ type: 'sale', amount: 50, paidAmount: 50 }), ...list] },
        'Rs. 150',
      ],
      ['the next day', { transactionsList: list, now: new Date(2024, 4, 16, 0, 1) }, 'Rs. 0'],
      ['another period', { transactionsList: list, dashFilter: 'yesterday' }, 'Rs. 0'],
      [
        'a range without the day',
        { transactionsList: list, dashFilter: 'custom', dashCustomStart: YESTERDAY, dashCustomEnd: YESTERDAY },
        'Rs. 0',
      ],
      [
        'a range ending on the day',
        { transactionsList: list, dashFilter: 'custom', dashCustomStart: YESTERDAY, dashCustomEnd: TODAY },
        'Rs. 100',
      ],
    ];
    for (const [what, over, want] of cases) expect(cashSale(stats(over)), what).toBe(want);
    const withStock = stats({ transactionsList: list, productsList: [product({ openingStock: 2, salePrice: 5 })] });
    // The third valuation card is the sale value, 2 × 5 = 10.
    expect(withStock.valuation[2]!.value).toBe('Rs. 10');
    const owed = stats({ transactionsList: list, contactsList: [contact(-70)] });
    expect(owed.ledgers[0]!.value).toBe('Rs. 70');
  });
});

describe('dashboardStats cash in the drawer', () => {
  const count = (date: string, time: string, counted: number) => ({ id: `DC-${date}-${time}`, date, time, counted });
  // Cash leaves 500 - 100 = 400 in the drawer yesterday and adds 300 - 50 today, so 650. The
  // receipt of 200 came by another method: it stays out of the drawer but counts in today's
  // movement, 300 + 200 - 50 = 450.
  const book = [
    tx({ type: 'sale', amount: 500, paidAmount: 500, date: YESTERDAY }),
    tx({ type: 'expense', amount: 100, paidAmount: 100, date: YESTERDAY }),
    tx({ type: 'sale', amount: 300, paidAmount: 300, time: '09:00:00 AM' }),
    tx({ type: 'receipt', amount: 200, paidAmount: 200, method: 'Easypaisa', time: '09:30:00 AM' }),
    tx({ type: 'payment', amount: 50, paidAmount: 50, time: '11:00:00 AM' }),
  ];
  // A count replaces everything before it. From 350 counted last evening, today's cash gives 350 +
  // 300 - 50 = 600. From 1000 counted at 10:00 this morning, only the 11:00 payment follows,
  // giving 950.
  it.each<[string, ReturnType<typeof count>[], DashFilter, string, string]>([
    // Yesterday's cash stays in the drawer; the period card shows only the period's money, other methods included.
    ['no count: every cash movement ever', [], 'today', 'Rs. 650', 'Rs. 450'],
    [
      'a count yesterday evening: from what was counted',
      [count(YESTERDAY, '09:00:00 PM', 350)],
      'today',
      'Rs. 600',
      'Rs. 450',
    ],
    ['a count this morning between two records', [count(TODAY, '10:00:00 AM', 1000)], 'today', 'Rs. 950', 'Rs. 450'],
    ['the period chosen leaves the drawer as it is', [], 'yesterday', 'Rs. 650', 'Rs. 400'],
  ])('%s', (_name, drawerCounts, dashFilter, drawer, movement) => {
    const s = stats({ transactionsList: book, drawerCounts, dashFilter });
    // Matches just the text key and the value, leaving the card's wording free to change.
    expect(s.drawer).toMatchObject({ text: { key: 'dashboard.drawerCash' }, value: drawer });
    expect(s.financials[8]!.value).toBe(movement);
  });
});
