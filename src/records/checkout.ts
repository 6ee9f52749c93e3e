// Posting the cart as a bill, new or edited, in one step.

import { englishT } from '../texts';
import type { Book, Effect, Outcome } from './book';
import { cartTotal } from './cart';
import { changesOf, putOf, type Put } from './changes';
import { getIsoDate, getTimeOfDay } from './dates';
import { Draft } from './draft';
import { checkoutRefusal } from './checkoutInput';
import { billLines, transactionEffect } from './effects';
import { indexOfTransaction, issueNumber } from './ids';
import { readDecimal, toNumber } from './numbers';
import { AMOUNT_RANGE_TEXT, readAmount, valueOr } from './typedNumbers';
import {
  isBillType,
  TX_PAYMENT,
  TX_PURCHASE,
  TX_PURCHASE_RETURN,
  TX_RECEIPT,
  TX_SALE,
  type CartItem,
  type Contact,
  type DiscountType,
  type PaymentMethod,
  type PaymentType,
  type Transaction,
  type TransactionId,
  type TypedNumber,
} from './types';
import '../texts/en/messages';
import '../texts/en/stored';

export interface CheckoutInput {
  /** "Cash": walk-in bill paid in full; "Credit": bill on an account. */
  paymentType: PaymentType;
  contact?: Contact | null;
  sendWhatsApp?: boolean;
  /** Credit only: cash handed over now. */
  cashPaid?: TypedNumber;
  /** How the money handed over now came: none is cash. */
  method?: PaymentMethod;
  discountValue?: TypedNumber;
  discountType?: DiscountType;
  /** The discount in rupees, as the dialog computed it. */
  discountAmount?: TypedNumber;
  whatsAppNumber?: string | null;
  /** Store whatsAppNumber as the account's phone first. */
  updateAccountNumber?: boolean;
  /** The invoice preview setting. */
  invoicePreview: boolean;
  now: Date;
  /** Locale for the stored time of day; the device's when omitted. */
  locale?: string;
}

export const excessIdsOf = (billId: TransactionId): string[] => [`REC-${billId}`, `PAY-${billId}`];

export function missingBillText(id: TransactionId): string {
  return englishT('messages.missingBill', { id });
}

/**
 * Posts the cart. While editing, the old bill's effects are taken back first, and so are those of its
 * excess record ("REC-{n}"/"PAY-{n}"): the edit states the bill's whole settlement again, so the excess
 * record is replaced in its place by the new excess, or removed when there is none.
 */
