// Two devices of one account and a cloud between them: random postings, edits, deletions, receipts, counts and
// deliveries in any order, some twice, some late. Once everything is delivered, both devices hold the same
// figures, every balance and stock equals what the records give, and no id was issued by both devices.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { addContact } from './accounts';
import type { Book } from './book';
import { changesOf, putOf, type Changes } from './changes';
import { addToCart, setPosMode } from './cart';
import { postCart } from './checkout';
import { startEdit } from './editing';
import { transactionEffect } from './effects';
import { Journal, settleBook } from './journal';
import { postLedgerEntry } from './ledgerAction';
import { deleteTransaction } from './reversal';
import { book, contact, deepFreeze, product } from '../../tests/support/records/testFixtures';
import { BILL_TYPES, isBillType, type Contact, type PosMode, type Product, type Transaction } from './types';

type Kind = 'transactions' | 'products' | 'contacts';
/**
 * Changes are queued in this order, so a bill enters the outbox ahead of the product and contact
 * figures it moved, and a short send can deliver the bill alone.
 */
const KINDS: readonly Kind[] = ['transactions', 'products', 'contacts'];
type Rec = { id: number | string };

/**
 * One document change on its way to the cloud. A record replaces the whole document under its id;
 * null deletes it. The id is text so that it matches the cloud's map keys.
 */
interface Write {
  kind: Kind;
  id: string;
  record: Rec | null;
}

/**
 * The journal must stay with its own device's book: when both hold the same transactions array, an
 * operation is followed from its change set; otherwise the two lists are compared.
 */
interface Device {
  book: Book;
  journal: Journal;
  /** Writes not yet acknowledged by the cloud, oldest first. */
  outbox: Write[];
  /** Next number per series. */
  counters: Map<string, number>;
  /**
   * Ids of transactions created by operations here, not of those that came in through a sync.
   */
  issued: Set<string>;
}

type Cloud = Record<Kind, Map<string, Rec>>;

/**
 * A raw choice, not an id: pick wraps it to the length of the list when the step runs, so a
 * command stays usable whatever ran before it. With two products, 7 chooses index 1.
 */
const nat = fc.nat({ max: 30 });
/**
 * The weights add up to 17, so about 6 in 17 operations are new bills. A bill's cash is a factor
 * on 100 times the quantity: qty 2 with cash 1.5 pays 300, and 0 pays nothing. Amounts such as 0.1
 * and 0.2 have no exact binary form, which puts the rounding of the sums to the test.
 */
const command = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      op: fc.constant('bill' as const),
      mode: fc.constantFrom(...(BILL_TYPES as readonly PosMode[])),
      product: nat,
      qty: fc.constantFrom(1, 2, 0.5, 3),
      contact: fc.option(nat),
      cash: fc.constantFrom(0, 0.5, 1, 1.5),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({ op: fc.constant('editBill' as const), tx: nat, qty: fc.constantFrom(1, 4, 0.25) }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      op: fc.constant('ledger' as const),
      contact: nat,
      payment: fc.boolean(),
      amount: fc.constantFrom(100, 0.1, 0.2, 250.5),
    }),
  },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('delete' as const), tx: nat }) },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('count' as const),
      product: nat,
      quantity: fc.constantFrom(0, 7, 12.5, -2),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant('addContact' as const),
      amount: fc.constantFrom('0', '500', '0.3'),
      payable: fc.boolean(),
    }),
  },
);
/**
 * Derived from the generator, so the cases operate switches on cannot drift from the shapes
 * produced.
 */
type Command = typeof command extends fc.Arbitrary<infer C> ? C : never;

/**
 * Local work has 6 parts in 14 against 4 for sends and 3 for syncs, so unsent writes can pile up
 * while the other device's records come in.
 */
const step = fc.oneof(
  { weight: 6, arbitrary: fc.record({ at: fc.constant('local' as const), device: fc.nat({ max: 1 }), command }) },
  {
    weight: 4,
    arbitrary: fc.record({
      at: fc.constant('send' as const),
      device: fc.nat({ max: 1 }),
      count: fc.integer({ min: 1, max: 4 }),
      again: fc.boolean(),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      at: fc.constant('sync' as const),
      device: fc.nat({ max: 1 }),
      late: fc.nat({ max: 3 }),
      twice: fc.boolean(),
    }),
  },
  { weight: 1, arbitrary: fc.record({ at: fc.constant('number' as const) }) },
);
type Step = typeof step extends fc.Arbitrary<infer S> ? S : never;

/**
 * Wraps the index around the list. An empty list gives undefined, which callers must handle;
 * products are never removed by a command, so they assert a result there.
 */
