/*
 * Checks receipts, payments and expenses posted by hand, both new and edited, through the balance,
 * record, counter, form and effects they leave. The helpers act and withForm lay form values over
 * a book, freeze it and post it, so a post that writes to its input throws. An edit takes two
 * calls in order: startEdit loads the record and marks it as being edited, then the post sees the
 * mark and replaces the record in its place. A receipt raises the balance and a payment lowers it,
 * and a receivable opening entry counts as negative.
 */
import { describe, expect, it } from 'vitest';
import type { Book, LedgerForm } from './book';
import { startEdit } from './editing';
import { postExpense } from './expense';
import { postLedgerEntry } from './ledgerAction';
import { book, contact, deepFreeze, NOW, product } from '../../tests/support/records/testFixtures';
import type { Transaction } from './types';

/**
 * Three days after the 6 May date that NOW gives, so an edit that wrongly took the current date
 * would show.
 */
const later = new Date(2024, 4, 9, 8, 0, 0);

/**
 * Merges the given fields over the form already in the book, so after startEdit the fields left
 * out keep their loaded values. The locale is fixed because the stored time is text in that
 * format. A null contactId means no ledger page is open.
 */
function act(b: Book, form: Partial<LedgerForm>, contactId: number | null = 7, now = NOW) {
  return postLedgerEntry(deepFreeze({ ...b, ledgerForm: { ...b.ledgerForm, ...form } }), {
    contactId,
    now,
    locale: 'en-US',
  });
}

describe('receipts and payments', () => {
  it('a receipt of 400 on −1000 gives −600, with the next number and "Credit"', () => {
    const start = book({ contacts: [contact(7, { balance: -1000 })], invCounter: 12 });
    const { book: b, effects } = act(start, { type: 'receipt', amount: '400', desc: '  cash at shop ' });
    expect(b.contacts[0]!.balance).toBe(-600);
    // The new record takes the counter's value, 12, and the counter then moves to 13. The note is
    // stored without its outer spaces.
    expect(b.transactions[0]).toEqual({
      id: 12,
      type: 'receipt',
      contactId: 7,
      contactName: 'C7',
      amount: 400,
      paidAmount: 400,
      time: '03:04:05 PM',
      date: '2024-05-06',
      description: 'cash at shop',
      paymentType: 'Credit',
    });
    expect(b.invCounter).toBe(13);
    // Only amount and note are cleared, while the chosen type stays for the next entry.
    expect(b.ledgerForm).toEqual({ type: 'receipt', amount: '', desc: '' });
    expect(effects).toEqual([{ kind: 'closeDialog', dialog: 'ledgerAction' }, { kind: 'success' }]);
  });

  // Amounts arrive as typed text, and Persian digits are read like Latin ones. toBe tells 0 from
  // -0, so the '-0' row also demands a plain zero balance.
  it.each<[string, string, number, number]>([
    ['payment', '1000', 1000, 0],
    ['receipt', '0', 0, 0],
    ['payment', '12.5', 100, 87.5],
    ['receipt', '۱۲۳', 0, 123],
    ['receipt', '-0', 0, 0],
  ])('a %s of %s on %s gives %s', (type, amount, balance, after) => {
    const start = book({ contacts: [contact(7, { balance })] });
    expect(act(start, { type: type as LedgerForm['type'], amount }).book.contacts[0]!.balance).toBe(after);
  });

  it.each([
    ['an empty amount', { amount: '' }, 7],
    ['no ledger page', { amount: '100' }, null],
    ['an account that is gone', { amount: '100' }, 99],
  ])('%s posts nothing and keeps the dialog values', (_name, form, contactId) => {
    const start = book({ contacts: [contact(7)] });
    const r = act(start, form, contactId as number | null);
    // No effects at all means neither an error nor a closeDialog, so the dialog stays open with
    // what was typed.
    expect(r.effects).toEqual([]);
    expect(r.book.transactions).toEqual([]);
    expect(r.book.ledgerForm.amount).toBe(form.amount);
  });
});

