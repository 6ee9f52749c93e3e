// Long random runs of every operation; after each step the ledger must still add up.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { addContact, deleteContact, editContact, toggleContactInactive, requestDeleteContact } from './accounts';
import type { Book, Outcome } from './book';
import { addToCart, cartTotal, modePrice, removeCartItem, setPosMode, setWholesaleMode, updateCartQty } from './cart';
import { excessIdsOf, postCart } from './checkout';
import { endEdit, startEdit } from './editing';
import { postExpense } from './expense';
import { balanceMismatches, stockMismatches } from './integrity';
import { postLedgerEntry } from './ledgerAction';
import { readDecimal } from './numbers';
import { deleteTransaction } from './reversal';
import { book, contact, deepFreeze, product } from '../../tests/support/records/testFixtures';
import { BILL_TYPES, isBillType, type PosMode, type Transaction } from './types';

/**
 * Serves as the cart modes for the add command, so each bill type can be drawn as a mode.
 */
const MODES = BILL_TYPES as readonly PosMode[];
/**
 * Multiples of the net total that become the cash paid. On a net of 100 they give 0, 50, 100, 150,
 * 200 and -10, which covers unpaid, part paid, exact, overpaid and negative cash.
 */
const CASH_FACTORS = [0, 0.5, 1, 1.5, 2, -0.1];

/**
 * Commands are drawn before any book exists, so they carry a plain number instead of an id. pick
 * later wraps it to the length of the list at hand.
 */
const nat = fc.nat({ max: 40 });
const money = fc.oneof(fc.integer({ min: 0, max: 3000 }), fc.constantFrom(0.5, 12.5, 99.99));
/**
 * Zero is listed twice, so two draws in five have no discount. A discount of 250 can exceed the
 * whole bill, both as a flat sum and as 250 percent.
 */
const settle = fc.record({
  credit: fc.boolean(),
  contact: nat,
  cash: fc.constantFrom(...CASH_FACTORS),
  discount: fc.constantFrom(0, 0, 5, 10, 250),
  percent: fc.boolean(),
  whatsApp: fc.boolean(),
});

/**
 * The weights add up to 47, so add comes up about 8 times in 47 and checkout 6 in 47. Carts must
 * fill and post often, or the edit and delete commands would find few bills to work on.
 */
const command = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({
      op: fc.constant('add' as const),
      product: nat,
      mode: fc.constantFrom(...MODES),
      times: fc.integer({ min: 1, max: 3 }),
    }),
  },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('step' as const), line: nat, up: fc.boolean() }) },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('type' as const),
      line: nat,
      quantity: fc.constantFrom('2', '1.5', '7 kg', 4),
      price: fc.constantFrom('45', '120.5', 80),
    }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('remove' as const), line: nat }) },
  { weight: 6, arbitrary: fc.record({ op: fc.constant('checkout' as const), settle }) },
  {
    weight: 4,
    arbitrary: fc.record({
      op: fc.constant('editBill' as const),
      tx: nat,
      quantity: fc.constantFrom(1, 2, '3', 5),
      addProduct: fc.option(nat),
      settle,
    }),
  },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('beginEdit' as const), tx: nat }) },
  {
    weight: 4,
    arbitrary: fc.record({ op: fc.constant('ledger' as const), contact: nat, payment: fc.boolean(), amount: money }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      op: fc.constant('editLedger' as const),
      tx: nat,
      amount: money,
      note: fc.constantFrom('keep', '', 'Lena hai ab'),
    }),
  },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('expense' as const), amount: money, edit: fc.option(nat) }) },
  {
    weight: 4,
    arbitrary: fc.record({
      op: fc.constant('delete' as const),
      pool: fc.constantFrom('any', 'billWithExcess', 'excess'),
      tx: nat,
    }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('deleteElsewhere' as const) }) },
  {
    weight: 3,
    arbitrary: fc.record({
      op: fc.constant('addContact' as const),
      supplier: fc.boolean(),
      amount: fc.constantFrom('', '0', '500', '-300', '12.5'),
      payable: fc.boolean(),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant('rename' as const),
      contact: nat,
      name: fc.constantFrom('Ali', 'Bilal Traders', ' Zain '),
    }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('toggle' as const), contact: nat }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('deleteContact' as const), contact: nat }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('cancel' as const) }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('wholesale' as const), on: fc.boolean() }) },
);
/**
 * Inferred from the generator, so a change to a command's fields reaches run through the type
 * checker.
 */
type Command = typeof command extends fc.Arbitrary<infer C> ? C : never;
/**
 * The intersection rules out each union member with another op, which leaves the checkout command
 * to read the settle type from.
 */
