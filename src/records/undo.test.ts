/*
 * Checks that a wrong tap can be taken back without a trace in stock, khata or records. Each case
 * builds a frozen book, posts a cart or deletes a record, reverses that, and compares products,
 * contacts and transactions with the book held before. The outcome of the posting or deletion has
 * to be kept beside its book, because its change set is what tells which bill or records to
 * reverse.
 */
import { describe, expect, it } from 'vitest';
import type { Book } from './book';
import { postCart, type CheckoutInput } from './checkout';
import { deleteTransaction } from './reversal';
import { deletedRecords, postedBill, restoreRecords, undoPosting } from './undo';
import { book, contact, deepFreeze, NOW, product } from '../../tests/support/records/testFixtures';
import type { CartItem, PosMode, Product } from './types';

/**
 * `over` is spread last, so a purchase line can carry a new cost or sale price in place of the
 * product's own.
 */
const line = (p: Product, quantity: number, priceUsed: number, over: Partial<CartItem> = {}): CartItem => ({
  ...p,
  quantity,
  priceUsed,
  ...over,
});

const ali = contact(7, { name: 'Ali', balance: -500 });
const bilal = contact(8, { name: 'Bilal Traders', type: 'supplier', balance: 300 });
const sugar = product(1, { openingStock: 10, salePrice: 100, purchasePrice: 80, avgCost: 80 });
const tea = product(2, { openingStock: 4, salePrice: 50, purchasePrice: 40 });

/**
 * Frozen deeply, so a step that writes into the old book throws instead of quietly altering the
 * figures compared later. The counter at 5 makes the first bill number 5.
 */
function start(mode: PosMode, cart: CartItem[]): Book {
  return deepFreeze(book({ products: [sugar, tea], contacts: [ali, bilal], cart, posMode: mode, invCounter: 5 }));
}

const posting = (b: Book, over: Partial<CheckoutInput>) =>
  postCart(b, { paymentType: 'Credit', invoicePreview: false, now: NOW, locale: 'en-US', ...over });
const post = (b: Book, over: Partial<CheckoutInput>) => posting(b, over).book;

/** The parts of a book a wrong tap may change. */
const figures = (b: Book) => ({ products: b.products, contacts: b.contacts, transactions: b.transactions });

describe('taking back a posted bill', () => {
  // The second case pays 400 on a bill of 100, so the 300 over it becomes a record of its own,
  // which has to go with the bill.
  it.each([
    ['a credit sale with part paid', 'sale', [line(sugar, 2, 100), line(tea, 1, 50)], { contact: ali, cashPaid: 100 }],
    [
      'a sale paid beyond its total (an excess receipt)',
      'sale',
      [line(sugar, 1, 100)],
      { contact: ali, cashPaid: 400 },
    ],
    [
      'a purchase that rewrites cost and prices',
      'purchase',
      [line(sugar, 5, 90, { purchasePrice: 90, salePrice: 120 })],
      { contact: bilal, cashPaid: 0 },
    ],
    ['a walk-in cash sale', 'sale', [line(tea, 3, 50)], { paymentType: 'Cash' as const }],
  ] as const)(
    '%s: records, stock and balances are as before, and the number is not issued again',
    (_, mode, cart, over) => {
      const before = start(mode, [...cart]);
      const out = posting(before, over as Partial<CheckoutInput>);
      const after = out.book;
      const posted = postedBill(before, out)!;
      expect(posted.id).toBe(5);
      const undone = undoPosting(after, posted).book;
      expect(figures(undone)).toEqual(figures(before));
      // The sale is back at the counter, to be put right.
      expect([undone.cart, undone.posMode]).toEqual([before.cart, mode]);
      // The counter stays at 6 after bill 5 is taken back; reusing 5 would give two different
      // sales the same number.
      const again = post({ ...undone, cart: [line(tea, 1, 50)], posMode: 'sale' }, { paymentType: 'Cash' });
      expect(again.transactions[0]!.id).toBe(6);
    },
  );

  it('leaves a sale started at the counter since then where it is', () => {
    const before = start('sale', [line(sugar, 2, 100)]);
    const out = posting(before, { contact: ali });
    // A filled cart means the counter is busy, so the undone sale's cart must not replace it.
    const busy = { ...out.book, cart: [line(tea, 1, 50)] };
    expect(undoPosting(busy, postedBill(before, out)!).book.cart).toBe(busy.cart);
  });

  it('leaves a cost the owner changed since the posting as it is', () => {
    const before = start('purchase', [line(sugar, 5, 90, { purchasePrice: 90 })]);
    const out = posting(before, { contact: bilal });
    const after = out.book;
    const posted = postedBill(before, out)!;
    // The posting took the cost from 80 to 90. At 95 it no longer equals what the posting wrote,
    // so the undo must not bring back 80.
    const changed = { ...after, products: after.products.map((p) => (p.id === 1 ? { ...p, purchasePrice: 95 } : p)) };
    expect(undoPosting(changed, posted).book.products[0]!.purchasePrice).toBe(95);
  });
});

describe('putting a deleted record back', () => {
  // Leaves bills 7, 6, 5 in that order, newest first.
  const before = (() => {
    let b = start('sale', [line(sugar, 2, 100)]);
    b = post(b, { contact: ali, cashPaid: 50 });
    b = post({ ...b, cart: [line(tea, 1, 50)] }, { paymentType: 'Cash' });
    return post({ ...b, cart: [line(sugar, 1, 100)] }, { contact: ali });
  })();

  // Covers each place in the list: 7 goes back in front of 6, 6 in front of 5, and 5, which no
  // record followed, at the end.
  it.each([5, 6, 7])('bill #%s comes back in its place with its stock and khata', (id) => {
    const gone = deleteTransaction(
      before,
      before.transactions.find((t) => t.id === id),
    );
    const deleted = deletedRecords(before, gone)!;
    expect(figures(restoreRecords(gone.book, deleted).book)).toEqual(figures(before));
  });

  it('is not put back twice', () => {
    const gone = deleteTransaction(before, before.transactions[1]);
    const deleted = deletedRecords(before, gone)!;
    const back = restoreRecords(gone.book, deleted).book;
    // The very same book comes back, as id 6 is in use again; a second restore would otherwise
    // take the tea out of stock twice.
    expect(restoreRecords(back, deleted).book).toBe(back);
  });
});
