// Receipts and payments on an account, and the edit of an opening balance or a bill's excess record.

import type { Book, Outcome } from './book';
import { changesOf } from './changes';
import { getIsoDate, getTimeOfDay } from './dates';
import { Draft } from './draft';
import { isReceivableOpening, openingIsReceivable, transactionEffect } from './effects';
import { entryNumber, findEditTarget, placeEntry } from './editedEntry';
import { readAmount } from './typedNumbers';
import { TX_OPENING_BALANCE, TX_PAYMENT, TX_RECEIPT, type ContactId, type Transaction } from './types';

export interface LedgerActionInput {
  /** The account of the open ledger page; null when none is open. */
  contactId: ContactId | null;
  /**
   * Supplies the date and time of a new entry; an edited entry keeps its stored ones and falls
   * back to this only where they are empty.
   */
  now: Date;
  locale?: string;
}

const LEDGER_TYPES: readonly string[] = [TX_RECEIPT, TX_PAYMENT, TX_OPENING_BALANCE];

export function postLedgerEntry(book: Book, input: LedgerActionInput): Outcome {
  const form = book.ledgerForm;
  if (form.amount.trim() === '' || input.contactId === null) return { book, effects: [] };
  const read = readAmount(form.amount);
  if (read.kind === 'refused') return { book, effects: [{ kind: 'error', text: read.reason }] };
  if (read.kind === 'blank') return { book, effects: [] };
  const amount = read.value;
  const { index, old } = findEditTarget(book, LEDGER_TYPES);

  const draft = new Draft(book.products, book.contacts, [], [input.contactId, old?.contactId]);
  const contact = draft.contact(input.contactId);
  if (!contact) return { book, effects: [] };
  if (old) draft.apply(transactionEffect(old), -1);

  const { id, invCounter, effects } = entryNumber(book, old);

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
  // Cash is what a record without a method means; an opening balance moves no money.
  if (form.method && form.method !== 'Cash' && record.type !== TX_OPENING_BALANCE) record.method = form.method;
  // An opening balance keeps the direction it was opened with, whatever its note now says.
  if (record.type === TX_OPENING_BALANCE) {
    const receivable = old ? openingIsReceivable(old) : isReceivableOpening(record.description);
    record.direction = receivable ? 'receivable' : 'payable';
  }
  draft.apply(transactionEffect(record), 1);

  const { transactions, put } = placeEntry(book.transactions, record, index, old !== undefined);
  effects.push({ kind: 'closeDialog', dialog: 'ledgerAction' }, { kind: 'success' });
  return {
    book: {
      ...book,
      ...draft.result(),
      transactions,
      invCounter,
      editingTxId: null,
      ledgerForm: { type: form.type, amount: '', desc: '' },
    },
    effects,
    changes: changesOf({ ...draft.changes(), transactions: { put: [put], deleted: [] } }),
  };
}
