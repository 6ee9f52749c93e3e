/*
 * Pins the text of an account statement cell by cell, without drawing it. Small builders make
 * records and bill lines, and two readers turn printed cells back into signed numbers, so the
 * arithmetic is checked on what a reader of the page would see. One shared ledger runs through the
 * row, total and date-range tests, and its printed balances are compared with `transactionEffect`,
 * which reaches the same figure by another way. The remaining tests fix the heading, period,
 * contact, balance and shop lines and the file name.
 */
import { describe, expect, it } from 'vitest';
import type { CartItem, Transaction } from '../records/types';
import { transactionEffect } from '../records/effects';
import { translator } from '../texts';
import {
  statementBalanceLine,
  statementContactLine,
  statementFileName,
  statementPeriodLine,
  statementRows,
  statementShopLine,
  statementTable,
  statementTitle,
} from './statementRows';

/**
 * Defaults to a credit sale of 1000 with nothing paid; `over` is spread last, so its fields win.
 */
const tx = (over: Partial<Transaction>): Transaction => ({
  id: 1,
  type: 'sale',
  date: '2024-05-01',
  time: '10:00:00 AM',
  amount: 1000,
  paidAmount: 0,
  contactId: 1,
  ...over,
});
const lines = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `L${i + 1}`, quantity: 1, priceUsed: 10 }) as CartItem);
/** The description cell of a bill of `lines(n)`: its count, then each line under it. */
const listed = (n: number) =>
  [n === 1 ? '1 Item' : `${n} Items`, ...Array.from({ length: n }, (_, i) => `L${i + 1}: 1 x 10 = 10`)].join('\n');

/**
 * AMOUNT and DEBIT are both 3: the first marks where the three figures start (used to slice them
 * off), the second names the debit column itself.
 */
const AMOUNT = 3,
  CREDIT = 4,
  DEBIT = 3,
  BALANCE = 5;
/**
 * Undoes the table's rule that a zero amount prints as a dash.
 */
const num = (cell: string) => (cell === '-' ? 0 : Number(cell));
/** A balance cell read back as the signed figure: what the shop is to receive is below 0. */
const balanceOf = (cell: string) => {
  // Anchored at both ends and without a minus sign, so a printed "-600" or an unknown wording
  // throws instead of being read as a number.
  const m = /^(\d+(?:\.\d+)?)(?: \((Lena|Dena) hai\))?$/.exec(cell);
  if (!m) throw new Error(`not a balance: ${cell}`);
  return m[2] === 'Lena' ? -Number(m[1]) : Number(m[1]);
};

