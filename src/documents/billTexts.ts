// The two texts a posted bill leaves the app as: the WhatsApp message and the body handed to the thermal printer.
// Pure: each returns the whole string, so both can be checked character by character.
import { formatAmount, formatPhoneForWA } from '../records/format';
import { readDecimal, toNumber } from '../records/numbers';
import type { CartItem, Transaction } from '../records/types';
import type { BillStanding } from '../records/accountStanding';
import { standingAmountText, standingLines } from './standingLines';
import { storedText, storedTime } from '../texts/storedText';
import { directionMarks, ENGLISH_TEXTS, type DocumentTexts } from './documentTexts';
import { showDate } from '../records/dates';
import '../texts/en/bill';

export const BILL_SEPARATOR = '-'.repeat(32);
export const DEFAULT_BILL_WIDTH = '58mm';

/** Quantity as stored on the line: a number as written, typed text unchanged. */
function quantityText(q: unknown): string {
  if (typeof q === 'number') return Number.isFinite(q) ? String(q) : '0';
  return q == null ? '' : String(q);
}

/** The product of quantity and unit price, rounded only at the end. */
export function lineTotal(item: Pick<CartItem, 'quantity' | 'priceUsed'>): string {
  const q = readDecimal(item.quantity);
  const p = readDecimal(item.priceUsed);
  return q === null || p === null ? '0' : formatAmount(q * p);
}

export interface BillLine {
  name: string;
  quantity: string;
  unitPrice: string;
  total: string;
}

/** The bill's lines as display texts; a missing or malformed item list gives none. */
export function billLines(tx: Pick<Transaction, 'items'>): BillLine[] {
  const items = Array.isArray(tx.items) ? tx.items : [];
  return items
    .filter((it): it is CartItem => !!it && typeof it === 'object')
    .map((it) => ({
      name: it.name == null ? '' : String(it.name),
      quantity: quantityText(it.quantity),
      unitPrice: formatAmount(it.priceUsed),
      total: lineTotal(it),
    }));
}

const text = (v: unknown) => (v == null ? '' : String(v));

/** Money on a return goes back to the customer, or comes back from the supplier: a refund, and no debt left. */
export function isReturnBill(type: unknown): boolean {
  return typeof type === 'string' && type.includes('return');
}

/** The shop's own payment details are for those who pay it: customers, never a supplier's voucher. */
export function showsPaymentDetails(type: unknown): boolean {
  return !(typeof type === 'string' && (type.startsWith('purchase') || type === 'payment'));
}

/** Characters a printed line holds on each paper width. */
export function printColumns(width: string | null | undefined): number {
  return billWidthOrDefault(width) === '80mm' ? 48 : 32;
}

/**
 * "Label: Rs.x (word)" on one line when it fits the paper, else the amount under the label, and the word under the
 * amount when the two do not fit together.
 */
function fitted(label: string, amount: string, word: string, columns: number): string[] {
  const tail = word ? ` ${word}` : '';
  const one = `${label}: ${amount}${tail}`;
  if (one.length <= columns) return [one];
  const under = (s: string) => (s.length <= columns - 1 ? ` ${s}` : s);
  if (amount.length + tail.length <= columns - 1) return [`${label}:`, ` ${amount}${tail}`];
  return word ? [`${label}:`, under(amount), under(word)] : [`${label}:`, under(amount)];
}

/**
 * The WhatsApp invoice message (no line feed after the last line). With `standing` (a named account's bill) the
 * account's figures follow the payment lines. In Urdu every number is kept left to right and every typed name in
 * its own direction, so a line reads right to left with "Rs.1,500" whole.
 */
