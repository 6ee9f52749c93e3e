// What goes on an account statement, apart from drawing it. Every text comes from the reader's table (English
// when none is given); in Urdu, numbers and typed names carry direction marks so each keeps its own order.
import type { Contact, Transaction } from '../records/types';
import { accountColumns } from '../records/effects';
import { recordTypeLabel, recordTypeLook } from '../records/recordTypes';
import { paidLabel } from './billLabels';
import { billLines } from './billTexts';
import { showDate } from '../records/dates';
import { formatAmount } from '../records/format';
import { englishT, type T, type TextKey } from '../texts';
import { storedText, storedTime } from '../texts/storedText';
import { directionMarks, ENGLISH_TEXTS, type DocumentTexts } from './documentTexts';
import '../texts/en/statement';

export const STATEMENT_HEAD = ['Date', 'Type', 'Description', 'Debit (Dr)', 'Credit (Cr)', 'Balance'] as const;

const HEAD_KEYS: readonly TextKey[] = [
  'statement.head.date',
  'statement.head.type',
  'statement.head.description',
  'statement.head.debit',
  'statement.head.credit',
  'statement.head.balance',
];

/** The table's header row, in reading order. */
export function statementHead(t: T = englishT): string[] {
  return HEAD_KEYS.map((key) => t(key));
}

export function statementTitle(shopName: string, t: T = englishT): string {
  return shopName || t('statement.title');
}

export function statementContactLine(
  contact: Pick<Contact, 'name' | 'phone'>,
  { t, lang }: DocumentTexts = ENGLISH_TEXTS,
): string {
  const { num, typed } = directionMarks(lang);
  return t('statement.contact', { name: typed(String(contact.name)), phone: num(contact.phone ?? '') });
}

export function statementDateLine(today: string, { t, lang }: DocumentTexts = ENGLISH_TEXTS): string {
  return t('statement.date', { date: dayText(today, lang, t) });
}

/** A day in words keeps the line's own direction, its digits each left to right; a stored text that is no date
 * is kept left to right. */
function dayText(iso: string, lang: DocumentTexts['lang'], t: T): string {
  const shown = showDate(iso, t);
  return shown === iso ? directionMarks(lang).num(iso) : shown;
}

/** The ledger page's date range, both ends optional. */
export function statementPeriodLine(from: string, to: string, { t, lang }: DocumentTexts = ENGLISH_TEXTS): string {
  const day = (iso: string) => dayText(iso, lang, t);
  if (from && to) return t('statement.periodBoth', { from: day(from), to: day(to) });
  if (from) return t('statement.periodFrom', { from: day(from) });
  if (to) return t('statement.periodTo', { to: day(to) });
  return t('statement.periodAll');
}

/** A type in words from the type table; one this version does not know, by its code read as words. */
function typeCell(type: unknown, t: T): string {
  const look = recordTypeLook(type);
  return look ? t(`statement.type.${look.key}`) : recordTypeLabel(type).toUpperCase();
}

/** The note, or a bill's count of lines, with each of the bill's lines under it. */
function descriptionCell(tx: Transaction, t: T): string {
  const note = tx.description == null ? '' : String(tx.description);
  const lines = billLines(tx).map((l) =>
    t('statement.itemLine', { name: l.name, qty: l.quantity, price: l.unitPrice, total: l.total }),
  );
  let head = '-';
  if (note !== '') head = storedText(t, note);
  else if (Array.isArray(tx.items))
    head = tx.items.length === 1 ? t('statement.oneItem') : t('statement.items', { n: tx.items.length });
  return [head, ...lines].join('\n');
}

const cell = (v: number) => (v === 0 ? '-' : formatAmount(v));

/** Which way a balance goes in words: below 0 the shop is to receive, above it to pay; none for 0. */
function balanceSide(v: number, t: T): string {
  const shown = formatAmount(Math.abs(v));
  if (shown === '0') return '';
  return t(v < 0 ? 'statement.receivable' : 'statement.payable');
}

