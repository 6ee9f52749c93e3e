// Taking a record's effects back, and deleting records.

import type { Book, Outcome } from './book';
import { changesOf, type Changes } from './changes';
import { Draft } from './draft';
import { transactionEffect } from './effects';
import { indexOfTransaction } from './ids';
import type { Transaction, TransactionId } from './types';

function reverseRecords(
  book: Book,
  records: readonly Transaction[],
): { lists: Pick<Book, 'products' | 'contacts'>; changes: Pick<Changes, 'products' | 'contacts'> } {
  const effects = records.map(transactionEffect);
  const draft = new Draft(
    book.products,
    book.contacts,
    effects.flatMap((e) => e.stockChanges.map((s) => s.productId)),
    effects.map((e) => e.contactId),
  );
  for (const effect of effects) draft.apply(effect, -1);
  return { lists: draft.result(), changes: draft.changes() };
}

/**
 * Takes back a record's effects on stock and on its account; the record itself stays. On its own this
 * leaves the book out of balance: it is the first half of an edit or a deletion.
 */
export function reverseTransaction(book: Book, id: TransactionId): Book {
  const index = indexOfTransaction(book.transactions, id);
  if (index < 0) return book;
  return { ...book, ...reverseRecords(book, [book.transactions[index]!]).lists };
}

/**
 * Deletes every record with the target's id (the shell passes `txToDelete` when no record is given),
 * taking back the effects of each record removed. A bill's excess record stays as a record of its own.
 */
export function deleteTransaction(book: Book, target: Transaction | null | undefined): Outcome {
  const effects: Outcome['effects'] = [{ kind: 'closeDialog', dialog: 'deleteTransaction' }];
  if (!target) return { book, effects };
  const all = book.transactions;
  const at: number[] = [];
  for (let i = 0; i < all.length; i++) if (all[i]!.id === target.id) at.push(i);
  if (at.length === 0) return { book, effects };
  const removed = at.map((i) => all[i]!);
  let transactions = all;
  for (let k = at.length - 1; k >= 0; k--) transactions = transactions.toSpliced(at[k]!, 1);
  const reversed = reverseRecords(book, removed);
  return {
    book: { ...book, ...reversed.lists, transactions },
    effects,
    changes: changesOf({ ...reversed.changes, transactions: { put: [], deleted: [target.id] } }),
  };
}