export function buildWhatsAppBillText(
  tx: Transaction,
  shopName: string,
  shopPhone: string,
  shopAddress: string,
  standing?: BillStanding | null,
  { t, lang }: DocumentTexts = ENGLISH_TEXTS,
): string {
  const { num, typed } = directionMarks(lang);
  const rs = (v: unknown) => num(`Rs.${formatAmount(v)}`);
  const lines: string[] = [`*${typed(text(shopName).toUpperCase())}*`];
  if (shopAddress) lines.push(`📍 ${typed(shopAddress)}`);
  if (shopPhone) lines.push(`📞 ${num(shopPhone)}`);
  lines.push(
    BILL_SEPARATOR,
    `*${t('bill.invoiceDetails')}*`,
    BILL_SEPARATOR,
    `*${t('bill.invNo')}* ${num(text(tx.id))}`,
    `*${t('bill.date')}* ${num(showDate(tx.date, t))} | ${storedTime(t, text(tx.time))}`,
    `*${t('bill.customer')}* ${typed(storedText(t, text(tx.contactName)))}`,
    BILL_SEPARATOR,
  );
  billLines(tx).forEach((line, i) => {
    if (i > 0) lines.push('');
    lines.push(
      `${i + 1}. *${typed(line.name)}*`,
      `   ${num(`${line.quantity} x ${line.unitPrice} = Rs.${line.total}`)}`,
    );
  });
  lines.push(BILL_SEPARATOR);
  if (toNumber(tx.discountAmount) > 0) {
    lines.push(
      `${t('bill.subtotal')} ${rs(tx.subtotal)}`,
      `${t('bill.discount')} ${num(`-Rs.${formatAmount(tx.discountAmount)}`)}`,
    );
  }
  lines.push(`*${t('bill.totalBill')} ${rs(tx.amount)}*`);
  const amount = toNumber(tx.amount);
  const paid = toNumber(tx.paidAmount);
  if (isReturnBill(tx.type)) {
    if (paid > 0) lines.push(BILL_SEPARATOR, `${t('bill.refund')} ${rs(paid)}`);
  } else if (paid < amount) {
    lines.push(BILL_SEPARATOR, `${t('bill.paid')} ${rs(paid)}`, `*${t('bill.remaining')} ${rs(amount - paid)}*`);
  } else if (tx.paymentType === 'Cash') {
    lines.push(`${t('bill.status')} *${t('bill.fullPaidCash')}*`);
  }
  if (standing) {
    const figures = standingLines(standing, tx.type, t).map((line) => {
      const one = `${line.label}: ${standingAmountText(line, (v) => `Rs.${formatAmount(v)}`, num)}`;
      return line.total ? `*${one}*` : one;
    });
    lines.push(BILL_SEPARATOR, ...figures);
  }
  lines.push(BILL_SEPARATOR, `_${t('bill.thanks')}_`, '', `_${t('bill.poweredBy')}_`);
  return lines.join('\n');
}

/** Lone surrogates cannot be percent-encoded; they become U+FFFD rather than throwing. */
function wellFormed(s: string): string {
  return s.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** A message as a URI component (UTF-8, upper-case hex); never throws on a broken character. */
export function encodeLinkText(message: string): string {
  return encodeURIComponent(wellFormed(String(message)));
}

/** WhatsApp's click-to-chat link; empty when the number holds no digit at all. */
export function buildWhatsAppLink(phone: string, message: string): string {
  if (!phone || !/\d/.test(String(phone))) return '';
  return `https://wa.me/${formatPhoneForWA(phone)}?text=${encodeLinkText(message)}`;
}

/** Bill amounts shared by the print text and the on-screen bill. */
export function billFigures(tx: Transaction) {
  const net = toNumber(tx.amount);
  const paid = toNumber(tx.paidAmount);
  const subtotal = toNumber(tx.subtotal) || net;
  return {
    subtotal,
    discount: toNumber(tx.discountAmount),
    net,
    paid,
    balance: Math.max(0, net - paid),
  };
}

/**
 * The body of the printed slip; every line ends with a line feed. The host prints the shop header itself. With
 * `standing` the account's figures follow the totals, each within the paper's width.
 */
export function buildPrintText(
  tx: Transaction,
  paymentDetails: string,
  standing?: BillStanding | null,
  billWidth?: string | null,
): string {
  const { subtotal, discount, paid, balance } = billFigures(tx);
  const out: string[] = [`INV#: ${text(tx.id)} | ${showDate(tx.date)} ${text(tx.time)}`, BILL_SEPARATOR];
  const lines = billLines(tx);
  if (lines.length === 0) out.push('');
  lines.forEach((line, i) => {
    out.push(`${i + 1}. ${line.name}`, `   ${line.quantity} x Rs.${line.unitPrice} = Rs.${line.total}`);
  });
  out.push(BILL_SEPARATOR);
  if (discount > 0) out.push(`SUBTOTAL: Rs.${formatAmount(subtotal)}`, `DISCOUNT: -Rs.${formatAmount(discount)}`);
  out.push(`TOTAL BILL: Rs.${formatAmount(tx.amount)}`);
  if (isReturnBill(tx.type)) {
    if (paid > 0) out.push(`REFUND: Rs.${formatAmount(paid)}`);
  } else if (tx.paymentType === 'Credit' || paid > 0) {
    out.push(`PAID: Rs.${formatAmount(paid)}`);
    if (balance > 0) out.push(`BALANCE: Rs.${formatAmount(balance)}`);
  }
  if (standing) {
    const columns = printColumns(billWidth);
    out.push(BILL_SEPARATOR);
    for (const line of standingLines(standing, tx.type)) {
      out.push(...fitted(line.label, `${line.sign}Rs.${formatAmount(line.amount)}`, line.word, columns));
    }
  }
  if (tx.description) out.push('', `Note: ${tx.description}`);
  if (paymentDetails && showsPaymentDetails(tx.type)) out.push('', BILL_SEPARATOR, 'PAYMENT INFO:', paymentDetails);
  return out.map((l) => l + '\n').join('');
}

/** The bill width the printer is told: the setting, or "58mm" when it is empty. */
export function billWidthOrDefault(width: string | null | undefined): string {
  return width ? width : DEFAULT_BILL_WIDTH;
}