type Settle = Command & { op: 'checkout' } extends { settle: infer S } ? S : never;

/**
 * Tallies shared by all sequences of both property runs and checked once at the end. They show
 * that the random commands really got into the rare cases, since a run that never reached them
 * would pass without testing them.
 */
const reached = {
  editWithExcess: 0,
  editReplacingExcess: 0,
  deleteBillKeepingExcess: 0,
  editReceipt: 0,
  editedBillGone: 0,
  postings: 0,
};

/**
 * Wraps the index, so 7 on a list of three gives the item at index 1. An empty list gives
 * undefined, which callers must handle.
 */
const pick = <T>(list: readonly T[], i: number): T | undefined => (list.length ? list[i % list.length] : undefined);
/**
 * Record ids are numbers or strings, so each is turned into text before it is compared with the
 * ids a bill's excess entry can have.
 */
const hasExcess = (b: Book, bill: Transaction) =>
  b.transactions.some((t) => excessIdsOf(bill.id).includes(String(t.id)));

/**
 * The opening stocks cover a positive, a zero, a fractional and a negative amount, so the stock
 * sums are tested from each kind of start.
 */
function startBook(): Book {
  return book({
    products: [
      product(101, { openingStock: 5, avgCost: 10, purchasePrice: 10, salePrice: 20, wholesalePrice: 15 }),
      product(102, { openingStock: 0, purchasePrice: 40, avgCost: 0, salePrice: 55 }),
      product(103, { openingStock: 2.5, purchasePrice: 7, salePrice: 9.5 }),
      product(104, { openingStock: -1, purchasePrice: 100, salePrice: 130, wholesalePrice: 120 }),
    ],
    contacts: [contact(1, { name: 'Ali' }), contact(2, { name: 'Bilal', type: 'supplier' })],
    invCounter: 1,
  });
}

/**
 * Cart values may be text such as '7 kg', hence readDecimal. A value it cannot give a number for
 * counts as 0 and makes the cart unpostable. The length test is needed because every is true on an
 * empty cart.
 */
function cartIsPostable(b: Book): boolean {
  return (
    b.cart.length > 0 && b.cart.every((l) => (readDecimal(l.priceUsed) ?? 0) > 0 && (readDecimal(l.quantity) ?? 0) > 0)
  );
}

/**
 * Works out the settlement figures and posts the cart, or returns null without posting. With a
 * total of 200, 10 percent off and a cash factor of 1.5, the discount is 20, the net 180 and the
 * cash paid 270.
 */
function checkout(b: Book, s: Settle, now: Date): Outcome | null {
  if (!cartIsPostable(b)) return null;
  const total = cartTotal(b.cart);
  const discountAmount = s.percent ? (total * s.discount) / 100 : s.discount;
  // A flat 250 off a total of 100 would give -150, so the net stops at 0.
  const net = Math.max(0, total - discountAmount);
  // Inactive contacts are left out. If none remains, contact is undefined and the bill is posted
  // as Cash even though credit was drawn.
  const contact = s.credit
    ? pick(
        b.contacts.filter((c) => !c.isInactive),
        s.contact,
      )
    : undefined;
  const cashPaid = Math.round(net * s.cash);
  const editing = b.editingTxId;
  // Looked up in the book as it was before posting. The edit mark may also point to a record that
  // is deleted or is not a bill, and then this is undefined.
  const oldBill = b.transactions.find((t) => t.id === editing && isBillType(t.type));
  const out = postCart(b, {
    paymentType: contact ? 'Credit' : 'Cash',
    contact,
    cashPaid,
    discountValue: s.discount,
    discountType: s.percent ? 'percent' : 'flat',
    discountAmount,
    sendWhatsApp: s.whatsApp,
    whatsAppNumber: s.whatsApp && !contact ? '03001234567' : null,
    invoicePreview: false,
    now,
  });
  reached.postings++;
  if (editing !== null && !oldBill) reached.editedBillGone++;
  if (oldBill) {
    if (contact && cashPaid > net) reached.editWithExcess++;
    // Asks the earlier book b, not the posted one, because the question is whether the bill had an
    // excess entry before this edit replaced it.
    if (hasExcess(b, oldBill)) reached.editReplacingExcess++;
  }
  return out;
}

/**
 * Applies one command and returns the resulting book. A command with nothing to act on returns b
 * itself, so any random order of commands can be played.
 */