// No minus sign: the amount and its words, rounded away from zero on both sides like the amounts above it.
const balanceCell = (v: number, t: T) => {
  const side = balanceSide(v, t);
  return side ? `${formatAmount(Math.abs(v))} ${side}` : formatAmount(Math.abs(v));
};
const dateCell = (tx: Transaction, t: T) => `${showDate(tx.date, t)}\n${storedTime(t, tx.time)}`;

/**
 * The table body, newest first as given, each row with the account's balance after it. Cash paid on a bill gets a
 * row of its own under the bill's; with `broughtForward` (a date-limited ledger) the balance before the first
 * shown entry closes the table. Read top down, the first row's balance is where the account stands.
 */
export function statementRows(entries: readonly Transaction[], broughtForward?: number, t: T = englishT): string[][] {
  return statementTable(entries, broughtForward, t).rows;
}

/** The table body as `statementRows` has it, and the row of its Dr and Cr totals with the balance they leave. */
export function statementTable(
  entries: readonly Transaction[],
  broughtForward?: number,
  t: T = englishT,
): { rows: string[][]; total: string[] } {
  const list = entries.filter(Boolean);
  let balance = broughtForward ?? 0;
  let debit = 0;
  let credit = 0;
  const out: string[][] = [];
  const add = (row: string[], dr: number, cr: number) => {
    debit += dr;
    credit += cr;
    out.push(row);
  };
  // Built oldest first for the running balance, then turned round.
  if (broughtForward !== undefined) {
    const b = broughtForward;
    const dr = b < 0 ? -b : 0;
    const cr = b > 0 ? b : 0;
    add(
      ['', t('statement.broughtForward'), t('statement.balanceBefore'), cell(dr), cell(cr), balanceCell(b, t)],
      dr,
      cr,
    );
  }
  for (let i = list.length - 1; i >= 0; i--) {
    const tx = list[i];
    const columns = accountColumns(tx);
    const onDebit = columns.side === 'debit';
    const dr = onDebit ? columns.amount : 0;
    const cr = columns.side === 'credit' ? columns.amount : 0;
    balance += cr - dr;
    add(
      [dateCell(tx, t), typeCell(tx.type, t), descriptionCell(tx, t), cell(dr), cell(cr), balanceCell(balance, t)],
      dr,
      cr,
    );
    if (columns.paid !== 0) {
      const paidDr = onDebit ? 0 : columns.paid;
      const paidCr = onDebit ? columns.paid : 0;
      balance += paidCr - paidDr;
      add(
        [
          dateCell(tx, t),
          t(paidLabel(tx.type) === 'REFUND' ? 'statement.refund' : 'statement.paid'),
          t('statement.cashOnBill', { id: String(tx.id) }),
          cell(paidDr),
          cell(paidCr),
          balanceCell(balance, t),
        ],
        paidDr,
        paidCr,
      );
    }
  }
  const total = ['', t('statement.total'), '', cell(debit), cell(credit), balanceCell(balance, t)];
  return { rows: out.reverse(), total };
}

/** The whole current balance, whatever the entries shown: the amount and which way it goes, never a minus. */
export function statementBalanceLine(balance: number, { t, lang }: DocumentTexts = ENGLISH_TEXTS): string {
  return t('statement.netBalance', {
    amount: directionMarks(lang).num(`Rs. ${formatAmount(Math.abs(balance))}`),
    side: balanceSide(balance, t),
  }).trimEnd();
}

/** The shop's address and phone under its name, or '' when it has neither. */
export function statementShopLine(address: string, phone: string, { t, lang }: DocumentTexts = ENGLISH_TEXTS): string {
  const { num, typed } = directionMarks(lang);
  const parts = [address ? typed(address) : '', phone ? t('statement.shopPhone', { phone: num(phone) }) : ''];
  return parts.filter(Boolean).join('  |  ');
}

// A name is typed by the owner: nothing in it may name a folder or be a character no file name can hold.
const fileSafe = (c: string) => (c < ' ' || c === '\u007f' || '\\/:*?"<>|'.includes(c) ? '_' : c);

export function statementFileName(contactName: string, t: T = englishT): string {
  const name = Array.from(String(contactName ?? ''), fileSafe)
    .join('')
    .replace(/^\.+/, '_');
  return t('statement.fileName', { name });
}
