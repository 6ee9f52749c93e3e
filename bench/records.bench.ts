// Timings of the posting core on a large book: 20,000 products, 2,000 accounts, 100,000 transactions.
// Budget for each user action: 16 ms (one frame).

import { performance } from 'node:perf_hooks';
import { emptyBook, type Book } from '../src/records/book';
import { addToCart, modePrice, repriceCart, setPosMode } from '../src/records/cart';
import { postCart } from '../src/records/checkout';
import { startEdit } from '../src/records/editing';
import { postLedgerEntry } from '../src/records/ledgerAction';
import { deleteTransaction } from '../src/records/reversal';
import { addContact, editContact } from '../src/records/accounts';
import { Journal, settleBook } from '../src/records/journal';
import type { CartItem, Contact, Product, Transaction } from '../src/records/types';

/**
 * Builds one synthetic book in memory and times the posting, cart, editing and bookkeeping
 * functions on it, printing a line of figures for each. A smaller book first warms the code up;
 * then one posting on the big book gives `warm`, the starting book of most later timings. Results
 * of the timed calls are thrown away, so the runs of one timing start from the same book or from
 * one prepared for that run. The last block differs: it chains thirty postings through a single
 * journal, each starting from the book settled before it.
 */
const PRODUCTS = 20_000;
const CONTACTS = 2_000;
const TRANSACTIONS = 100_000;
/**
 * A fixed clock, so that no run depends on the day it is made. Months count from 0, so this is 6
 * May 2024, the same day given to `emptyBook` below.
 */
const now = new Date(2024, 4, 6, 15, 4, 5);

/**
 * Nothing here applies the transactions to the accounts or products: balances stay 0 and opening
 * stock stays 100, whatever the list holds.
 */
function makeBook(): Book {
  const products: Product[] = Array.from({ length: PRODUCTS }, (_, i) => ({
    id: 1_700_000_000_000 + i,
    name: `Product ${i}`,
    barcode: String(800000 + i),
    purchasePrice: 50 + (i % 100),
    avgCost: 50 + (i % 100),
    salePrice: 80 + (i % 100),
    wholesalePrice: i % 3 ? 70 + (i % 100) : 0,
    openingStock: 100,
    minStock: 5,
    expiryDate: '',
    image: null,
    categoryId: 'all',
  }));
  const contacts: Contact[] = Array.from({ length: CONTACTS }, (_, i) => ({
    id: 1_600_000_000_000 + i,
    name: `Account ${i}`,
    phone: '03001234567',
    balance: 0,
    type: i % 2 ? 'supplier' : 'customer',
    isInactive: false,
  }));
  const transactions: Transaction[] = [];
  // Counts down so that the highest id comes first: index 0 holds id 100000 and index k holds id
  // 100000 - k.
  for (let n = TRANSACTIONS; n >= 1; n--) {
    // Each account gets 100,000 / 2,000 = 50 records. As 2,000 is a multiple of 4, the test below
    // gives the same answer for all of an account's records: index 8 has only receipts, index 10
    // only sales.
    const c = contacts[n % CONTACTS]!;
    if (n % 4 === 0) {
      transactions.push({
        id: n,
        type: 'receipt',
        contactId: c.id,
        contactName: c.name,
        amount: 100,
        paidAmount: 100,
        date: '2024-01-01',
        time: '10:00:00 AM',
        description: '',
        paymentType: 'Credit',
      });
    } else {
      const p = products[n % PRODUCTS]!;
      // The line is a copy of the product's fields plus the sale's own, so it shares no object
      // with the product list.
      const items: CartItem[] = [{ ...p, quantity: 1, priceUsed: p.salePrice, costUsedForProfit: p.purchasePrice }];
      transactions.push({
        id: n,
        type: 'sale',
        paymentType: 'Credit',
        contactId: c.id,
        contactName: c.name,
        subtotal: p.salePrice,
        discountValue: 0,
        discountType: 'flat',
        discountAmount: 0,
        amount: p.salePrice,
        paidAmount: 0,
        items,
        date: '2024-01-01',
        time: '10:00:00 AM',
      });
    }
  }
  // The spread comes first so that the built lists replace the empty ones. The counter starts at
  // 100001, one above the highest id in the list.
  return { ...emptyBook('2024-05-06'), products, contacts, transactions, invCounter: TRANSACTIONS + 1 };
}

/**
 * `make` must be synchronous: a returned promise would not be awaited, and only the time to start
 * it would be measured.
 */
