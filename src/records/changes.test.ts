// What each operation's change set holds, once its figures are settled: the records it put, with the fields a person
// changed ("figure" where only a balance or a stock moved), and the ids it deleted.
import { describe, expect, it } from 'vitest';
import { addContact, deleteContact, editContact, toggleContactInactive } from './accounts';
import type { Book, Outcome } from './book';
import { addToCart, setPosMode } from './cart';
import { joinChanges, NO_CHANGES, RECORD_LISTS, changesOf, type Changes } from './changes';
import { postCart, type CheckoutInput } from './checkout';
import { startEdit } from './editing';
import { postExpense } from './expense';
import { Journal, settleBook } from './journal';
import { postLedgerEntry } from './ledgerAction';
import { deleteProduct, saveProduct, setProductImage } from './products';
import { deleteTransaction } from './reversal';
import { deletedRecords, postedBill, restoreRecords, undoPosting } from './undo';
import { book, contact, deepFreeze, NOW, product } from '../../tests/support/records/testFixtures';
import type { PosMode, Product } from './types';

/**
 * Product 103 holds this text from the start. The image cases hand setProductImage either this
 * text or a different one as the picture that was uploaded, and a put is expected just where the
 * two agree.
 */
const PICTURE = 'data:image/jpeg;base64,AAAA';

/** The change set in words, one line per record: "put transactions 1 new", "put contacts 1 phone", "delete …". */
function summary(c: Changes): string[] {
  const out: string[] = [];
  for (const list of RECORD_LISTS) {
    // An empty field list joins to an empty string, which is falsy, so `||` turns it into
    // "figure"; null is tested first because it means a new record. The fields are copied before
    // sorting, since sort works in place and the list is readonly.
    for (const { record, fields } of c[list].put)
      out.push(
        `put ${list} ${String(record.id)} ${fields === null ? 'new' : [...fields].sort().join('+') || 'figure'}`,
      );
    for (const id of c[list].deleted) out.push(`delete ${list} ${String(id)}`);
  }
  // Sorting the finished lines makes the result independent of the order in which records were
  // put. Expected lists must therefore be written in text order: "delete" before "put", and id 1
  // before REC-1.
  return out.sort();
}

/**
 * One journal and one book `b` live in this closure and are carried from run to run, so operations
 * on the same shop build on each other. The three products differ on purpose: 101 has a count, 102
 * has none, and 103 has a count and a picture.
 */
function shop() {
  const journal = new Journal();
  let b = deepFreeze(
    settleBook(
      journal,
      null,
      book({
        products: [
          product(101, { openingStock: 5, stockCount: { quantity: 5, journalSum: 0 } }),
          product(102, { openingStock: 3 }), // kept before counts existed
          product(103, { image: PICTURE, stockCount: { quantity: 10, journalSum: 0 } }),
        ],
        contacts: [contact(1, { phone: '03000000000' }), contact(2, { type: 'supplier' })],
      }),
    ).book,
  );
  /** Runs the operation on the newest book, settles it, and gives the change set the store gets. */
  let last: Outcome | null = null;
  // The order matters: the operation and settleBook both need `b` as it was before, and `b` moves
  // on to the settled book afterwards. What comes back is the settled change set, not the one the
  // operation gave. `last` keeps the unsettled outcome, which the undo helpers read later.
  const run = (op: (b: Book) => Outcome): string[] => {
    const out = op(b);
    last = out;
    const settled = settleBook(journal, b, out.book, out.changes ?? NO_CHANGES);
    b = deepFreeze(settled.book);
    return summary(settled.changes);
  };
  // `now` is a function because `b` is reassigned by each run; a plain property would keep showing
  // the first book. `last` may be called only after a run, as it is null until then.
  return { run, now: () => b, last: () => last! };
}

/**
 * Builds an operation rather than running it. The product is fixed when the bill is built, while
 * the book comes in when the operation runs. `input` is spread last, so a credit case replaces the
 * Cash default.
 */
function bill(mode: PosMode, p: Product, qty: number, input: Partial<CheckoutInput>, price = 100) {
  return (b: Book) => {
    // The cart is emptied before the product is added, so that `cart[0]` on the next line is sure
    // to be this product's line and nothing is left over from an earlier bill.
    const withLine = addToCart(setPosMode({ ...b, cart: [] }, mode), p, price).book;
    // The purchase price of 60 is set on the line for sales too. The expected lists show that it
    // reaches the product on a purchase (avgCost+purchasePrice) and not on a sale, where a counted
    // product shows just "figure".
    const cart = [{ ...withLine.cart[0]!, quantity: qty, purchasePrice: 60 }];
    return postCart({ ...withLine, cart }, { paymentType: 'Cash', invoicePreview: false, now: NOW, ...input });
  };
}

/**
 * The account is looked up when the input is built, from the book passed in; an id with no match
 * gives an undefined contact. With one unit at 100, a cashPaid of 150 is 50 too much, which is
 * what brings REC-1 into being.
 */
