// Starting and ending the edit of a posted record.

import type { Book, Outcome } from './book';
import { repriceCart } from './cart';
import { getIsoDate } from './dates';
import { billLines } from './effects';
import { indexOfTransaction } from './ids';
import { paymentMethodOf } from './reports/paymentMethod';
import { isBillType, TX_EXPENSE, TX_OPENING_BALANCE, TX_PAYMENT, TX_RECEIPT, type Transaction } from './types';

/**
 * Loads a record into the screen that made it. Nothing is reversed yet: the record keeps its effects
 * until the edit is saved. The stored copy is used when the list has it; a record that is gone, or a
 * ledger entry whose account is gone, starts no edit.
 */
export function startEdit(book: Book, record: Transaction, now: Date): Outcome {
  const index = indexOfTransaction(book.transactions, record.id);
  if (index < 0) return { book, effects: [] };
  const tx = book.transactions[index]!;

  if (isBillType(tx.type)) {
    const loaded: Book = {
      ...book,
      posMode: tx.type,
      cart: billLines(tx),
      editingTxId: tx.id,
    };
    // Only a change of mode re-prices; otherwise the bill's own prices stay.
    return { book: tx.type === book.posMode ? loaded : repriceCart(loaded), effects: [{ kind: 'showPos' }] };
  }

  if (tx.type === TX_EXPENSE) {
    return {
      book: {
        ...book,
        editingTxId: tx.id,
        expenseForm: {
          desc: tx.description ?? '',
          amount: String(tx.amount ?? ''),
          date: tx.date || getIsoDate(now),
          ...(typeof tx.category === 'string' && tx.category ? { category: tx.category } : {}),
        },
      },
      effects: [{ kind: 'openDialog', dialog: 'expense' }],
    };
  }

  if (tx.type !== TX_RECEIPT && tx.type !== TX_PAYMENT && tx.type !== TX_OPENING_BALANCE) return { book, effects: [] };
  const contact =
    tx.contactId === null || tx.contactId === undefined ? undefined : book.contacts.find((c) => c.id === tx.contactId);
  if (!contact) return { book, effects: [] };
  return {
    book: {
      ...book,
      editingTxId: tx.id,
      ledgerForm: {
        type: tx.type,
        amount: String(tx.amount ?? ''),
        desc: tx.description ?? '',
        ...(paymentMethodOf(tx) !== 'Cash' ? { method: paymentMethodOf(tx) } : {}),
      },
    },
    effects: [
      { kind: 'openLedger', contactId: contact.id },
      { kind: 'openDialog', dialog: 'ledgerAction' },
    ],
  };
}

/** Leaving the counter: an edit ends with its cart, but a new sale's cart waits for the owner to come back. */
export function leaveCounter(book: Book): Book {
  if (book.editingTxId !== null) return endEdit(book);
  const ended = endEdit(book);
  return ended.cart === book.cart ? ended : { ...ended, cart: book.cart };
}

/** Ends any edit: empties the cart and the dialogs' amounts and notes; the expense date stays. */
export function endEdit(book: Book): Book {
  return {
    ...book,
    editingTxId: null,
    cart: book.cart.length === 0 ? book.cart : [],
    ledgerForm:
      book.ledgerForm.amount === '' && book.ledgerForm.desc === '' && book.ledgerForm.method === undefined
        ? book.ledgerForm
        : { type: book.ledgerForm.type, amount: '', desc: '' },
    expenseForm:
      book.expenseForm.amount === '' && book.expenseForm.desc === '' && book.expenseForm.category === undefined
        ? book.expenseForm
        : { amount: '', desc: '', date: book.expenseForm.date },
  };
}
