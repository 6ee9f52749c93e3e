// The one table of what each transaction does to its account's balance and to stock.
// Posting, reversal, deletion and the integrity check all go through transactionEffect.

import { toNumber } from './numbers';
import {
  TX_EXPENSE,
  TX_OPENING_BALANCE,
  TX_PAYMENT,
  TX_PURCHASE,
  TX_PURCHASE_RETURN,
  TX_RECEIPT,
  TX_SALE,
  TX_SALE_RETURN,
  type BillType,
  type CartItem,
  type ContactId,
  type ProductId,
  type Transaction,
} from './types';

export interface StockChange {
  productId: ProductId;
  change: number;
}

export interface TransactionEffect {
  /** The account whose balance changes, or null (walk-in bill, expense). */
  contactId: ContactId | null;
  balanceChange: number;
  /** One entry per product: the first line with that product id counts. */
  stockChanges: StockChange[];
}

/** Sign of the due (amount − paid) on the balance, and of the quantity on stock. */
const BILL_SIGNS: Record<BillType, { due: number; stock: number; isReturn: boolean }> = {
  [TX_SALE]: { due: -1, stock: -1, isReturn: false },
  [TX_PURCHASE]: { due: 1, stock: 1, isReturn: false },
  [TX_SALE_RETURN]: { due: 1, stock: 1, isReturn: true },
  [TX_PURCHASE_RETURN]: { due: -1, stock: -1, isReturn: true },
};

/** A bill's lines that can be read: a stored `items` that is no list, or holds no record, is skipped. */
export function billLines(tx: Pick<Transaction, 'items'>): CartItem[] {
  return Array.isArray(tx.items) ? tx.items.filter((line): line is CartItem => !!line && typeof line === 'object') : [];
}

/** How records without a `direction` field tell an opening balance's direction: by their description. */
export function isReceivableOpening(description: string | undefined): boolean {
  return typeof description === 'string' && description.includes('Lena hai');
}

/** An opening balance's direction: its `direction` field, else (older records) its description. */
export function openingIsReceivable(tx: Pick<Transaction, 'direction' | 'description'>): boolean {
  if (tx.direction === 'receivable') return true;
  if (tx.direction === 'payable') return false;
  return isReceivableOpening(tx.description);
}

export function transactionEffect(tx: Transaction): TransactionEffect {
  const amount = toNumber(tx.amount);
  const contactId = tx.type === TX_EXPENSE ? null : (tx.contactId ?? null);
  const bill = Object.prototype.hasOwnProperty.call(BILL_SIGNS, tx.type) ? BILL_SIGNS[tx.type as BillType] : null;

  let balanceChange = 0;
  const stockChanges: StockChange[] = [];
  if (bill) {
    balanceChange = bill.due * (amount - toNumber(tx.paidAmount));
    if (Array.isArray(tx.items)) {
      const seen = new Set<unknown>();
      for (const line of tx.items) {
        if (!line || seen.has(line.id)) continue;
        seen.add(line.id);
        stockChanges.push({ productId: line.id, change: bill.stock * toNumber(line.quantity) });
      }
    }
  } else if (tx.type === TX_RECEIPT) {
    balanceChange = amount;
  } else if (tx.type === TX_PAYMENT) {
    balanceChange = -amount;
  } else if (tx.type === TX_OPENING_BALANCE) {
    balanceChange = openingIsReceivable(tx) ? -amount : amount;
  }
  return { contactId, balanceChange: balanceChange + 0, stockChanges };
}

/** The record types that take part in the money figures (dashboard and analytics), in a fixed order. */
export const FIGURE_TYPES = [
  TX_SALE,
  TX_SALE_RETURN,
  TX_PURCHASE,
  TX_PURCHASE_RETURN,
  TX_RECEIPT,
  TX_PAYMENT,
  TX_EXPENSE,
] as const;
export type FigureType = (typeof FIGURE_TYPES)[number];

