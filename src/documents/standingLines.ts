// Where a named account stands around a bill, as lines a customer reads top to bottom: each amount without a sign,
// a balance with its word (the shop's to receive, to pay, or an advance), and what the bill and the cash do to it
// marked "+" or "-", so the lines add up to the last one.
import type { BillStanding } from '../records/accountStanding';
import { TX_PURCHASE_RETURN, TX_SALE_RETURN } from '../records/types';
import { englishT, type T, type TextKey } from '../texts';
import '../texts/en/bill';

export interface StandingLine {
  label: string;
  /** Never negative. */
  amount: number;
  /** "+" or "-" for a change to the balance; "" for a balance itself or a change of 0. */
  sign: '' | '+' | '-';
  /** The balance's word in brackets ("(Lena hai)"), or "" for a change or a balance of 0. */
  word: string;
  total: boolean;
}

const isReturn = (type: unknown) => type === TX_SALE_RETURN || type === TX_PURCHASE_RETURN;
const isSupplierBill = (type: unknown) => typeof type === 'string' && type.startsWith('purchase');

/**
 * The word of an outstanding amount as `BillStanding` holds it: for a customer what they owe the shop, for a
 * supplier what the shop owes them. Below 0 the money went ahead of the goods: an advance either way.
 */
export function standingWordKey(value: number, supplier: boolean): TextKey | null {
  if (!(value !== 0 && Number.isFinite(value))) return null;
  if (value < 0) return 'bill.advance';
  return supplier ? 'bill.denaHai' : 'bill.lenaHai';
}

export function standingLines(standing: BillStanding, type: unknown, t: T = englishT): StandingLine[] {
  const supplier = isSupplierBill(type);
  const back = isReturn(type);
  const balance = (label: string, value: number, total: boolean): StandingLine => {
    const key = standingWordKey(value, supplier);
    return { label, amount: Math.abs(value) + 0, sign: '', word: key ? `(${t(key)})` : '', total };
  };
  const change = (label: string, value: number, sign: '+' | '-'): StandingLine => ({
    label,
    amount: Math.abs(value) + 0,
    sign: value === 0 ? '' : value > 0 ? sign : sign === '+' ? '-' : '+',
    word: '',
    total: false,
  });
  const lines = [balance(t('bill.sabiqa'), standing.before, false)];
  if (back) {
    lines.push(change(t('bill.wapsi'), standing.bill, '-'));
    // Cash handed back on a return puts that much back on the account; none paid is no line at all.
    if (standing.paid !== 0) lines.push(change(t('bill.wapsiRaqam'), standing.paid, '+'));
  } else {
    lines.push(change(t('bill.isBillKa'), standing.bill, '+'), change(t('bill.adaKiya'), standing.paid, '-'));
  }
  lines.push(balance(t('bill.kulBaqaya'), standing.after, true));
  return lines;
}

/** One line's amount as "Rs.1,500 (Lena hai)" or "-Rs.160": `money` writes the bare amount, `keep` isolates the
 * signed amount so a right-to-left line keeps it whole. */
export function standingAmountText(
  line: StandingLine,
  money: (amount: number) => string,
  keep: (text: string) => string = (text) => text,
): string {
  return `${keep(`${line.sign}${money(line.amount)}`)}${line.word ? ` ${line.word}` : ''}`;
}
