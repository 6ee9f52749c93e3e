/*
 * Posts carts through postCart and checks both things that come back: the next book and the list
 * of effects for the screen. A case builds a book with a cart, sends it through `post`, which
 * fills in common checkout input, and reads totals, stock, balances, numbers and the place of
 * records. Editing cases go through startEdit first, so that the book knows which bill is being
 * replaced. Transactions stand newest first, and a balance below zero means the account owes the
 * shop. A refused posting gives back the very same book with a single error effect.
 */
import { describe, expect, it } from 'vitest';
import type { Book } from './book';
import { postCart, type CheckoutInput } from './checkout';
import { startEdit } from './editing';
import { balanceMismatches } from './integrity';
import { book, byId, contact, deepFreeze, NOW, product } from '../../tests/support/records/testFixtures';
import type { CartItem, PosMode, Product, Transaction } from './types';

/**
 * The product's own fields are copied into the line, so a line carries its own prices, and `over`
 * can make them differ from the stored product. Quantity and price may be text, as typed into the
 * cart.
 */
const line = (
  p: Product,
  quantity: number | string,
  priceUsed: number | string,
  over: Partial<CartItem> = {},
): CartItem => ({
  ...p,
  quantity,
  priceUsed,
  ...over,
});

/**
 * The default is a credit bill, so a case without an account has to say Cash. The fixed locale and
 * NOW make the expected time text "03:04:05 PM" stable. deepFreeze hands back the object it was
 * given, which the `toBe` comparisons with the starting book rely on.
 */
function post(b: Book, over: Partial<CheckoutInput> = {}) {
  return postCart(deepFreeze(b), {
    paymentType: 'Credit',
    invoicePreview: false,
    now: NOW,
    locale: 'en-US',
    ...over,
  });
}

/**
 * Both accounts are shared between cases, so a case that needs another balance or name spreads a
 * copy instead of changing them.
 */
const customer = contact(7, { name: 'Ali', phone: '03001234567' });
const supplier = contact(8, { name: 'Bilal Traders', type: 'supplier', balance: 0 });

describe('a walk-in cash sale', () => {
  const p = product(1, { openingStock: 10, salePrice: 100 });
  const start = book({ products: [p], contacts: [customer], cart: [line(p, 2, 100)], invCounter: 5 });

  // Two units at 100 give 200, less the discount of 20 gives 180. No cashPaid is passed, yet
  // paidAmount is 180, because a cash bill counts as paid in full. The bill takes the counter's
  // number 5 and the counter moves to 6.
  it('posts the whole bill: totals, stock, number, names; touches no account', () => {
    const { book: b, effects } = post(start, {
      paymentType: 'Cash',
      discountValue: 10,
      discountType: 'percent',
      discountAmount: 20,
    });
    expect(b.transactions[0]).toMatchObject({
      id: 5,
      type: 'sale',
      paymentType: 'Cash',
      contactId: null,
      contactName: 'Walk-in Cash',
      subtotal: 200,
      discountValue: 10,
      discountType: 'percent',
      discountAmount: 20,
      amount: 180,
      paidAmount: 180,
      date: '2024-05-06',
      time: '03:04:05 PM',
    });
    expect(b.products[0]!.openingStock).toBe(8);
    // `toBe` asks for the same array, not an equal one: a bill without an account must leave the
    // contacts list untouched.
    expect(b.contacts).toBe(start.contacts);
    expect(b.invCounter).toBe(6);
    expect(b.cart).toEqual([]);
    expect(b.editingTxId).toBeNull();
    // The exact list also shows what is absent: with no preview and no sending asked for, there is
    // no effect for either.
    expect(effects).toEqual([{ kind: 'closeDialog', dialog: 'checkout' }, { kind: 'success' }]);
  });

  it('sent by WhatsApp to a typed number, it is named after that number and sent there', () => {
    const { book: b, effects } = post(start, {
      paymentType: 'Cash',
      sendWhatsApp: true,
      whatsAppNumber: '0300 1234567',
    });
    expect(b.transactions[0]!.contactName).toBe('Walk-in (0300 1234567)');
    // The sending effect comes first in the list and carries the bill as posted, with the number
    // exactly as typed, space included.
    expect(effects[0]).toEqual({ kind: 'sendWhatsApp', transaction: b.transactions[0], phone: '0300 1234567' });
  });

  it('opens the preview when the setting is on', () => {
    const { book: b, effects } = post(start, { paymentType: 'Cash', invoicePreview: true });
    expect(effects).toContainEqual({ kind: 'openPreview', transaction: b.transactions[0] });
  });
});