const pick = <T>(list: readonly T[], i: number): T | undefined => (list.length ? list[i % list.length] : undefined);
const key = (r: Rec) => String(r.id);

/**
 * Product 101 starts with a count, so its stock can be checked against the records from the
 * outset. Product 102 has none and stays out of that check until it gets one.
 */
function startBook(): Book {
  return book({
    products: [
      product(101, { openingStock: 5, stockCount: { quantity: 5, journalSum: 0 } }),
      product(102, { openingStock: 3 }), // kept before counts existed
    ],
    contacts: [contact(1), contact(2, { type: 'supplier' })],
  });
}

/**
 * Settling with no previous book makes the new journal take in the starting list through update.
 * Both devices start from the same records and differ only in the series they number under.
 */
function newDevice(series: string): Device {
  const journal = new Journal();
  const start = startBook();
  return {
    book: deepFreeze(settleBook(journal, null, { ...start, idSeries: series }).book),
    journal,
    outbox: [],
    counters: new Map(),
    issued: new Set(),
  };
}

/** Every record an operation changed, as a write of the whole record or a deletion. */
function queueChanges(dev: Device, before: Book, after: Book): void {
  for (const kind of KINDS) {
    // Records are compared by reference, so an operation must keep the objects it did not change;
    // a needless copy would be queued as a write.
    const was = new Map((before[kind] as Rec[]).map((r) => [key(r), r]));
    const now = new Set<string>();
    for (const r of after[kind] as Rec[]) {
      now.add(key(r));
      if (was.get(key(r)) !== r) dev.outbox.push({ kind, id: key(r), record: r });
    }
    for (const id of was.keys()) if (!now.has(id)) dev.outbox.push({ kind, id, record: null });
  }
}

/**
 * Runs one command as the app would and returns the unsettled book. A command with nothing to act
 * on returns the same book without changes, which settles to no effect.
 */
function operate(b: Book, c: Command, now: Date): { book: Book; changes?: Changes } {
  switch (c.op) {
    case 'bill': {
      const p = pick(b.products, c.product)!;
      // Clearing the cart and the edited id first makes this a new bill, even if an earlier step
      // left an edit open.
      let next = setPosMode({ ...b, cart: [], editingTxId: null }, c.mode);
      next = addToCart(next, p, 100).book;
      if (!next.cart.length) return { book: b };
      next = { ...next, cart: [{ ...next.cart[0]!, quantity: c.qty }] };
      const account = c.contact === null ? undefined : pick(next.contacts, c.contact);
      return postCart(next, {
        paymentType: account ? 'Credit' : 'Cash',
        contact: account,
        cashPaid: 100 * c.qty * c.cash,
        invoicePreview: false,
        now,
      });
    }
    case 'editBill': {
      // Bills that came from the other device can be chosen too, so both devices may edit the same
      // record before either has sent its version.
      const bill = pick(
        b.transactions.filter((t) => isBillType(t.type)),
        c.tx,
      );
      if (!bill) return { book: b };
      const started = startEdit(b, bill, now).book;
      if (!started.cart.length) return { book: b };
      const account = b.contacts.find((x) => x.id === bill.contactId);
      return postCart(
        { ...started, cart: [{ ...started.cart[0]!, quantity: c.qty }] },
        {
          paymentType: account ? 'Credit' : 'Cash',
          contact: account,
          cashPaid: 0,
          invoicePreview: false,
          now,
        },
      );
    }
    case 'ledger': {
      const account = pick(b.contacts, c.contact);
      if (!account) return { book: b };
      const form = {
        type: c.payment ? ('payment' as const) : ('receipt' as const),
        amount: String(c.amount),
        desc: '',
      };
      return postLedgerEntry({ ...b, editingTxId: null, ledgerForm: form }, { contactId: account.id, now });
    }
    case 'delete': {
      const tx = pick(b.transactions, c.tx);
      return tx ? deleteTransaction(b, tx) : { book: b };
    }
    case 'count': {
      // What the product editor saves when its stock field was changed: the record without its old count.
      const p = pick(b.products, c.product)!;
      // Without its old count, the saved product is counted afresh by settleBook. Typing 12.5
      // while the journal's sum is -3 stores quantity 12.5 with journalSum -3, so the stock stays
      // 12.5 until another record moves it.
      const { stockCount: _old, ...rest } = p;
      const saved = { ...rest, openingStock: c.quantity };
      return {
        book: { ...b, products: b.products.map((x) => (x.id === p.id ? saved : x)) },
        changes: changesOf({ products: { put: [putOf('products', p, saved)], deleted: [] } }),
      };
    }
    case 'addContact':
      return addContact(b, {
        name: 'New',
        phone: '',
        openingAmount: c.amount,
        openingBalType: c.payable ? 'payable' : 'receivable',
        contactListTab: 'customer',
        now,
      });
  }
}