const credit = (b: Book, id: number, cashPaid = 0): Partial<CheckoutInput> => ({
  paymentType: 'Credit',
  contact: b.contacts.find((c) => c.id === id),
  cashPaid,
});

describe('the change set of each operation', () => {
  // Each row holds a maker that receives the shop and returns the operation, so it can take
  // products and accounts from that shop. In the never counted row, product 102 gains a
  // stockCount: from then on its openingStock is a figure and left out, while stockCount itself is
  // listed as the changed field.
  it.each<[string, (s: ReturnType<typeof shop>) => (b: Book) => Outcome, string[]]>([
    [
      'a cash sale: the bill, and the stock figure of its counted product',
      (s) => bill('sale', s.now().products[0]!, 2, {}),
      ['put products 101 figure', 'put transactions 1 new'],
    ],
    [
      'a sale of a product never counted: it is counted as it stands',
      (s) => bill('sale', s.now().products[1]!, 1, {}),
      ['put products 102 stockCount', 'put transactions 1 new'],
    ],
    [
      'a credit sale paid over its amount: the bill, its excess record, the balance figure',
      (s) => bill('sale', s.now().products[0]!, 1, credit(s.now(), 1, 150)),
      ['put contacts 1 figure', 'put products 101 figure', 'put transactions 1 new', 'put transactions REC-1 new'],
    ],
    [
      "a credit sale that saves the account's new number",
      (s) =>
        bill('sale', s.now().products[0]!, 1, {
          ...credit(s.now(), 1),
          whatsAppNumber: '03111111111',
          updateAccountNumber: true,
        }),
      ['put contacts 1 phone', 'put products 101 figure', 'put transactions 1 new'],
    ],
    [
      'a purchase at a new price: the costs are edits, the stock a figure',
      (s) => bill('purchase', s.now().products[0]!, 5, credit(s.now(), 2)),
      ['put contacts 2 figure', 'put products 101 avgCost+purchasePrice', 'put transactions 1 new'],
    ],
    [
      'an expense: only its record',
      () => (b) => postExpense({ ...b, expenseForm: { amount: '40', desc: 'chai', date: '2024-05-06' } }, { now: NOW }),
      ['put transactions 1 new'],
    ],
    [
      'a receipt: the record and the balance figure',
      () => (b) =>
        postLedgerEntry({ ...b, ledgerForm: { type: 'receipt', amount: '70', desc: '' } }, { contactId: 1, now: NOW }),
      ['put contacts 1 figure', 'put transactions 1 new'],
    ],
    [
      'a new account with an opening amount: the account and its opening record',
      () => (b) =>
        addContact(b, {
          name: 'Sana',
          phone: '',
          openingAmount: '500',
          openingBalType: 'receivable',
          contactListTab: 'customer',
          now: NOW,
        }),
      [`put contacts ${NOW.getTime()} new`, `put transactions OP-${NOW.getTime()} new`],
    ],
    ['an account marked inactive', () => (b) => toggleContactInactive(b, 2), ['put contacts 2 isInactive']],
    ['an account deleted', () => (b) => deleteContact(b, 2), ['delete contacts 2']],
    [
      "a product's price edited",
      (s) => (b) => saveProduct(b, { ...s.now().products[0]!, salePrice: 120 }, true),
      ['put products 101 salePrice'],
    ],
    [
      'a new product: every field, its count taken as it stands',
      () => (b) => saveProduct(b, product(104, { openingStock: 4 }), false),
      ['put products 104 new'],
    ],
    ['a product deleted', () => (b) => deleteProduct(b, 102), ['delete products 102']],
    [
      "a picture's address, while the product still holds the picture uploaded",
      () => (b) => setProductImage(b, 103, PICTURE, 'https://pictures/103.jpg'),
      ['put products 103 image'],
    ],
    [
      'no address for a picture replaced meanwhile, nor for a product gone',
      () => (b) => {
        const replaced = setProductImage(b, 103, 'data:image/jpeg;base64,OLD', 'https://a');
        const gone = setProductImage(b, 999, PICTURE, 'https://b');
        // Joining both change sets lets one empty expected list cover both calls; returning `gone`
        // alone would hide a put made by `replaced`.
        return { ...gone, changes: joinChanges(replaced.changes ?? NO_CHANGES, gone.changes ?? NO_CHANGES) };
      },
      [],
    ],
    [
      'a refused posting (an empty cart): nothing',
      () => (b) => postCart({ ...b, cart: [] }, { paymentType: 'Cash', invoicePreview: false, now: NOW }),
      [],
    ],
  ])('%s', (_what, make, expected) => {
    // A fresh shop for each row keeps the first bill at number 1 and the stocks at their opening
    // values.
    const s = shop();
    expect(s.run(make(s))).toEqual(expected);
  });

  // These steps share one shop and depend on their order. The sale takes number 1 and, with 150
  // paid on 100, leaves REC-1; the receipt takes 2, so the purchase near the end becomes 3.
  it('edits and deletions of posted records, and taking them back', () => {
    const s = shop();
    s.run(bill('sale', s.now().products[0]!, 1, credit(s.now(), 1, 150)));
    s.run((b) =>
      postLedgerEntry({ ...b, ledgerForm: { type: 'receipt', amount: '70', desc: '' } }, { contactId: 1, now: NOW }),
    );
    const receipt = s.now().transactions[0]!;
    // This copy dates from before the edits below. The same object is later handed to
    // deleteTransaction, when the book already holds an edited and renamed bill 1.
    const sale = s.now().transactions.find((t) => t.id === 1)!;
    // The cases run one after another on the same book. The rename lists just bill 1 and the
    // receipt because the case before it has already deleted REC-1.
    const cases: [string, (b: Book) => Outcome, string[]][] = [
      [
        "a receipt's amount edited",
        (b) =>
          postLedgerEntry(
            { ...b, editingTxId: receipt.id, ledgerForm: { type: 'receipt', amount: '90', desc: '' } },
            { contactId: 1, now: NOW },
          ),
        ['put contacts 1 figure', `put transactions ${String(receipt.id)} amount+paidAmount`],
      ],
      [
        'a bill edited down to no excess: its excess record deleted',
        (b) => {
          // The bill goes from one unit to two and its cash from 100 to 0: subtotal and amount
          // become 200, paidAmount drops to 0 and the items differ, which gives the four fields
          // expected.
          const started = startEdit(b, sale, NOW).book;
          return postCart(
            { ...started, cart: [{ ...started.cart[0]!, quantity: 2 }] },
            { paymentType: 'Credit', contact: started.contacts[0], cashPaid: 0, invoicePreview: false, now: NOW },
          );
        },
        [
          'delete transactions REC-1',
          'put contacts 1 figure',
          'put products 101 figure',
          'put transactions 1 amount+items+paidAmount+subtotal',
        ],
      ],
      [
        'an account renamed: the account and the name on its records',
        (b) => editContact(b, { contactId: 1, name: 'Ali Khan', phone: '03000000000' }),
        ['put contacts 1 name', 'put transactions 1 contactName', `put transactions ${String(receipt.id)} contactName`],
      ],
    ];
    for (const [what, op, expected] of cases) expect(s.run(op), what).toEqual(expected);

    // A bill deleted, then put back as it was; a posting taken back with the prices it wrote.
    const before = s.now();
    expect(s.run((b) => deleteTransaction(b, sale))).toEqual([
      'delete transactions 1',
      'put contacts 1 figure',
      'put products 101 figure',
    ]);
    // This must be read before the next run, which overwrites `last`. It needs the book from
    // before the deletion as well, since the deleted bill is no longer in the newest one.
    const gone = deletedRecords(before, s.last())!;
    // The bill is absent from the book at this point, so it is put whole and shown as "new",
    // though it keeps its number 1. Account and product were there throughout and just have their
    // figures moved.
    expect(s.run((b) => restoreRecords(b, gone))).toEqual([
      'put contacts 1 figure',
      'put products 101 figure',
      'put transactions 1 new',
    ]);
    const ahead = s.now();
    s.run(bill('purchase', s.now().products[0]!, 2, credit(s.now(), 2)));
    const posted = postedBill(ahead, s.last())!;
    // Average cost and purchase price are not figures, so taking them back counts as an edit with
    // named fields, while the stock that moves along with them is not listed.
    expect(s.run((b) => undoPosting(b, posted))).toEqual([
      'delete transactions 3',
      'put contacts 2 figure',
      'put products 101 avgCost+purchasePrice',
    ]);
  });
});

