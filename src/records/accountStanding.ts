// Where an account stands around one of its bills, read from the records themselves rather than the stored
// balance, so an old bill shows the figures of its own moment.
import { excessIdsOf } from './checkout';
import { transactionEffect } from './effects';
import { isBillType, TX_SALE, TX_SALE_RETURN, type Transaction } from './types';
import { toNumber } from './numbers';

export interface BillStanding {
  /** Outstanding before the bill: for a customer what they owe the shop, for a supplier what the shop owes them. */
  before: number;
  bill: number;
  /** Cash handed over with the bill, its extra-payment record included. */
  paid: number;
  after: number;
}

/**
 * The standing of a named account around `bill`, or null for a walk-in bill, a record that is not a bill, or a bill
 * that is not in the list. The list is newest first: records after the bill's place are the older ones.
 */
export function billStanding(transactions: readonly Transaction[], bill: Transaction): BillStanding | null {
  if (!bill || !isBillType(bill.type) || bill.contactId == null) return null;
  const at = transactions.findIndex((t) => t === bill || (t && t.id === bill.id && t.type === bill.type));
  if (at < 0) return null;
  const contactId = bill.contactId;
  // The extra payment of a bill is posted with it; after a sync it may sit on either side of the bill in the list.
  const companionIds = excessIdsOf(bill.id);
  let companion: Transaction | undefined;
  let balance = 0;
  for (let i = 0; i < transactions.length; i++) {
    const t = transactions[i];
    if (!t || t.contactId !== contactId || i === at) continue;
    if (typeof t.id === 'string' && companionIds.includes(t.id)) companion = t;
    else if (i > at) {
      const e = transactionEffect(t);
      if (e.contactId === contactId) balance += e.balanceChange;
    }
  }
  const s = bill.type === TX_SALE || bill.type === TX_SALE_RETURN ? -1 : 1;
  const change = transactionEffect(bill).balanceChange + (companion ? transactionEffect(companion).balanceChange : 0);
  const before = s * balance + 0;
  return {
    before,
    bill: toNumber(bill.amount),
    paid: toNumber(bill.paidAmount) + (companion ? toNumber(companion.amount) : 0),
    after: before + s * change + 0,
  };
}

/** The account's balance from its records dated before `from` (an ISO day); 0 when no start is set. */
export function balanceBeforeDay(
  transactions: readonly Transaction[],
  contactId: Transaction['contactId'],
  from: string,
): number {
  if (!from || contactId == null) return 0;
  let balance = 0;
  for (const t of transactions) {
    if (!t || t.contactId !== contactId || !(String(t.date ?? '') < from)) continue;
    const e = transactionEffect(t);
    if (e.contactId === contactId) balance += e.balanceChange;
  }
  return balance + 0;
}