/**
 * Applies a command, settles the figures with the operation's own changes, checks the new ids,
 * then queues every difference. Queueing must come after settling, or the corrected balances and
 * stocks would not reach the cloud.
 */
function local(dev: Device, c: Command, now: Date, everIssued: Map<string, number>, who: number): void {
  const before = dev.book;
  const out = operate(before, c, now);
  const settled = deepFreeze(settleBook(dev.journal, before, out.book, out.changes).book);
  const had = new Set(before.transactions.map(key));
  for (const t of settled.transactions) {
    const id = key(t);
    if (had.has(id)) continue;
    // The map is shared by both devices and never loses an entry, so an id used again after its
    // record was deleted also fails here.
    expect(everIssued.has(id), `id ${id} issued twice`).toBe(false);
    everIssued.set(id, who);
    dev.issued.add(id);
  }
  // Remembers the next number of the series now in use, so a switch of series can pick up that
  // series' own counter.
  dev.counters.set(settled.idSeries ?? '', settled.invCounter);
  queueChanges(dev, before, settled);
  dev.book = settled;
}

/**
 * Delivers from the front of the outbox, so writes to one document arrive in the order they were
 * made. With again set, the head stays put: a count of 3 sends the same write three times and
 * leaves it queued.
 */
function send(dev: Device, cloud: Cloud, count: number, again: boolean): void {
  for (let i = 0; i < count && dev.outbox.length; i++) {
    const w = dev.outbox[0]!;
    // The copy keeps the cloud from sharing objects with a device, as a real transfer would.
    if (w.record) cloud[w.kind].set(w.id, structuredClone(w.record));
    else cloud[w.kind].delete(w.id);
    // A write sent again after a lost acknowledgement arrives twice.
    if (!again) dev.outbox.shift();
  }
}

/** The cloud's lists as the device sees them: its own unsent writes on top; some new records still on their way. */
function sync(dev: Device, cloud: Cloud, late: number, twice: boolean): void {
  const before = dev.book;
  const lists = {} as Record<Kind, Rec[]>;
  for (const kind of KINDS) {
    const merged = new Map(cloud[kind]);
    // Only transactions this device does not hold yet can be held back; one it already has never
    // vanishes because of a delay.
    if (kind === 'transactions' && late > 0) {
      const own = new Set((before.transactions as Rec[]).map(key));
      const arriving = [...merged.keys()].filter((id) => !own.has(id));
      for (const id of arriving.slice(0, late)) merged.delete(id);
    }
    // Replayed oldest first, so the latest unsent write to an id wins and an unsent deletion hides
    // the cloud's copy.
    for (const w of dev.outbox) {
      if (w.kind !== kind) continue;
      if (w.record) merged.set(w.id, w.record);
      else merged.delete(w.id);
    }
    // Records come back as new objects, in the cloud's order; a record may be delivered twice.
    const list = [...merged.values()].map((r) => structuredClone(r));
    if (kind === 'transactions' && twice && list.length) list.push(structuredClone(list[0]!));
    lists[kind] = list;
  }
  const arrived: Book = {
    ...before,
    transactions: lists.transactions as Transaction[],
    products: lists.products as Product[],
    contacts: lists.contacts as Contact[],
  };
  // No previous book is passed because this is not an operation: the journal compares lists, and
  // no product gets a new count from what arrived.
  const settled = deepFreeze(settleBook(dev.journal, null, arrived).book);
  // Figures the device corrected are its own writes.
  queueChanges(dev, arrived, settled);
  dev.book = settled;
}

/** What the records give, computed plainly: each id once. */
function expected(b: Book): { balances: Map<unknown, number>; stock: Map<unknown, number> } {
  // The last copy of a repeated id wins. The sums are plain floats taken apart from the journal,
  // though both read the same effects.
  const once = new Map(b.transactions.map((t) => [key(t), t]));
  const balances = new Map<unknown, number>();
  const sums = new Map<unknown, number>();
  for (const t of once.values()) {
    const e = transactionEffect(t);
    if (e.contactId !== null) balances.set(e.contactId, (balances.get(e.contactId) ?? 0) + e.balanceChange);
    for (const s of e.stockChanges) sums.set(s.productId, (sums.get(s.productId) ?? 0) + s.change);
  }
  const stock = new Map<unknown, number>();
  for (const p of b.products) {
    // Changes already included in the count are taken off again: quantity 5, a sum of -3 now and
    // -1 at the count give 5 - 3 + 1 = 3.
    if (p.stockCount) stock.set(p.id, p.stockCount.quantity + (sums.get(p.id) ?? 0) - p.stockCount.journalSum);
  }
  return { balances, stock };
}