export function postCart(book: Book, input: CheckoutInput): Outcome {
  const { transactions, cart, posMode: mode } = book;
  const effects: Effect[] = [];

  // The dialog is not the only caller: out-of-range figures are refused here too, and nothing changes.
  const refused = checkoutRefusal(cart, mode, input) ?? discountAmountRefusal(input.discountAmount, cartTotal(cart));
  if (refused) return { book, effects: [{ kind: 'error', text: refused }] };

  // The bill being edited, if it is still there.
  let editIndex = -1;
  let oldBill: Transaction | undefined;
  if (book.editingTxId !== null) {
    editIndex = indexOfTransaction(transactions, book.editingTxId);
    const found = editIndex >= 0 ? transactions[editIndex] : undefined;
    if (found && isBillType(found.type)) oldBill = found;
    else editIndex = -1;
  }
  const oldExcess: { index: number; record: Transaction }[] = [];
  if (oldBill) {
    const ids = excessIdsOf(oldBill.id);
    for (let i = 0; i < transactions.length && oldExcess.length < ids.length; i++) {
      const t = transactions[i]!;
      if (ids.includes(t.id as string) && !oldExcess.some((e) => e.record.id === t.id)) {
        oldExcess.push({ index: i, record: t });
      }
    }
  }

  const given = input.contact ?? null;
  const draft = new Draft(
    book.products,
    book.contacts,
    [...(oldBill ? billLines(oldBill) : []).map((l) => l.id), ...cart.map((l) => l.id)],
    [given?.id, oldBill?.contactId, ...oldExcess.map((e) => e.record.contactId)],
  );

  // Account number first, on the newest copy of the account.
  let contact = given ? draft.contact(given.id) : undefined;
  if (input.updateAccountNumber && contact && input.whatsAppNumber) {
    contact = { ...contact, phone: input.whatsAppNumber };
    draft.putContact(contact);
  }

  if (oldBill) {
    draft.apply(transactionEffect(oldBill), -1);
    for (const { record } of oldExcess) draft.apply(transactionEffect(record), -1);
  }

  const subtotal = cartTotal(cart);
  const discountAmount = valueOr(readAmount(input.discountAmount), 0);
  const net = Math.max(0, subtotal - discountAmount);
  const rawCash = input.paymentType === 'Cash' ? net : valueOr(readAmount(input.cashPaid), 0);
  const excess = given && rawCash > net ? Math.round((rawCash - net) * 100) / 100 : 0;
  const recordedCash = excess > 0 ? net : rawCash;

  let id: TransactionId;
  let invCounter = book.invCounter;
  if (oldBill) {
    id = oldBill.id;
  } else {
    ({ id, invCounter } = issueNumber(book.invCounter, transactions, book.idSeries));
    if (book.editingTxId !== null) effects.push({ kind: 'message', text: missingBillText(id) });
  }

  // Costs and prices, per product on the bill (its first line counts, as for stock).
  const isPurchase = mode === TX_PURCHASE;
  const writesPrices = isPurchase || mode === TX_PURCHASE_RETURN;
  const seen = new Set<unknown>();
  for (const line of cart) {
    if (seen.has(line.id)) continue;
    seen.add(line.id);
    const product = draft.product(line.id);
    if (!product) continue;
    let cost = toNumber(product.avgCost) || toNumber(product.purchasePrice);
    if (isPurchase) {
      const current = toNumber(product.openingStock);
      const added = toNumber(line.quantity);
      const price = toNumber(line.purchasePrice);
      cost = current + added > 0 ? (current * cost + added * price) / (current + added) : price;
    }
    const next = { ...product, avgCost: cost };
    if (writesPrices) {
      next.purchasePrice = toNumber(line.purchasePrice);
      const sale = readDecimal(line.salePrice);
      if (sale !== null && sale !== 0) next.salePrice = sale;
      const wholesale = readDecimal(line.wholesalePrice);
      if (wholesale !== null && wholesale !== 0) next.wholesalePrice = wholesale;
    }
    draft.putProduct(next);
  }

  const items: CartItem[] = cart.map((line) => {
    // A posted line is a snapshot of the sale, not of the product's stock count.
    const { image: _image, stockCount: _count, ...rest } = line;
    const product = draft.product(line.id);
    const costUsedForProfit = product
      ? toNumber(product.avgCost) || toNumber(product.purchasePrice)
      : toNumber(line.purchasePrice);
    // Typed figures are kept as numbers (they were checked above); a bill of texts read as numbers still reads.
    return {
      ...rest,
      quantity: toNumber(rest.quantity),
      priceUsed: toNumber(rest.priceUsed),
      purchasePrice: toNumber(rest.purchasePrice),
      salePrice: toNumber(rest.salePrice),
      wholesalePrice: toNumber(rest.wholesalePrice),
      costUsedForProfit,
    };
  });

  const date = oldBill?.date || getIsoDate(input.now);
  const time = oldBill?.time || getTimeOfDay(input.now, input.locale);
  // An edited walk-in bill keeps its name unless a new number is given for it.
  const oldWalkInName = oldBill && oldBill.contactId == null ? oldBill.contactName : undefined;
  const contactName =
    contact?.name ??
    given?.name ??
    (input.whatsAppNumber ? `Walk-in (${input.whatsAppNumber})` : oldWalkInName || 'Walk-in Cash');

  const bill: Transaction = {
    id,
    type: mode,
    paymentType: input.paymentType,
    contactId: given ? given.id : null,
    contactName,
    subtotal,
    discountValue: valueOr(readAmount(input.discountValue), 0),
    discountType: input.discountType ?? 'flat',
    discountAmount,
    amount: net,
    paidAmount: recordedCash,
    items,
    time,
    date,
  };
  const method = input.method && input.method !== 'Cash' && given && rawCash > 0 ? input.method : undefined;
  if (method) bill.method = method;

  let excessRecord: Transaction | undefined;
  if (given && excess > 0) {
    const isReceipt = mode === TX_SALE || mode === TX_PURCHASE_RETURN;
    excessRecord = {
      id: `${isReceipt ? 'REC' : 'PAY'}-${id}`,
      type: isReceipt ? TX_RECEIPT : TX_PAYMENT,
      contactId: given.id,
      contactName,
      amount: excess,
      paidAmount: excess,
      time,
      date,
      // Stored in English, the words the reader's language is found from.
      description: englishT(isReceipt ? 'stored.extraFromSale' : 'stored.extraForPurchase', { n: id }),
      paymentType: 'Cash',
      ...(method ? { method } : {}),
    };
  }

  // The bill's balance change includes the excess; as stored, it is split between the bill and the excess record.
  draft.apply(transactionEffect(bill), 1);
  if (excessRecord) draft.apply(transactionEffect(excessRecord), 1);

  let list: Transaction[];
  const put: Put<Transaction>[] = [];
  const deleted: TransactionId[] = [];
  if (!oldBill) {
    list = (excessRecord ? [excessRecord, bill] : [bill]).concat(transactions); // concat: a fast copy of 100k pointers
    if (excessRecord) put.push(putOf('transactions', undefined, excessRecord));
    put.push(putOf('transactions', undefined, bill));
  } else {
    list = placeEditedBill(transactions, editIndex, bill, oldExcess, excessRecord);
    put.push(putOf('transactions', oldBill, bill));
    const reused = excessRecord && oldExcess.find((e) => e.record.id === excessRecord.id);
    if (excessRecord) put.push(putOf('transactions', reused ? reused.record : undefined, excessRecord));
    for (const e of oldExcess) if (e !== reused) deleted.push(e.record.id);
  }

  if (input.sendWhatsApp) {
    effects.push({ kind: 'sendWhatsApp', transaction: bill, phone: input.whatsAppNumber || contact?.phone || '' });
  }
  if (input.invoicePreview) effects.push({ kind: 'openPreview', transaction: bill });
  effects.push({ kind: 'closeDialog', dialog: 'checkout' }, { kind: 'success' });

  return {
    book: { ...book, ...draft.result(), transactions: list, invCounter, cart: [], editingTxId: null },
    effects,
    changes: changesOf({ ...draft.changes(), transactions: { put, deleted } }),
  };
}

