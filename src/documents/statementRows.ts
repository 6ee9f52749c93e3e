// What goes on an account statement, apart from drawing it.
import type { Contact, Transaction } from '../records/types';
import { accountColumns } from '../records/effects';
import { paidLabel } from './billLabels';
import { formatAmount } from '../records/format';

export const STATEMENT_HEAD = ['Date', 'Type', 'Description', 'Debit (Dr)', 'Credit (Cr)', 'Balance'] as const;

export function statementTitle(shopName: string): string {
  return shopName || 'Business Statement';
}

export function statementContactLine(contact: Pick<Contact, 'name' | 'phone'>): string {
  return `Contact: ${contact.name} (${contact.phone ?? ''})`;
}

export function statementDateLine(today: string): string {
  return `Date: ${today}`;
}

/** The ledger page's date range, both ends optional. */
export function statementPeriodLine(from: string, to: string): string {
  if (from && to) return `Period: ${from} to ${to}`;
  if (from) return `Period: From ${from}`;
  if (to) return `Period: Up to ${to}`;
  return 'Period: All entries';
}

function descriptionCell(tx: Transaction): string {
  const note = tx.description == null ? '' : String(tx.description);
  if (note !== '') return note;
  if (Array.isArray(tx.items)) return tx.items.length === 1 ? '1 Item' : `${tx.items.length} Items`;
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
export function statementRows(entries: readonly Transaction[], broughtForward?: number): string[][] {
  const list = entries.filter(Boolean);
  let balance = broughtForward ?? 0;
  const out: string[][] = [];
  // Built oldest first for the running balance, then turned round.
  if (broughtForward !== undefined) {
    const b = broughtForward;
    out.push([
      '',
      'BROUGHT FORWARD',
      'Balance before the period',
      cell(b < 0 ? -b : 0),
      cell(b > 0 ? b : 0),
      balanceCell(b),
    ]);
  }
  for (let i = list.length - 1; i >= 0; i--) {
    const tx = list[i];
    const columns = accountColumns(tx);
    const type = String(tx.type ?? '').toUpperCase();
    const onDebit = columns.side === 'debit';
    balance += onDebit ? -columns.amount : columns.side === 'credit' ? columns.amount : 0;
    out.push([
      dateCell(tx),
      type,
      descriptionCell(tx),
      cell(onDebit ? columns.amount : 0),
      cell(columns.side === 'credit' ? columns.amount : 0),
      balanceCell(balance),
    ]);
    if (columns.paid !== 0) {
      balance += onDebit ? columns.paid : -columns.paid;
      out.push([
        dateCell(tx),
        paidLabel(tx.type),
        `Cash on Bill #${String(tx.id)}`,
        cell(onDebit ? 0 : columns.paid),
        cell(onDebit ? columns.paid : 0),
        balanceCell(balance),
      ]);
    }
  }
  return out.reverse();
}

/** The whole current balance, whatever the entries shown; a negative balance keeps its minus. */
export function statementBalanceLine(balance: number): string {
  return `Net Balance: Rs. ${formatAmount(balance)} ${balance < 0 ? '(Receivable)' : '(Payable)'}`;
}

export function statementFileName(contactName: string): string {
  return `${contactName}_Statement.pdf`;
}