function time<T>(label: string, runs: number, make: () => T): void {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    make();
    samples.push(performance.now() - t0);
  }
  // The comparator is needed because a plain sort compares numbers as text. With 30 runs the
  // median is then index 15, the 90th percentile index 27 and the maximum index 29; with one run
  // all three are index 0.
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)]!;
  const p90 = samples[Math.floor(samples.length * 0.9)]!;
  const max = samples[samples.length - 1]!;
  // Single samples above the median are mostly garbage-collection pauses of the many 100k-long copies.
  const verdict = max < 16 ? 'under 16 ms' : median < 16 ? 'median under 16 ms, a slower sample' : 'OVER 16 ms';
  const f = (n: number) => n.toFixed(3).padStart(8);
  console.log(`${label.padEnd(56)} median ${f(median)} ms  p90 ${f(p90)} ms  max ${f(max)} ms  ${verdict}`);
}

const base = makeBook();
const customer = base.contacts[10]!;
/**
 * The indexes are spread over the whole product list, 19999 being its last, so a search from the
 * front would have to walk far. The sale prices are 83, 80, 179, 80 and 179, so at quantity 2 the
 * lines come to 1202.
 */
const fiveLines: CartItem[] = [3, 5000, 9999, 15000, 19999].map((i) => {
  const p = base.products[i]!;
  return { ...p, quantity: 2, priceUsed: p.salePrice };
});
const withCart: Book = { ...base, cart: fiveLines };

console.log(`book: ${PRODUCTS} products, ${CONTACTS} accounts, ${TRANSACTIONS} transactions`);

// Warm the code up on a small book, so that the figures below are not start-up costs.
{
  const small: Book = {
    ...base,
    products: base.products.slice(0, 50),
    contacts: base.contacts.slice(0, 20),
    transactions: base.transactions.slice(0, 200),
  };
  for (let i = 0; i < 200; i++) {
    // The list is sliced on every pass so that each posting meets an array it has not seen, which
    // also warms the counting done for a fresh list.
    const b = postCart(
      { ...small, cart: fiveLines, transactions: small.transactions.slice() },
      { paymentType: 'Credit', contact: customer, cashPaid: 99999, invoicePreview: false, now },
    ).book;
    postLedgerEntry({ ...b, ledgerForm: { type: 'receipt', amount: '5', desc: '' } }, { contactId: customer.id, now });
    deleteTransaction(b, b.transactions[1]);
    setPosMode({ ...b, cart: fiveLines }, i % 2 ? 'purchase' : 'sale');
  }
}

// The first posting on a list never seen before counts its numbers once.
time('5-line credit sale, first on a fresh list', 1, () =>
  postCart(
    { ...withCart, transactions: base.transactions.slice() },
    { paymentType: 'Credit', contact: customer, cashPaid: 100, invoicePreview: false, now },
  ),
);
/**
 * Posted outside any timing. The runs below start from the list this returns, so the cost of a
 * first posting stays out of their figures.
 */
const warm = postCart(withCart, {
  paymentType: 'Credit',
  contact: customer,
  cashPaid: 100,
  invoicePreview: false,
  now,
}).book;
// Every run starts again from `warm`, so the list does not grow between samples. The cart is set
// anew because `warm` holds whatever the earlier posting left there.
time('5-line credit sale', 30, () =>
  postCart(
    { ...warm, cart: fiveLines },
    { paymentType: 'Credit', contact: customer, cashPaid: 100, invoicePreview: false, now },
  ),
);
// The lines come to 1202, so 99999 in cash is far more than the bill; the 100 paid in the timing
// above is less than it.
time('5-line credit sale with excess cash (receipt too)', 30, () =>
  postCart(
    { ...warm, cart: fiveLines },
    { paymentType: 'Credit', contact: customer, cashPaid: 99999, invoicePreview: false, now },
  ),
);

// Each run posts on a list just made by another operation: its numbers must not be counted again.
const afterNewAccount = Array.from(
  { length: 30 },
  (_, i) =>
    addContact(warm, {
      name: `New ${i}`,
      phone: '',
      openingAmount: '500',
      openingBalType: 'receivable',
      contactListTab: 'customer',
      now: new Date(now.getTime() + i),
    }).book,
);
/**
 * Hands each run its own prepared book, since a second posting on the same list would not be the
 * first after the new account. The number of runs must not exceed the 30 books: beyond them the
 * spread of undefined gives an object with only a cart, and the `!` hides that from the type
 * checker.
 */
