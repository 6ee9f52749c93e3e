// Random operations on a small shop, for the property tests that hold change sets to what really changed.
import fc from 'fast-check';
import {
  addContact,
  deleteContact,
  editContact,
  requestDeleteContact,
  toggleContactInactive,
} from '../../../src/records/accounts';
import type { Book, Outcome } from '../../../src/records/book';
import { addToCart, setPosMode } from '../../../src/records/cart';
import { postCart } from '../../../src/records/checkout';
import { startEdit } from '../../../src/records/editing';
import { postExpense } from '../../../src/records/expense';
import { postLedgerEntry } from '../../../src/records/ledgerAction';
import { deleteProduct, saveProduct, setProductImage } from '../../../src/records/products';
import { deleteTransaction } from '../../../src/records/reversal';
import { deletedRecords, postedBill, restoreRecords, undoPosting } from '../../../src/records/undo';
import { isBillType, type PosMode, type Product, type Transaction } from '../../../src/records/types';
import { NO_CHANGES } from '../../../src/records/changes';
import { Journal, settleArrived, settleBook, type Settled } from '../../../src/records/journal';
import { book, contact, deepFreeze, NOW, product } from './testFixtures';

/**
 * Runs from 0 to 20, both included. These are draws, not ids: the book a command will meet is not
 * known yet, so `pick` turns the number into a list position later.
 */
const nat = fc.nat({ max: 20 });
/**
 * Wraps the number round the list, so a draw fits a list of any length: with three products, 20
 * gives 20 % 3 = 2, the third one. An empty list gives undefined, which callers must handle, since
 * `i % 0` is NaN.
 */
export const pick = <T>(list: readonly T[], i: number): T | undefined =>
  list.length ? list[i % list.length] : undefined;

/**
 * The weights add up to 29, so a new bill comes up about 5 times in 29. A command holds plain
 * numbers, strings and flags but no record, so it still makes sense when fast-check drops earlier
 * commands while shrinking a failure: its targets are looked up again in whatever book it then
 * meets.
 */
export const command = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      op: fc.constant('bill' as const),
      mode: fc.constantFrom<PosMode>('sale', 'purchase', 'sale_return', 'purchase_return'),
      product: nat,
      qty: fc.constantFrom(1, 2, 0.5),
      contact: fc.option(nat, { nil: null }),
      // Cash handed over, as a share of the bill: above 1 leaves an excess record on an account.
      cash: fc.constantFrom(0, 0.5, 1, 1.5),
      phone: fc.option(fc.constant('03001234567'), { nil: null }),
      undo: fc.boolean(),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      op: fc.constant('editBill' as const),
      tx: nat,
      qty: fc.constantFrom(1, 3),
      cash: fc.constantFrom(0, 1, 2),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      op: fc.constant('ledger' as const),
      contact: nat,
      payment: fc.boolean(),
      amount: fc.constantFrom('100', '0.1', '250.5'),
      edit: fc.option(nat, { nil: null }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('expense' as const),
      amount: fc.constantFrom('40', '12.5'),
      edit: fc.option(nat, { nil: null }),
    }),
  },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('delete' as const), tx: nat, restore: fc.boolean() }) },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('addContact' as const),
      amount: fc.constantFrom('0', '500'),
      payable: fc.boolean(),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ op: fc.constant('renameContact' as const), contact: nat, name: fc.constantFrom('A', 'B') }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('toggleContact' as const), contact: nat }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('deleteContact' as const), contact: nat }) },
  {
    weight: 3,
    arbitrary: fc.record({
      op: fc.constant('saveProduct' as const),
      product: fc.option(nat, { nil: null }),
      price: fc.constantFrom(100, 120),
      // A stock typed in the editor: the record is saved without its old count and counted as it stands.
      stock: fc.option(fc.constantFrom(0, 7, 12.5), { nil: null }),
      picture: fc.boolean(),
    }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('deleteProduct' as const), product: nat }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('uploadedPicture' as const), product: nat }) },
  // From elsewhere: another device's bill, or an account come back with the balance that device stored.
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('arrivedBill' as const),
      contact: nat,
      product: nat,
      qty: fc.constantFrom(1, 2),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ op: fc.constant('arrivedAccount' as const), contact: nat, balance: fc.constantFrom(0, 77) }),
  },
);
/**
 * Inferred from the arbitrary, so the union follows the shapes above. `op` tells its members
 * apart: `operations` switches on it, and with strict null checks a new shape without a case there
 * stops compiling.
 */