describe('credit bills and excess cash', () => {
  const p = product(1, { openingStock: 10 });
  // Ten units at 100 make a bill of 1000 with number 17, so the cases below differ just in the
  // cash paid. The account starts at 0.
  const sale = (cash: number) =>
    post(book({ products: [p], contacts: [customer], cart: [line(p, 10, 100)], invCounter: 17 }), {
      contact: customer,
      cashPaid: cash,
    }).book;

  it('300 paid on 1000 leaves the customer at −700', () => {
    const b = sale(300);
    expect(b.transactions).toHaveLength(1);
    expect(b.transactions[0]).toMatchObject({
      paidAmount: 300,
      contactId: 7,
      contactName: 'Ali',
      paymentType: 'Credit',
    });
    expect(b.contacts[0]!.balance).toBe(-700);
  });

  // The bill takes no more than its own 1000, and the remaining 200 becomes a separate record that
  // shares the number 17. The bill then adds 0 to the balance and the receipt adds 200, so
  // counting the full 1200 on the bill as well would credit the excess twice.
  it('1200 paid on 1000: the bill is settled and a receipt REC-n of 200 stands before it', () => {
    const b = sale(1200);
    expect(b.contacts[0]!.balance).toBe(200);
    expect(b.transactions.map((t) => t.id)).toEqual(['REC-17', 17]);
    expect(b.transactions[1]!.paidAmount).toBe(1000);
    expect(b.transactions[0]).toEqual({
      id: 'REC-17',
      type: 'receipt',
      contactId: 7,
      contactName: 'Ali',
      amount: 200,
      paidAmount: 200,
      time: '03:04:05 PM',
      date: '2024-05-06',
      description: 'Extra payment (Change) from Sale Bill #17',
      paymentType: 'Cash',
    });
    // Cross-checks the stored balance against the records; an empty list means that the two agree.
    expect(balanceMismatches(b.contacts, b.transactions)).toEqual([]);
  });

  // Five units at 100 with 800 paid leave 300 over. The direction of the cash decides prefix, type
  // and sign: in a purchase or a sale return the shop pays out, so the excess is a payment and the
  // balance goes to -300; in a purchase return it receives, giving a receipt and +300.
  it.each<[PosMode, string, string, string, number]>([
    ['purchase', 'PAY-17', 'payment', 'Extra payment for Purchase Bill #17', -300],
    ['sale_return', 'PAY-17', 'payment', 'Extra payment for Purchase Bill #17', -300],
    ['purchase_return', 'REC-17', 'receipt', 'Extra payment (Change) from Sale Bill #17', 300],
  ])('%s of 500 with 800 paid: %s with the fixed wording', (mode, id, type, description, balance) => {
    const q = product(1, { openingStock: 10 });
    const { book: b } = post(
      book({ posMode: mode, products: [q], contacts: [supplier], cart: [line(q, 5, 100)], invCounter: 17 }),
      { contact: supplier, cashPaid: 800 },
    );
    expect(b.transactions[0]).toMatchObject({ id, type, description, amount: 300 });
    expect(b.transactions[1]).toMatchObject({ id: 17, paidAmount: 500 });
    expect(b.contacts[0]!.balance).toBe(balance);
  });

  // The account has no number of its own, so the number in the effect can come just from the typed
  // one. It is stored as typed, with its dash.
  it('stores a typed number on the account before posting and sends the bill to it', () => {
    const noPhone = contact(9, { phone: '' });
    const { book: b, effects } = post(book({ products: [p], contacts: [noPhone], cart: [line(p, 1, 100)] }), {
      contact: noPhone,
      sendWhatsApp: true,
      whatsAppNumber: '0311-222333',
      updateAccountNumber: true,
    });
    expect(b.contacts[0]!.phone).toBe('0311-222333');
    expect(effects[0]).toMatchObject({ kind: 'sendWhatsApp', phone: '0311-222333' });
  });

  // Both copies have id 7, and the book's copy wins: -400 less the unpaid 100 gives -500. Working
  // from the dialog's copy would give -100 and the old name, wiping out what was posted in the
  // meantime.
  it('uses the newest copy of the account, not the one the dialog held', () => {
    const stale = { ...customer, balance: 0, name: 'Old name' };
    const fresh = { ...customer, balance: -400, name: 'Ali Khan' };
    const { book: b } = post(book({ products: [p], contacts: [fresh], cart: [line(p, 1, 100)] }), { contact: stale });
    expect(b.contacts[0]!.balance).toBe(-500);
    expect(b.transactions[0]!.contactName).toBe('Ali Khan');
  });
});