let nextAfterNewAccount = 0;
time('5-line sale right after a new account (opening balance)', 30, () =>
  postCart(
    { ...afterNewAccount[nextAfterNewAccount++]!, cart: fiveLines },
    { paymentType: 'Credit', contact: customer, cashPaid: 100, invoicePreview: false, now },
  ),
);
const afterRename = Array.from(
  { length: 30 },
  (_, i) => editContact(warm, { contactId: customer.id, name: `Renamed ${i}`, phone: '' }).book,
);
/**
 * The same one-book-per-run rule as above: 30 books for 30 runs.
 */
let nextAfterRename = 0;
time('5-line sale right after renaming an account', 30, () =>
  postCart(
    { ...afterRename[nextAfterRename++]!, cart: fiveLines },
    { paymentType: 'Credit', contact: customer, cashPaid: 100, invoicePreview: false, now },
  ),
);

const receiptBook: Book = { ...warm, ledgerForm: { type: 'receipt', amount: '500', desc: 'cash' } };
time('receipt', 30, () => postLedgerEntry(receiptBook, { contactId: customer.id, now }));

/**
 * Index 12345 is not among the five cart products, so the cart has no line of this product yet.
 */
const someProduct = base.products[12345]!;
time('cart add (cart of 5 lines)', 30, () => addToCart(withCart, someProduct, modePrice(someProduct, 'sale', false)));
time('re-pricing on a mode change (cart of 5 lines)', 30, () => setPosMode(withCart, 'purchase'));
/**
 * Only the array is copied, so `base` keeps its old product for the other timings. Product 5000 is
 * in the cart at 80, and its new price of 999 gives the re-pricing one line to change.
 */
const changedProducts = base.products.slice();
changedProducts[5000] = { ...changedProducts[5000]!, salePrice: 999 };
time('re-pricing on a product change (cart of 5 lines)', 30, () =>
  repriceCart({ ...withCart, products: changedProducts }),
);

time('prepend one record to 100k by concat (as posted)', 30, () => [base.transactions[0]!].concat(base.transactions));
time('prepend one record to 100k by spread (for comparison)', 30, () => [base.transactions[0]!, ...base.transactions]);

// Rarer actions, for the record.
const oldBill = base.transactions[50_000]!;
time('edit start + re-post of a bill in the middle', 30, () => {
  const started = startEdit(warm, oldBill, now).book;
  return postCart(started, { paymentType: 'Credit', contact: customer, cashPaid: 0, invoicePreview: false, now });
});
time('delete a bill in the middle', 30, () => deleteTransaction(warm, oldBill));
time('rename an account (renames its 50 records)', 30, () =>
  editContact(warm, { contactId: customer.id, name: 'Renamed', phone: '' }),
);

// Balance and stock bookkeeping: the journal of sums follows each new list; only the stretch that changed is read.
{
  const journal = new Journal();
  let t0 = performance.now();
  // With null as the previous book there is nothing to follow on from, so the whole list is read.
  let book = settleBook(journal, null, withCart).book;
  console.log(
    `${'journal built from 100k records (once, after start)'.padEnd(56)} ${(performance.now() - t0).toFixed(3).padStart(8)} ms`,
  );
  const samples: number[] = [];
  for (let i = 0; i < 30; i++) {
    // Posting happens before the clock is started, so the sample holds only the settling.
    const posted = postCart(
      { ...book, cart: fiveLines },
      { paymentType: 'Credit', contact: customer, cashPaid: 100, invoicePreview: false, now },
    );
    t0 = performance.now();
    // The previous settled book, the posted one and its changes go in together, and the result
    // becomes the start of the next pass. The journal is kept through the loop, so a skipped or
    // reordered settling would leave it out of step with the list.
    book = settleBook(journal, book, posted.book, posted.changes).book;
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  // These indexes are right only for the 30 samples taken above; change them with the loop count.
  const median = samples[15]!;
  const max = samples[29]!;
  console.log(
    `${'bookkeeping of one 5-line credit sale (balance + stock)'.padEnd(56)} median ${median.toFixed(3).padStart(8)} ms  max ${max.toFixed(3).padStart(8)} ms  ${median < 2 ? 'under 2 ms' : 'OVER 2 ms'}`,
  );
  // Another device's bill arrives with the whole list as new objects (a cloud snapshot).
  const other: Transaction = { ...book.transactions[1]!, id: '2-1' };
  // The spread gives every record a new identity while its content stays equal, so comparing
  // objects by reference finds no match with the earlier list.
  const arrived = { ...book, transactions: [other, ...book.transactions.map((t) => ({ ...t }))] };
  t0 = performance.now();
  settleBook(journal, null, arrived);
  console.log(
    `${'bookkeeping of a cloud snapshot of 100k new objects'.padEnd(56)} ${(performance.now() - t0).toFixed(3).padStart(8)} ms`,
  );
}