export type Command = typeof command extends fc.Arbitrary<infer C> ? C : never;

/**
 * Product 103 starts with this picture and a `saveProduct` command can give it to others. An
 * `uploadedPicture` command names the same string as the picture uploaded, so it meets products
 * that hold it and products that may not.
 */
const PICTURE = 'data:image/jpeg;base64,AAAA';

/**
 * Not settled yet: `runSteps` settles this book before the first command. One contact is a
 * supplier, so `pick` can land on either kind of account.
 */
export function startBook(): Book {
  return book({
    products: [
      product(101, { openingStock: 5, stockCount: { quantity: 5, journalSum: 0 } }),
      product(102, { openingStock: 3 }), // kept before counts existed
      product(103, { openingStock: 1, image: PICTURE, stockCount: { quantity: 1, journalSum: 0 } }),
    ],
    contacts: [contact(1), contact(2, { type: 'supplier' }), contact(3)],
  });
}

/** The operation a command stands for; several, one after the other, for an undone or a restored one. */
export function operations(
  b: Book,
  c: Exclude<Command, { op: 'arrivedBill' | 'arrivedAccount' }>,
): ((b: Book) => Outcome)[] {
  // Targets are picked from `b` now, but each returned function works on the book it is handed,
  // which for a second function is the settled result of the first. An empty array means the
  // command found no target and makes no step at all.
  switch (c.op) {
    case 'bill': {
      const p = pick(b.products, c.product);
      if (!p) return [];
      const post = (x: Book): Outcome => {
        // Clearing the cart and the edit first makes this a new bill, whatever the book was in the
        // middle of.
        let next = setPosMode({ ...x, cart: [], editingTxId: null }, c.mode);
        next = addToCart(next, p, 100).book;
        // Returns `x`, not `next`, so the cleared cart and changed mode do not leak into a step
        // that posted nothing.
        if (!next.cart.length) return { book: x, effects: [] };
        // Keeps one line and ties its cost to the quantity: 0.5, 1 and 2 give 40.5, 41 and 42, so
        // bills of different sizes bring different costs.
        next = { ...next, cart: [{ ...next.cart[0]!, quantity: c.qty, purchasePrice: 40 + c.qty }] };
        const account = c.contact === null ? undefined : pick(next.contacts, c.contact);
        // Cash is reckoned at 100 a unit: quantity 2 with a share of 1.5 hands over 300 against
        // 200, and quantity 0.5 with the same share hands over 75. With no account picked the bill
        // is a cash one.
        return postCart(next, {
          paymentType: account ? 'Credit' : 'Cash',
          contact: account,
          cashPaid: Math.round(100 * c.qty * c.cash),
          whatsAppNumber: c.phone,
          updateAccountNumber: c.phone !== null,
          invoicePreview: false,
          now: NOW,
        });
      };
      if (!c.undo) return [post];
      // Shared by the two functions below and filled when the first one runs, so they must run in
      // order. Run alone, the second finds null and leaves the book as it is.
      let before: Book | null = null;
      let posting: Outcome | null = null;
      return [
        (x) => {
          before = x;
          return (posting = post(x));
        },
        (x) => {
          // The posted bill is read from the operation's own outcome and the book it began with,
          // while the undo is applied to `x`, which has been settled in between.
          const posted = before && posting && postedBill(before, posting);
          return posted ? undoPosting(x, posted) : { book: x, effects: [] };
        },
      ];
    }
    case 'editBill': {
      // The draw counts among bills alone: with four bills, 6 gives the third of them, however
      // many receipts or expenses lie between.
      const bill = pick(
        b.transactions.filter((t) => isBillType(t.type)),
        c.tx,
      );
      if (!bill) return [];
      return [
        (x) => {
          const started = startEdit(x, bill, NOW).book;
          if (!started.cart.length) return { book: x, effects: [] };
          // Looked up in the current book, as the account may have been deleted since the bill was
          // posted. Without one, the edited bill is posted as a cash bill.
          const account = x.contacts.find((a) => a.id === bill.contactId);
          // Other lines of the bill are dropped and the first gets the new quantity, so an edit
          // can change both stock and amount. Cash runs from 0 to 100 * 3 * 2 = 600.
          return postCart(
            { ...started, cart: [{ ...started.cart[0]!, quantity: c.qty }] },
            {
              paymentType: account ? 'Credit' : 'Cash',
              contact: account,
              cashPaid: 100 * c.qty * c.cash,
              invoicePreview: false,
              now: NOW,
            },
          );
        },
      ];
    }
    case 'ledger': {
      const account = pick(b.contacts, c.contact);
      if (!account) return [];
      // Undefined both when no edit was drawn and when there is no receipt yet; the entry is then
      // posted as a new one.
      const edited =
        c.edit === null
          ? undefined
          : pick(
              b.transactions.filter((t) => t.type === 'receipt'),
              c.edit,
            );
      // The type is drawn apart from the edit, so a receipt can be reposted as a payment. An
      // edited entry stays on its own account, and the drawn account serves new entries or one
      // without a contact.
      const form = { type: c.payment ? ('payment' as const) : ('receipt' as const), amount: c.amount, desc: 'x' };
      return [
        (x) =>
          postLedgerEntry(
            { ...x, editingTxId: edited?.id ?? null, ledgerForm: form },
            { contactId: edited?.contactId ?? account.id, now: NOW },
          ),
      ];
    }
    case 'expense': {
      const edited =
        c.edit === null
          ? undefined
          : pick(
              b.transactions.filter((t) => t.type === 'expense'),
              c.edit,
            );
      // The fixed date means a rerun of the same commands does not depend on the day it runs.
      const form = { amount: c.amount, desc: 'tea', date: '2024-05-06' };
      return [(x) => postExpense({ ...x, editingTxId: edited?.id ?? null, expenseForm: form }, { now: NOW })];
    }
    case 'delete': {
      const tx = pick(b.transactions, c.tx);
      if (!tx) return [];
      if (!c.restore) return [(x) => deleteTransaction(x, tx)];
      // The same pairing as for an undone bill: the first function notes the book and the
      // deletion, and the second reads the deleted records out of them to put back.
      let before: Book | null = null;
      let deletion: Outcome | null = null;
      return [
        (x) => {
          before = x;
          return (deletion = deleteTransaction(x, tx));
        },
        (x) => {
          const gone = before && deletion && deletedRecords(before, deletion);
          return gone ? restoreRecords(x, gone) : { book: x, effects: [] };
        },
      ];
    }
    case 'addContact':
      return [
        (x) =>
          addContact(x, {
            name: 'New',
            phone: '',
            openingAmount: c.amount,
            openingBalType: c.payable ? 'payable' : 'receivable',
            contactListTab: 'customer',
            now: NOW,
          }),
      ];
    case 'renameContact': {
      // The phone is fixed and there are two names, so drawing the same pair twice asks for an
      // edit that alters neither field.
      const account = pick(b.contacts, c.contact);
      return account ? [(x) => editContact(x, { contactId: account.id, name: c.name, phone: '03001112222' })] : [];
    }
    case 'toggleContact': {
      const account = pick(b.contacts, c.contact);
      return account ? [(x) => toggleContactInactive(x, account.id)] : [];
    }
    case 'deleteContact': {
      const account = pick(b.contacts, c.contact);
      // The request is run just for its effects: an error among them means the account may not be
      // deleted, and the command is dropped. The answer holds for `b`, which is also the book
      // `runSteps` hands to this command's one function.
      if (!account || requestDeleteContact(b, account.id).effects.some((e) => e.kind === 'error')) return [];
      return [(x) => deleteContact(x, account.id)];
    }
    case 'saveProduct': {
      const old = c.product === null ? undefined : pick(b.products, c.product);
      const id = old?.id ?? 200 + b.products.length;
      const base: Product = old ?? product(id);
      // Splits off the count so that `rest` is the product without it, for the case where a stock
      // was typed.
      const { stockCount, ...rest } = base;
      // With no stock drawn, the record keeps its count and opening stock. With 7 drawn, it has an
      // opening stock of 7 and no `stockCount` key at all. A false `picture` leaves the present
      // image rather than clearing it.
      const record: Product =
        c.stock === null
          ? { ...base, salePrice: c.price, image: c.picture ? PICTURE : base.image }
          : { ...rest, salePrice: c.price, openingStock: c.stock, image: c.picture ? PICTURE : base.image };
      void stockCount;
      return [(x) => saveProduct(x, record, old !== undefined)];
    }
    case 'deleteProduct': {
      const p = pick(b.products, c.product);
      return p ? [(x) => deleteProduct(x, p.id)] : [];
    }
    case 'uploadedPicture': {
      const p = pick(b.products, c.product);
      return p ? [(x) => setProductImage(x, p.id, PICTURE, `https://pictures/${String(p.id)}.jpg`)] : [];
    }
  }
}