function discountAmountRefusal(value: TypedNumber | undefined, subtotal: number): string | null {
  const read = readAmount(value);
  if (read.kind === 'refused') return read.reason;
  // A percent discount computed from the subtotal may carry float noise in its last digits.
  return read.kind === 'number' && read.value > subtotal + 0.005 ? AMOUNT_RANGE_TEXT : null;
}

/** The bill in its old place; its excess record replaced in place, put just before it, or dropped. */
function placeEditedBill(
  transactions: Transaction[],
  billIndex: number,
  bill: Transaction,
  oldExcess: { index: number; record: Transaction }[],
  excess: Transaction | undefined,
): Transaction[] {
  const reuse = excess ? oldExcess.find((e) => e.record.id === excess.id) : undefined;
  // A dropped excess record leaves the list whole, every copy of its id with it.
  const drop = new Set(oldExcess.filter((e) => e !== reuse).map((e) => e.record.id));
  if (drop.size === 0 && (reuse || !excess)) {
    const copy = transactions.slice();
    copy[billIndex] = bill;
    if (reuse && excess) copy[reuse.index] = excess;
    return copy;
  }
  const list: Transaction[] = [];
  for (let i = 0; i < transactions.length; i++) {
    if (i !== billIndex && drop.has(transactions[i]!.id)) continue;
    if (i === billIndex) {
      if (excess && !reuse) list.push(excess);
      list.push(bill);
    } else if (reuse && i === reuse.index) {
      list.push(excess!);
    } else {
      list.push(transactions[i]!);
    }
  }
  return list;
}
