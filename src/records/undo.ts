// Taking back a wrong tap: a posted bill is deleted again, a deleted record is put back as it was.

import type { Book, Outcome } from './book';
import { changesOf, joinChanges, NO_CHANGES, putOf, type Put } from './changes';
import { excessIdsOf } from './checkout';
import { Draft } from './draft';
import { transactionEffect } from './effects';
import { deleteTransaction } from './reversal';
import type { CartItem, PosMode, Product, Transaction, TransactionId } from './types';

/** The product fields a posting may rewrite besides stock (costs and prices of a purchase). */
const PRICE_FIELDS = ['avgCost', 'purchasePrice', 'salePrice', 'wholesalePrice'] as const;

/** What undoing a posting needs: the bill's id, the cart it came from, and its products before it and just after. */
export interface PostedBill {
  id: TransactionId;
  cart: CartItem[];
  posMode: PosMode;
  productsBefore: Product[];
  productsAfter: Product[];
}

/** The posting's bill (the new one its change set puts) and the products it touched, before it and just after. */
export function postedBill(before: Book, posting: Outcome): PostedBill | null {
  const bill = posting.changes?.transactions.put.find((p) => p.fields === null && !excessLike(p.record.id))?.record;
  if (!bill) return null;
  const after = posting.book;
  const touched = new Set((bill.items ?? []).map((l) => l.id));
  const pick = (list: Product[]) => list.filter((p) => touched.has(p.id));
  return {
    id: bill.id,
    cart: before.cart,
    posMode: before.posMode,
    productsBefore: pick(before.products),
    productsAfter: pick(after.products),
  };
}

const excessLike = (id: TransactionId) => typeof id === 'string' && /^(REC|PAY)-/.test(id);

/**
 * Deletes a just-posted bill and its excess record by the normal deletion, which takes back stock and khata;
 * the costs and prices the posting rewrote go back too, where nothing changed them since. The invoice counter
 * is left alone, so the number is not issued again. The sale comes back to the counter to be put right, unless
 * another one has been started there meanwhile.
 */
export function undoPosting(book: Book, posted: PostedBill): Outcome {
  let next = book;
  let changes = NO_CHANGES;
  for (const id of [posted.id, ...excessIdsOf(posted.id)]) {
    const target = next.transactions.find((t) => t.id === id);
    if (!target) continue;
    const out = deleteTransaction(next, target);
    next = out.book;
    changes = joinChanges(changes, out.changes ?? NO_CHANGES);
  }
  if (next === book) return { book, effects: [] };
  const before = new Map(posted.productsBefore.map((p) => [p.id, p]));
  const after = new Map(posted.productsAfter.map((p) => [p.id, p]));
  const repriced: Put<Product>[] = [];
  const products = next.products.map((p) => {
    const old = before.get(p.id);
    const wrote = after.get(p.id);
    if (!old || !wrote) return p;
    const fields = PRICE_FIELDS.filter((f) => p[f] !== old[f] && p[f] === wrote[f]);
    if (fields.length === 0) return p;
    const back: Product = { ...p };
    for (const f of fields) {
      if (old[f] === undefined) delete back[f];
      else Object.assign(back, { [f]: old[f] });
    }
    repriced.push(putOf('products', p, back));
    return back;
  });
  const same = products.every((p, i) => p === next.products[i]);
  const withProducts = same ? next : { ...next, products };
  const idle = next.cart.length === 0 && next.editingTxId === null;
  return {
    book: idle ? { ...withProducts, cart: posted.cart, posMode: posted.posMode } : withProducts,
    effects: [],
    changes: joinChanges(changes, changesOf({ products: { put: repriced, deleted: [] } })),
  };
}

/** What undoing a deletion needs: the records taken out, and the record that followed them in the list. */
export interface DeletedRecords {
  records: Transaction[];
  followedBy: TransactionId | null;
}

/** The records a deletion's change set takes out, as the book before it held them. */
export function deletedRecords(before: Book, deletion: Outcome): DeletedRecords | null {
  const gone = new Set((deletion.changes?.transactions.deleted ?? []).map(String));
  if (gone.size === 0) return null;
  const records: Transaction[] = [];
  let followedBy: TransactionId | null = null;
  for (const t of before.transactions) {
    if (gone.has(String(t.id))) records.push(t);
    else if (records.length > 0 && followedBy === null) followedBy = t.id;
  }
  return records.length === 0 ? null : { records, followedBy };
}

/**
 * Puts deleted records back in their place with their effects on stock and khata, as a posting does. A record
 * whose id is in use again is not put back twice.
 */
export function restoreRecords(book: Book, deleted: DeletedRecords): Outcome {
  const ids = new Set(book.transactions.map((t) => t.id));
  const records = deleted.records.filter((r) => !ids.has(r.id));
  if (records.length === 0) return { book, effects: [] };
  const effects = records.map(transactionEffect);
  const draft = new Draft(
    book.products,
    book.contacts,
    effects.flatMap((e) => e.stockChanges.map((s) => s.productId)),
    effects.map((e) => e.contactId),
  );
  for (const effect of effects) draft.apply(effect, 1);
  const at = deleted.followedBy === null ? -1 : book.transactions.findIndex((t) => t.id === deleted.followedBy);
  const index = at < 0 ? (deleted.followedBy === null ? book.transactions.length : 0) : at;
  const transactions = book.transactions.toSpliced(index, 0, ...records);
  return {
    book: { ...book, ...draft.result(), transactions },
    effects: [],
    changes: changesOf({
      ...draft.changes(),
      transactions: { put: records.map((r) => putOf('transactions', undefined, r)), deleted: [] },
    }),
  };
}
