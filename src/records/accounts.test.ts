/*
 * Checks the account operations as functions from a book to a new book plus a list of effects for
 * the screen. Inputs are frozen, and many checks compare by reference, because a refused or
 * needless change must hand back the very same book, list or record. Effects are compared in
 * order, so reordering them in the code breaks these tests. The expected signs follow one rule: an
 * amount the shop is to receive is a negative balance, one it must pay is positive.
 */
import { describe, expect, it } from 'vitest';
import {
  CONTACT_ERROR_TEXT,
  CONTACT_IN_USE_TEXT,
  defaultOpeningBalType,
  addContact,
  deleteContact,
  editContact,
  toggleContactInactive,
  requestDeleteContact,
  type NewContactInput,
} from './accounts';
import type { Book } from './book';
import { deleteTransaction } from './reversal';
import { book, contact, deepFreeze, NOW } from '../../tests/support/records/testFixtures';
import type { Transaction } from './types';

/**
 * Freezing the book makes a write into the input throw, so a passing test also shows that
 * addContact builds new objects. The defaults describe a valid customer without an opening amount;
 * each test overrides just the fields it is about.
 */
const add = (b: Book, over: Partial<NewContactInput>) =>
  addContact(deepFreeze(b), {
    name: 'Ali',
    phone: '',
    openingAmount: '',
    openingBalType: 'receivable',
    contactListTab: 'customer',
    now: NOW,
    locale: 'en-US',
    ...over,
  });

describe('new accounts', () => {
  it('a name only: balance 0, no record, appended at the end', () => {
    const start = book({ contacts: [contact(1)] });
    const { book: b, effects } = add(start, { name: '  Ali  ' });
    expect(b.contacts).toHaveLength(2);
    expect(b.contacts[1]).toEqual({
      id: NOW.getTime(),
      name: 'Ali',
      phone: '',
      balance: 0,
      type: 'customer',
      isInactive: false,
    });
    // Without an opening amount the transaction list must be the same array, not an equal copy.
    expect(b.transactions).toBe(start.transactions);
    expect(effects).toEqual([
      { kind: 'closeDialog', dialog: 'newAccount' },
      { kind: 'contactErrors', errors: { name: false, phone: false } },
    ]);
  });

  // The sign comes from the direction, not from the typing: "-300" as receivable loses its minus,
  // is read as 300 and is then stored as balance -300 with a record amount of 300. The record's
  // amount stays positive in each row.
  it.each<[string, NewContactInput['openingBalType'], 'customer' | 'supplier', number, number, string]>([
    ['1500', 'receivable', 'customer', -1500, 1500, 'Sabiqa Baqaya (Lena hai)'],
    ['700', 'payable', 'supplier', 700, 700, 'Sabiqa Baqaya (Dena hai)'],
    ['-300', 'receivable', 'customer', -300, 300, 'Sabiqa Baqaya (Lena hai)'],
  ])('opening amount %s %s', (openingAmount, openingBalType, contactListTab, balance, amount, description) => {
    // An existing record in the list shows that the opening record goes in front of it and leaves
    // it untouched.
    const older: Transaction = { id: 3, type: 'receipt', amount: 1, paidAmount: 1, date: '', time: '', contactId: 1 };
    const { book: b } = add(book({ transactions: [older], invCounter: 9 }), {
      openingAmount,
      openingBalType,
      contactListTab,
    });
    const c = b.contacts[0]!;
    expect(c).toMatchObject({ balance, type: contactListTab });
    expect(b.transactions[0]).toEqual({
      id: `OP-${c.id}`,
      type: 'Opening Balance',
      contactId: c.id,
      contactName: 'Ali',
      amount,
      paidAmount: 0,
      date: '2024-05-06',
      time: '03:04:05 PM',
      description,
      direction: openingBalType,
      paymentType: 'Credit',
    });
    expect(b.transactions[1]).toBe(older);
    // An opening record takes its id from the account, so the invoice counter must not move.
    expect(b.invCounter).toBe(9);
    // Deleting the opening record settles the account again.
    expect(deleteTransaction(b, b.transactions[0]).book.contacts[0]!.balance).toBe(0);
  });

  it('the direction follows the tab', () => {
    expect(defaultOpeningBalType('customer')).toBe('receivable');
    expect(defaultOpeningBalType('supplier')).toBe('payable');
  });

  it.each([
    ['an empty name', { name: '   ' }, { name: true, phone: false }, 'Bhai, account ka naam likhna zaroori hai.'],
    [
      'a 10-digit phone',
      { phone: '0300123456' },
      { name: false, phone: true },
      'Number poora 11 hindson ka hona chahiye (ya khaali chor dein).',
    ],
    ['both', { name: '', phone: '123' }, { name: true, phone: true }, CONTACT_ERROR_TEXT],
  ])('%s is refused with the flags and the text of the wrong fields only', (_name, over, errors, text) => {
    const start = book();
    const { book: b, effects } = add(start, over);
    // A refusal returns the same book object, so nothing counts as changed.
    expect(b).toBe(start);
    expect(effects).toEqual([
      { kind: 'contactErrors', errors },
      { kind: 'error', text },
    ]);
  });

  it('an account saved in the same millisecond as another gets its own id', () => {
    // The existing contact already holds the id that NOW would give, so the new one moves up by
    // one, and the opening record's id must follow the moved id.
    const { book: b } = add(book({ contacts: [contact(NOW.getTime())] }), { openingAmount: '10' });
    expect(b.contacts[1]!.id).toBe(NOW.getTime() + 1);
    expect(b.transactions[0]!.id).toBe(`OP-${NOW.getTime() + 1}`);
  });
});