describe('products on posting', () => {
  // Five units at 10 and ten at 12 are worth 170 together, so the average over 15 units is about
  // 11.33, and the bill's line records that new average as its cost. The typed texts "12" and "18"
  // are stored as numbers.
  it('a purchase keeps the moving average cost and writes the prices', () => {
    const p = product(1, { openingStock: 5, avgCost: 10, purchasePrice: 10, salePrice: 20, wholesalePrice: 15 });
    const { book: b } = post(
      book({
        posMode: 'purchase',
        products: [p],
        cart: [line(p, 10, '12', { purchasePrice: '12', salePrice: '', wholesalePrice: '18' })],
      }),
      { paymentType: 'Cash' },
    );
    const q = b.products[0]!;
    expect(q.openingStock).toBe(15);
    expect(q.avgCost).toBeCloseTo(170 / 15, 10);
    expect(q.purchasePrice).toBe(12);
    expect(q.salePrice).toBe(20); // emptied field: stays
    expect(q.wholesalePrice).toBe(18);
    expect(b.transactions[0]!.items![0]!.costUsedForProfit).toBeCloseTo(11.3333333, 6);
  });

  // The new stock is -4 + 4 = 0, so a weighted average would divide by zero: (-40 + 32) / 0. The
  // price of the purchase, 8, is taken as the cost instead.
  it('a purchase onto stock −4 of 4 units takes the new price as cost', () => {
    const p = product(1, { openingStock: -4, avgCost: 10 });
    const { book: b } = post(
      book({ posMode: 'purchase', products: [p], cart: [line(p, 4, 8, { purchasePrice: 8 })] }),
      {
        paymentType: 'Cash',
      },
    );
    expect(b.products[0]).toMatchObject({ openingStock: 0, avgCost: 8 });
  });

  // An average cost of 0 counts as missing, so the purchase price 50 fills it in, on the product
  // and on the bill's line. The line's sale price of 1 must not reach the product, since a sale
  // does not write prices. Stock goes from 1 to -2 without a refusal.
  it('a sale gives a product without average cost its purchase price, and takes stock below 0', () => {
    const p = product(1, { openingStock: 1, avgCost: 0, purchasePrice: 50, salePrice: 90 });
    const { book: b } = post(book({ products: [p], cart: [line(p, 3, 90, { salePrice: 1 })] }), {
      paymentType: 'Cash',
    });
    expect(b.products[0]).toMatchObject({ openingStock: -2, avgCost: 50, salePrice: 90 });
    expect(b.transactions[0]!.items![0]!.costUsedForProfit).toBe(50);
  });

  // Goods going back to the supplier do not enter the average: it stays at 10 although the line's
  // price is 9. The purchase price is still written, from text to number.
  it('a purchase return writes prices but keeps the cost', () => {
    const p = product(1, { openingStock: 5, avgCost: 10, purchasePrice: 10 });
    const { book: b } = post(
      book({ posMode: 'purchase_return', products: [p], cart: [line(p, 2, 9, { purchasePrice: '9' })] }),
      {
        paymentType: 'Cash',
      },
    );
    expect(b.products[0]).toMatchObject({ openingStock: 3, avgCost: 10, purchasePrice: 9 });
  });

  // Product 2 is on the cart but not in the book. Its line is still billed, with its own purchase
  // price 33 as the cost, and the product is not created again.
  it('a line whose product is gone changes nothing and keeps its own cost; posted lines have no image', () => {
    const p = product(1, { image: 'data:image/jpeg;base64,xx' });
    const gone = product(2, { purchasePrice: 33 });
    const { book: b } = post(book({ products: [p], cart: [line(p, 1, 100), line(gone, 1, 100)] }), {
      paymentType: 'Cash',
    });
    expect(b.products).toHaveLength(1);
    const items = b.transactions[0]!.items!;
    expect(items.map((i) => i.costUsedForProfit)).toEqual([50, 33]);
    // `in` tests for the key itself, so a line with an image field set to undefined would fail as
    // well.
    expect(items.every((i) => !('image' in i))).toBe(true);
    expect(items[0]!.quantity).toBe(1);
  });

  it('stores typed line texts as numbers on the bill and leaves other products as they were', () => {
    const p = product(1);
    const other = product(2);
    const { book: b } = post(book({ products: [p, other], cart: [line(p, '1.5', '99.5')] }), { paymentType: 'Cash' });
    expect(b.transactions[0]!.items![0]).toMatchObject({ quantity: 1.5, priceUsed: 99.5 });
    expect(b.transactions[0]!.amount).toBeCloseTo(149.25);
    // The product that is not on the bill must remain the same object, not a copy with equal
    // contents.
    expect(b.products[1]).toBe(other);
  });
});