export interface FigureEffect {
  /** Bills split into cash (paid) and credit (amount − paid); the others count their amount whole. */
  split: boolean;
  /** What its bill lines do to sales and profit: a sale adds, a sale return takes back, the rest carry none. */
  profitSign: 1 | -1 | 0;
  /** Which way its money moves at the counter (a bill's paid part, the others' whole amount): in (1) or out (−1). */
  cashSign: 1 | -1;
}

/** What each record type counts for in the figures. Opening balances and unknown types count in none. */
export const FIGURE_EFFECTS: Readonly<Record<FigureType, FigureEffect>> = {
  [TX_SALE]: { split: true, profitSign: 1, cashSign: 1 },
  [TX_SALE_RETURN]: { split: true, profitSign: -1, cashSign: -1 },
  [TX_PURCHASE]: { split: true, profitSign: 0, cashSign: -1 },
  [TX_PURCHASE_RETURN]: { split: true, profitSign: 0, cashSign: 1 },
  [TX_RECEIPT]: { split: false, profitSign: 0, cashSign: 1 },
  [TX_PAYMENT]: { split: false, profitSign: 0, cashSign: -1 },
  [TX_EXPENSE]: { split: false, profitSign: 0, cashSign: -1 },
};

/** The figure effect of a stored type, or null for one that counts in no figure. */
export function figureEffect(type: unknown): FigureEffect | null {
  return typeof type === 'string' && Object.hasOwn(FIGURE_EFFECTS, type) ? FIGURE_EFFECTS[type as FigureType] : null;
}

/**
 * How a transaction stands in its account's columns. Debit is what raises the amount the account owes the shop,
 * credit what lowers it, so credit − debit is the record's balanceChange. A bill carries two parts: the bill itself
 * on one side and the cash handed over at the counter on the other.
 */
export interface AccountColumns {
  /** The side of the bill or entry amount; null for a record outside any account (an expense, an unknown type). */
  side: 'debit' | 'credit' | null;
  amount: number;
  /** Cash paid (or refunded) on a bill, standing opposite `side`; 0 for every other record. */
  paid: number;
  /** A bill, a return (goods back: its cash is a refund, its rest a credit to the account), or another entry. */
  kind: 'bill' | 'return' | 'entry' | null;
}

export const isCompanionOfBill = (id: unknown): boolean => typeof id === 'string' && /^(REC|PAY)-/.test(id);

export function accountColumns(tx: Transaction): AccountColumns {
  const amount = toNumber(tx.amount);
  const bill = Object.prototype.hasOwnProperty.call(BILL_SIGNS, tx.type) ? BILL_SIGNS[tx.type as BillType] : null;
  if (bill) {
    return {
      side: bill.due > 0 ? 'credit' : 'debit',
      amount,
      paid: toNumber(tx.paidAmount),
      kind: bill.isReturn ? 'return' : 'bill',
    };
  }
  const change = tx.type === TX_EXPENSE ? 0 : transactionEffect(tx).balanceChange;
  if (tx.type === TX_RECEIPT || tx.type === TX_PAYMENT || tx.type === TX_OPENING_BALANCE) {
    // The sign follows the balance change, so a negative amount typed long ago still adds up.
    const credit = tx.type === TX_RECEIPT || (tx.type === TX_OPENING_BALANCE && !openingIsReceivable(tx));
    return { side: credit ? 'credit' : 'debit', amount: credit ? change : -change, paid: 0, kind: 'entry' };
  }
  return { side: null, amount: 0, paid: 0, kind: null };
}

/** The debit and credit totals of one record; credit − debit equals its balance change. */
export function debitCredit(tx: Transaction): { debit: number; credit: number } {
  const { side, amount, paid } = accountColumns(tx);
  if (side === 'debit') return { debit: amount, credit: paid };
  if (side === 'credit') return { debit: paid, credit: amount };
  return { debit: 0, credit: 0 };
}