function run(b: Book, c: Command, now: Date): Book {
  const editingBill = b.editingTxId !== null && b.cart.length > 0;
  switch (c.op) {
    case 'add': {
      // While an edit is open with lines in the cart, the mode stays as it is and the new line
      // joins the bill under its own mode.
      let next = editingBill ? b : setPosMode(b, c.mode);
      // The start book has four products and no command deletes one, so pick finds a product here.
      const p = pick(next.products, c.product)!;
      for (let i = 0; i < c.times; i++)
        next = addToCart(next, p, modePrice(p, next.posMode, next.isWholesaleMode)).book;
      return next;
    }
    case 'step': {
      const line = pick(b.cart, c.line);
      return line ? updateCartQty(b, line.id, c.up ? 1 : -1).book : b;
    }
    case 'type': {
      // The -1 stands for an empty cart and avoids a remainder by zero, which would be NaN.
      const i = b.cart.length ? c.line % b.cart.length : -1;
      if (i < 0) return b;
      const cart = b.cart.slice();
      // Puts the raw text into the line as if typed, past the cart functions. The array and the
      // line are copied first because the book is frozen.
      cart[i] = { ...cart[i]!, quantity: c.quantity, priceUsed: c.price, purchasePrice: c.price };
      return { ...b, cart };
    }
    case 'remove': {
      const line = pick(b.cart, c.line);
      return line ? removeCartItem(b, line.id).book : b;
    }
    case 'checkout':
      return checkout(b, c.settle, now)?.book ?? b;
    case 'editBill': {
      const bill = pick(
        b.transactions.filter((t) => isBillType(t.type)),
        c.tx,
      );
      if (!bill) return b;
      // Opens, changes and posts the bill within one step, so the whole edit cycle is tested
      // however the surrounding commands fall.
      let next = startEdit(b, bill, now).book;
      if (next.cart.length)
        next = { ...next, cart: [{ ...next.cart[0]!, quantity: c.quantity }, ...next.cart.slice(1)] };
      if (c.addProduct !== null) {
        const p = pick(next.products, c.addProduct)!;
        next = addToCart(next, p, modePrice(p, next.posMode, next.isWholesaleMode)).book;
      }
      // If the changed cart cannot be posted, the edit is closed here, so that it does not stay
      // open for the next command.
      return checkout(next, c.settle, now)?.book ?? endEdit(next);
    }
    case 'beginEdit': {
      // Takes a record of any type and leaves the edit open, so later commands run in the middle
      // of it.
      const tx = pick(b.transactions, c.tx);
      return tx ? startEdit(b, tx, now).book : b;
    }
    case 'ledger': {
      const account = pick(b.contacts, c.contact);
      if (!account) return b;
      const form = {
        type: c.payment ? ('payment' as const) : ('receipt' as const),
        amount: String(c.amount),
        desc: ' note ',
      };
      // An edit left open would turn this post into a save of the old record. It is closed first,
      // and the form is laid over the result.
      return postLedgerEntry({ ...endEdit(b), ledgerForm: form }, { contactId: account.id, now }).book;
    }
    case 'editLedger': {
      const entries = b.transactions.filter(
        (t) => t.type === 'receipt' || t.type === 'payment' || t.type === 'Opening Balance',
      );
      const tx = pick(entries, c.tx);
      if (!tx) return b;
      const started = startEdit(b, tx, now);
      // Getting the same book object back means no edit was opened, and going on would post a new
      // entry instead of changing tx.
      if (started.book === b) return b;
      if (tx.type === 'receipt') reached.editReceipt++;
      // 'keep' leaves the note that startEdit loaded. The other choices clear it or replace it,
      // which must not upset the balance of an opening entry.
      const desc = c.note === 'keep' ? started.book.ledgerForm.desc : c.note;
      const withForm = { ...started.book, ledgerForm: { ...started.book.ledgerForm, amount: String(c.amount), desc } };
      return postLedgerEntry(withForm, { contactId: tx.contactId ?? null, now }).book;
    }
    case 'expense': {
      let next = endEdit(b);
      const old =
        c.edit === null
          ? undefined
          : pick(
              b.transactions.filter((t) => t.type === 'expense'),
              c.edit,
            );
      // Loads the old expense into the form, so the next line changes only its amount. Without an
      // old one, the closed edit makes it a new expense.
      if (old) next = startEdit(next, old, now).book;
      return postExpense({ ...next, expenseForm: { ...next.expenseForm, amount: String(c.amount) } }, { now }).book;
    }
    case 'delete': {
      // The two narrow pools aim deletions at bills with an excess entry and at the excess entries
      // themselves, which a draw from all records would hit less often.
      const pools: Record<typeof c.pool, Transaction[]> = {
        any: b.transactions,
        billWithExcess: b.transactions.filter((t) => isBillType(t.type) && hasExcess(b, t)),
        excess: b.transactions.filter((t) => /^(REC|PAY)-/.test(String(t.id))),
      };
      const tx = pick(pools[c.pool], c.tx);
      if (!tx) return b;
      if (isBillType(tx.type) && hasExcess(b, tx)) reached.deleteBillKeepingExcess++;
      return deleteTransaction(b, tx).book;
    }
    case 'deleteElsewhere': {
      // Another device deletes the record being edited here; the edit stays open on this one.
      const tx = b.transactions.find((t) => t.id === b.editingTxId);
      return tx ? deleteTransaction(b, tx).book : b;
    }
    case 'addContact':
      return addContact(b, {
        name: 'New',
        phone: '',
        openingAmount: c.amount,
        openingBalType: c.payable ? 'payable' : 'receivable',
        contactListTab: c.supplier ? 'supplier' : 'customer',
        now,
      }).book;
    case 'rename': {
      const account = pick(b.contacts, c.contact);
      return account ? editContact(b, { contactId: account.id, name: c.name, phone: account.phone }).book : b;
    }
    case 'toggle': {
      const account = pick(b.contacts, c.contact);
      return account ? toggleContactInactive(b, account.id).book : b;
    }
    case 'deleteContact': {
      const account = pick(b.contacts, c.contact);
      if (!account) return b;
      const asked = requestDeleteContact(b, account.id);
      // The request step is used only for its effects. An error among them means the deletion is
      // refused, so the contact stays.
      return asked.effects.some((e) => e.kind === 'error') ? b : deleteContact(b, account.id).book;
    }
    case 'cancel':
      return endEdit(b);
    case 'wholesale':
      return setWholesaleMode(b, c.on);
  }
}

