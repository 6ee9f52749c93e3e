// Balances and stock derived from the records. An account's balance is the sum of its records' effects; a
// product's stock is its last count plus the stock changes of the records since that count. Each record id
// counts once, however often it is delivered, and a record replaced under the same id replaces its effect.
// Two devices holding the same records and the same product documents therefore show the same figures.
//
// The sums are kept in millionths as whole numbers, so adding the same records in any order gives exactly the
// same figure on every device (a float sum would not, and two devices would keep correcting each other).
//
// `Journal` follows the transactions list from one version to the next: a change made by an operation touches
// the front (new records) or one place (an edit) of a list whose other records keep their identity, so the
// changed stretch is found by comparing references from both ends, without reading the 100k records between.

import type { Book } from './book';
import { changedFields, changesOf, NO_CHANGES, type Changes, type ListChanges, type Put } from './changes';
import { locate, replaceAt } from './draft';
import { transactionEffect } from './effects';
import { changedStretch } from './listStretch';
import { toNumber } from './numbers';
import { isStockCount } from './stock';
import type { Contact, ContactId, Product, ProductId, StockCount, Transaction } from './types';

const SCALE = 1e6;

const toMicro = (value: number): number => {
  const m = Math.round(value * SCALE);
  return Number.isFinite(m) ? m : 0;
};
const fromMicro = (micro: number): number => micro / SCALE + 0;

/** Two stored figures that stand for the same value (older versions summed in floats). */
export const sameFigure = (a: number, b: number): boolean => Math.abs(a - b) < 0.5 / SCALE;

interface Entry {
  tx: Transaction;
  /** Copies of this id in the list; its effect counts once. */
  copies: number;
  contactId: ContactId | null;
  balance: number;
  stock: [ProductId, number][];
}

export interface JournalChange {
  /** Accounts whose sum changed. */
  contacts: Set<ContactId>;
  /** Products whose sum changed. */
  products: Set<ProductId>;
}

/** One key per cloud document: the number 17 and the text "17" name the same record. */
function idKey(id: unknown): string | number {
  if (typeof id === 'number') return id;
  const text = String(id);
  const n = Number(text);
  return text !== '' && String(n) === text ? n : text;
}

function entryOf(tx: Transaction): Entry {
  const effect = transactionEffect(tx);
  return {
    tx,
    copies: 1,
    contactId: effect.contactId,
    balance: toMicro(effect.balanceChange),
    stock: effect.stockChanges.map((s) => [s.productId, toMicro(s.change)] as [ProductId, number]),
  };
}

function sameEffect(a: Entry, b: Entry): boolean {
  if (a.contactId !== b.contactId || a.balance !== b.balance || a.stock.length !== b.stock.length) return false;
  for (let i = 0; i < a.stock.length; i++) {
    if (a.stock[i]![0] !== b.stock[i]![0] || a.stock[i]![1] !== b.stock[i]![1]) return false;
  }
  return true;
}

/** Whether two records agree on every field their effect is read from (a record come back as a new object). */
function sameEffectFields(a: Transaction, b: Transaction): boolean {
  if (a.type !== b.type || a.amount !== b.amount || a.paidAmount !== b.paidAmount || a.contactId !== b.contactId)
    return false;
  if (a.direction !== b.direction || a.description !== b.description) return false;
  const la = a.items;
  const lb = b.items;
  if (la === lb) return true;
  if (!Array.isArray(la) || !Array.isArray(lb) || la.length !== lb.length) return false;
  for (let i = 0; i < la.length; i++) {
    const x = la[i];
    const y = lb[i];
    if (x === y) continue;
    if (!x || !y || typeof x !== 'object' || typeof y !== 'object' || x.id !== y.id || x.quantity !== y.quantity)
      return false;
  }
  return true;
}

export class Journal {
  private list: readonly Transaction[] = [];
  private readonly entries = new Map<string | number, Entry>();
  private readonly balances = new Map<ContactId, number>();
  private readonly stocks = new Map<ProductId, number>();
  /** A first list being summed a slice at a time, and what moved so far. */
  private pending: { list: readonly Transaction[]; at: number; change: JournalChange } | null = null;

