// The shop's working state that the operations read, and what they hand back to the shell.

import type { Changes } from './changes';
import type {
  CartItem,
  Contact,
  ContactId,
  PaymentMethod,
  PosMode,
  Product,
  Transaction,
  TransactionId,
} from './types';

export type LedgerActionType = 'receipt' | 'payment' | 'Opening Balance';

/** Values of the receipt/payment dialog, as typed. */
export interface LedgerForm {
  type: LedgerActionType;
  amount: string;
  desc: string;
  /** How the money changed hands; none is cash. */
  method?: PaymentMethod;
}

/** Values of the expense dialog, as typed; date in YYYY-MM-DD form. */
export interface ExpenseForm {
  amount: string;
  desc: string;
  date: string;
  /** What it was spent on; none for none. */
  category?: string;
}

/**
 * Everything an operation may read or change. Operations never mutate a Book: they return a new one
 * in which every unchanged list, record and form keeps its identity.
 */
export interface Book {
  products: Product[];
  contacts: Contact[];
  /** Newest first. */
  transactions: Transaction[];
  /** The counter of this device's numbering series (`idSeries`). */
  invCounter: number;
  /** The series this device numbers new records in: plain ("") for the account's first device, else "2", "k3x9" (ids.ts). */
  idSeries?: string;
  cart: CartItem[];
  posMode: PosMode;
  isWholesaleMode: boolean;
  editingTxId: TransactionId | null;
  ledgerForm: LedgerForm;
  expenseForm: ExpenseForm;
}

export function emptyBook(today: string): Book {
  return {
    products: [],
    contacts: [],
    transactions: [],
    invCounter: 1,
    cart: [],
    posMode: 'sale',
    isWholesaleMode: false,
    editingTxId: null,
    ledgerForm: { type: 'receipt', amount: '', desc: '' },
    expenseForm: { amount: '', desc: '', date: today },
  };
}

export type DialogName =
  'checkout' | 'ledgerAction' | 'expense' | 'newAccount' | 'editAccount' | 'deleteTransaction' | 'deleteAccount';

export interface ContactErrors {
  name: boolean;
  phone: boolean;
}

/** What the shell must do after an operation, in order. */
export type Effect =
  /** Show the text in the "Masla!" error dialog. */
  | { kind: 'error'; text: string }
  /** Clear the error dialog's text (closes it if open). */
  | { kind: 'clearError' }
  /** Show the text in the "Ittela! (Info)" message dialog. */
  | { kind: 'message'; text: string }
  | { kind: 'sound'; sound: 'click' }
  /** The "Saved!" animation with the beep. */
  | { kind: 'success' }
  /** sendWAInvoice with the shop profile; an empty phone sends nothing. */
  | { kind: 'sendWhatsApp'; transaction: Transaction; phone: string }
  /** Open the bill preview on this bill. */
  | { kind: 'openPreview'; transaction: Transaction }
  | { kind: 'openDialog'; dialog: DialogName }
  | { kind: 'closeDialog'; dialog: DialogName }
  /** Show the POS tab directly, without the tab navigation's reset of the mode. */
  | { kind: 'showPos' }
  /** Open this account's ledger page on the ledgers tab. */
  | { kind: 'openLedger'; contactId: ContactId }
  | { kind: 'closeLedger' }
  /** Open the ledgers tab through the tab navigation (shows its "customer" tab). */
  | { kind: 'navigateLedgers' }
  /** Set the account dialogs' error flags. */
  | { kind: 'contactErrors'; errors: ContactErrors };

export interface Outcome {
  book: Book;
  effects: Effect[];
  /** The records the operation put and deleted; absent when it changed none. */
  changes?: Changes;
}

export const unchanged = (book: Book): Outcome => ({ book, effects: [] });