describe('counter', () => {
  // The number inside an excess record's id counts as used: REC-40 outweighs a counter of 3, so
  // the bill gets 41 and the counter goes to 42. Without this, a later bill 40 with an excess
  // could produce a second REC-40.
  it('never reuses a number already stored, even when the counter is behind', () => {
    const p = product(1);
    const older: Transaction = {
      id: 'REC-40',
      type: 'receipt',
      amount: 1,
      paidAmount: 1,
      date: '2024-01-01',
      time: '',
    };
    const { book: b } = post(book({ products: [p], cart: [line(p, 1, 100)], invCounter: 3, transactions: [older] }), {
      paymentType: 'Cash',
    });
    expect(b.transactions[0]!.id).toBe(41);
    expect(b.invCounter).toBe(42);
  });
});

describe('editing a bill', () => {
  const p = product(1, { openingStock: 10 });
  const bill42: Transaction = {
    id: 42,
    type: 'sale',
    paymentType: 'Credit',
    contactId: 7,
    contactName: 'Ali',
    subtotal: 500,
    discountValue: 0,
    discountType: 'flat',
    discountAmount: 0,
    amount: 500,
    paidAmount: 0,
    items: [{ ...line(p, 5, 100), costUsedForProfit: 50 }],
    date: '2024-04-01',
    time: '09:00:00 AM',
  };
  const expense: Transaction = { id: 43, type: 'expense', amount: 10, paidAmount: 10, date: '2024-04-02', time: '' };
  // The book as it stands after bill 42 was posted: five of ten units are gone, the customer owes
  // 500 and the counter is past both records. These figures must fit the bill, because an edit
  // first takes the old bill back. The expense stands above the bill so that a moved bill would
  // show.
  const posted = book({
    products: [{ ...p, openingStock: 5 }],
    contacts: [{ ...customer, balance: -500 }],
    transactions: [expense, bill42],
    invCounter: 44,
  });

  // Looks the bill up in the book it is given, so edits can be chained: a second edit starts from
  // the result of the first. startEdit has filled the cart from the bill, and just the quantity
  // and price of its first line are replaced.
  function editTo(b: Book, quantity: number, over: Partial<CheckoutInput> = {}) {
    const started = startEdit(b, byId(b.transactions, 42)!, NOW).book;
    const cart = [{ ...started.cart[0]!, quantity, priceUsed: 100 }];
    return post({ ...started, cart }, { contact: customer, ...over });
  }

  // The old bill is undone and the new one applied: -500 + 500 - 300 = -300 for the balance, and 5
  // + 5 - 3 = 7 for the stock. The bill keeps number 42, so the counter stays at 44.
  it('a sale of 500 edited into 300: balance and stock follow, number, date, time and place stay', () => {
    const { book: b } = editTo(posted, 3);
    expect(b.contacts[0]!.balance).toBe(-300);
    expect(b.products[0]!.openingStock).toBe(7);
    expect(b.transactions.map((t) => t.id)).toEqual([43, 42]);
    expect(b.transactions[1]).toMatchObject({ id: 42, amount: 300, date: '2024-04-01', time: '09:00:00 AM' });
    expect(b.invCounter).toBe(44);
    expect(b.editingTxId).toBeNull();
  });

  // The new bill is 300 and 450 is paid, so 150 is left over. The excess record takes its number,
  // date and time from the bill, not from the moment of the edit.
  it('an excess in the edit becomes an excess record just before the bill', () => {
    const { book: b } = editTo(posted, 3, { cashPaid: 450 });
    expect(b.transactions.map((t) => t.id)).toEqual([43, 'REC-42', 42]);
    expect(b.transactions[1]).toMatchObject({ amount: 150, date: '2024-04-01', time: '09:00:00 AM' });
    expect(b.contacts[0]!.balance).toBe(150);
    expect(balanceMismatches(b.contacts, b.transactions)).toEqual([]);
  });

  // The second edit makes a bill of 400 with 1000 paid, so REC-42 becomes 600 and so does the
  // balance. If the earlier 150 were not taken back first, the balance would end at 750. The last
  // edit pays 100 on 400, which leaves -300 and no excess record.
  it('an existing excess record is replaced in its place, or removed when the edit has no excess', () => {
    const withExcess = editTo(posted, 3, { cashPaid: 450 }).book; // REC-42 of 150
    const again = editTo(withExcess, 4, { cashPaid: 1000 }).book; // REC-42 of 600
    expect(again.transactions.map((t) => t.id)).toEqual([43, 'REC-42', 42]);
    expect(again.transactions[1]!.amount).toBe(600);
    expect(again.contacts[0]!.balance).toBe(600);
    const none = editTo(again, 4, { cashPaid: 100 }).book;
    expect(none.transactions.map((t) => t.id)).toEqual([43, 42]);
    expect(none.contacts[0]!.balance).toBe(-300);
    expect(balanceMismatches(none.contacts, none.transactions)).toEqual([]);
  });

  // The balance of 150 came from the excess record alone, as the bill itself was fully paid.
  // Dropping that record brings the account back to 0, although the edited bill no longer names
  // the account.
  it('moving the bill to a walk-in buyer takes the account part back and drops its excess', () => {
    const withExcess = editTo(posted, 3, { cashPaid: 450 }).book;
    const walkIn = editTo(withExcess, 3, { contact: null, paymentType: 'Cash' }).book;
    expect(walkIn.contacts[0]!.balance).toBe(0);
    expect(walkIn.transactions.map((t) => t.id)).toEqual([43, 42]);
    expect(walkIn.transactions[1]!.contactName).toBe('Walk-in Cash');
  });

  // A name made from a number survives an edit that gives no number; a number typed during the
  // edit replaces the old name.
  it.each([
    ['a walk-in bill sent to a number keeps that name', 'Walk-in (0300 1234567)', {}, 'Walk-in (0300 1234567)'],
    ['a plain walk-in bill stays "Walk-in Cash"', 'Walk-in Cash', {}, 'Walk-in Cash'],
    [
      'a new number given in the edit names the bill after it',
      'Walk-in Cash',
      { sendWhatsApp: true, whatsAppNumber: '03219876543' },
      'Walk-in (03219876543)',
    ],
  ] as const)('edited as cash, %s', (_, oldName, over, name) => {
    const cashBill: Transaction = {
      ...bill42,
      paymentType: 'Cash',
      contactId: null,
      contactName: oldName,
      paidAmount: 500,
    };
    // The balance is set to 0 here because a cash bill without an account never moved it, and it
    // must still be 0 after the edit.
    const start = { ...posted, contacts: [{ ...customer, balance: 0 }], transactions: [expense, cashBill] };
    const { book: b } = editTo(start, 4, { contact: null, paymentType: 'Cash', ...over });
    expect(b.transactions[1]).toMatchObject({
      id: 42,
      contactId: null,
      contactName: name,
      amount: 400,
      paidAmount: 400,
    });
    expect(b.contacts[0]!.balance).toBe(0);
  });

  // The amounts on the bill can still be read, so the balance is corrected as usual: -500 + 500 -
  // 300 = -300. With no list of items there is no stock to give back, so the stock is 5 - 3 = 2,
  // where an intact bill would give 7.
  it('a stored bill whose items are no list is re-posted: its balance part is taken back, nothing crashes', () => {
    const damaged = { ...bill42, items: {} as unknown as CartItem[] };
    const start = { ...posted, transactions: [expense, damaged] };
    const started = startEdit(start, damaged, NOW).book;
    const { book: b } = post({ ...started, cart: [line(p, 3, 100)] }, { contact: customer });
    expect(b.contacts[0]!.balance).toBe(-300);
    expect(b.products[0]!.openingStock).toBe(2);
    expect(b.transactions.map((t) => t.id)).toEqual([43, 42]);
  });

  // The edit has begun, but bill 42 is gone from the book, and its deletion has already set the
  // balance to 0 and the stock to 10. Posting must not take the old bill back a second time: the
  // five units give -500 and 5. The bill gets the next number, 44, and the current date.
  it('a bill deleted elsewhere before the edit is saved is posted as a new bill, and the user is told', () => {
    const started = startEdit(posted, bill42, NOW).book;
    const gone = { ...started, transactions: [expense], contacts: [{ ...customer, balance: 0 }], products: [p] };
    const { book: b, effects } = post(gone, { contact: customer });
    expect(b.transactions.map((t) => t.id)).toEqual([44, 43]);
    expect(b.transactions[0]!.date).toBe('2024-05-06');
    expect(b.invCounter).toBe(45);
    expect(b.contacts[0]!.balance).toBe(-500);
    expect(b.products[0]!.openingStock).toBe(5);
    expect(effects[0]).toEqual({
      kind: 'message',
      text: 'Purana bill nahi mila (shayad kisi aur device se delete ho gaya). Yeh naye Bill #44 ke taur par save ho gaya hai.',
    });
  });
});

