/*
 * Checks that taking back a stored record undoes its stock and balance effects, and that starting
 * or cancelling an edit moves only cart, form and mode state. The cases build a small book, mostly
 * around product 1 and contact 7, run one operation and read the returned book, often with the
 * effects the screen is to carry out. Balances are signed: below 0 the shop is to receive, so
 * undoing a credit sale raises the balance. Where `toBe` compares a book or a list, the operation
 * must hand back the very same object, not an equal copy.
 */
import { describe, expect, it } from 'vitest';
import { endEdit, startEdit } from './editing';
import { deleteTransaction, reverseTransaction } from './reversal';
import { book, contact, deepFreeze, NOW, product } from '../../tests/support/records/testFixtures';
import type { CartItem, Transaction, TransactionType } from './types';

/**
 * Stock starts at 10, and the three prices differ, so a result shows which of them was used.
 */
const p1 = product(1, { openingStock: 10, salePrice: 100, purchasePrice: 50, avgCost: 60 });
const items = (quantity: number): CartItem[] => [{ ...p1, quantity, priceUsed: 100, costUsedForProfit: 60 }];
/**
 * By default a bill leaves 1000 - 300 = 700 unpaid on contact 7, which is where the 700s below
 * come from; `over` replaces single fields.
 */
const rec = (id: Transaction['id'], type: TransactionType, over: Partial<Transaction> = {}): Transaction => ({
  id,
  type,
  date: '2024-04-01',
  time: '09:00:00 AM',
  amount: 1000,
  paidAmount: 300,
  contactId: 7,
  contactName: 'C7',
  ...over,
});