describe('opening amounts out of range', () => {
  // Exponent forms are refused as typing errors even when the value would fit, as with 1e5, while
  // a long run of plain digits is refused for its size. "5-" fails because only a minus in front
  // is dropped.
  it.each<[string, string]>([
    ['1e308', 'Sirf hindse likhein, jaise 250 ya 12.5.'],
    ['1e5', 'Sirf hindse likhein, jaise 250 ya 12.5.'],
    ['99999999999999999999', 'Raqam 0 se 1,00,00,00,000 tak honi chahiye.'],
    ['5-', 'Sirf hindse likhein, jaise 250 ya 12.5.'],
    ['abc', 'Sirf hindse likhein, jaise 250 ya 12.5.'],
  ])('%s opens no account', (openingAmount, text) => {
    const start = book({ contacts: [contact(1)] });
    const r = add(start, { openingAmount });
    expect(r.book).toBe(start);
    expect(r.effects).toEqual([{ kind: 'error', text }]);
  });

  // The account is receivable here, so 123 in Urdu digits becomes -123 and 0.005, rounded up to
  // 0.01, becomes -0.01. "-0" must give plain 0: toBe tells 0 from -0.
  it.each<[string, number]>([
    ['۱۲۳', -123],
    ['-0', 0],
    ['  ', 0],
    ['0.005', -0.01],
  ])('%s opens the account with balance %s', (openingAmount, balance) => {
    expect(add(book(), { openingAmount }).book.contacts[0]!.balance).toBe(balance);
  });
});

describe('editing, inactive switch and deletion', () => {
  // Two records belong to account 7 and one to account 8, so a rename has something to change and
  // something to leave alone.
  const txs: Transaction[] = [
    {
      id: 'OP-7',
      type: 'Opening Balance',
      contactId: 7,
      contactName: 'Old',
      amount: 5,
      paidAmount: 0,
      date: '',
      time: '',
      description: '',
    },
    { id: 2, type: 'sale', contactId: 7, contactName: 'Old', amount: 5, paidAmount: 0, date: '', time: '', items: [] },
    { id: 3, type: 'receipt', contactId: 8, contactName: 'Other', amount: 5, paidAmount: 5, date: '', time: '' },
  ];
  const start = deepFreeze(
    book({ contacts: [contact(7, { name: 'Old', balance: -10 }), contact(8)], transactions: txs }),
  );

  it('renaming renames every record of the account and nothing else', () => {
    const { book: b, effects } = editContact(start, { contactId: 7, name: ' New ', phone: '03001234567' });
    expect(b.contacts[0]).toEqual({ ...start.contacts[0], name: 'New', phone: '03001234567' });
    expect(b.transactions.map((t) => t.contactName)).toEqual(['New', 'New', 'Other']);
    // The other account's record must stay the same object; a rename that copied each record would
    // fail here.
    expect(b.transactions[2]).toBe(txs[2]);
    expect(effects[0]).toEqual({ kind: 'closeDialog', dialog: 'editAccount' });
  });

  // Unlike a refused new account, a refused edit sends no error text beside the flags.
  it('a refused edit shows only the flags', () => {
    expect(editContact(start, { contactId: 7, name: 'New', phone: '12' })).toEqual({
      book: start,
      effects: [{ kind: 'contactErrors', errors: { name: false, phone: true } }],
    });
  });

  it('the inactive switch flips only that flag, both ways', () => {
    const off = toggleContactInactive(start, 7).book;
    expect(off.contacts[0]).toEqual({ ...start.contacts[0], isInactive: true });
    expect(toggleContactInactive(off, 7).book.contacts[0]).toEqual(start.contacts[0]);
  });

  // One receipt is enough to block account 8; its balance plays no part.
  it('an account with records cannot be deleted', () => {
    expect(requestDeleteContact(start, 8).effects).toEqual([{ kind: 'error', text: CONTACT_IN_USE_TEXT }]);
  });

  it('an account without records is deleted after the question; the ledgers tab opens', () => {
    const free = book({ contacts: [contact(9), contact(10)] });
    expect(requestDeleteContact(free, 9).effects).toEqual([{ kind: 'openDialog', dialog: 'deleteAccount' }]);
    // deleteContact is called directly: it does not depend on requestDeleteContact having run, and
    // the two steps share no state.
    const { book: b, effects } = deleteContact(free, 9);
    expect(b.contacts.map((c) => c.id)).toEqual([10]);
    expect(effects).toEqual([
      { kind: 'closeDialog', dialog: 'deleteAccount' },
      { kind: 'closeLedger' },
      { kind: 'navigateLedgers' },
    ]);
  });

  it('a record that arrived while the question was open still blocks the deletion', () => {
    // This book stands for the newest state at the moment of confirming, with a receipt for
    // account 9 that was not there when the question was asked.
    const arrived = book({ contacts: [contact(9)], transactions: [{ ...txs[2]!, contactId: 9 }] });
    const { book: b, effects } = deleteContact(arrived, 9);
    expect(b).toBe(arrived);
    // The refusal also closes the dialog, so the error is looked for among the effects instead of
    // being the whole list.
    expect(effects).toContainEqual({ kind: 'error', text: CONTACT_IN_USE_TEXT });
  });
});
