// The book as screens read it, and the shell operations that change it. Two contexts: the lists change with every
// posting, the operations never, so a screen that only calls operations is not drawn again by a sale.
import { createContext, useContext } from 'react';
import type { Book } from '../../records';
import type {
  CartItem,
  ContactId,
  ContactType,
  PosMode,
  Product,
  ProductId,
  Transaction,
  TransactionType,
} from '../../records/types';

export interface BookView {
  book: Book;
  cartTotal: number;
  /** False while balances, stock and totals cannot be told yet at start (a posting waits for them). */
  whole: boolean;
  /** False while the older bills are still read (lists of every bill wait); true outside the shell. */
  allBills?: boolean;
}

/** The operations screens call; each reads the newest book, so none goes stale. */
export interface Operations {
  /** False when the product could not be added (e.g. out of stock). */
  addToCart: (product: Product, price: number) => boolean;
  updateCartQty: (id: ProductId, step: 1 | -1) => void;
  removeCartItem: (id: ProductId) => void;
  clearCart: () => void;
  /** Changes the newest cart (a line typed into at the checkout). */
  changeCart: (step: (cart: CartItem[]) => CartItem[]) => void;
  setPosMode: (mode: PosMode) => void;
  setWholesaleMode: (on: boolean) => void;
  handleCancelEdit: () => void;
  handleEditTx: (tx: Transaction) => void;
  requestDeleteTransaction: (tx: Transaction) => void;
  openLedgerAction: (type: TransactionType, tx?: Transaction) => void;
  openExpense: () => void;
  handleToggleInactive: (id: ContactId) => void;
  requestDeleteContact: (id: ContactId) => void;
  /** Opens "New Account" on the given side, above whatever is open. */
  openNewAccount: (type: ContactType) => void;
}

export const BookContext = createContext<BookView | null>(null);
export const OperationsContext = createContext<Operations | null>(null);

export function useBook(): BookView {
  const view = useContext(BookContext);
  if (!view) throw new Error('useBook is called outside the shell (no BookContext provider).');
  return view;
}

/** Whether the book's figures can be told; true outside the shell (a screen shown on its own holds its whole book). */
export function useBookWhole(): boolean {
  return useContext(BookContext)?.whole ?? true;
}

export function useOperations(): Operations {
  const operations = useContext(OperationsContext);
  if (!operations) throw new Error('useOperations is called outside the shell (no OperationsContext provider).');
  return operations;
}
