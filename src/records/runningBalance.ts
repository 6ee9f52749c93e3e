// The account's balance after each of its records, as the ledger page shows it beside every row.
import { transactionEffect } from './effects';
import type { ContactId, Transaction } from './types';

/**
 * Balance after each record of `contactId` (same sign as the stored balance: below 0 the shop is to receive),
 * from the whole book, newest first, so a date range still shows the true figure of each row.
 */
export function runningBalances(
  transactions: readonly Transaction[],
  contactId: ContactId,
): ReadonlyMap<Transaction, number> {
  const after = new Map<Transaction, number>();
  let balance = 0;
  for (let i = transactions.length - 1; i >= 0; i--) {
    const tx = transactions[i];
    if (!tx || tx.contactId !== contactId) continue;
    const effect = transactionEffect(tx);
    if (effect.contactId === contactId) balance += effect.balanceChange;
    after.set(tx, balance + 0);
  }
  return after;
}
