// Checks of the ledger's invariants, computed from the stored records through the same effects table.

import { transactionEffect } from './effects';
import { toNumber } from './numbers';
import type { Contact, Product, ProductId, Transaction } from './types';

export interface BalanceMismatch {
  contact: Contact;
  expected: number;
}

const close = (a: number, b: number) => Math.abs(a - b) <= 1e-6 * Math.max(1, Math.abs(a), Math.abs(b));

/** Sum of the balance effects of the records, per account id. */
export function expectedBalances(transactions: readonly Transaction[]): Map<unknown, number> {
  const sums = new Map<unknown, number>();
  for (const t of transactions) {
    const { contactId, balanceChange } = transactionEffect(t);
    if (contactId !== null) sums.set(contactId, (sums.get(contactId) ?? 0) + balanceChange);
  }
  return sums;
}

/** Accounts whose balance differs from the sum of the effects of the records that name them. */
export function balanceMismatches(
  contacts: readonly Contact[],
  transactions: readonly Transaction[],
): BalanceMismatch[] {
  const sums = expectedBalances(transactions);
  return contacts
    .map((contact) => ({ contact, expected: sums.get(contact.id) ?? 0 }))
    .filter(({ contact, expected }) => !close(toNumber(contact.balance), expected));
}

/** Net stock change per product over the stored records. */
export function stockChangesOf(transactions: readonly Transaction[]): Map<ProductId, number> {
  const sums = new Map<ProductId, number>();
  for (const t of transactions) {
    for (const { productId, change } of transactionEffect(t).stockChanges) {
      sums.set(productId, (sums.get(productId) ?? 0) + change);
    }
  }
  return sums;
}

/** Products whose stock is not their starting stock plus the stock effects of the stored records. */
export function stockMismatches(
  startingStock: ReadonlyMap<ProductId, number>,
  products: readonly Product[],
  transactions: readonly Transaction[],
): { product: Product; expected: number }[] {
  const changes = stockChangesOf(transactions);
  return products
    .map((product) => ({
      product,
      expected: (startingStock.get(product.id) ?? 0) + (changes.get(product.id) ?? 0),
    }))
    .filter(({ product, expected }) => !close(toNumber(product.openingStock), expected));
}
