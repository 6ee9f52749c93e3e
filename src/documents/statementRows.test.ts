import { describe, expect, it } from 'vitest';
import type { CartItem, Transaction } from '../records/types';
import { transactionEffect } from '../records/effects';
import { formatAmount } from '../records/format';
import {
  statementBalanceLine,
  statementContactLine,
  statementFileName,
  statementPeriodLine,
  statementRows,
  statementTitle,
} from './statementRows';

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
const lines = (n: number) => Array.from({ length: n }, () => ({}) as CartItem);

const AMOUNT = 3,
  CREDIT = 4,
  DEBIT = 3,
  BALANCE = 5;
const num = (cell: string) => (cell === '-' ? 0 : Number(cell));

describe('statement rows', () => {
  it.each`
    case                                 | t                                                                                         | rows
    ${'a credit sale, part paid'}        | ${tx({ amount: 1000, paidAmount: 400, items: lines(3) })}                                 | ${[['PAID', 'Cash on Bill #1', '-', '400', '-600'], ['SALE', '3 Items', '1000', '-', '-1000']]}
    ${'a sale with nothing paid'}        | ${tx({ amount: 1000, paidAmount: 0, items: lines(1) })}                                   | ${[['SALE', '1 Item', '1000', '-', '-1000']]}
    ${'a payment'}                       | ${tx({ type: 'payment', amount: 249.6, description: '' })}                                | ${[['PAYMENT', '-', '250', '-', '-250']]}
    ${'a purchase, part paid'}           | ${tx({ type: 'purchase', amount: 800, paidAmount: 300, items: lines(2) })}                | ${[['PAID', 'Cash on Bill #1', '300', '-', '500'], ['PURCHASE', '2 Items', '-', '800', '800']]}
    ${'a receipt with a note'}           | ${tx({ type: 'receipt', amount: 700, description: 'Cash mila' })}                         | ${[['RECEIPT', 'Cash mila', '-', '700', '700']]}
    ${'a sale return, refunded in part'} | ${tx({ type: 'sale_return', amount: 300, paidAmount: 100, items: lines(2) })}             | ${[['REFUND', 'Cash on Bill #1', '100', '-', '200'], ['SALE_RETURN', '2 Items', '-', '300', '300']]}
    ${'a purchase return'}               | ${tx({ type: 'purchase_return', amount: 300, items: [] })}                                | ${[['PURCHASE_RETURN', '0 Items', '300', '-', '-300']]}
    ${'an opening balance owed to us'}   | ${tx({ type: 'Opening Balance', amount: 1500, description: 'Sabiqa Baqaya (Lena hai)' })} | ${[['OPENING BALANCE', 'Sabiqa Baqaya (Lena hai)', '1500', '-', '-1500']]}
    ${'an opening balance we owe'}       | ${tx({ type: 'Opening Balance', amount: 900, description: 'Sabiqa Baqaya (Dena hai)' })}  | ${[['OPENING BALANCE', 'Sabiqa Baqaya (Dena hai)', '-', '900', '900']]}
  `('$case', ({ t, rows }) => {
    expect(statementRows([t])).toEqual((rows as string[][]).map((r) => ['2024-05-01\n10:00:00 AM', ...r]));
  });

  it('reads a typed amount and survives missing fields', () => {
    const broken = { id: 2, type: 'sale', amount: '1200.5 ' } as unknown as Transaction;
    expect(statementRows([broken])).toEqual([['\n', 'SALE', '-', '1201', '-', '-1201']]);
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
  const net = ledger.reduce((sum, t) => sum + transactionEffect(t).balanceChange, 0);

  it('adds up to the balance of the records: every row, top down and bottom up', () => {
    const rows = statementRows(ledger);
    expect(net).toBe(-1770);
    expect(rows[0]![BALANCE]).toBe(formatAmount(net));
    // Each row's balance is the one below it plus its own credit less its debit.
    let running = 0;
    for (const row of [...rows].reverse()) {
      running += num(row[CREDIT]!) - num(row[DEBIT]!);
      expect(row[BALANCE]).toBe(formatAmount(running));
    }
    const debits = rows.reduce((s, r) => s + num(r[DEBIT]!), 0);
    const credits = rows.reduce((s, r) => s + num(r[CREDIT]!), 0);
    expect(credits - debits).toBe(net);
    expect(rows.map((r) => r[1])).toEqual([
      'RECEIPT',
      'PAID',
      'SALE',
      'REFUND',
      'PURCHASE_RETURN',
      'PAID',
      'PURCHASE',
      'PAYMENT',
      'RECEIPT',
      'REFUND',
      'SALE_RETURN',
      'PAID',
      'SALE',
      'EXPENSE',
      'OPENING BALANCE',
    ]);
    expect(rows[13]!.slice(AMOUNT)).toEqual(['-', '-', '-1500']);
  });

  it('starts a date-limited statement from the balance brought forward', () => {
    const shown = ledger.slice(0, 4);
    const before = ledger.slice(4).reduce((sum, t) => sum + transactionEffect(t).balanceChange, 0);
    const rows = statementRows(shown, before);
    expect(rows.at(-1)).toEqual(['', 'BROUGHT FORWARD', 'Balance before the period', '2370', '-', '-2370']);
    expect(rows[0]![BALANCE]).toBe(formatAmount(net));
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

  it.each`
    from            | to              | line
    ${'2024-05-01'} | ${'2024-05-31'} | ${'Period: 2024-05-01 to 2024-05-31'}
    ${'2024-05-01'} | ${''}           | ${'Period: From 2024-05-01'}
    ${''}           | ${'2024-05-31'} | ${'Period: Up to 2024-05-31'}
    ${''}           | ${''}           | ${'Period: All entries'}
  `('period line from "$from" to "$to"', ({ from, to, line }) => {
    expect(statementPeriodLine(from, to)).toBe(line);
  });

  it('writes the contact line with empty brackets when there is no phone', () => {
    expect(statementContactLine({ name: 'Ali', phone: '03001234567' })).toBe('Contact: Ali (03001234567)');
    expect(statementContactLine({ name: 'Ali', phone: '' })).toBe('Contact: Ali ()');
  });

  it.each`
    balance  | line
    ${-1500} | ${'Net Balance: Rs. -1500 (Receivable)'}
    ${0}     | ${'Net Balance: Rs. 0 (Payable)'}
    ${700.5} | ${'Net Balance: Rs. 701 (Payable)'}
  `('balance $balance', ({ balance, line }) => {
    expect(statementBalanceLine(balance)).toBe(line);
  });

  it('keeps the contact name unchanged in the file name', () => {
    expect(statementFileName('Ali  Khan & Sons')).toBe('Ali  Khan & Sons_Statement.pdf');
  });
});