describe('statement rows', () => {
  // Expected rows leave out the date cell, which is added below. The cash row stands first because
  // the newest is on top: a sale of 1000 brings the balance to 1000 to receive, then the 400 paid
  // leaves 600. The payment of 249.6 shows rounding to whole rupees.
  it.each`
    case                                 | t                                                                                         | rows
    ${'a credit sale, part paid'}        | ${tx({ amount: 1000, paidAmount: 400, items: lines(3) })}                                 | ${[['PAID', 'Cash on Bill #1', '-', '400', '600 (Lena hai)'], ['SALE', listed(3), '1000', '-', '1000 (Lena hai)']]}
    ${'a sale with nothing paid'}        | ${tx({ amount: 1000, paidAmount: 0, items: lines(1) })}                                   | ${[['SALE', listed(1), '1000', '-', '1000 (Lena hai)']]}
    ${'a payment'}                       | ${tx({ type: 'payment', amount: 249.6, description: '' })}                                | ${[['PAYMENT', '-', '250', '-', '250 (Lena hai)']]}
    ${'a purchase, part paid'}           | ${tx({ type: 'purchase', amount: 800, paidAmount: 300, items: lines(2) })}                | ${[['PAID', 'Cash on Bill #1', '300', '-', '500 (Dena hai)'], ['PURCHASE', listed(2), '-', '800', '800 (Dena hai)']]}
    ${'a receipt with a note'}           | ${tx({ type: 'receipt', amount: 700, description: 'Cash mila' })}                         | ${[['RECEIPT', 'Cash mila', '-', '700', '700 (Dena hai)']]}
    ${'a sale return, refunded in part'} | ${tx({ type: 'sale_return', amount: 300, paidAmount: 100, items: lines(2) })}             | ${[['REFUND', 'Cash on Bill #1', '100', '-', '200 (Dena hai)'], ['SALE RETURN', listed(2), '-', '300', '300 (Dena hai)']]}
    ${'a purchase return'}               | ${tx({ type: 'purchase_return', amount: 300, items: [] })}                                | ${[['PURCHASE RETURN', '0 Items', '300', '-', '300 (Lena hai)']]}
    ${'an opening balance owed to us'}   | ${tx({ type: 'Opening Balance', amount: 1500, description: 'Sabiqa Baqaya (Lena hai)' })} | ${[['OPENING BALANCE', 'Sabiqa Baqaya (Lena hai)', '1500', '-', '1500 (Lena hai)']]}
    ${'an opening balance we owe'}       | ${tx({ type: 'Opening Balance', amount: 900, description: 'Sabiqa Baqaya (Dena hai)' })}  | ${[['OPENING BALANCE', 'Sabiqa Baqaya (Dena hai)', '-', '900', '900 (Dena hai)']]}
  `('$case', ({ t, rows }) => {
    // A bill and the cash paid on it carry the same date and time, so one prefix serves both rows.
    expect(statementRows([t])).toEqual((rows as string[][]).map((r) => ['01 May 2024\n10:00:00 AM', ...r]));
  });

  // Each bill's lines under it, after its note when it has one; a broken line shows what can be read of it.
  it("lists a bill's items under the bill", () => {
    const bill = tx({
      amount: 449,
      description: 'Eid ka saman',
      items: [
        { id: 1, name: 'Sugar 1kg', quantity: 1.5, priceUsed: 99 },
        { id: 2, name: 'Tea', quantity: 2, priceUsed: 150 },
        null,
      ] as unknown as CartItem[],
    });
    // Nothing is paid, so the bill is row 0 and column 2 its description. The note takes the place
    // of the item count, 1.5 x 99 = 148.5 prints as 149, and the null item adds no line.
    expect(statementRows([bill])[0]![2]).toBe('Eid ka saman\nSugar 1kg: 1.5 x 99 = 149\nTea: 2 x 150 = 300');
  });

  it('reads a typed amount and survives missing fields', () => {
    // The amount is a string with a trailing blank, and date, time and items are absent: the date
    // cell shrinks to its line break, the description to a dash, and 1200.5 rounds to 1201.
    const broken = { id: 2, type: 'sale', amount: '1200.5 ' } as unknown as Transaction;
    expect(statementRows([broken])).toEqual([['\n', 'SALE', '-', '1201', '-', '1201 (Lena hai)']]);
  });

  // One account with every record type, newest first as the ledger lists it.
  const ledger: Transaction[] = [
    tx({
      id: 'REC-9',
      type: 'receipt',
      amount: 200,
      paidAmount: 200,
      description: 'Extra payment (Change) from Sale Bill #9',
    }),
    tx({ id: 9, amount: 1000, paidAmount: 1000, items: lines(2) }),
    tx({ id: 8, type: 'purchase_return', amount: 150, paidAmount: 50, items: lines(1) }),
    tx({ id: 7, type: 'purchase', amount: 600, paidAmount: 100, items: lines(1) }),
    tx({ id: 'PAY-1', type: 'payment', amount: 250 }),
    tx({ id: 'REC-1', type: 'receipt', amount: 700 }),
    tx({ id: 6, type: 'sale_return', amount: 300, paidAmount: 120, items: lines(1) }),
    tx({ id: 5, amount: 2000, paidAmount: 500, items: lines(4) }),
    tx({ id: 'exp', type: 'expense', amount: 80, contactId: null }),
    tx({ id: 'OP-1', type: 'Opening Balance', amount: 1500, description: 'Sabiqa Baqaya (Lena hai)' }),
  ];
  // Sums one effect per record, without going through the statement's debit and credit columns, so
  // agreement with the rows means something.
  const net = ledger.reduce((sum, t) => sum + transactionEffect(t).balanceChange, 0);

  it('adds up to the balance of the records: every row, top down and bottom up', () => {
    const rows = statementRows(ledger);
    // Oldest first: -1500 opening, 0 expense, -1500 sale, +180 return, +700 receipt, -250 payment,
    // +500 purchase, -100 purchase return, 0 for the fully paid sale, +200 receipt.
    expect(net).toBe(-1770);
    expect(balanceOf(rows[0]![BALANCE]!)).toBe(net);
    // Each row's balance is the one below it plus its own credit less its debit.
    let running = 0;
    // Copied before reversing, since `reverse` works in place and the checks below read `rows`
    // newest first.
    for (const row of [...rows].reverse()) {
      running += num(row[CREDIT]!) - num(row[DEBIT]!);
      expect(balanceOf(row[BALANCE]!)).toBe(running);
    }
    // The digit after the minus matters: a lone dash is a valid empty amount.
    expect(rows.some((r) => r.some((c) => /^-\d/.test(c)))).toBe(false);
    const debits = rows.reduce((s, r) => s + num(r[DEBIT]!), 0);
    const credits = rows.reduce((s, r) => s + num(r[CREDIT]!), 0);
    // Holds because no balance was brought forward and the amounts are whole, so rounding loses
    // nothing.
    expect(credits - debits).toBe(net);
    // Ten records give fifteen rows: the five bills with something paid add a cash row each. The
    // newest receipt has a `paidAmount` too, yet stays a single row.
    expect(rows.map((r) => r[1])).toEqual([
      'RECEIPT',
      'PAID',
      'SALE',
      'REFUND',
      'PURCHASE RETURN',
      'PAID',
      'PURCHASE',
      'PAYMENT',
      'RECEIPT',
      'REFUND',
      'SALE RETURN',
      'PAID',
      'SALE',
      'EXPENSE',
      'OPENING BALANCE',
    ]);
    // The expense touches neither column, so it repeats the opening balance from the row below.
    expect(rows[13]!.slice(AMOUNT)).toEqual(['-', '-', '1500 (Lena hai)']);
  });

  // `undefined` means no brought-forward row, while a number adds one. The empty range therefore
  // still has one row, which the last check needs in order to read `rows[0]`.
  it.each`
    case                           | shown                 | before
    ${'the whole book'}            | ${ledger}             | ${undefined}
    ${'a range with its carry-in'} | ${ledger.slice(0, 4)} | ${ledger.slice(4).reduce((sum, t) => sum + transactionEffect(t).balanceChange, 0)}
    ${'an empty range'}            | ${[]}                 | ${-300}
  `('closes with the Dr and Cr totals of its rows and the balance they leave: $case', ({ shown, before }) => {
    const { rows, total } = statementTable(shown, before);
    const sum = (column: number) => rows.reduce((s, r) => s + num(r[column]!), 0);
    expect(total.slice(0, 3)).toEqual(['', 'TOTAL', '']);
    expect(num(total[DEBIT]!)).toBe(sum(DEBIT));
    expect(num(total[CREDIT]!)).toBe(sum(CREDIT));
    // The carry-in counts as a debit or credit of its own, or this would not hold. For the range:
    // debits 2370 + 100 + 150 + 1000 = 3620, credits 600 + 50 + 1000 + 200 = 1850, leaving -1770.
    expect(balanceOf(total[BALANCE]!)).toBe(sum(CREDIT) - sum(DEBIT));
    expect(total[BALANCE]).toBe(rows[0]![BALANCE]);
  });

  it('starts a date-limited statement from the balance brought forward', () => {
    const shown = ledger.slice(0, 4);
    // The six older records come to -2370, which the oldest row must show as a debit.
    const before = ledger.slice(4).reduce((sum, t) => sum + transactionEffect(t).balanceChange, 0);
    const rows = statementRows(shown, before);
    expect(rows.at(-1)).toEqual(['', 'BROUGHT FORWARD', 'Balance before the period', '2370', '-', '2370 (Lena hai)']);
    // Limiting the dates must not change where the account stands: the top balance equals that of
    // the whole ledger.
    expect(balanceOf(rows[0]![BALANCE]!)).toBe(net);
  });
});

