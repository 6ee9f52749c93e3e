// How a record's money changed hands. Records from before the field existed, and any unknown value, were cash.
import { PAYMENT_METHODS, type PaymentMethod, type Transaction } from '../types';

export function paymentMethodOf(tx: Pick<Transaction, 'method'>): PaymentMethod {
  const m = tx.method;
  return typeof m === 'string' && (PAYMENT_METHODS as readonly string[]).includes(m) ? m : 'Cash';
}

/** The methods other than cash, each with its own totals beside the cash book. */
export const OTHER_METHODS: readonly PaymentMethod[] = PAYMENT_METHODS.filter((m) => m !== 'Cash');