// The expected numbers are the opposite of what the record did when it was saved. The credit sale
// took 2 from stock and moved the balance by -700, so deleting it gives +2 and +700. An opening
// balance gets its direction from the description text: "Lena hai" counts as -800 when applied,
// "Dena hai" as +800.
describe('deleting a record takes its effect back', () => {
  it.each<[string, Transaction, number, number]>([
    // record, balance change, stock change
    ['a credit sale of 1000 with 300 paid', rec(1, 'sale', { items: items(2) }), 700, 2],
    ['a walk-in cash sale', rec(1, 'sale', { contactId: null, paidAmount: 1000, items: items(2) }), 0, 2],
    ['a purchase', rec(1, 'purchase', { items: items(2) }), -700, -2],
    ['a sale return', rec(1, 'sale_return', { items: items(2) }), -700, -2],
    ['a purchase return', rec(1, 'purchase_return', { items: items(2) }), 700, 2],
    ['a receipt of 500', rec(1, 'receipt', { amount: 500, paidAmount: 500 }), -500, 0],
    ['a payment of 500', rec(1, 'payment', { amount: 500, paidAmount: 500 }), 500, 0],
    [
      'a receivable opening of 800',
      rec('OP-7', 'Opening Balance', { amount: 800, description: 'Sabiqa Baqaya (Lena hai)' }),
      800,
      0,
    ],
    [
      'a payable opening of 800',
      rec('OP-7', 'Opening Balance', { amount: 800, description: 'Sabiqa Baqaya (Dena hai)' }),
      -800,
      0,
    ],
    ['an expense', { id: 1, type: 'expense', amount: 90, paidAmount: 90, date: '2024-04-01', time: '' }, 0, 0],
  ])('%s', (_name, record, balance, stock) => {
    // Receipt 2 is there to survive: its own 1000 must not enter the balance, and it must be the
    // one record left. Freezing the input makes a write into the caller's book fail instead of
    // passing unseen.
    const start = deepFreeze(
      book({ products: [p1], contacts: [contact(7)], transactions: [record, rec(2, 'receipt')] }),
    );
    const { book: b, effects } = deleteTransaction(start, record);
    expect(b.contacts[0]!.balance).toBe(balance);
    // Stock is reversed from the 10 of `p1`: the sale ends at 12, the purchase at 8.
    expect(b.products[0]!.openingStock).toBe(10 + stock);
    expect(b.transactions.map((t) => t.id)).toEqual([2]);
    expect(effects).toEqual([{ kind: 'closeDialog', dialog: 'deleteTransaction' }]);
  });

  // Only the quantity is undone: 15 - 10 = 5. The average of 11.5 and the purchase price of 12
  // stay, because deleting does not work the earlier cost out again.
  it('deleting a purchase leaves the cost and prices the purchase set', () => {
    const p = product(1, { openingStock: 15, avgCost: 11.5, purchasePrice: 12 });
    const start = book({ products: [p], transactions: [rec(1, 'purchase', { contactId: null, items: items(10) })] });
    expect(deleteTransaction(start, start.transactions[0]).book.products[0]).toEqual({ ...p, openingStock: 5 });
  });

  it('deleting a sale leaves its excess receipt and the balance part it carries', () => {
    // The sale is paid in full, so its own balance effect is 0 and the 200 comes from the excess
    // receipt alone. Ids are matched exactly, so deleting 5 does not reach `REC-5`.
    const sale = rec(5, 'sale', { amount: 1000, paidAmount: 1000, items: items(1) });
    const excess = rec('REC-5', 'receipt', { amount: 200, paidAmount: 200 });
    const start = book({ products: [p1], contacts: [contact(7, { balance: 200 })], transactions: [excess, sale] });
    const b = deleteTransaction(start, sale).book;
    expect(b.transactions).toEqual([excess]);
    expect(b.contacts[0]!.balance).toBe(200);
  });

  it('an id that is gone, or no target at all, changes nothing but closes the dialog', () => {
    const start = book({ transactions: [rec(2, 'receipt')] });
    // With no match there is nothing to rebuild, so the same book comes back and code comparing
    // references sees no change.
    expect(deleteTransaction(start, rec(99, 'receipt')).book).toBe(start);
    expect(deleteTransaction(start, null).book).toBe(start);
  });

  it('ids are compared by kind: the text "17" is not the number 17', () => {
    const start = book({ contacts: [contact(7)], transactions: [rec(17, 'receipt')] });
    // The deletion compares ids with `===`, while `reverseTransaction` looks its record up through
    // `indexOfTransaction`; both must keep text and number apart.
    expect(deleteTransaction(start, rec('17', 'receipt')).book).toBe(start);
    expect(reverseTransaction(start, '17')).toBe(start);
  });

  it('reverses the stored record, not the stale copy the screen held', () => {
    const stored = rec(3, 'receipt', { amount: 400, paidAmount: 400 });
    const start = book({ contacts: [contact(7, { balance: 400 })], transactions: [stored] });
    // The target serves only for its id; the amounts come from the book. 400 - 400 = 0, whereas
    // the passed copy would have given 400 - 999 = -599.
    expect(deleteTransaction(start, { ...stored, amount: 999 }).book.contacts[0]!.balance).toBe(0);
  });

  it('reverseTransaction on its own keeps the record', () => {
    const start = book({ products: [p1], contacts: [contact(7)], transactions: [rec(1, 'sale', { items: items(2) })] });
    // Stock goes from 10 to 12 and the balance from 0 to 700 while the list stays the same object.
    // An edit or deletion must still replace or remove the record, or it would remain listed
    // without its effects.
    const b = reverseTransaction(start, 1);
    expect(b.transactions).toBe(start.transactions);
    expect(b.products[0]!.openingStock).toBe(12);
    expect(b.contacts[0]!.balance).toBe(700);
  });
});

