// Titles and flags of the on-screen bill.
import type { Transaction } from '../records/types';

const TYPE_TITLES: Record<string, string> = {
  sale: 'SALES INVOICE',
  purchase: 'PURCHASE VOUCHER',
  receipt: 'RECOVERY RECEIPT',
  payment: 'PAYMENT VOUCHER',
  sale_return: 'SALE RETURN',
  purchase_return: 'PURCHASE RETURN',
};

export function getTypeLabel(type: unknown): string {
  return (
    (typeof type === 'string' && Object.prototype.hasOwnProperty.call(TYPE_TITLES, type) && TYPE_TITLES[type]) ||
    'TRANSACTION'
  );
}

/** Money going back on a return is a refund. */
export function paidLabel(type: unknown): 'REFUND' | 'PAID' {
  return typeof type === 'string' && type.includes('return') ? 'REFUND' : 'PAID';
}

/** The discount's label: "DISC " and, for a percentage, the percent in brackets. */
export function discountLabel(tx: Pick<Transaction, 'discountType' | 'discountValue'>): string {
  return tx.discountType === 'percent' ? `DISC (${String(tx.discountValue ?? 0)}%)` : 'DISC ';
}
