import { describe, expect, it } from 'vitest';
import type { CartItem, Transaction } from '../records/types';
import {
  statementBalanceLine,
  statementContactLine,
  statementFileName,
  statementRow,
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

describe('statement rows', () => {
  it.each`
    case                              | t                                                                                  | type                 | description     | debit     | credit
    ${'a sale at its full amount'}    | ${tx({ amount: 1000, paidAmount: 1000, items: lines(3) })}                        | ${'SALE'}            | ${'3 Items'}    | ${'1000'} | ${'-'}
    ${'a payment'}                    | ${tx({ type: 'payment', amount: 249.6, description: '' })}                        | ${'PAYMENT'}         | ${'-'}          | ${'250'}  | ${'-'}
    ${'a purchase'}                   | ${tx({ type: 'purchase', amount: 800, items: lines(1) })}                         | ${'PURCHASE'}        | ${'1 Items'}    | ${'-'}    | ${'800'}
    ${'a receipt with a note'}        | ${tx({ type: 'receipt', amount: 700, description: 'Cash mila' })}                | ${'RECEIPT'}         | ${'Cash mila'}  | ${'-'}    | ${'700'}
    ${'a sale return'}                | ${tx({ type: 'sale_return', amount: 300, items: lines(2) })}                      | ${'SALE_RETURN'}     | ${'2 Items'}    | ${'-'}    | ${'-'}
    ${'a purchase return'}            | ${tx({ type: 'purchase_return', amount: 300, items: [] })}                        | ${'PURCHASE_RETURN'} | ${'0 Items'}    | ${'-'}    | ${'-'}
    ${'an opening balance'}           | ${tx({ type: 'Opening Balance', amount: 1500, description: 'Sabiqa Baqaya (Lena hai)' })} | ${'OPENING BALANCE'} | ${'Sabiqa Baqaya (Lena hai)'} | ${'-'} | ${'-'}
  `('$case', ({ t, type, description, debit, credit }) => {
    expect(statementRow(t)).toEqual(['2024-05-01\n10:00:00 AM', type, description, debit, credit]);
  });

  it('reads a typed amount and survives missing fields', () => {
    const broken = { id: 2, type: 'sale', amount: '1200.5 ' } as unknown as Transaction;
    expect(statementRow(broken)).toEqual(['\n', 'SALE', '-', '1201', '-']);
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