  /** Whether a list handed to `prime` is not yet summed in full: the figures read now are partial. */
  get priming(): boolean {
    return this.pending !== null && this.pending.at < this.pending.list.length;
  }

  /**
   * Starts summing a first list (the store's load) in slices taken with `primeStep`, so a big book is never added up
   * in one task. False when the journal already follows a list: `update` is the way then.
   */
  prime(list: readonly Transaction[]): boolean {
    if (this.pending || this.list.length || this.entries.size) return false;
    this.pending = { list, at: 0, change: { contacts: new Set(), products: new Set() } };
    return true;
  }

  /** Adds up to `count` more records of the primed list; true once it is summed in full. */
  primeStep(count: number): boolean {
    const p = this.pending;
    if (!p) return true;
    const end = Math.min(p.list.length, p.at + Math.max(1, count));
    for (; p.at < end; p.at++) {
      const tx = p.list[p.at];
      if (tx && typeof tx === 'object') this.add(tx, p.change);
    }
    if (p.at < p.list.length) return false;
    this.list = p.list;
    return true;
  }

  /** The list the sums stand for. */
  get transactions(): readonly Transaction[] {
    return this.list;
  }

  /** Sum of the balance effects of the account's records. */
  balanceOf(contactId: ContactId): number {
    return fromMicro(this.balances.get(contactId) ?? 0);
  }

  /** Sum of the stock changes of the product's records. */
  stockSumOf(productId: ProductId): number {
    return fromMicro(this.stocks.get(productId) ?? 0);
  }

  /** The stock a product's count gives with the records as they stand; null for a product never counted. */
  stockOf(product: Pick<Product, 'id' | 'stockCount'>): number | null {
    const count = product.stockCount;
    if (!isStockCount(count)) return null;
    return fromMicro(toMicro(count.quantity) + (this.stocks.get(product.id) ?? 0) - toMicro(count.journalSum));
  }

  /** A count of `quantity` taken now. */
  countOf(productId: ProductId, quantity: number): StockCount {
    return { quantity: toNumber(quantity), journalSum: this.stockSumOf(productId) };
  }

  /** Brings the sums in line with `next`, returning the accounts and products whose sums moved. */
  update(next: readonly Transaction[]): JournalChange {
    // A list still being primed is finished first: sums of part of the book are never handed out as a change.
    const primed = this.pending;
    if (primed) {
      this.primeStep(Infinity);
      this.pending = null;
    }
    const change: JournalChange = primed?.change ?? { contacts: new Set(), products: new Set() };
    const prev = this.list;
    if (prev === next) return change;
    const pl = prev.length;
    const nl = next.length;
    const { front, back } = changedStretch(prev, next);

    // Additions first: a record replaced under its id then only swaps its effect, and an unchanged copy costs nothing.
    for (let i = front; i < nl - back; i++) {
      const tx = next[i];
      if (tx && typeof tx === 'object') this.add(tx, change);
    }
    for (let i = front; i < pl - back; i++) {
      const tx = prev[i];
      if (tx && typeof tx === 'object') this.remove(tx, change);
    }
    this.list = next;
    return change;
  }

  /**
   * Follows `next`, made from the list the sums stand for by exactly `changes` (an operation's own): only the records
   * it names are read. Each record put is the one now standing for its id; each id deleted is gone from the list.
   */
  follow(next: readonly Transaction[], changes: ListChanges<Transaction>): JournalChange {
    if (this.pending) return this.update(next);
    const change: JournalChange = { contacts: new Set(), products: new Set() };
    for (const id of changes.deleted) {
      const key = idKey(id);
      const had = this.entries.get(key);
      if (!had) continue;
      this.entries.delete(key);
      this.apply(had, -1, change);
    }
    for (const { record } of changes.put) {
      if (!record || typeof record !== 'object') continue;
      const had = this.entries.get(idKey(record.id));
      if (had) this.replace(had, record, change);
      else this.add(record, change);
    }
    this.list = next;
    return change;
  }