describe('change sets one after the other', () => {
  // A record with nothing but an id is enough, because joinChanges reads no other field of it; the
  // cast lets the same helper serve contacts and transactions.
  const put = (id: number, fields: string[] | null) => ({ record: { id } as never, fields });
  // In the second row, the later deletion of 1 removes its earlier put. The later put of 2 cancels
  // its earlier deletion, and its fields turn from amount to null, hence "new".
  it.each<[string, Changes, Changes, string[]]>([
    [
      'the fields of two edits of one record add up; a new record stays new',
      changesOf({ contacts: { put: [put(1, ['name']), put(2, null)], deleted: [] } }),
      changesOf({ contacts: { put: [put(1, ['phone']), put(2, ['name'])], deleted: [] } }),
      ['put contacts 1 name+phone', 'put contacts 2 new'],
    ],
    [
      'a record deleted after its edit is deleted; one put back after its deletion is put whole',
      changesOf({ transactions: { put: [put(1, ['amount'])], deleted: [2] } }),
      changesOf({ transactions: { put: [put(2, ['amount'])], deleted: [1] } }),
      ['delete transactions 1', 'put transactions 2 new'],
    ],
  ])('%s', (_what, a, b, expected) => {
    expect(summary(joinChanges(a, b))).toEqual(expected);
  });
});
