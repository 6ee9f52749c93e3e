// Shop expenses: on no account, dated by the dialog.

import type { Book, Outcome } from './book';
import { getIsoDate, getTimeOfDay } from './dates';
import { deriveHighest, indexOfTransaction, issueNumber } from './ids';
import { findEditTarget, missingEntryText } from './ledgerAction';
import { readDecimal } from './numbers';
import { TX_EXPENSE, type Transaction, type TransactionId } from './types';

export interface ExpenseInput {
  now: Date;
  locale?: string;
}

export function handleAddExpenseAction(book: Book, input: ExpenseInput): Outcome {
  const form = book.expenseForm;
  if (form.amount.trim() === '') return { book, effects: [] };
  const amount = readDecimal(form.amount);
  if (amount === null) return { book, effects: [] };
  const { index, old } = findEditTarget(book, [TX_EXPENSE]);
  const today = getIsoDate(input.now);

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
    type: TX_EXPENSE,
    description: form.desc.trim(),
    amount,
    paidAmount: amount,
    time: old?.time || getTimeOfDay(input.now, input.locale),
    // A cleared date field would leave the expense on no day.
    date: form.date || today,
  };

  let transactions: Transaction[];
  if (old) {
    transactions = book.transactions.slice();
    transactions[index] = record;
    deriveHighest(book.transactions, transactions, []);
  } else {
    transactions = [record].concat(book.transactions);
    deriveHighest(book.transactions, transactions, [id]);
  }
  effects.push({ kind: 'closeDialog', dialog: 'expense' }, { kind: 'success' });
  return {
    book: {
      ...book,
      transactions,
      invCounter,
      editingTxId: null,
      expenseForm: { amount: '', desc: '', date: today },
    },
    effects,
  };
}
