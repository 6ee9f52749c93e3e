// Receipts and payments on an account, and the edit of an opening balance or a bill's excess record.

import type { Book, Outcome } from './book';
import { getIsoDate, getTimeOfDay } from './dates';
import { Draft } from './draft';
import { transactionEffect } from './effects';
import { deriveHighest, indexOfTransaction, issueNumber } from './ids';
import { readDecimal } from './numbers';
import { TX_OPENING_BALANCE, TX_PAYMENT, TX_RECEIPT, type ContactId, type Transaction, type TransactionId } from './types';

export interface LedgerActionInput {
  /** The account of the open ledger page; null when none is open. */
  contactId: ContactId | null;
  now: Date;
  locale?: string;
}

const LEDGER_TYPES: readonly string[] = [TX_RECEIPT, TX_PAYMENT, TX_OPENING_BALANCE];

export function missingEntryText(id: TransactionId): string {
  return `Purani entry nahi mili (shayad kisi aur device se delete ho gayi). Yeh nayi entry #${id} ke taur par save ho gayi hai.`;
}

/**
 * The old record of an edit, when it is still there and is an entry this dialog edits. Anything else
 * posts a new record (told by a message when the edited record is gone).
 */
export function findEditTarget(book: Book, allowed: readonly string[]): { index: number; old?: Transaction } {
  if (book.editingTxId === null) return { index: -1 };
  const index = indexOfTransaction(book.transactions, book.editingTxId);
  const old = index >= 0 ? book.transactions[index] : undefined;
  return old && allowed.includes(old.type) ? { index, old } : { index: -1 };
}

export function handleLedgerAction(book: Book, input: LedgerActionInput): Outcome {
  const form = book.ledgerForm;
  if (form.amount.trim() === '' || input.contactId === null) return { book, effects: [] };
  const amount = readDecimal(form.amount);
  if (amount === null) return { book, effects: [] }; // no number typed: as good as empty
  const { index, old } = findEditTarget(book, LEDGER_TYPES);

  const draft = new Draft(book.products, book.contacts, [], [input.contactId, old?.contactId]);
  const contact = draft.contact(input.contactId);
  if (!contact) return { book, effects: [] };
  if (old) draft.apply(transactionEffect(old), -1);

  const effects: Outcome['effects'] = [];
  let id: TransactionId;
  let invCounter = book.invCounter;
  if (old) {
    id = old.id;
  } else {
    ({ id, invCounter } = issueNumber(book.invCounter, book.transactions));
    if (book.editingTxId !== null && indexOfTransaction(book.transactions, book.editingTxId) < 0) {
      effects.push({ kind: 'message', text: missingEntryText(id) });
    }
  }

  const record: Transaction = {
    id,
    type: form.type,
    contactId: contact.id,
    contactName: contact.name,
    amount,
    paidAmount: amount,
    time: old?.time || getTimeOfDay(input.now, input.locale),
    date: old?.date || getIsoDate(input.now),
    description: form.desc.trim(),
    paymentType: 'Credit',
  };
  draft.apply(transactionEffect(record), 1);

  let transactions: Transaction[];
  if (old) {
    transactions = book.transactions.slice();
    transactions[index] = record;
    deriveHighest(book.transactions, transactions, []);
  } else {
    transactions = [record].concat(book.transactions);
    deriveHighest(book.transactions, transactions, [id]);
  }
  effects.push({ kind: 'closeDialog', dialog: 'ledgerAction' }, { kind: 'success' });
  return {
    book: {
      ...book,
      ...draft.result(),
      transactions,
      invCounter,
      editingTxId: null,
      ledgerForm: { ...form, amount: '', desc: '' },
    },
    effects,
  };
}