/**
 * Leaves room for float error in the plain sums, while the journal rounds to millionths.
 */
const close = (a: number, b: number) => Math.abs(a - b) < 1e-6;

/**
 * Plays the steps on two devices, then delivers everything and compares the devices with their
 * records, with the cloud and with each other.
 */
function replay(steps: readonly Step[]): void {
  const cloud: Cloud = { transactions: new Map(), products: new Map(), contacts: new Map() };
  for (const p of startBook().products) cloud.products.set(key(p), p);
  for (const c of startBook().contacts) cloud.contacts.set(key(c), c);
  // The first device has number 1 (plain numbers); the second has none yet and numbers under a random tag.
  const devices = [newDevice(''), newDevice('k3x9')];
  const everIssued = new Map<string, number>();

  steps.forEach((s, i) => {
    // One second per step keeps the times distinct and rising; the date rolls over by itself, so
    // step 79 falls at 9:01:19.
    const now = new Date(2024, 0, 1, 9, 0, i);
    if (s.at === 'local') local(devices[s.device]!, s.command, now, everIssued, s.device);
    else if (s.at === 'send') send(devices[s.device]!, cloud, s.count, s.again);
    else if (s.at === 'sync') sync(devices[s.device]!, cloud, s.late, s.twice);
    else {
      // The second device's number arrives: its next records are of series 2, with that series' own counter.
      const dev = devices[1]!;
      // Runs once per replay: when the series is already 2, resetting the counter could issue used
      // numbers again. Only the book object is replaced, so the journal still stands for its
      // transactions array.
      if (dev.book.idSeries !== '2') dev.book = { ...dev.book, idSeries: '2', invCounter: dev.counters.get('2') ?? 1 };
    }
  });

  // Everything delivered, both devices caught up. Corrections are writes too; they must die out, not ping-pong.
  let rounds = 0;
  // Both devices send before either syncs, so both read the same cloud state. A sync may queue
  // corrections, which call for another round; six rounds is the limit.
  do {
    for (const dev of devices) send(dev, cloud, dev.outbox.length, false);
    for (const dev of devices) sync(dev, cloud, 0, false);
    rounds++;
  } while (devices.some((d) => d.outbox.length) && rounds < 6);
  // Reaching the limit with writes still queued means the devices keep correcting each other.
  expect(devices.map((d) => d.outbox.length)).toEqual([0, 0]);

  const [a, b] = devices as [Device, Device];
  const ids = (d: Device) => d.book.transactions.map(key).sort();
  expect(ids(a)).toEqual([...cloud.transactions.keys()].sort());
  expect(ids(b)).toEqual(ids(a));
  for (const dev of devices) {
    const want = expected(dev.book);
    for (const c of dev.book.contacts) {
      // An account that no record names must show 0.
      expect(
        close(c.balance, want.balances.get(c.id) ?? 0),
        `balance of ${c.id}: ${c.balance} vs ${want.balances.get(c.id)}`,
      ).toBe(true);
    }
    for (const p of dev.book.products) {
      if (want.stock.has(p.id)) expect(close(p.openingStock, want.stock.get(p.id)!), `stock of ${p.id}`).toBe(true);
    }
  }
  // Sorted by id because list order may differ, then compared as text with no tolerance: both
  // devices must agree to the last digit, counts included.
  const figures = (d: Device) =>
    JSON.stringify([
      [...d.book.contacts].sort((x, y) => x.id - y.id).map((c) => [c.id, c.balance]),
      [...d.book.products].sort((x, y) => x.id - y.id).map((p) => [p.id, p.openingStock, p.stockCount]),
    ]);
  expect(figures(b)).toBe(figures(a));
  expect([...a.issued].filter((id) => b.issued.has(id))).toEqual([]);
}

describe('two devices and a cloud', () => {
  it('figures equal the records on both devices, ids are never issued twice', () => {
    // The fixed seed repeats the same 150 histories on every run, so a failure here can be
    // reproduced.
    fc.assert(
      fc.property(fc.array(step, { minLength: 40, maxLength: 80 }), (steps) => replay(steps)),
      { numRuns: 150, seed: 20261224 },
    );
    // Without a seed, these 50 histories differ from run to run and reach cases the fixed set does
    // not hold.
    fc.assert(
      fc.property(fc.array(step, { minLength: 40, maxLength: 80 }), (steps) => replay(steps)),
      { numRuns: 50 },
    );
  });
});