/**
 * Recomputes balances and stock from the records, then checks the numbering. issued grows over the
 * whole replay, so if number 5 is deleted and later given to another record, the test fails
 * although the book holds no duplicate at that moment.
 */
function checkBook(b: Book, startStock: Map<number, number>, issued: Set<number>, before: Book): void {
  expect(balanceMismatches(b.contacts, b.transactions)).toEqual([]);
  expect(stockMismatches(startStock, b.products, b.transactions)).toEqual([]);

  const ids = b.transactions.map((t) => t.id);
  expect(new Set(ids).size).toBe(ids.length);
  const known = new Set(before.transactions.map((t) => t.id));
  for (const t of b.transactions) {
    // Text ids are outside the counter. Records already in the earlier book are skipped too, since
    // an edited bill keeps its number.
    if (typeof t.id !== 'number' || known.has(t.id)) continue;
    expect(issued.has(t.id), `number ${t.id} handed out twice`).toBe(false);
    issued.add(t.id);
  }
  // Numbers of deleted records count as well, so the counter may not fall back after a deletion.
  for (const n of issued) expect(b.invCounter).toBeGreaterThan(n);
}

function replay(commands: readonly Command[]): void {
  // Writing to a frozen object throws in module code, so a function that changes its input fails
  // at the very write.
  let b = deepFreeze(startBook());
  const startStock = new Map(b.products.map((p) => [p.id, p.openingStock]));
  const issued = new Set<number>();
  commands.forEach((c, step) => {
    // Each step is one second later, from 9:00:00 to 9:00:49. The time depends on the step alone,
    // so a failing sequence replays the same way.
    const now = new Date(2024, 0, 1, 9, 0, step);
    const snapshot = JSON.stringify(b);
    const next = deepFreeze(run(b, c, now));
    expect(JSON.stringify(b)).toBe(snapshot); // the earlier book is untouched
    checkBook(next, startStock, issued, b);
    b = next;
  });
}

describe('ledger integrity over random sequences', () => {
  it('balances, stock, ids and earlier books hold after every step', () => {
    // The fixed seed draws the same 200 sequences on each run, 10,000 steps in all. The second
    // assert has no seed and explores 100 fresh ones.
    fc.assert(
      fc.property(fc.array(command, { minLength: 50, maxLength: 50 }), (commands) => {
        replay(commands);
      }),
      { numRuns: 200, seed: 20240506 },
    );
    fc.assert(
      fc.property(fc.array(command, { minLength: 50, maxLength: 50 }), (commands) => {
        replay(commands);
      }),
      { numRuns: 100 },
    );
    // The generator must reach the cases that matter most.
    expect(reached.editWithExcess).toBeGreaterThan(0);
    expect(reached.editReplacingExcess).toBeGreaterThan(0);
    expect(reached.deleteBillKeepingExcess).toBeGreaterThan(0);
    expect(reached.editReceipt).toBeGreaterThan(0);
    expect(reached.editedBillGone).toBeGreaterThan(0);
  });
});
