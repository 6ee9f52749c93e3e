// The steps a dialog's save shares when it posts one record, new or in place of the one being edited.

import { englishT } from '../texts';
import type { Book, Outcome } from './book';
import { putOf, type Put } from './changes';
import { indexOfTransaction, issueNumber } from './ids';
import type { Transaction, TransactionId } from './types';
import '../texts/en/messages';

export function missingEntryText(id: TransactionId): string {
  return englishT('messages.missingEntry', { id });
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

/** The edited record keeps its number; a new one takes the next, with a message when the edited record is gone. */
export function entryNumber(
  book: Book,
  old: Transaction | undefined,
): { id: TransactionId; invCounter: number; effects: Outcome['effects'] } {
  if (old) return { id: old.id, invCounter: book.invCounter, effects: [] };
  const { id, invCounter } = issueNumber(book.invCounter, book.transactions, book.idSeries);
  const gone = book.editingTxId !== null && indexOfTransaction(book.transactions, book.editingTxId) < 0;
  return { id, invCounter, effects: gone ? [{ kind: 'message', text: missingEntryText(id) }] : [] };
}

/** The list with the record in the edited one's place, or first when it is new; and the record's put. */
export function placeEntry(
  transactions: readonly Transaction[],
  record: Transaction,
  index: number,
  isEdit: boolean,
): { transactions: Transaction[]; put: Put<Transaction> } {
  if (isEdit) {
    const next = transactions.slice();
    next[index] = record;
    return { transactions: next, put: putOf('transactions', transactions[index], record) };
  }
  return { transactions: [record].concat(transactions), put: putOf('transactions', undefined, record) };
}