describe('figures out of range are refused and nothing is posted', () => {
  const p = product(1, { openingStock: 10, salePrice: 100 });
  // The upper limit is written with South Asian digit grouping and equals 1,000,000,000. The same
  // text serves prices, cash and discount amounts.
  const bad = 'Raqam 0 se 1,00,00,00,000 tak honi chahiye.';
  // Pins just the opening of the quantity message; the rest of its text is left open.
  const qtyText = /^Miqdar 0 se zyada/;
  // [case, cart line quantity, price, checkout figures, expected error]
  it.each<[string, number | string, number | string, Partial<CheckoutInput>, string | RegExp]>([
    ['quantity 1e308', 1e308, 100, {}, qtyText],
    ['quantity typed "1e5"', '1e5', 100, {}, 'Sirf hindse likhein, jaise 250 ya 12.5.'],
    ['quantity 0', 0, 100, {}, qtyText],
    ['quantity −0', -0, 100, {}, qtyText],
    ['quantity NaN', Number.NaN, 100, {}, 'Sirf hindse likhein, jaise 250 ya 12.5.'],
    ['quantity blank', '', 100, {}, 'Rate aur Quantity check karein.'],
    ['quantity with 4 decimals', '1.2345', 100, {}, qtyText],
    ['quantity 1,000,001', 1_000_001, 100, {}, qtyText],
    ['price 99999999999999999999', 1, '99999999999999999999', {}, bad],
    ['price −300', 1, -300, {}, bad],
    ['cash paid −300', 2, 100, { cashPaid: -300 }, bad],
    ['cash paid 1e308', 2, 100, { cashPaid: 1e308 }, bad],
    ['cash paid NaN', 2, 100, { cashPaid: Number.NaN }, 'Sirf hindse likhein, jaise 250 ya 12.5.'],
    ['flat discount −20', 2, 100, { paymentType: 'Cash', discountValue: -20, discountAmount: -20 }, bad],
    [
      'flat discount above the subtotal',
      2,
      100,
      { paymentType: 'Cash', discountValue: 250, discountAmount: 250 },
      /^Discount 0 se Rs\. 200/,
    ],
    [
      'percent discount 101',
      2,
      100,
      { paymentType: 'Cash', discountValue: 101, discountType: 'percent', discountAmount: 202 },
      'Discount 0 se 100% tak ho sakta hai.',
    ],
    [
      'discount amount beyond the subtotal with a fair value',
      2,
      100,
      { paymentType: 'Cash', discountValue: 10, discountAmount: 500 },
      bad,
    ],
  ])('%s', (_name, quantity, price, figures, text) => {
    const start = book({ products: [p], contacts: [customer], cart: [line(p, quantity, price)], invCounter: 5 });
    const r = post(start, { contact: customer, ...figures });
    // The identical object, not an equal copy, shows that cart, stock and counter were left alone.
    // Exactly one effect also means that no closeDialog is sent, so the checkout is not closed on
    // an error.
    expect(r.book).toBe(start);
    expect(r.effects).toHaveLength(1);
    const error = r.effects[0] as { kind: string; text: string };
    expect(error.kind).toBe('error');
    // A plain string is compared in full with `toBe`, because `toMatch` would accept it as a mere
    // part of a longer message. Patterns are for texts that are pinned just at their start.
    if (typeof text === 'string') expect(error.text).toBe(text);
    else expect(error.text).toMatch(text);
  });

  // The digits are converted before the amount and the stock are worked out. For 123 units at 10
  // the bill is 1230 and the stock 10 - 123 = -113; for 0.125 they are 1.25 and 9.875.
  it.each<[string, number | string, number]>([
    ['Urdu digits', '۱۲۳', 123],
    ['Arabic-Indic digits', '١٢', 12],
    ['a quantity with 3 decimals', '0.125', 0.125],
  ])('%s in a typed quantity are read as the number', (_name, quantity, read) => {
    const start = book({ products: [p], cart: [line(p, quantity, 10)] });
    const { book: b } = post(start, { paymentType: 'Cash' });
    expect(b.transactions[0]!.amount).toBeCloseTo(10 * read, 6);
    expect(b.products[0]!.openingStock).toBeCloseTo(10 - read, 6);
  });

  // The typed 150.257 becomes 150.26, of which 100 settles the bill and 50.26 goes to the receipt,
  // so the two paid amounts add up to the rounded cash.
  it('cash paid is rounded to 2 decimals; an excess still becomes the receipt', () => {
    const { book: b } = post(book({ products: [p], contacts: [customer], cart: [line(p, 1, 100)] }), {
      contact: customer,
      cashPaid: '150.257',
    });
    expect(b.transactions.map((t) => [t.id, t.amount, t.paidAmount])).toEqual([
      ['REC-1', 50.26, 50.26],
      [1, 100, 100],
    ]);
  });
});
