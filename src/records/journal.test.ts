/*
 * Checks the sums kept by a journal, the figures a book gets from them, and a first list summed in
 * slices. Small sales and receipts with known effects are fed in as successive versions of a list,
 * and the expected numbers can be worked out by hand. A journal carries its state from one call to
 * the next, so the order of calls within a test is part of the case, and each case starts with a
 * new journal. Many checks compare object identity, because an untouched record must stay the very
 * same object.
 */
import { describe, expect, it } from 'vitest';
import { book, contact, product } from '../../tests/support/records/testFixtures';
import { changesOf, putOf } from './changes';
import { Journal, settleArrived, settleBook } from './journal';
import type { Book } from './book';
import type { Transaction, TransactionId } from './types';

/**
 * Nothing is paid, so the whole amount lowers the account's sum and the quantity lowers the stock:
 * sale(1, 7, 100, 2) gives -100 for account 7 and -2 for product 101. With a null contact only the
 * stock moves.
 */
const sale = (
  id: TransactionId,
  contactId: number | null,
  amount: number,
  qty: number,
  productId = 101,
): Transaction => ({
  id,
  type: 'sale',
  date: '2024-05-06',
  time: '10:00:00 AM',
  amount,
  paidAmount: 0,
  contactId,
  items: [{ ...product(productId), quantity: qty, priceUsed: amount / qty }],
});
/**
 * Raises the account's sum by the amount and moves no stock.
 */
const receipt = (id: TransactionId, contactId: number, amount: number): Transaction => ({
  id,
  type: 'receipt',
  date: '2024-05-06',
  time: '10:00:00 AM',
  amount,
  paidAmount: amount,
  contactId,
  paymentType: 'Credit',
});

describe('the journal of sums', () => {
  // Together these give account 7 -100 + 30 = -70, account 8 -50, and product 101 -2 - 1 = -3.
  const a = sale(1, 7, 100, 2);
  const b = receipt(2, 7, 30);
  const c = sale('2-1', 8, 50, 1);

  // Each row lists successive versions of one list, with the sums after the last. The order in
  // touched counts: additions are read front to back, so c brings in 8 before b brings in 7. In
  // the edit row, account 7 goes to -40 + 30 = -10.
  it.each<[string, Transaction[][], { c7: number; c8: number; p101: number; touched: number[] }]>([
    ['records put in front', [[a], [c, b, a]], { c7: -70, c8: -50, p101: -3, touched: [8, 7] }],
    [
      'an edit in place swaps its effect',
      [
        [c, b, a],
        [c, b, sale(1, 7, 40, 1)],
      ],
      { c7: -10, c8: -50, p101: -2, touched: [7] },
    ],
    [
      'a deletion takes its effect out',
      [
        [c, b, a],
        [c, a],
      ],
      { c7: -100, c8: -50, p101: -3, touched: [7] },
    ],
    [
      'the same records as new objects in another order change nothing',
      [[c, b, a], [a, b, c].map((t) => structuredClone(t))],
      { c7: -70, c8: -50, p101: -3, touched: [] },
    ],
    [
      'a record delivered twice counts once',
      [
        [b, a],
        [b, a, structuredClone(a), structuredClone(b)],
      ],
      { c7: -70, c8: 0, p101: -2, touched: [] },
    ],
    [
      'one copy of a duplicate gone: the other still counts',
      [
        [b, a, structuredClone(a)],
        [b, a],
      ],
      { c7: -70, c8: 0, p101: -2, touched: [] },
    ],
  ])('%s', (_name, versions, want) => {
    const j = new Journal();
    let touched: number[] = [];
    // Overwritten on each pass, so only the accounts moved by the last version are compared.
    for (const list of versions) touched = [...j.update(list).contacts];
    expect({ c7: j.balanceOf(7), c8: j.balanceOf(8), p101: j.stockSumOf(101), touched }).toEqual(want);
  });

  it('sums of decimals are the same whatever the order, to the last digit', () => {
    // In millionths these are 100000, 200000, 300000, 1, 12345678 and 700000, which add up to
    // 13645679 in any order. The exact toBe comparisons below rely on that.
    const parts = [0.1, 0.2, 0.3, 1e-6, 12.345678, 0.7].map((amount, i) => receipt(i + 1, 7, amount));
    const j1 = new Journal();
    const j2 = new Journal();
    j1.update(parts);
    j2.update([...parts].reverse());
    expect(j1.balanceOf(7)).toBe(j2.balanceOf(7));
    expect(j1.balanceOf(7)).toBe(13.645679);
  });
});

