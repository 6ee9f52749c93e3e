// Every operation says what it changed: over random sequences of operations, its change set, and the one settling
// hands the store, holds exactly the records that differ between the book before and after (by content), each put
// with the very fields a person changed, never a figure worked out from the bills.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { addContact, deleteContact, editContact, requestDeleteContact, toggleContactInactive } from './accounts';
import type { Book, Outcome } from './book';
import { addToCart, setPosMode } from './cart';
import { changedFields, NO_CHANGES, RECORD_LISTS, type Changes, type RecordList } from './changes';
import { postCart } from './checkout';
import { startEdit } from './editing';
import { postExpense } from './expense';
import { Journal, settleArrived, settleBook } from './journal';
import { postLedgerEntry } from './ledgerAction';
import { deleteProduct, saveProduct, setProductImage } from './products';
import { deleteTransaction } from './reversal';
import { sameJsonValue } from './sameJson';
import { deletedRecords, postedBill, restoreRecords, undoPosting } from './undo';
import { book, contact, deepFreeze, NOW, product } from '../../tests/support/records/testFixtures';
import { isBillType, type PosMode, type Product, type Transaction } from './types';

type Rec = { id: unknown };
const key = (id: unknown) => String(id);
const nat = fc.nat({ max: 20 });
const pick = <T>(list: readonly T[], i: number): T | undefined => (list.length ? list[i % list.length] : undefined);

const command = fc.oneof(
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
type Command = typeof command extends fc.Arbitrary<infer C> ? C : never;

const PICTURE = 'data:image/jpeg;base64,AAAA';

function startBook(): Book {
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
function operations(b: Book, c: Exclude<Command, { op: 'arrivedBill' | 'arrivedAccount' }>): ((b: Book) => Outcome)[] {
  switch (c.op) {
    case 'bill': {
      const p = pick(b.products, c.product);
      if (!p) return [];
      const post = (x: Book): Outcome => {
        let next = setPosMode({ ...x, cart: [], editingTxId: null }, c.mode);
        next = addToCart(next, p, 100).book;
        if (!next.cart.length) return { book: x, effects: [] };
        next = { ...next, cart: [{ ...next.cart[0]!, quantity: c.qty, purchasePrice: 40 + c.qty }] };
        const account = c.contact === null ? undefined : pick(next.contacts, c.contact);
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
      let before: Book | null = null;
      let posting: Outcome | null = null;
      return [
        (x) => {
          before = x;
          return (posting = post(x));
        },
        (x) => {
          const posted = before && posting && postedBill(before, posting);
          return posted ? undoPosting(x, posted) : { book: x, effects: [] };
        },
      ];
    }
    case 'editBill': {
      const bill = pick(
        b.transactions.filter((t) => isBillType(t.type)),
        c.tx,
      );
      if (!bill) return [];
      return [
        (x) => {
          const started = startEdit(x, bill, NOW).book;
          if (!started.cart.length) return { book: x, effects: [] };
          const account = x.contacts.find((a) => a.id === bill.contactId);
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
      const edited =
        c.edit === null
          ? undefined
          : pick(
              b.transactions.filter((t) => t.type === 'receipt'),
              c.edit,
            );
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
      const form = { amount: c.amount, desc: 'tea', date: '2024-05-06' };
      return [(x) => postExpense({ ...x, editingTxId: edited?.id ?? null, expenseForm: form }, { now: NOW })];
    }
    case 'delete': {
      const tx = pick(b.transactions, c.tx);
      if (!tx) return [];
      if (!c.restore) return [(x) => deleteTransaction(x, tx)];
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
      const account = pick(b.contacts, c.contact);
      return account ? [(x) => editContact(x, { contactId: account.id, name: c.name, phone: '03001112222' })] : [];
    }
    case 'toggleContact': {
      const account = pick(b.contacts, c.contact);
      return account ? [(x) => toggleContactInactive(x, account.id)] : [];
    }
    case 'deleteContact': {
      const account = pick(b.contacts, c.contact);
      if (!account || requestDeleteContact(b, account.id).effects.some((e) => e.kind === 'error')) return [];
      return [(x) => deleteContact(x, account.id)];
    }
    case 'saveProduct': {
      const old = c.product === null ? undefined : pick(b.products, c.product);
      const id = old?.id ?? 200 + b.products.length;
      const base: Product = old ?? product(id);
      const { stockCount, ...rest } = base;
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
 * The change set applied to the lists before gives the lists after, record for record; each put is the very object
 * the list holds, with exactly the fields that differ (none for a figure alone), and a new record only when new.
 */
function expectExact(before: Book, after: Book, changes: Changes, what: string): void {
  for (const list of RECORD_LISTS) {
    const was = new Map<string, Rec>();
    for (const r of before[list] as Rec[]) if (!was.has(key(r.id))) was.set(key(r.id), r);
    const now = new Map<string, Rec>();
    for (const r of after[list] as Rec[]) if (!now.has(key(r.id))) now.set(key(r.id), r);
    const applied = new Map(was);
    for (const id of changes[list].deleted) {
      expect(was.has(key(id)), `${what}: ${list} ${key(id)} deleted but never there`).toBe(true);
      applied.delete(key(id));
    }
    for (const { record, fields } of changes[list].put) {
      const id = key((record as Rec).id);
      expect(now.get(id), `${what}: ${list} ${id} put is not the record the list holds`).toBe(record);
      const old = was.get(id);
      if (fields === null) expect(old, `${what}: ${list} ${id} put as new but was there`).toBeUndefined();
      else {
        expect(old, `${what}: ${list} ${id} put as an edit but is new`).toBeDefined();
        expect([...fields].sort(), `${what}: ${list} ${id} fields`).toEqual(
          changedFields(list as RecordList, old!, record).sort(),
        );
      }
      applied.set(id, record as Rec);
    }
    expect([...applied.keys()].sort(), `${what}: ${list} ids`).toEqual([...now.keys()].sort());
    for (const [id, r] of now) {
      expect(sameJsonValue(applied.get(id), r), `${what}: ${list} ${id} changed but not in the change set`).toBe(true);
    }
  }
}

describe('change sets', () => {
  it('say exactly what each operation changed, before and after its figures are settled', () => {
    fc.assert(
      fc.property(fc.array(command, { minLength: 1, maxLength: 25 }), (commands) => {
        const journal = new Journal();
        let b = deepFreeze(settleBook(journal, null, startBook()).book);
        let arrived = 0;
        for (const c of commands) {
          if (c.op === 'arrivedBill' || c.op === 'arrivedAccount') {
            // The store already holds what came; settling it puts the figures in line, and says which records moved.
            const from = b;
            let next: Book;
            let settled;
            if (c.op === 'arrivedBill') {
              const account = pick(b.contacts, c.contact);
              const p = pick(b.products, c.product);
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
              settled = settleBook(journal, null, next);
            } else {
              const account = pick(b.contacts, c.contact);
              if (!account) continue;
              next = { ...b, contacts: b.contacts.map((x) => (x === account ? { ...x, balance: c.balance } : x)) };
              settled = settleArrived(journal, from, next);
            }
            expectExact(next, settled.book, settled.changes, `${c.op} (settled)`);
            b = deepFreeze(settled.book);
            continue;
          }
          for (const op of operations(b, c)) {
            const out = op(b);
            const changes = out.changes ?? NO_CHANGES;
            expectExact(b, out.book, changes, `${c.op} (as operated)`);
            const settled = settleBook(journal, b, out.book, changes);
            expectExact(b, settled.book, settled.changes, `${c.op} (settled)`);
            b = deepFreeze(settled.book);
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});