/**
 * One command can give several steps with the same `what`: a bill with `undo` set yields two, the
 * posting and its undoing.
 */
export interface Step {
  what: string;
  /** The book the step started from (for an arrival: the book with what arrived, as the store already holds it). */
  before: Book;
  /** The operation's own outcome; none for an arrival. */
  operated?: Outcome;
  /** What settling made of it: the book and the change set the store is handed. */
  settled: Settled;
}

/** Runs the commands on a fresh shop: each operation with its settling, and each arrival settled, one step at a time. */
export function* runSteps(commands: readonly Command[]): Generator<Step> {
  // One journal serves the whole run, so what it holds after one step is there for the next; a
  // fresh call starts a fresh one.
  const journal = new Journal();
  // The starting book has no earlier one to compare with, hence the null. Freezing makes an
  // operation that writes into its input throw, instead of quietly changing the `before` of a
  // step.
  let b = deepFreeze(settleBook(journal, null, startBook()).book);
  // Gives arrived bills the ids `9-1`, `9-2` and so on, so no two in a run share one.
  let arrived = 0;
  for (const c of commands) {
    if (c.op === 'arrivedBill' || c.op === 'arrivedAccount') {
      let next: Book;
      let settled: Settled;
      if (c.op === 'arrivedBill') {
        const account = pick(b.contacts, c.contact);
        const p = pick(b.products, c.product);
        // Unpaid, at 100 a unit: quantity 2 gives 200. With no contact to pick it becomes a
        // walk-in bill, and with no product it keeps its amount but has no items.
        const bill: Transaction = {
          id: `9-${++arrived}`,
          type: 'sale',
          contactId: account?.id ?? null,
          contactName: account?.name ?? 'Walk-in Cash',
          amount: 100 * c.qty,
          paidAmount: 0,
          items: p ? [{ ...p, quantity: c.qty, priceUsed: 100, costUsedForProfit: 50 }] : [],
          date: '2024-05-06',
          time: '10:00 AM',
        };
        next = { ...b, transactions: [bill, ...b.transactions] };
        // Settled with a null previous book and no change set, like the starting book, because no
        // operation here can say what changed.
        settled = settleBook(journal, null, next);
      } else {
        const account = pick(b.contacts, c.contact);
        if (!account) continue;
        // Replaces just the one account and keeps the other objects as they are. The balance is
        // set outright, with no entry to explain it.
        next = { ...b, contacts: b.contacts.map((x) => (x === account ? { ...x, balance: c.balance } : x)) };
        settled = settleArrived(journal, b, next);
      }
      yield { what: c.op, before: next, settled };
      b = deepFreeze(settled.book);
      continue;
    }
    // The list is built once, from the book before the command, but `b` moves on inside the loop,
    // so an undo runs on the settled posting.
    for (const op of operations(b, c)) {
      const operated = op(b);
      // An outcome may carry no change set, as the unchanged books returned above do; settling
      // then gets the empty one.
      const settled = settleBook(journal, b, operated.book, operated.changes ?? NO_CHANGES);
      yield { what: c.op, before: b, operated, settled };
      // Runs when the consumer asks for the next step, so the settled book it was handed is frozen
      // by this call only after it has looked at the step.
      b = deepFreeze(settled.book);
    }
  }
}