describe('figures settled against the records', () => {
  // Account 7 and product 101 already agree with sale(1, 7, 100, 2): balance -100 and stock 10 - 2
  // = 8. Account 8's 999 has no record behind it, so it shows whether settling touched an account
  // it had no reason to.
  const withRecords = (over: Partial<Book>) =>
    book({
      contacts: [contact(7, { balance: -100 }), contact(8, { balance: 999 })],
      products: [
        product(101, { openingStock: 8, stockCount: { quantity: 10, journalSum: 0 } }),
        product(102, { openingStock: 4 }),
      ],
      ...over,
    });

  it('figures that already agree leave the very same book', () => {
    const b = withRecords({ transactions: [sale(1, 7, 100, 2)] });
    // Identity matters here: a new but equal book would look like a change to be written.
    expect(settleBook(new Journal(), null, b).book).toBe(b);
  });

  it('arrived records correct their account and counted product only; an account without records and a product never counted keep theirs', () => {
    const j = new Journal();
    const start = withRecords({ transactions: [sale(1, 7, 100, 2)] });
    // Takes in the first list, so that the next call sees only the two new bills as changes.
    settleBook(j, null, start);
    const arrived = {
      ...start,
      transactions: [sale('2-1', 7, 60, 3), sale('2-2', null, 10, 1, 102), ...start.transactions],
    };
    const out = settleBook(j, null, arrived).book;
    // Account 7 goes to -100 - 60 = -160, and product 101 to 10 - 2 - 3 = 5. Product 102 was sold
    // too, but without a count its 4 stands.
    expect(out.contacts.map((x) => x.balance)).toEqual([-160, 999]);
    expect(out.products.map((p) => p.openingStock)).toEqual([5, 4]);
    expect(out.contacts[1]).toBe(start.contacts[1]);
    expect(out.products[1]).toBe(start.products[1]);
  });

  it('accounts and products from elsewhere show what this device records give, not the figure they came with', () => {
    const j = new Journal();
    const start = withRecords({ transactions: [sale(1, 7, 100, 2)] });
    const settled = settleBook(j, null, start).book;
    // Another device's copies: a stale balance, a stock from its own bills, an account no record names.
    const fromCloud = {
      ...settled,
      contacts: [{ ...settled.contacts[0]!, name: 'Renamed', balance: 12345 }, settled.contacts[1]!],
      products: [{ ...settled.products[0]!, openingStock: 77 }, settled.products[1]!],
    };
    // Only the copied account and product differ by identity from the settled book, so only they
    // are recomputed; account 8 keeps 999 because its object is the same.
    const out = settleArrived(j, settled, fromCloud).book;
    expect(out.contacts.map((x) => [x.name, x.balance])).toEqual([
      ['Renamed', -100],
      [settled.contacts[1]!.name, 999],
    ]);
    expect(out.products.map((p) => p.openingStock)).toEqual([8, 4]);
    // Every record once, at the end of the first sum: the account no record names has nothing to its name.
    const all = settleArrived(j, { ...out, contacts: [], products: [] }, out).book;
    // Empty lists as the earlier book make every account count as arrived, so this time account 8
    // is recomputed and drops to 0.
    expect(all.contacts.map((x) => x.balance)).toEqual([-100, 0]);
    // A product never counted keeps its stock: that figure is what a person typed.
    expect(all.products[1]).toBe(out.products[1]);
    // The same book on both sides has no changed places and comes back as it is.
    expect(settleArrived(j, all, all).book).toBe(all);
  });

  it("an operation's own product change without a count is counted as it stands, so later records move it", () => {
    const j = new Journal();
    const start = withRecords({ transactions: [] });
    settleBook(j, null, start);
    // A posting of the never-counted product 102 (its stock already moved by the posting).
    const posted = {
      ...start,
      transactions: [sale(1, null, 10, 1, 102)],
      products: [start.products[0]!, { ...start.products[1]!, openingStock: 3 }],
    };
    // The put of product 102 carries no count, which is what makes settleBook take one.
    const saved = changesOf({
      products: { put: [putOf('products', start.products[1], posted.products[1]!)], deleted: [] },
      transactions: { put: [putOf('transactions', undefined, posted.transactions[0]!)], deleted: [] },
    });
    const out = settleBook(j, start, posted, saved).book;
    // The stock of 3 already includes the sale, so the count stores the sum of -1 with it: 3 - 1 +
    // 1 is still 3. A journalSum of 0 would take the sale off twice.
    expect(out.products[1]).toMatchObject({ openingStock: 3, stockCount: { quantity: 3, journalSum: -1 } });
    // Another device's bill for it arrives; then an older bill is edited.
    const later = settleBook(j, null, {
      ...out,
      transactions: [sale('2-1', null, 20, 2, 102), ...out.transactions],
    }).book;
    // The sum is now -3, so the stock is 3 - 3 + 1 = 1.
    expect(later.products[1]!.openingStock).toBe(1);
    const edited = settleBook(j, null, {
      ...later,
      transactions: [later.transactions[0]!, sale(1, null, 40, 4, 102)],
    }).book;
    // The edited bill takes 4 instead of 1, so the sum is -6 and the stock 3 - 6 + 1 = -2; stock
    // may go below zero.
    expect(edited.products[1]!.openingStock).toBe(-2);
  });

  it('a count taken on one device gives the same stock on another once both hold the same records', () => {
    const records = [sale(1, null, 10, 1), sale('2-1', null, 20, 2)];
    const counted = product(101, { openingStock: 50 });
    // Device one counts 50 after its own bill only; device two gets the product and both bills.
    const one = new Journal();
    settleBook(one, null, withRecords({ transactions: [records[0]!] }));
    // A separate book with its own transactions array, so the count below is settled by comparing
    // lists rather than by following the change set.
    const before = withRecords({ transactions: [records[0]!] });
    const saved = changesOf({ products: { put: [putOf('products', before.products[0], counted)], deleted: [] } });
    const afterCount = settleBook(one, before, { ...before, products: [counted, before.products[1]!] }, saved).book;
    // The count remembers that only the first bill, worth -1, was known when it was taken.
    expect(afterCount.products[0]!.stockCount).toEqual({ quantity: 50, journalSum: -1 });
    const onBoth = settleBook(one, null, { ...afterCount, transactions: records }).book;
    const two = settleBook(new Journal(), null, {
      ...withRecords({ transactions: records }),
      products: afterCount.products,
    }).book;
    // Both journals reach a sum of -3, so each gives 50 - 3 + 1 = 48. The second never saw the
    // count being taken; the stored journalSum is enough.
    expect(onBoth.products[0]!.openingStock).toBe(48);
    expect(two.products[0]!.openingStock).toBe(48);
  });
});