describe('editing ledger entries', () => {
  const receipt: Transaction = {
    id: 12,
    type: 'receipt',
    contactId: 7,
    contactName: 'C7',
    amount: 400,
    paidAmount: 400,
    date: '2024-05-01',
    time: '10:00:00 AM',
    description: '',
    paymentType: 'Credit',
  };
  // The state a receipt of 400 leaves on a balance of -1000, with number 12 used up and 13 next.
  const posted = book({ contacts: [contact(7, { balance: -600 })], transactions: [receipt], invCounter: 13 });

  function edit(b: Book, tx: Transaction, form: Partial<LedgerForm>) {
    const started = startEdit(b, tx, NOW).book;
    return act(started, form, 7, later);
  }

  it('400 edited into 500 gives −500 and keeps id, date, time, place and counter', () => {
    const { book: b } = edit(posted, receipt, { amount: '500' });
    // The old amount is taken back before the new one counts: -600 - 400 + 500 = -500.
    expect(b.contacts[0]!.balance).toBe(-500);
    // The expected date is still 1 May although the save ran with the later clock.
    expect(b.transactions).toEqual([{ ...receipt, amount: 500, paidAmount: 500 }]);
    expect(b.invCounter).toBe(13);
    expect(b.editingTxId).toBeNull();
  });

  it('saved unchanged, nothing moves', () => {
    const { book: b } = edit(posted, receipt, {});
    expect(b.contacts[0]!.balance).toBe(-600);
    expect(b.transactions).toEqual([receipt]);
  });

  it('a receivable opening balance of 800 edited to 600 moves the balance by +200', () => {
    const opening: Transaction = {
      id: 'OP-7',
      type: 'Opening Balance',
      contactId: 7,
      contactName: 'C7',
      amount: 800,
      paidAmount: 0,
      date: '2024-01-01',
      time: '08:00:00 AM',
      description: 'Sabiqa Baqaya (Lena hai)',
      paymentType: 'Credit',
    };
    // The opening record has no direction field and a paidAmount of 0. The save below fills in
    // both.
    const start = book({ contacts: [contact(7, { balance: -800 })], transactions: [opening] });
    const { book: b } = edit(start, opening, { amount: '600' });
    // Taking back the receivable 800 brings -800 to 0, and the new 600 then gives -600.
    expect(b.contacts[0]!.balance).toBe(-600);
    expect(b.transactions[0]).toMatchObject({
      id: 'OP-7',
      type: 'Opening Balance',
      amount: 600,
      paidAmount: 600,
      direction: 'receivable',
    });
    // The direction is the record's own: a note without "Lena hai" no longer turns it payable.
    const renoted = edit(b, b.transactions[0]!, { desc: 'corrected' }).book;
    expect(renoted.contacts[0]!.balance).toBe(-600);
    expect(renoted.transactions[0]).toMatchObject({ description: 'corrected', direction: 'receivable' });
  });

  it("editing a bill's excess receipt keeps its id and makes it Credit", () => {
    const excess: Transaction = {
      ...receipt,
      id: 'REC-5',
      paymentType: 'Cash',
      description: 'Extra payment (Change) from Sale Bill #5',
    };
    // The balance of 400 comes from the excess receipt alone, so the edit leads to 400 - 400 + 300
    // = 300.
    const start = book({ contacts: [contact(7, { balance: 400 })], transactions: [excess] });
    const { book: b } = edit(start, excess, { amount: '300' });
    expect(b.transactions[0]).toMatchObject({ id: 'REC-5', paymentType: 'Credit', amount: 300 });
    expect(b.contacts[0]!.balance).toBe(300);
  });

  it('an entry deleted elsewhere during the edit is saved as a new entry, and the user is told', () => {
    const started = startEdit(posted, receipt, NOW).book;
    // Deleting the receipt elsewhere also took its 400 off the balance, hence -1000. The edit mark
    // for number 12 is still set.
    const gone = { ...started, transactions: [], contacts: [contact(7, { balance: -1000 })] };
    const { book: b, effects } = act(gone, { amount: '500' }, 7, later);
    expect(b.transactions[0]).toMatchObject({ id: 13, amount: 500, date: '2024-05-09' });
    // The new entry adds its full 500 to -1000. Taking back the old 400 again would give -900.
    expect(b.contacts[0]!.balance).toBe(-500);
    expect(effects[0]).toMatchObject({ kind: 'message' });
  });
});

