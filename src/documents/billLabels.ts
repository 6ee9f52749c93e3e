// Titles and flags of the on-screen bill.
import type { Transaction } from '../records/types';
import { englishT, type T, type TextKey } from '../texts';
import '../texts/en/bill';

const TYPE_TITLES: Record<string, TextKey> = {
  sale: 'bill.type.sale',
  purchase: 'bill.type.purchase',
  receipt: 'bill.type.receipt',
  payment: 'bill.type.payment',
  sale_return: 'bill.type.sale_return',
  purchase_return: 'bill.type.purchase_return',
};

export function getTypeLabel(type: unknown, t: T = englishT): string {
  const key =
    typeof type === 'string' && Object.prototype.hasOwnProperty.call(TYPE_TITLES, type) ? TYPE_TITLES[type] : null;
  return t(key ?? 'bill.type.other');
}

/** Money going back on a return is a refund. */
export function paidLabel(type: unknown): 'REFUND' | 'PAID' {
  return typeof type === 'string' && type.includes('return') ? 'REFUND' : 'PAID';
}

/** The discount's label: "DISC " and, for a percentage, the percent in brackets. */
export function discountLabel(tx: Pick<Transaction, 'discountType' | 'discountValue'>, t: T = englishT): string {
  return tx.discountType === 'percent'
    ? t('bill.discPercent', { value: String(tx.discountValue ?? 0) })
    : t('bill.discFlat');
}
