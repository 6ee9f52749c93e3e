// Ledger accounts: opening, renaming, inactive switch and deletion.

import { englishT } from '../texts';
import type { Book, ContactErrors, Effect, Outcome } from './book';
import { changesOf, putOf, type Put } from './changes';
import { getIsoDate, getTimeOfDay } from './dates';
import { readAmount, valueOr, type Reading } from './typedNumbers';
import { TX_OPENING_BALANCE, type Contact, type ContactId, type ContactType, type Transaction } from './types';
import '../texts/en/messages';
import '../texts/en/dialogs';

/**
 * Says who owes: receivable means the customer owes the shop and is stored as a negative balance,
 * payable means the shop owes and is stored as a positive one.
 */
export type OpeningBalanceType = 'receivable' | 'payable';

/**
 * These texts are looked up once, when the module loads. Imports are evaluated first, so the two
 * bare text imports above have already run by then.
 */
export const CONTACT_ERROR_TEXT = englishT('messages.contactError');
const NAME_ERROR_TEXT = englishT('dialogs.nameMissing');
const PHONE_ERROR_TEXT = englishT('dialogs.phoneShort');
export const CONTACT_IN_USE_TEXT = englishT('messages.contactInUse');
/**
 * One shared object goes out in the effects of each successful save, so receivers must not write
 * to it.
 */
const NO_ERRORS: ContactErrors = { name: false, phone: false };

/** The direction a new account's opening amount takes by default. */
export const defaultOpeningBalType = (tab: ContactType): OpeningBalanceType =>
  tab === 'supplier' ? 'payable' : 'receivable';

/**
 * True marks a wrong field. Both values must already be trimmed, or a name of spaces would pass.
 * An empty phone is fine; otherwise it must be 11 characters long, so "0300123456" with 10 is
 * flagged.
 */
export function validateContact(name: string, phone: string): ContactErrors {
  return { name: name === '', phone: phone !== '' && phone.length !== 11 };
}

/** The notice of a refused account names only the fields that are wrong. */
export function contactErrorText(errors: ContactErrors): string {
  // Call this with at least one flag set: with none it would still return the phone text.
  if (errors.name && errors.phone) return CONTACT_ERROR_TEXT;
  return errors.name ? NAME_ERROR_TEXT : PHONE_ERROR_TEXT;
}

/** The opening amount as typed; a minus in front is dropped, since the direction buttons give the sign. */
export const readOpeningAmount = (typed: string): Reading => readAmount(typed.trim().replace(/^-/, ''));

export interface NewContactInput {
  name: string;
  phone: string;
  /** The opening amount as typed. */
  openingAmount: string;
  openingBalType: OpeningBalanceType;
  /** The ledger list's tab: also the new account's type. */
  contactListTab: ContactType;
  /**
   * The id, the date and the time of the opening record are all taken from this one instant.
   */
  now: Date;
  locale?: string;
}

/**
 * Checks the fields, reads the amount, finds a free id, then builds the contact and, for an amount
 * above 0, its opening record. Each refusal returns before anything is built, with the book as it
 * came and no changes.
 */
export function addContact(book: Book, input: NewContactInput): Outcome {
  const name = input.name.trim();
  const phone = input.phone.trim();
  const errors = validateContact(name, phone);
  if (errors.name || errors.phone) {
    return {
      book,
      effects: [
        { kind: 'contactErrors', errors },
        { kind: 'error', text: contactErrorText(errors) },
      ],
    };
  }
  const read = readOpeningAmount(input.openingAmount);
  if (read.kind === 'refused') return { book, effects: [{ kind: 'error', text: read.reason }] };
  const amount = valueOr(read, 0);
  const receivable = input.openingBalType === 'receivable';

  // Epoch ids of two accounts saved in the same millisecond (or a clock set back) must not clash.
  let id: ContactId = input.now.getTime();
  // The id counts up until it is free: with 1000 and 1001 taken, an account saved at 1000 gets
  // 1002. The opening record's id is built from the result, so this must come first.
  const taken = new Set(book.contacts.map((c) => c.id));
  while (taken.has(id)) id += 1;

  // The balance takes its sign from the direction: 1500 receivable is stored as -1500, 700 payable
  // as 700. The test for an amount above 0 keeps an empty receivable account at 0 instead of -0.
  const contact: Contact = {
    id,
    name,
    phone,
    balance: receivable && amount > 0 ? -amount : amount,
    type: input.contactListTab,
    isInactive: false,
  };
  let transactions = book.transactions;
  const opened: Put<Transaction>[] = [];
  // A zero amount posts no record, and the book then keeps its own transaction array.
  if (amount > 0) {
    const opening: Transaction = {
      id: `OP-${id}`,
      type: TX_OPENING_BALANCE,
      contactId: id,
      contactName: name,
      amount,
      paidAmount: 0,
      date: getIsoDate(input.now),
      time: getTimeOfDay(input.now, input.locale),
      description: `Sabiqa Baqaya (${receivable ? 'Lena hai' : 'Dena hai'})`,
      direction: receivable ? 'receivable' : 'payable',
      paymentType: 'Credit',
    };
    // The list is newest first, so the opening record goes in front; concat builds a new array and
    // leaves the old one as it was.
    transactions = [opening].concat(book.transactions);
    opened.push(putOf('transactions', undefined, opening));
  }
  // The changes list the same rows that the new book gained. They are new rows, hence undefined
  // where an edit passes the old row.
  return {
    book: { ...book, contacts: [...book.contacts, contact], transactions },
    effects: [
      { kind: 'closeDialog', dialog: 'newAccount' },
      { kind: 'contactErrors', errors: NO_ERRORS },
    ],
    changes: changesOf({
      contacts: { put: [putOf('contacts', undefined, contact)], deleted: [] },
      transactions: { put: opened, deleted: [] },
    }),
  };
}

