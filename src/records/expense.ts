// Shop expenses: on no account, dated by the dialog.

import type { Book, Outcome } from './book';
import { changesOf } from './changes';
import { getIsoDate, getTimeOfDay } from './dates';
import { entryNumber, findEditTarget, placeEntry } from './editedEntry';
import { readAmount } from './typedNumbers';
import { TX_EXPENSE, type Transaction } from './types';

export interface ExpenseInput {
  now: Date;
  locale?: string;
}

/**
 * An empty amount hands back the same book with no effects, and a refused one adds an error
 * carrying its reason. The effect that closes the dialog is thus sent only after a record has been
 * placed.
 */
export function postExpense(book: Book, input: ExpenseInput): Outcome {
  const form = book.expenseForm;
  if (form.amount.trim() === '') return { book, effects: [] };
  const read = readAmount(form.amount);
  if (read.kind === 'refused') return { book, effects: [{ kind: 'error', text: read.reason }] };
  if (read.kind === 'blank') return { book, effects: [] };
  const amount = read.value;
  const { index, old } = findEditTarget(book, [TX_EXPENSE]);
  const today = getIsoDate(input.now);

  const { id, invCounter, effects } = entryNumber(book, old);

  // An expense is settled in full, so paidAmount equals amount and nothing is left due. An edit
  // keeps the old record's time if it has one.
  const record: Transaction = {
    id,
    type: TX_EXPENSE,
    description: form.desc.trim(),
    amount,
    paidAmount: amount,
    time: old?.time || getTimeOfDay(input.now, input.locale),
    // A cleared date field would leave the expense on no day.
    date: form.date || today,
  };
  // A blank category leaves the key off the record instead of storing an empty string.
  const category = form.category?.trim();
  if (category) record.category = category;

  const { transactions, put } = placeEntry(book.transactions, record, index, old !== undefined);
  effects.push({ kind: 'closeDialog', dialog: 'expense' }, { kind: 'success' });
  // Contacts are left alone, since an expense changes no balance; the form restarts on today's
  // date, whatever day was just posted.
  return {
    book: {
      ...book,
      transactions,
      invCounter,
      editingTxId: null,
      expenseForm: { amount: '', desc: '', date: today },
    },
    effects,
    changes: changesOf({ transactions: { put: [put], deleted: [] } }),
  };
}