describe('startEdit', () => {
  // The line was sold at 95 while the product now sells at 100, so the cart price tells a kept
  // price from a refreshed one.
  const sale = rec(9, 'sale', { items: [{ ...items(2)[0]!, priceUsed: 95 }] });

  it('loads a bill into the POS; the mode already right keeps the bill prices', () => {
    const start = deepFreeze(book({ products: [p1], posMode: 'sale', transactions: [sale] }));
    const { book: b, effects } = startEdit(start, sale, NOW);
    expect(b).toMatchObject({ posMode: 'sale', editingTxId: 9 });
    expect(b.cart[0]!.priceUsed).toBe(95);
    // Loading a bill takes nothing back yet: stock and accounts are the same objects as before, so
    // an edit can be abandoned without repair.
    expect(b.contacts).toBe(start.contacts);
    expect(b.products).toBe(start.products);
    expect(effects).toEqual([{ kind: 'showPos' }]);
  });

  it('a change of mode re-prices the loaded lines to current prices', () => {
    // The book stands in purchase mode and the bill is a sale, so the mode must switch and the 95
    // of the bill gives way to the current sale price of 100.
    const start = book({ products: [p1], posMode: 'purchase', transactions: [sale] });
    expect(startEdit(start, sale, NOW).book.cart[0]!.priceUsed).toBe(100);
  });

  it('loads only the readable lines of a bill whose stored items are damaged', () => {
    // Stored items may not match their type: the null and the text are dropped and the one real
    // line is kept. Below, an object with a key 0 is not a list, so the cart is empty.
    const damaged = rec(9, 'sale', { items: [null, { ...items(2)[0]! }, 'x'] as unknown as CartItem[] });
    const start = book({ products: [p1], transactions: [damaged] });
    expect(startEdit(start, damaged, NOW).book.cart.map((l) => l.id)).toEqual([1]);
    const noList = rec(9, 'sale', { items: { 0: items(2)[0] } as unknown as CartItem[] });
    expect(startEdit(book({ transactions: [noList] }), noList, NOW).book.cart).toEqual([]);
  });

  it('loads an expense into its dialog, today when it has no date', () => {
    const expense: Transaction = {
      id: 4,
      type: 'expense',
      amount: 250,
      paidAmount: 250,
      date: '',
      time: '',
      description: 'Chai',
    };
    const { book: b, effects } = startEdit(book({ transactions: [expense] }), expense, NOW);
    // Form fields hold text, so 250 becomes '250'; the empty date is filled from `NOW`.
    expect(b.expenseForm).toEqual({ amount: '250', desc: 'Chai', date: '2024-05-06' });
    expect(effects).toEqual([{ kind: 'openDialog', dialog: 'expense' }]);
  });

  it('loads a receipt into the ledger dialog on its account page', () => {
    const receipt = rec(6, 'receipt', { amount: 400.5, description: undefined });
    const { book: b, effects } = startEdit(book({ contacts: [contact(7)], transactions: [receipt] }), receipt, NOW);
    expect(b.ledgerForm).toEqual({ type: 'receipt', amount: '400.5', desc: '' });
    expect(b.editingTxId).toBe(6);
    // The order counts: the account page is opened before the dialog that belongs to it.
    expect(effects).toEqual([
      { kind: 'openLedger', contactId: 7 },
      { kind: 'openDialog', dialog: 'ledgerAction' },
    ]);
  });

  it('does not start for an entry whose account is gone, or a record no longer stored', () => {
    const receipt = rec(6, 'receipt');
    const noAccount = book({ transactions: [receipt] });
    // A refused start returns no effects, so no dialog opens for an edit that does not exist.
    expect(startEdit(noAccount, receipt, NOW)).toEqual({ book: noAccount, effects: [] });
    const noRecord = book({ contacts: [contact(7)] });
    expect(startEdit(noRecord, receipt, NOW)).toEqual({ book: noRecord, effects: [] });
  });

  it('cancel ends the edit, empties the cart and the amounts, keeps the expense date and the record', () => {
    const started = startEdit(book({ products: [p1], transactions: [sale] }), sale, NOW).book;
    // The forms are filled by hand to show what is cleared: amounts and descriptions go, while the
    // entry type and the expense date stay.
    const b = endEdit({
      ...started,
      ledgerForm: { type: 'payment', amount: '5', desc: 'x' },
      expenseForm: { amount: '7', desc: 'y', date: '2024-01-01' },
    });
    expect(b).toMatchObject({
      editingTxId: null,
      cart: [],
      ledgerForm: { type: 'payment', amount: '', desc: '' },
      expenseForm: { amount: '', desc: '', date: '2024-01-01' },
    });
    expect(b.transactions).toBe(started.transactions);
  });
});
