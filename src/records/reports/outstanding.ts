// Who owes the shop and whom the shop owes, from the accounts' balances (the same totals as the dashboard's
// Receivable and Payable), with the days since each account last paid toward what it owes.
import type { Contact, ContactId, ContactType, Transaction } from '../types';
import { accountColumns, figureEffect } from '../effects';
import { daysUntil } from '../dates';
import { toNumber } from '../numbers';
import { memo } from '../memo';

/** Per account: the date of its first record, and of the last money that came from it and went to it. */
export type AccountDates = ReadonlyMap<unknown, { first: string; lastIn: string; lastOut: string }>;

export interface OutstandingRow {
  id: ContactId;
  name: string;
  phone: string;
  type: ContactType;
  /** What is owed, above 0. */
  amount: number;
  /** The date of the last payment toward it; empty when none was ever made. */
  lastPaid: string;
  /** Days since the last payment, or since the account's first record when it never paid; null when unknown. */
  days: number | null;
}

export interface Outstanding {
  /** Accounts that owe the shop (customers, and suppliers paid in advance). */
  receivable: OutstandingRow[];
  /** Accounts the shop owes. */
  payable: OutstandingRow[];
  totalReceivable: number;
  totalPayable: number;
}

const m = memo.reports;
/** Records read per step when the dates are worked out across short tasks. */
const STEP = 1000;

/**
 * Money from the account toward what it owes is a receipt, or cash paid on a bill it bought on; money to it is
 * a payment, or cash paid on a bill it sold on. Goods returned and opening balances are no payment.
 */
function* datesSteps(list: readonly Transaction[]): Generator<void, AccountDates, void> {
  const dates = new Map<unknown, { first: string; lastIn: string; lastOut: string }>();
  for (let at = 0; at < list.length; at += STEP) {
    for (let i = at, end = Math.min(list.length, at + STEP); i < end; i++) {
      const tx = list[i];
      if (!tx || typeof tx !== 'object' || tx.contactId == null || typeof tx.date !== 'string') continue;
      let d = dates.get(tx.contactId);
      if (!d) dates.set(tx.contactId, (d = { first: tx.date, lastIn: '', lastOut: '' }));
      if (tx.date < d.first) d.first = tx.date;
      if (!figureEffect(tx.type)) continue;
      const c = accountColumns(tx);
      const paidIn =
        c.kind === 'entry'
          ? c.side === 'credit' && c.amount > 0
          : c.kind === 'bill' && c.side === 'debit' && c.paid > 0;
      const paidOut =
        c.kind === 'entry'
          ? c.side === 'debit' && c.amount > 0
          : c.kind === 'bill' && c.side === 'credit' && c.paid > 0;
      if (paidIn && tx.date > d.lastIn) d.lastIn = tx.date;
      if (paidOut && tx.date > d.lastOut) d.lastOut = tx.date;
    }
    yield;
  }
  return dates;
}

/** The accounts' dates worked out a step at a time; afterwards `outstanding` answers from them at once. */
export function* accountDatesSteps(list: readonly Transaction[]): Generator<void, void, void> {
  if (m.accountDates.has(list)) return;
  const dates = yield* datesSteps(list);
  m.accountDates.set(list, dates);
}

function accountDates(list: readonly Transaction[]): AccountDates {
  const known = m.accountDates.get(list);
  if (known) return known;
  const steps = datesSteps(list);
  for (;;) {
    const r = steps.next();
    if (r.done) {
      m.accountDates.set(list, r.value);
      return r.value;
    }
  }
}

export interface OutstandingInput {
  contacts: readonly Contact[];
  transactions: readonly Transaction[];
  now: Date;
}

export function outstanding({ contacts, transactions, now }: OutstandingInput): Outstanding {
  const dates = accountDates(transactions);
  const receivable: OutstandingRow[] = [];
  const payable: OutstandingRow[] = [];
  let totalReceivable = 0,
    totalPayable = 0;
  for (const c of contacts) {
    if (!c || c.isInactive) continue;
    const balance = toNumber(c.balance);
    if (balance === 0) continue;
    const owes = balance < 0;
    const d = dates.get(c.id);
    const lastPaid = (owes ? d?.lastIn : d?.lastOut) ?? '';
    const since = lastPaid || d?.first || '';
    const ahead = since ? daysUntil(since, now) : null;
    const row: OutstandingRow = {
      id: c.id,
      name: String(c.name ?? ''),
      phone: String(c.phone ?? ''),
      type: c.type,
      amount: Math.abs(balance),
      lastPaid,
      days: ahead === null ? null : Math.max(0, -ahead),
    };
    if (owes) {
      receivable.push(row);
      totalReceivable += row.amount;
    } else {
      payable.push(row);
      totalPayable += row.amount;
    }
  }
  return {
    receivable: sortOutstanding(receivable, 'amount'),
    payable: sortOutstanding(payable, 'amount'),
    totalReceivable,
    totalPayable,
  };
}

export type OutstandingOrder = 'amount' | 'age';

/** Largest amount first, or longest unpaid first (unknown ages last); ties by name. */
export function sortOutstanding(rows: readonly OutstandingRow[], order: OutstandingOrder): OutstandingRow[] {
  const age = (r: OutstandingRow) => r.days ?? -1;
  return [...rows].sort(
    (a, b) =>
      (order === 'amount' ? b.amount - a.amount : age(b) - age(a)) ||
      (order === 'amount' ? age(b) - age(a) : b.amount - a.amount) ||
      a.name.localeCompare(b.name),
  );
}

/** The accounts to remind, longest unpaid first: unpaid for more than `days` days and with a phone number. */
export function remindList(rows: readonly OutstandingRow[], days: number): OutstandingRow[] {
  return sortOutstanding(
    rows.filter((r) => r.days !== null && r.days > days && r.phone.trim() !== ''),
    'age',
  );
}