  private add(tx: Transaction, change: JournalChange): void {
    const key = idKey(tx.id);
    const had = this.entries.get(key);
    if (!had) {
      const entry = entryOf(tx);
      this.entries.set(key, entry);
      this.apply(entry, 1, change);
      return;
    }
    had.copies++;
    this.replace(had, tx, change);
  }

  /** The record now standing for an entry's id: its effect swapped in where it differs. */
  private replace(had: Entry, tx: Transaction, change: JournalChange): void {
    if (had.tx === tx) return;
    if (sameEffectFields(had.tx, tx)) {
      had.tx = tx;
      return;
    }
    const entry = entryOf(tx);
    entry.copies = had.copies;
    if (!sameEffect(had, entry)) {
      this.apply(had, -1, change);
      this.apply(entry, 1, change);
    }
    this.entries.set(idKey(tx.id), entry);
  }

  private remove(tx: Transaction, change: JournalChange): void {
    const key = idKey(tx.id);
    const had = this.entries.get(key);
    if (!had) return;
    had.copies--;
    if (had.copies > 0) return;
    this.entries.delete(key);
    this.apply(had, -1, change);
  }

  private apply(entry: Entry, sign: 1 | -1, change: JournalChange): void {
    if (entry.contactId !== null && entry.balance !== 0) {
      this.balances.set(entry.contactId, (this.balances.get(entry.contactId) ?? 0) + sign * entry.balance);
      change.contacts.add(entry.contactId);
    }
    for (const [productId, micro] of entry.stock) {
      if (micro === 0) continue;
      this.stocks.set(productId, (this.stocks.get(productId) ?? 0) + sign * micro);
      change.products.add(productId);
    }
  }
}

/** The places in `next` of the records that are not in `prev`, found by reference from both ends. */
function changedPlaces<T>(prev: readonly T[], next: readonly T[]): number[] {
  if (prev === next) return [];
  const { front, back } = changedStretch(prev, next);
  const out: number[] = [];
  if (prev.length === next.length) {
    // Records changed in place: compare position by position.
    for (let i = front; i < next.length - back; i++) if (prev[i] !== next[i]) out.push(i);
    return out;
  }
  const had = new Set(prev.slice(front, prev.length - back));
  for (let i = front; i < next.length - back; i++) if (!had.has(next[i]!)) out.push(i);
  return out;
}

/** A book whose figures were put in line with the records, and the change set with every record that moved. */
export interface Settled {
  book: Book;
  changes: Changes;
}

/** Records rewritten by settling, by list position. */
type Rewrites<T> = Map<number, T>;

/**
 * The book with every balance and stock figure that the records decide put in line with them; the same book
 * when nothing differs, so a device never writes a figure it already holds.
 *
 * `changes` are what an operation made of `prev` (its input) to give `next`; none for a change from elsewhere (the
 * cloud, the store's own load). Products the operation put without a count are counted as they stand: a new
 * product's stock, and the first posting of a product kept before counts existed. A product without a count that
 * only the cloud changed keeps its stored stock. The changes handed back carry every record settling rewrote: an
 * operation's put with its settled record, any other as a put of no field (only a figure moved).
 */