describe('statement heading, balance and file name', () => {
  it.each`
    shop              | title
    ${'Madina Store'} | ${'Madina Store'}
    ${''}             | ${'Business Statement'}
  `('title for shop "$shop"', ({ shop, title }) => {
    expect(statementTitle(shop)).toBe(title);
  });

  // An empty string stands for an open end of the range.
  it.each`
    from            | to              | line
    ${'2024-05-01'} | ${'2024-05-31'} | ${'Period: 01 May 2024 to 31 May 2024'}
    ${'2024-05-01'} | ${''}           | ${'Period: From 01 May 2024'}
    ${''}           | ${'2024-05-31'} | ${'Period: Up to 31 May 2024'}
    ${''}           | ${''}           | ${'Period: All entries'}
  `('period line from "$from" to "$to"', ({ from, to, line }) => {
    expect(statementPeriodLine(from, to)).toBe(line);
  });

  it('writes the contact line with empty brackets when there is no phone', () => {
    expect(statementContactLine({ name: 'Ali', phone: '03001234567' })).toBe('Contact: Ali (03001234567)');
    expect(statementContactLine({ name: 'Ali', phone: '' })).toBe('Contact: Ali ()');
  });

  // The side is chosen from the rounded amount, so -0.4 prints as 0 and gets no words, nor a
  // trailing blank where they would be; 700.5 rounds up to 701.
  it.each`
    balance  | line
    ${-1500} | ${'Net Balance: Rs. 1500 (Lena hai)'}
    ${0}     | ${'Net Balance: Rs. 0'}
    ${-0.4}  | ${'Net Balance: Rs. 0'}
    ${700.5} | ${'Net Balance: Rs. 701 (Dena hai)'}
  `('balance $balance', ({ balance, line }) => {
    expect(statementBalanceLine(balance)).toBe(line);
  });

  // The separator appears only between two present parts, never at an edge.
  it.each`
    address         | phone            | line
    ${'Main Bazar'} | ${'03001234567'} | ${'Main Bazar  |  Phone: 03001234567'}
    ${''}           | ${'03001234567'} | ${'Phone: 03001234567'}
    ${'Main Bazar'} | ${''}            | ${'Main Bazar'}
    ${''}           | ${''}            | ${''}
  `('the shop\'s line from address "$address" and phone "$phone"', ({ address, phone, line }) => {
    expect(statementShopLine(address, phone)).toBe(line);
  });

  // The double blank and the ampersand must both survive.
  it('keeps the contact name unchanged in the file name', () => {
    expect(statementFileName('Ali  Khan & Sons')).toBe('Ali  Khan & Sons_Statement.pdf');
  });

  // Characters are replaced first, then the leading dots: '../../data/x' becomes '.._.._data_x',
  // and its first two dots collapse into one underscore. Dots further in stay. In the second name
  // six signs after "c" plus the suffix's own underscore make seven.
  it.each([
    ['../../data/x', '__.._data_x_Statement.pdf'],
    ['a\\b:c*?"<>|', 'a_b_c_______Statement.pdf'],
    ['.hidden', '_hidden_Statement.pdf'],
    ['Ali\nKhan', 'Ali_Khan_Statement.pdf'],
  ])('a name that could name a folder or an unusable file (%j) gives a plain file name', (name, file) => {
    expect(statementFileName(name)).toBe(file);
  });

  // Only the suffix comes from the Urdu table; the name goes in without direction marks, which
  // would otherwise end up in the file name.
  it('names the file in the reader language', async () => {
    const { ur } = await import('../texts/ur');
    expect(statementFileName('محمد اشرف', translator(ur))).toBe('محمد اشرف_کھاتہ.pdf');
  });
});
