/*
 * Checks the figures shown around a bill and the balance carried into a day, both on one shared
 * book of ten records. The expected numbers follow from list order and dates, so moving or
 * redating one record can change several rows. Day balances are raw signed sums, minus when a
 * customer owes the shop, while a bill's standing turns the sign for customers so that their debt
 * reads as positive.
 */
import { describe, expect, it } from 'vitest';
import { balanceBeforeDay, billStanding } from './accountStanding';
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

// Newest first, as the book keeps it: Ali (7) and a supplier (8), with a walk-in sale between.
const book: Transaction[] = [
  tx(14, { amount: 300, paidAmount: 0, date: '2024-05-04' }),
  tx('REC-13', { type: 'receipt', amount: 200, paidAmount: 200, date: '2024-05-03' }),
  tx(13, { amount: 1000, paidAmount: 1000, date: '2024-05-03' }),
  tx(12, { amount: 250, paidAmount: 250, contactId: null, paymentType: 'Cash' }),
  tx(11, { type: 'purchase', amount: 800, paidAmount: 300, contactId: 8 }),
  tx('REC-1', { type: 'receipt', amount: 400, date: '2024-05-02' }),
  tx(10, { type: 'sale_return', amount: 100, paidAmount: 0 }),
  tx(9, { amount: 600, paidAmount: 100 }),
  tx('OP-7', { type: 'Opening Balance', amount: 500, description: 'Sabiqa Baqaya (Lena hai)' }),
  tx('OP-8', { type: 'Opening Balance', amount: 1000, description: 'Sabiqa Baqaya (Dena hai)', contactId: 8 }),
];
const byId = (id: Transaction['id']) => book.find((t) => t.id === id)!;

describe('where an account stands around one of its bills', () => {
  // Bill 13 traced: the older records of account 7 sum to 400 + 100 - 500 - 500 = -500, so before
  // is 500. REC-13 counts as paid with the bill, which gives 1000 + 200 paid and 500 + 1000 - 1200
  // = 300 after.
  it.each`
    case                                                       | id    | standing
    ${'the first bill after the opening balance'}              | ${9}  | ${{ before: 500, bill: 600, paid: 100, after: 1000 }}
    ${'a return lowers what the customer owes'}                | ${10} | ${{ before: 1000, bill: 100, paid: 0, after: 900 }}
    ${'an overpaid bill counts its extra receipt as paid now'} | ${13} | ${{ before: 500, bill: 1000, paid: 1200, after: 300 }}
    ${'the newest bill'}                                       | ${14} | ${{ before: 300, bill: 300, paid: 0, after: 600 }}
    ${"a supplier bill, from the shop's side"}                 | ${11} | ${{ before: 1000, bill: 800, paid: 300, after: 1500 }}
  `('$case', ({ id, standing }) => {
    expect(billStanding(book, byId(id))).toEqual(standing);
  });

  it('reads the same for an old bill whatever came after it', () => {
    expect(billStanding(book.slice(5), byId(9))).toEqual(billStanding(book, byId(9)));
  });

  it('finds the extra receipt on either side of its bill (a synced list sorts them apart)', () => {
    // With the receipt now behind its bill, counting it as an older record would lower before from
    // 500 to 300.
    const swapped = [book[0]!, book[2]!, book[1]!, ...book.slice(3)];
    expect(billStanding(swapped, byId(13))).toEqual(billStanding(book, byId(13)));
  });

  // Each row stops at a different check: no contact, a type that is not a bill, and a sale of
  // account 7 whose id is not in the list.
  it.each`
    case                        | bill
    ${'a walk-in bill'}         | ${byId(12)}
    ${'a receipt'}              | ${byId('REC-1')}
    ${'a bill not in the book'} | ${tx(99, { amount: 5 })}
  `('has no standing for $case', ({ bill }) => {
    expect(billStanding(book, bill)).toBeNull();
  });

  // The start day itself is left out: before 2024-05-02 account 7 sums to 100 - 500 - 500 = -900,
  // and REC-1 of that day adds its 400 from 2024-05-03 on.
  it.each`
    from            | contactId | balance
    ${''}           | ${7}      | ${0}
    ${'2024-05-02'} | ${7}      | ${-900}
    ${'2024-05-03'} | ${7}      | ${-500}
    ${'2024-05-02'} | ${8}      | ${1500}
  `('balance of $contactId before $from is $balance', ({ from, contactId, balance }) => {
    expect(balanceBeforeDay(book, contactId, from)).toBe(balance);
  });
});
