// How money came, and what an expense was for, from the forms to the records: kept where a person chose them,
// left off where it is cash or none, kept through an edit, and read by the cash book.
import { describe, expect, it } from 'vitest';
import type { Book } from './book';
import { postCart } from './checkout';
import { endEdit, startEdit } from './editing';
import { postExpense } from './expense';
import { postLedgerEntry } from './ledgerAction';
import { cashBook } from './reports/cashBook';
import { book, contact, deepFreeze, NOW, product } from '../../tests/support/records/testFixtures';
import type { PaymentMethod, Transaction } from './types';

/**
 * The balance below 0 means the shop is to receive 1000 from this account.
 */
const ali = contact(7, { name: 'Ali', balance: -1000 });
const rice = product(1, { openingStock: 10, salePrice: 100 });

/**
 * Posts one entry of 300 for account 7 and returns the book after it. The book goes in frozen, so
 * a posting rule has to build new objects rather than write into the ones it was given.
 */
function ledger(
  type: 'receipt' | 'payment' | 'Opening Balance',
  method?: PaymentMethod,
  b = book({ contacts: [ali] }),
) {
  return postLedgerEntry(deepFreeze({ ...b, ledgerForm: { type, amount: '300', desc: '', method } }), {
    contactId: 7,
    now: NOW,
    locale: 'en-US',
  }).book;
}

describe('payment method on receipts and payments', () => {
  // The last column is what the record keeps. postLedgerEntry copies a method only when one is
  // chosen, it is not "Cash" and the type is not an opening balance, so three of these rows end
  // with no method.
  it.each<[string, 'receipt' | 'payment' | 'Opening Balance', PaymentMethod | undefined, PaymentMethod | undefined]>([
    ['a receipt by Easypaisa', 'receipt', 'Easypaisa', 'Easypaisa'],
    ['a payment by Bank', 'payment', 'Bank', 'Bank'],
    ['a receipt in cash', 'receipt', 'Cash', undefined],
    ['a receipt with none chosen', 'receipt', undefined, undefined],
    ['an opening balance, which moves no money', 'Opening Balance', 'JazzCash', undefined],
  ])('%s is stored with method %s', (_name, type, chosen, stored) => {
    const b = ledger(type, chosen);
    expect(b.transactions[0]!.method).toBe(stored);
    // A key holding undefined would pass the line above too; this one proves the key itself is
    // absent.
    expect('method' in b.transactions[0]!).toBe(stored !== undefined);
    // The next entry starts as cash again.
    expect(b.ledgerForm.method).toBeUndefined();
  });

  // The first post leaves one record of 300. startEdit loads it into the form, and saving with 350
  // must replace that record, so the list still holds one.
  it('an edit shows the method the record has and keeps it when it is not changed', () => {
    const posted = ledger('receipt', 'JazzCash');
    const editing = startEdit(posted, posted.transactions[0]!, NOW).book;
    expect(editing.ledgerForm).toMatchObject({ amount: '300', method: 'JazzCash' });
    // No locale is passed: an edit keeps the old record's time, so none has to be formatted.
    const saved = postLedgerEntry(deepFreeze({ ...editing, ledgerForm: { ...editing.ledgerForm, amount: '350' } }), {
      contactId: 7,
      now: NOW,
    }).book;
    expect(saved.transactions).toHaveLength(1);
    expect(saved.transactions[0]).toMatchObject({ amount: 350, method: 'JazzCash' });
    // Leaving the edit forgets it.
    expect(endEdit(editing).ledgerForm).toEqual({ type: 'receipt', amount: '', desc: '' });
  });
});

describe('expense category', () => {
  // Posts an expense of 120 in which only the category varies, so a difference between the rows
  // below comes from that field.
  const post = (category: string | undefined) =>
    postExpense(
      deepFreeze({ ...book(), expenseForm: { amount: '120', desc: 'Bijli', date: '2024-05-06', category } }),
      {
        now: NOW,
      },
    ).book;

  // The category is trimmed before it is stored, and one that is blank after trimming counts as
  // none.
  it.each([
    ['Rent', 'Rent'],
    ['  Tea & Food ', 'Tea & Food'],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
  ])('%j is stored as %j', (chosen, stored) => {
    const b = post(chosen);
    expect(b.transactions[0]!.category).toBe(stored);
    expect('category' in b.transactions[0]!).toBe(stored !== undefined);
    expect(b.expenseForm.category).toBeUndefined();
  });

  it('an edit keeps a category typed elsewhere that is not in the list', () => {
    const posted = post('Chai Pani');
    const editing = startEdit(posted, posted.transactions[0]!, NOW).book;
    expect(editing.expenseForm.category).toBe('Chai Pani');
    const saved = postExpense(deepFreeze(editing), { now: NOW }).book;
    // Comparing the whole mapped list checks two things: the text is kept, and the edit added no
    // second record.
    expect(saved.transactions.map((t) => t.category)).toEqual(['Chai Pani']);
  });
});

describe('payment method on the cash paid at checkout', () => {
  // Three at 100 make a bill of 300, and the counter at 5 gives the bill its number.
  const cart = (b: Partial<Book> = {}) =>
    book({ products: [rice], contacts: [ali], cart: [{ ...rice, quantity: 3, priceUsed: 100 }], invCounter: 5, ...b });
  // The conditional type takes postCart's own input type, so a case names only the fields it
  // changes; `over` is spread last and wins over the defaults.
  const checkout = (over: Parameters<typeof postCart>[1] extends infer I ? Partial<I> : never) =>
    postCart(deepFreeze(cart()), {
      paymentType: 'Credit',
      contact: ali,
      invoicePreview: false,
      now: NOW,
      locale: 'en-US',
      ...over,
    }).book.transactions as Transaction[];

  it('an account bill part paid by Easypaisa, and the change beyond it, carry the method', () => {
    // Of 500 handed over, 300 settles the bill and the other 200 becomes a receipt, REC-5, which
    // stands before the bill in the list.
    const [excess, bill] = checkout({ cashPaid: 500, method: 'Easypaisa' });
    expect(bill).toMatchObject({ id: 5, paidAmount: 300, method: 'Easypaisa' });
    expect(excess).toMatchObject({ id: 'REC-5', amount: 200, method: 'Easypaisa' });
  });

  it.each<[string, Record<string, unknown>]>([
    ['no cash handed over', { cashPaid: 0, method: 'Bank' }],
    ['cash chosen', { cashPaid: 100, method: 'Cash' }],
    ['a walk-in cash bill', { paymentType: 'Cash', contact: null, method: 'Bank' }],
  ])('%s stores no method', (_name, over) => {
    expect(checkout(over).every((t) => !('method' in t))).toBe(true);
  });

  it('the cash book leaves money by other methods out of the drawer and totals it apart', () => {
    const records = [...checkout({ cashPaid: 500, method: 'JazzCash' }), ...ledger('receipt', undefined).transactions];
    // The day must be the date of NOW, which the posted records are stamped with.
    const day = cashBook({ transactions: records, counts: [], day: '2024-05-06' });
    // The one row is the receipt without a method. The bill's 300 and its excess of 200 came by
    // JazzCash, so they show up only in that method's total of 500.
    expect(day.rows.map((r) => r.amount)).toEqual([300]);
    expect(day.closing).toBe(300);
    expect(day.methods.find((m) => m.method === 'JazzCash')).toEqual({ method: 'JazzCash', in: 500, out: 0 });
  });
});