describe('expenses', () => {
  // Replaces the whole expense form, including what startEdit loaded. Only the edit mark carries
  // over, so an edit has to pass each value again.
  const withForm = (b: Book, amount: string, desc = '', date = '2024-05-05') =>
    postExpense(deepFreeze({ ...b, expenseForm: { amount, desc, date } }), { now: NOW, locale: 'en-US' });

  it("an expense of 250 dated yesterday: yesterday's date, the current time; the dialog goes back to today", () => {
    const start = book({ contacts: [contact(7)], products: [product(1)], invCounter: 3 });
    const { book: b, effects } = withForm(start, '250', ' Bijli Bill ');
    expect(b.transactions[0]).toEqual({
      id: 3,
      type: 'expense',
      description: 'Bijli Bill',
      amount: 250,
      paidAmount: 250,
      time: '03:04:05 PM',
      date: '2024-05-05',
    });
    // The form's date returns to the day of NOW and does not keep the date just used.
    expect(b.expenseForm).toEqual({ amount: '', desc: '', date: '2024-05-06' });
    expect(b.invCounter).toBe(4);
    // toBe compares references: an expense has to hand on the very same contacts and products
    // arrays, not equal copies.
    expect(b.contacts).toBe(start.contacts);
    expect(b.products).toBe(start.products);
    expect(effects).toEqual([{ kind: 'closeDialog', dialog: 'expense' }, { kind: 'success' }]);
  });

  it('editing keeps id, time and place, takes the new date, and leaves the counter', () => {
    const old: Transaction = {
      id: 3,
      type: 'expense',
      description: 'Rent',
      amount: 250,
      paidAmount: 250,
      time: '09:00:00 AM',
      date: '2024-05-01',
    };
    const other: Transaction = { ...old, id: 4 };
    // The edited expense stands second, so a save that moved it to the front would change the
    // order of ids.
    const started = startEdit(book({ transactions: [other, old], invCounter: 5 }), old, NOW).book;
    const { book: b } = withForm(started, '300', 'Rent', '2024-04-30');
    expect(b.transactions.map((t) => t.id)).toEqual([4, 3]);
    // The time stays from the old record while the date comes from the form.
    expect(b.transactions[1]).toMatchObject({ amount: 300, time: '09:00:00 AM', date: '2024-04-30' });
    expect(b.invCounter).toBe(5);
  });

  it('an empty or unreadable amount saves nothing; a cleared date falls back to today', () => {
    const start = book();
    // A blank amount is passed over silently, unlike the refused amounts further down, which give
    // an error.
    expect(withForm(start, '').effects).toEqual([]);
    expect(withForm(start, '   ').effects).toEqual([]);
    expect(withForm(start, '5', '', '').book.transactions[0]!.date).toBe('2024-05-06');
  });
});

describe('amounts out of range are refused by each hand-posted entry', () => {
  const range = 'Raqam 0 se 1,00,00,00,000 tak honi chahiye.';
  const notNumber = 'Sirf hindse likhein, jaise 250 ya 12.5.';
  // Two kinds of refusal: text not accepted as a number, and a number outside 0 to 1,000,000,000.
  // '1e5' falls in the first kind although JavaScript could parse it, and '1000000000.01' misses
  // the upper limit by just 0.01.
  const rows: [string, string][] = [
    ['1e308', notNumber],
    ['1e5', notNumber],
    ['-100', range],
    ['-300', range],
    ['99999999999999999999', range],
    ['1000000000.01', range],
    ['NaN', notNumber],
    ['12.5 rupees', notNumber],
    ['abc', notNumber],
  ];
  const start = book({ contacts: [contact(7, { balance: -50 })], invCounter: 4 });

  it.each(rows)('a receipt of %s', (amount, text) => {
    const frozen = deepFreeze({ ...start, ledgerForm: { ...start.ledgerForm, amount } });
    const r = postLedgerEntry(frozen, { contactId: 7, now: NOW, locale: 'en-US' });
    // A refusal returns the same book object, so the typed amount, the counter and the balance of
    // -50 all stay. The single error effect leaves the dialog open.
    expect(r.book).toBe(frozen);
    expect(r.effects).toEqual([{ kind: 'error', text }]);
  });

  it.each(rows)('an expense of %s', (amount, text) => {
    const frozen = deepFreeze({ ...start, expenseForm: { amount, desc: '', date: '2024-05-06' } });
    const r = postExpense(frozen, { now: NOW, locale: 'en-US' });
    expect(r.book).toBe(frozen);
    expect(r.effects).toEqual([{ kind: 'error', text }]);
  });

  it('the largest amount is taken, rounded to 2 decimals', () => {
    // The upper limit itself is allowed. Together with '1000000000.01' above, this pins the edge
    // from both sides.
    const r = act(start, { amount: '1000000000' });
    expect(r.book.contacts[0]!.balance).toBe(1_000_000_000 - 50);
    // The third decimal is rounded, not cut off: 10.129 becomes 10.13, where cutting would give
    // 10.12.
    expect(act(start, { amount: '10.129' }).book.transactions[0]!.amount).toBe(10.13);
  });
});