export function settleBook(journal: Journal, prev: Book | null, next: Book, changes: Changes = NO_CHANGES): Settled {
  // An operation on the very list the sums stand for says what it changed; any other list is compared.
  const change =
    prev && prev.transactions === journal.transactions
      ? journal.follow(next.transactions, changes.transactions)
      : journal.update(next.transactions);

  const counted = new Map<ProductId, Product>();
  for (const { record: p } of changes.products.put) {
    if (!p || typeof p !== 'object') continue;
    if (!isStockCount(p.stockCount))
      counted.set(p.id, { ...p, stockCount: journal.countOf(p.id, toNumber(p.openingStock)) });
    else change.products.add(p.id);
  }
  const products: Rewrites<Product> = new Map();
  if (counted.size || change.products.size) {
    const wanted = new Set<unknown>([...counted.keys(), ...change.products]);
    for (let i = 0; i < next.products.length && wanted.size; i++) {
      const p = next.products[i];
      if (!p || typeof p !== 'object' || !wanted.delete(p.id)) continue;
      let q = counted.get(p.id) ?? p;
      const stock = journal.stockOf(q);
      if (stock !== null && !sameFigure(toNumber(q.openingStock), stock)) q = { ...q, openingStock: stock };
      if (q !== p) products.set(i, q);
    }
  }

  const contacts: Rewrites<Contact> = new Map();
  if (change.contacts.size) {
    const wanted = new Set<unknown>(change.contacts);
    for (let i = 0; i < next.contacts.length && wanted.size; i++) {
      const c = next.contacts[i];
      if (!c || typeof c !== 'object' || !wanted.delete(c.id)) continue;
      const balance = journal.balanceOf(c.id);
      if (!sameFigure(toNumber(c.balance), balance)) contacts.set(i, { ...c, balance });
    }
  }

  const before = (id: ProductId) => (prev ? prev.products[locate(prev.products, [id]).get(id) ?? -1] : undefined);
  return {
    book: rewritten(next, contacts, products),
    changes: {
      contacts: withRewrites(changes.contacts, next.contacts, contacts),
      products: withRewrites(changes.products, next.products, products, (put, record) => {
        if (!counted.has(record.id) || put.fields === null) return put.fields;
        const old = before(record.id);
        return old ? changedFields('products', old, record) : null;
      }),
      transactions: changes.transactions,
    },
  };
}

function rewritten(next: Book, contacts: Rewrites<Contact>, products: Rewrites<Product>): Book {
  if (!contacts.size && !products.size) return next;
  return { ...next, contacts: replaceAt(next.contacts, contacts), products: replaceAt(next.products, products) };
}

/** The list's changes with the settled records put in: in place of the operation's own, else as a figure's put. */
function withRewrites<T extends { id: unknown }>(
  changes: ListChanges<T>,
  records: readonly T[],
  rewrites: Rewrites<T>,
  fieldsOf: (put: Put<T>, record: T) => readonly string[] | null = (put) => put.fields,
): ListChanges<T> {
  if (!rewrites.size) return changes;
  const byId = new Map<unknown, T>();
  for (const [i, record] of rewrites) byId.set(records[i]!.id, record);
  const put: Put<T>[] = changes.put.map((p) => {
    const record = byId.get(p.record.id);
    if (record === undefined) return p;
    byId.delete(p.record.id);
    return { record, fields: fieldsOf(p, record) };
  });
  for (const record of byId.values()) put.push({ record, fields: [] });
  return { put, deleted: changes.deleted };
}

/**
 * The book with the figures of accounts and products that came from elsewhere (the cloud, a restore) put in line
 * with the records: a figure read from another device is never taken over what this device's records say. Only the
 * records that differ by identity from `before` are looked at.
 */
export function settleArrived(journal: Journal, before: Book, next: Book): Settled {
  const contacts: Rewrites<Contact> = new Map();
  for (const i of changedPlaces(before.contacts, next.contacts)) {
    const c = next.contacts[i];
    if (!c || typeof c !== 'object') continue;
    const balance = journal.balanceOf(c.id);
    if (!sameFigure(toNumber(c.balance), balance)) contacts.set(i, { ...c, balance });
  }
  const products: Rewrites<Product> = new Map();
  for (const i of changedPlaces(before.products, next.products)) {
    const p = next.products[i];
    if (!p || typeof p !== 'object') continue;
    const stock = journal.stockOf(p);
    if (stock !== null && !sameFigure(toNumber(p.openingStock), stock)) products.set(i, { ...p, openingStock: stock });
  }
  return {
    book: rewritten(next, contacts, products),
    changes: changesOf({
      contacts: withRewrites(NO_CHANGES.contacts, next.contacts, contacts),
      products: withRewrites(NO_CHANGES.products, next.products, products),
    }),
  };
}
