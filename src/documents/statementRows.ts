// What goes on an account statement, apart from drawing it. Every text comes from the reader's table (English
// when none is given); in Urdu, numbers and typed names carry direction marks so each keeps its own order.
import type { Contact, Transaction } from '../records/types';
import { accountColumns } from '../records/effects';
import { paidLabel } from './billLabels';
import { formatAmount } from '../records/format';
import { englishT, type T, type TextKey } from '../texts';
import { storedText } from '../texts/storedText';
import { directionMarks, ENGLISH_TEXTS, type DocumentTexts } from './documentTexts';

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
  return t('statement.date', { date: directionMarks(lang).num(today) });
}

/** The ledger page's date range, both ends optional. */
export function statementPeriodLine(from: string, to: string, { t, lang }: DocumentTexts = ENGLISH_TEXTS): string {
  const { num } = directionMarks(lang);
  if (from && to) return t('statement.periodBoth', { from: num(from), to: num(to) });
  if (from) return t('statement.periodFrom', { from: num(from) });
  if (to) return t('statement.periodTo', { to: num(to) });
  return t('statement.periodAll');
}

const TYPE_KEYS: Record<string, TextKey> = {
  sale: 'statement.type.sale',
  purchase: 'statement.type.purchase',
  receipt: 'statement.type.receipt',
  payment: 'statement.type.payment',
  sale_return: 'statement.type.sale_return',
  purchase_return: 'statement.type.purchase_return',
  'Opening Balance': 'statement.type.opening',
  expense: 'statement.type.expense',
};

/** A known type in words; any other code as written, in capitals. */
function typeCell(type: unknown, t: T): string {
  const code = String(type ?? '');
  return Object.prototype.hasOwnProperty.call(TYPE_KEYS, code) ? t(TYPE_KEYS[code]!) : code.toUpperCase();
}

function descriptionCell(tx: Transaction, t: T): string {
  const note = tx.description == null ? '' : String(tx.description);
  if (note !== '') return storedText(t, note);
  if (Array.isArray(tx.items)) {
    return tx.items.length === 1 ? t('statement.oneItem') : t('statement.items', { n: tx.items.length });
  }
  return '-';
}

const cell = (v: number) => (v === 0 ? '-' : formatAmount(v));
// Rounded away from zero on both sides, so a balance reads like the amounts above it.
const balanceCell = (v: number) => (v < 0 ? `-${formatAmount(-v)}` : formatAmount(v));
const dateCell = (tx: Transaction) => `${tx.date ?? ''}\n${tx.time ?? ''}`;

/**
 * The table body, newest first as given, each row with the account's balance after it. Cash paid on a bill gets a
 * row of its own under the bill's; with `broughtForward` (a date-limited ledger) the balance before the first
 * shown entry closes the table. Read top down, the first row's balance is where the account stands.
 */
export function statementRows(entries: readonly Transaction[], broughtForward?: number, t: T = englishT): string[][] {
  const list = entries.filter(Boolean);
  let balance = broughtForward ?? 0;
  const out: string[][] = [];
  // Built oldest first for the running balance, then turned round.
  if (broughtForward !== undefined) {
    const b = broughtForward;
    out.push([
      '',
      t('statement.broughtForward'),
      t('statement.balanceBefore'),
      cell(b < 0 ? -b : 0),
      cell(b > 0 ? b : 0),
      balanceCell(b),
    ]);
  }
  for (let i = list.length - 1; i >= 0; i--) {
    const tx = list[i];
    const columns = accountColumns(tx);
    const onDebit = columns.side === 'debit';
    balance += onDebit ? -columns.amount : columns.side === 'credit' ? columns.amount : 0;
    out.push([
      dateCell(tx),
      typeCell(tx.type, t),
      descriptionCell(tx, t),
      cell(onDebit ? columns.amount : 0),
      cell(columns.side === 'credit' ? columns.amount : 0),
      balanceCell(balance),
    ]);
    if (columns.paid !== 0) {
      balance += onDebit ? columns.paid : -columns.paid;
      out.push([
        dateCell(tx),
        t(paidLabel(tx.type) === 'REFUND' ? 'statement.refund' : 'statement.paid'),
        t('statement.cashOnBill', { id: String(tx.id) }),
        cell(onDebit ? 0 : columns.paid),
        cell(onDebit ? columns.paid : 0),
        balanceCell(balance),
      ]);
    }
  }
  return out.reverse();
}

/** The whole current balance, whatever the entries shown; a negative balance keeps its minus. */
export function statementBalanceLine(balance: number, { t, lang }: DocumentTexts = ENGLISH_TEXTS): string {
  return t('statement.netBalance', {
    amount: directionMarks(lang).num(`Rs. ${formatAmount(balance)}`),
    side: t(balance < 0 ? 'statement.receivable' : 'statement.payable'),
  });
}

export function statementFileName(contactName: string): string {
  return `${contactName}_Statement.pdf`;
}