export interface EditContactInput {
  contactId: ContactId;
  name: string;
  phone: string;
}

/** New name and number; the account's transactions carry the new name. */
export function editContact(book: Book, input: EditContactInput): Outcome {
  const name = input.name.trim();
  const phone = input.phone.trim();
  const errors = validateContact(name, phone);
  // Only the flags are sent here, without the error notice that addContact adds.
  if (errors.name || errors.phone) return { book, effects: [{ kind: 'contactErrors', errors }] };

  const done: Effect[] = [
    { kind: 'closeDialog', dialog: 'editAccount' },
    { kind: 'contactErrors', errors: NO_ERRORS },
  ];
  const index = book.contacts.findIndex((c) => c.id === input.contactId);
  // If the account is no longer in the book, the dialog still closes, but the book stays the same
  // and no changes are reported.
  if (index < 0) return { book, effects: done };
  const contacts = book.contacts.slice();
  contacts[index] = { ...contacts[index]!, name, phone };
  const account = putOf('contacts', book.contacts[index]!, contacts[index]);

  let transactions = book.transactions;
  const renamed: Put<Transaction>[] = [];
  for (let i = 0; i < book.transactions.length; i++) {
    // Read from the original list, not the copy, so that t is still the old row when it is passed
    // to putOf.
    const t = book.transactions[i]!;
    if (t.contactId === input.contactId && t.contactName !== name) {
      // The list is copied once, at the first record that needs the new name. If just the phone
      // changed, no record differs, the array keeps its identity and no transaction is reported as
      // changed.
      if (transactions === book.transactions) transactions = book.transactions.slice();
      transactions[i] = { ...t, contactName: name };
      renamed.push(putOf('transactions', t, transactions[i]));
    }
  }
  return {
    book: { ...book, contacts, transactions },
    effects: done,
    changes: changesOf({
      contacts: { put: [account], deleted: [] },
      transactions: { put: renamed, deleted: [] },
    }),
  };
}

export function toggleContactInactive(book: Book, contactId: ContactId): Outcome {
  const index = book.contacts.findIndex((c) => c.id === contactId);
  // An unknown account changes nothing and asks nothing of the screen.
  if (index < 0) return { book, effects: [] };
  const contacts = book.contacts.slice();
  contacts[index] = { ...contacts[index]!, isInactive: !contacts[index]!.isInactive };
  return {
    book: { ...book, contacts },
    effects: [],
    changes: changesOf({ contacts: { put: [putOf('contacts', book.contacts[index], contacts[index])], deleted: [] } }),
  };
}

/**
 * Walk-in records carry a null contact and so match no account.
 */
export const hasTransactions = (book: Book, contactId: ContactId): boolean =>
  book.transactions.some((t) => t.contactId === contactId);

/** " Delete Account": refused while any record names the account, else the delete dialog asks. */
export function requestDeleteContact(book: Book, contactId: ContactId): Outcome {
  if (hasTransactions(book, contactId)) return { book, effects: [{ kind: 'error', text: CONTACT_IN_USE_TEXT }] };
  // Nothing is deleted yet; the deletion itself is done by deleteContact after the user confirms.
  return { book, effects: [{ kind: 'openDialog', dialog: 'deleteAccount' }] };
}

/**
 * "Haan, Delete Karein". Asked again on the newest records: a record that arrived from another device
 * while the dialog was open still blocks the deletion.
 */
export function deleteContact(book: Book, contactId: ContactId): Outcome {
  if (hasTransactions(book, contactId)) {
    return {
      book,
      effects: [
        { kind: 'closeDialog', dialog: 'deleteAccount' },
        { kind: 'error', text: CONTACT_IN_USE_TEXT },
      ],
    };
  }
  // The filter gives a new array even when nothing matched, so the lengths tell whether the
  // account was there. If it was already gone, the same book is returned without changes, while
  // the screen still leaves the ledger.
  const contacts = book.contacts.filter((c) => c.id !== contactId);
  const gone = contacts.length !== book.contacts.length;
  return {
    book: gone ? { ...book, contacts } : book,
    effects: [{ kind: 'closeDialog', dialog: 'deleteAccount' }, { kind: 'closeLedger' }, { kind: 'navigateLedgers' }],
    changes: gone ? changesOf({ contacts: { put: [], deleted: [contactId] } }) : undefined,
  };
}
