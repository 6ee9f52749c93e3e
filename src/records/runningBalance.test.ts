/*
 * Checks the balance beside each ledger row by walking one mixed book from its oldest record, at
 * the end of the list, to its newest. The results are then compared with a plain sum of the same
 * records' effects.
 */
import { describe, expect, it } from 'vitest';
import { transactionEffect } from './effects';
import { runningBalances } from './runningBalance';
import type { Transaction } from './types';

const tx = (id: Transaction['id'], over: Partial<Transaction>): Transaction => ({
  id,
  type: 'sale',
  date: '2024-05-01',
  time: '10:00:00 AM',
  amount: 0,
  paidAmount: 0,
  contactId: 7,
  ...over,
});

// Newest first: customer 7 with a walk-in sale and another account's bill in between.
const book: Transaction[] = [
  tx('REC-14', { type: 'receipt', amount: 300 }),
  tx(14, { amount: 500, paidAmount: 500 }),
  tx(13, { type: 'sale_return', amount: 200 }),
  tx(12, { amount: 900, contactId: 8 }),
  tx(11, { amount: 250, paidAmount: 250, contactId: null }),
  tx('REC-1', { type: 'receipt', amount: 400 }),
  tx(10, { amount: 1000, paidAmount: 100 }),
  tx('OP-7', { type: 'Opening Balance', amount: 500, description: 'Sabiqa Baqaya (Lena hai)' }),
];

describe("an account's balance after each of its records", () => {
  const after = runningBalances(book, 7);

  // From the oldest up: -500; the sale leaves 900 unpaid, -1400; the receipt of 400, -1000; the
  // return of 200, -800; a fully paid sale changes nothing; the receipt of 300, -500.
  it.each`
    id          | balance
    ${'OP-7'}   | ${-500}
    ${10}       | ${-1400}
    ${'REC-1'}  | ${-1000}
    ${13}       | ${-800}
    ${14}       | ${-800}
    ${'REC-14'} | ${-500}
  `('after $id: $balance', ({ id, balance }) => {
    // The map is keyed by record object, so the lookup must use the list's own records, not
    // copies.
    expect(after.get(book.find((t) => t.id === id)!)).toBe(balance);
  });

  it("leaves out other accounts' records, and the newest one ends where the records put the account", () => {
    expect(after.size).toBe(6);
    const whole = book.reduce((sum, t) => sum + (t.contactId === 7 ? transactionEffect(t).balanceChange : 0), 0);
    expect(after.get(book[0]!)).toBe(whole);
    expect(runningBalances(book, 8).get(book[3]!)).toBe(-900);
  });
});
