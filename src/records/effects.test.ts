/*
 * Feeds small hand-built records to the effect and column functions and compares the results with
 * figures worked out by hand. One table checks the balance and stock change per record type,
 * another the debit and credit columns. The two meet in the last assertion, where credit less
 * debit must equal the balance change transactionEffect gives for the same record. Records are
 * built afresh for each case and nothing is shared between them, so the order of the cases does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { accountColumns, debitCredit, figureEffect, transactionEffect } from './effects';
import type { Transaction, TransactionType } from './types';

/**
 * Carries just the two fields transactionEffect reads from a bill line; the double cast lets such
 * a partial line, with a quantity that may be text, pass as a full item.
 */
const line = (id: number, quantity: number | string) =>
  ({ id, quantity }) as unknown as NonNullable<Transaction['items']>[number];

/**
 * `over` is spread last, so a key passed as undefined or null replaces the default instead of
 * falling back to it. The undefined paidAmount and the null contactId cases depend on that.
 */
function tx(type: TransactionType, over: Partial<Transaction> = {}): Transaction {
  return { id: 1, type, date: '2024-05-06', time: '10:00:00 AM', amount: 1000, paidAmount: 300, contactId: 7, ...over };
}

describe('what a transaction does', () => {
  // For a sale, −1 × (1000 − 300) gives −700 and −1 × 2 units gives −2. A missing paidAmount reads
  // as 0, which leaves the whole 1000 due. A direction that is neither of the two known words
  // falls through to the description.
  it.each<[TransactionType, Partial<Transaction>, number, number]>([
    // type, fields, balance change, stock change of product 1 (2 units on the bill)
    ['sale', {}, -700, -2],
    ['purchase', {}, 700, 2],
    ['sale_return', {}, 700, 2],
    ['purchase_return', {}, -700, -2],
    ['receipt', {}, 1000, 0],
    ['payment', {}, -1000, 0],
    ['expense', { contactId: undefined }, 0, 0],
    ['Opening Balance', { description: 'Sabiqa Baqaya (Lena hai)' }, -1000, 0],
    ['Opening Balance', { description: 'Sabiqa Baqaya (Dena hai)' }, 1000, 0],
    ['Opening Balance', { description: 'lena HAI' }, 1000, 0], // case as written
    // The record's own direction field decides; the description only for records without one.
    ['Opening Balance', { direction: 'receivable', description: 'Sabiqa Baqaya (Dena hai)' }, -1000, 0],
    ['Opening Balance', { direction: 'payable', description: 'Sabiqa Baqaya (Lena hai)' }, 1000, 0],
    ['Opening Balance', { direction: 'sideways' as never, description: 'Sabiqa Baqaya (Lena hai)' }, -1000, 0],
    ['sale', { paidAmount: undefined as unknown as number }, -1000, -2],
    ['sale', { paidAmount: 1000 }, 0, -2],
  ])('%s %o', (type, over, balance, stock) => {
    // Rows that are no bill get the same line of 2 units, so their expected 0 shows that items on
    // such a record move no stock.
    const effect = transactionEffect(tx(type, { items: [line(1, 2)], ...over }));
    // toBe tells −0 from 0. A sale paid in full works out as −1 × 0 = −0, and passes because
    // transactionEffect adds 0 before returning.
    expect(effect.balanceChange).toBe(balance);
    expect(effect.stockChanges.find((s) => s.productId === 1)?.change ?? 0).toBe(stock);
  });

  it('a walk-in bill touches no account; an expense names none even if it carries an id', () => {
    expect(transactionEffect(tx('sale', { contactId: null })).contactId).toBeNull();
    expect(transactionEffect(tx('expense', { contactId: 7 })).contactId).toBeNull();
  });

  it('counts the first line of each product once and reads typed quantities', () => {
    const effect = transactionEffect(tx('sale', { items: [line(1, '1.5 kg'), line(2, 'x'), line(1, 9)] }));
    // The second line of product 1 is skipped, not summed, so the change is −1.5 and not −10.5.
    // The unreadable 'x' counts as 0, and −1 × 0 stays −0 here because stock changes are not
    // normalised as the balance is.
    expect(effect.stockChanges).toEqual([
      { productId: 1, change: -1.5 },
      { productId: 2, change: -0 },
    ]);
  });

  it('an unknown type or unreadable amount changes nothing', () => {
    expect(transactionEffect(tx('gift' as TransactionType)).balanceChange).toBe(0);
    expect(transactionEffect(tx('receipt', { amount: 'abc' as unknown as number })).balanceChange).toBe(0);
  });
});

describe('types that count in no figure', () => {
  // A stored type is outside text: an opening balance, a damaged value or a name the object prototype holds.
  it.each(['Opening Balance', 'constructor', '__proto__', undefined, 7])('%s', (type) =>
    expect(figureEffect(type)).toBeNull(),
  );
});

describe('account columns', () => {
  const base = { id: 1, date: '2024-05-01', time: '10:00:00 AM', contactId: 7 } as const;
  // What was paid stands opposite the bill: a purchase of 800 with 300 paid is credit 800 and
  // debit 300, leaving +500 on the balance.
  it.each`
    type                 | amount  | paid   | description                   | side        | kind        | debit   | credit
    ${'sale'}            | ${1000} | ${400} | ${''}                         | ${'debit'}  | ${'bill'}   | ${1000} | ${400}
    ${'purchase'}        | ${800}  | ${300} | ${''}                         | ${'credit'} | ${'bill'}   | ${300}  | ${800}
    ${'sale_return'}     | ${300}  | ${100} | ${''}                         | ${'credit'} | ${'return'} | ${100}  | ${300}
    ${'purchase_return'} | ${150}  | ${50}  | ${''}                         | ${'debit'}  | ${'return'} | ${150}  | ${50}
    ${'receipt'}         | ${700}  | ${700} | ${''}                         | ${'credit'} | ${'entry'}  | ${0}    | ${700}
    ${'payment'}         | ${250}  | ${250} | ${''}                         | ${'debit'}  | ${'entry'}  | ${250}  | ${0}
    ${'Opening Balance'} | ${1500} | ${0}   | ${'Sabiqa Baqaya (Lena hai)'} | ${'debit'}  | ${'entry'}  | ${1500} | ${0}
    ${'Opening Balance'} | ${900}  | ${0}   | ${'Sabiqa Baqaya (Dena hai)'} | ${'credit'} | ${'entry'}  | ${0}    | ${900}
    ${'Opening Balance'} | ${900}  | ${0}   | ${'payable'}                  | ${'credit'} | ${'entry'}  | ${0}    | ${900}
    ${'expense'}         | ${80}   | ${80}  | ${''}                         | ${null}     | ${null}     | ${0}    | ${0}
  `('a $type "$description" stands on the $side side, credit less debit being its balance change', (c) => {
    // A `direction` field, where a record has one, wins over the description.
    const direction =
      c.description === 'payable'
        ? { direction: 'payable', description: 'Sabiqa Baqaya (Lena hai)' }
        : { description: c.description };
    const tx = { ...base, type: c.type, amount: c.amount, paidAmount: c.paid, ...direction } as Transaction;
    expect(accountColumns(tx)).toMatchObject({ side: c.side, kind: c.kind });
    const { debit, credit } = debitCredit(tx);
    expect({ debit, credit }).toEqual({ debit: c.debit, credit: c.credit });
    // Ties the two calculations together: for the sale row, 400 − 1000 = −600, the same as −1 ×
    // (1000 − 400).
    expect(credit - debit).toBe(transactionEffect(tx).balanceChange);
  });
});
