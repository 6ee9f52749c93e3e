// Working copies of the few products and accounts one operation touches. Locating them is one pass over
// each list; writing back copies the list once and swaps in the changed records.

import { putOf, type Put } from './changes';
import type { TransactionEffect } from './effects';
import { toNumber } from './numbers';
import type { Contact, ContactId, Product, ProductId } from './types';

/** First index of each wanted id, in one pass that stops once all are found. */
export function locate<T extends { id: unknown }>(list: readonly T[], ids: Iterable<unknown>): Map<unknown, number> {
  const wanted = new Set(ids);
  const found = new Map<unknown, number>();
  if (wanted.size === 0) return found;
  for (let i = 0; i < list.length; i++) {
    const id = list[i]?.id;
    if (wanted.has(id) && !found.has(id)) {
      found.set(id, i);
      if (found.size === wanted.size) break;
    }
  }
  return found;
}

/** The list with the records at the given indexes replaced; the same list when nothing changed. */
export function replaceAt<T>(list: T[], changes: ReadonlyMap<number, T>): T[] {
  let copy: T[] | null = null;
  for (const [index, record] of changes) {
    if (list[index] === record) continue;
    copy ??= list.slice();
    copy[index] = record;
  }
  return copy ?? list;
}

export class Draft {
  private readonly productAt: Map<unknown, number>;
  private readonly contactAt: Map<unknown, number>;
  private readonly productChanges = new Map<number, Product>();
  private readonly contactChanges = new Map<number, Contact>();

  constructor(
    private readonly products: Product[],
    private readonly contacts: Contact[],
    productIds: Iterable<ProductId>,
    contactIds: Iterable<ContactId | null | undefined>,
  ) {
    this.productAt = locate(products, productIds);
    this.contactAt = locate(
      contacts,
      [...contactIds].filter((id) => id !== null && id !== undefined),
    );
  }

  product(id: ProductId): Product | undefined {
    const index = this.productAt.get(id);
    if (index === undefined) return undefined;
    return this.productChanges.get(index) ?? this.products[index];
  }

  putProduct(product: Product): void {
    const index = this.productAt.get(product.id);
    if (index !== undefined) this.productChanges.set(index, product);
  }

  contact(id: ContactId | null | undefined): Contact | undefined {
    if (id === null || id === undefined) return undefined;
    const index = this.contactAt.get(id);
    if (index === undefined) return undefined;
    return this.contactChanges.get(index) ?? this.contacts[index];
  }

  putContact(contact: Contact): void {
    const index = this.contactAt.get(contact.id);
    if (index !== undefined) this.contactChanges.set(index, contact);
  }

  /** Applies a transaction's effect (sign 1) or takes it back (sign −1). Missing records are skipped. */
  apply(effect: TransactionEffect, sign: 1 | -1): void {
    for (const { productId, change } of effect.stockChanges) {
      const product = this.product(productId);
      if (product && change !== 0) {
        this.putProduct({ ...product, openingStock: toNumber(product.openingStock) + sign * change });
      }
    }
    const contact = this.contact(effect.contactId);
    if (contact && effect.balanceChange !== 0) {
      this.putContact({ ...contact, balance: toNumber(contact.balance) + sign * effect.balanceChange });
    }
  }

  result(): { products: Product[]; contacts: Contact[] } {
    return {
      products: replaceAt(this.products, this.productChanges),
      contacts: replaceAt(this.contacts, this.contactChanges),
    };
  }

  /** The records written back, each with the fields set over the one the list held. */
  changes(): { products: { put: Put<Product>[]; deleted: [] }; contacts: { put: Put<Contact>[]; deleted: [] } } {
    return {
      products: { put: putsOf('products', this.products, this.productChanges), deleted: [] },
      contacts: { put: putsOf('contacts', this.contacts, this.contactChanges), deleted: [] },
    };
  }
}

function putsOf<T extends object>(
  list: 'products' | 'contacts',
  records: T[],
  changes: ReadonlyMap<number, T>,
): Put<T>[] {
  const out: Put<T>[] = [];
  for (const [index, record] of changes) if (records[index] !== record) out.push(putOf(list, records[index], record));
  return out;
}
