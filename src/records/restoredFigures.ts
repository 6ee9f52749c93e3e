// A restored book's balances and stock, worked out from its records: a stored figure is only what the device that
// made the backup last worked out, and may be wrong (an account at -5000 with no records stands at 0).
import { Journal, sameFigure } from './journal';
import { isStockCount } from './stock';
import { toNumber } from './numbers';
import type { Contact, Product, Transaction } from './types';

export interface RestoredFigures {
  contacts: Contact[];
  products: Product[];
  /** Accounts whose stored balance disagreed with their records. */
  accountsCorrected: number;
  /** Counted products whose stored stock disagreed with the count and the records since. */
  productsCorrected: number;
}

/** Each account's balance and each counted product's stock from the records; a product never counted keeps its own. */
export function figuresFromRecords(
  contacts: readonly Contact[],
  products: readonly Product[],
  transactions: readonly Transaction[],
): RestoredFigures {
  const journal = new Journal();
  journal.prime(transactions);
  journal.primeStep(Infinity);
  let accountsCorrected = 0;
  const settledContacts = contacts.map((c) => {
    const balance = journal.balanceOf(c.id);
    if (sameFigure(toNumber(c.balance), balance)) return c;
    accountsCorrected++;
    return { ...c, balance };
  });
  let productsCorrected = 0;
  const settledProducts = products.map((p) => {
    if (!isStockCount(p.stockCount)) return p;
    const stock = journal.stockOf(p);
    if (stock === null || sameFigure(toNumber(p.openingStock), stock)) return p;
    productsCorrected++;
    return { ...p, openingStock: stock };
  });
  return { contacts: settledContacts, products: settledProducts, accountsCorrected, productsCorrected };
}