describe('a first list summed in slices', () => {
  // The full sums give balances -90 and -40 and stocks 10 - 3 = 7 and 4 - 1 = 3. Every starting
  // figure differs from its result, so one left out of settling would show.
  const records = [sale(1, 7, 100, 2), receipt(2, 7, 30), sale(3, 8, 50, 1), sale(4, 7, 20, 1, 102), receipt(5, 8, 10)];
  const start = book({
    contacts: [contact(7, { balance: 0 }), contact(8, { balance: 0 })],
    products: [
      product(101, { openingStock: 8, stockCount: { quantity: 10, journalSum: 0 } }),
      product(102, { openingStock: 4, stockCount: { quantity: 4, journalSum: 0 } }),
    ],
    transactions: records,
  });
  const figures = (b: Book) => ({
    contacts: b.contacts.map((c) => [c.id, c.balance]),
    products: b.products.map((p) => [p.id, p.openingStock]),
  });
  // The reference result, from a journal that was never primed.
  const whole = figures(settleBook(new Journal(), null, start).book);

  it.each([[1], [2], [4]])(
    'settling after %i of the records were summed gives the figures of the whole book',
    (summed) => {
      const j = new Journal();
      expect(j.prime(records)).toBe(true);
      // With five records, even four slices of one leave a record unsummed, so priming must still
      // be true.
      for (let i = 0; i < summed; i++) j.primeStep(1);
      expect(j.priming).toBe(true);
      // An operation arriving mid-way: the figures it settles are those of every record, never of the part summed.
      expect(figures(settleBook(j, null, start).book)).toEqual(whole);
      // Settling goes through update, which finishes the remaining records before it hands out any
      // change.
      expect(j.priming).toBe(false);
    },
  );

  it('the last slice hands out every account and product the list moved, once', () => {
    const j = new Journal();
    j.prime(records);
    let steps = 0;
    // Slices of two end at 2, 4 and 5 records; the third call returns true and is not counted,
    // hence 2 steps.
    while (!j.primeStep(2)) steps++;
    expect(steps).toBe(2);
    expect(j.priming).toBe(false);
    // The changes gathered over the slices are held until the first update, which settling makes
    // here.
    const settled = settleBook(j, null, start).book;
    expect(figures(settled)).toEqual(whole);
    expect(figures(settled)).not.toEqual(figures(start));
    // They were handed over once, so the same list now reports nothing moved.
    expect(j.update(records).contacts.size).toBe(0);
  });

  it('a journal already following a list is not primed again', () => {
    const j = new Journal();
    j.update(records);
    const before = j.balanceOf(7);
    // The refused list must leave no trace in the sums, or the receipt would count again in the
    // update below.
    expect(j.prime([receipt(9, 7, 1)])).toBe(false);
    expect(j.balanceOf(7)).toBe(before);
    expect(j.update([receipt(9, 7, 1), ...records]).contacts).toEqual(new Set([7]));
  });
});
