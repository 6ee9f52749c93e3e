// What goes on an account statement, apart from drawing it.
import type { Contact, Transaction } from '../records/types';
import { TX_PAYMENT, TX_PURCHASE, TX_RECEIPT, TX_SALE } from '../records/types';
import { formatAmount } from '../records/format';

export const STATEMENT_HEAD = ['Date', 'Type', 'Description', 'Debit (Dr)', 'Credit (Cr)'] as const;

export function statementTitle(shopName: string): string {
  return shopName || 'Business Statement';
}

export function statementContactLine(contact: Pick<Contact, 'name' | 'phone'>): string {
  return `Contact: ${contact.name} (${contact.phone ?? ''})`;
}

export function statementDateLine(today: string): string {
  return `Date: ${today}`;
}

function descriptionCell(tx: Transaction): string {
  const note = tx.description == null ? '' : String(tx.description);
  if (note !== '') return note;
  if (Array.isArray(tx.items)) return `${tx.items.length} Items`;
  return '-';
}

/** One table row per transaction, in the given order. Returns and opening balances carry no amount. */
export function statementRow(tx: Transaction): string[] {
  const amount = formatAmount(tx.amount);
  const debit = tx.type === TX_SALE || tx.type === TX_PAYMENT ? amount : '-';
  const credit = tx.type === TX_PURCHASE || tx.type === TX_RECEIPT ? amount : '-';
  return [`${tx.date ?? ''}\n${tx.time ?? ''}`, String(tx.type ?? '').toUpperCase(), descriptionCell(tx), debit, credit];
}

/** The whole current balance, whatever the entries shown; a negative balance keeps its minus. */
export function statementBalanceLine(balance: number): string {
  return `Net Balance: Rs. ${formatAmount(balance)} ${balance < 0 ? '(Receivable)' : '(Payable)'}`;
}

export function statementFileName(contactName: string): string {
  return `${contactName}_Statement.pdf`;
}
