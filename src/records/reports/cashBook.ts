// The day's cash book: the cash in the drawer at the start of the day, every cash movement in time order, the
// owner's drawer counts with their difference, and the cash at the end. The money side of each record comes from
// the effects table; money paid another way (Easypaisa, JazzCash, Bank) has its own totals and leaves the drawer alone.
import type { DrawerCount, PaymentMethod, Transaction, TransactionId } from '../types';
import { figureEffect } from '../effects';
import { readDateTime } from '../dates';
import { toNumber } from '../numbers';
import { dayTotals, type DayBucket, type DayTotals } from '../dayTotals';
import { memo } from '../memo';
import { OTHER_METHODS, paymentMethodOf } from './paymentMethod';

export interface CashMovement {
  kind: 'record';
  id: TransactionId;
  type: Transaction['type'];
  time: string;
  /** The account's name, or the expense's description. */
  name: string;
  /** Signed: into the drawer above 0, out of it below. */
  amount: number;
}

export interface CountRow {
  kind: 'count';
  id: string;
  time: string;
  counted: number;
  /** What the book said was in the drawer at that moment. */
  expected: number;
  /** counted − expected: what the drawer gained (or lost, below 0) against the book. */
  amount: number;
}

export type CashRow = CashMovement | CountRow;

export interface MethodTotal {
  method: PaymentMethod;
  in: number;
  out: number;
}

export interface CashBook {
  day: string;
  opening: number;
  /** Time order; each row's amount added to the opening gives the closing. */
  rows: CashRow[];
  cashIn: number;
  cashOut: number;
  /** Sum of the count rows' differences. */
  countDifference: number;
  closing: number;
  /** Every method other than cash, in a fixed order. */
  methods: MethodTotal[];
}

/** One day's cash: the records' movements in time order with the moment of each, and the other methods' totals. */
export interface DayCash {
  movements: readonly CashMovement[];
  at: readonly number[];
  net: number;
  methods: ReadonlyMap<PaymentMethod, { in: number; out: number }>;
}

const m = memo.reports;

/** The money a record moved, signed (into the shop above 0), or 0 for none. */
function moneyOf(tx: Transaction): number {
  const effect = figureEffect(tx.type);
  if (!effect) return 0;
  return effect.cashSign * (effect.split ? toNumber(tx.paidAmount) : toNumber(tx.amount));
}

/** A day's net cash alone, with no rows placed in time: all an opening needs of the days before. */
export function dayNet(day: DayBucket): number {
  const known = m.dayCash.get(day)?.net ?? m.dayNet.get(day);
  if (known !== undefined) return known;
  let net = 0;
  for (const tx of day.records) if (paymentMethodOf(tx) === 'Cash') net += moneyOf(tx);
  m.dayNet.set(day, net);
  return net;
}

export function dayCash(day: DayBucket): DayCash {
  const known = m.dayCash.get(day);
  if (known) return known;
  const found: { row: CashMovement; at: number; order: number }[] = [];
  const methods = new Map<PaymentMethod, { in: number; out: number }>();
  let net = 0;
  // The day's records are newest first; walking back keeps time order wherever two times tie.
  for (let i = day.records.length - 1; i >= 0; i--) {
    const tx = day.records[i];
    const money = moneyOf(tx);
    if (money === 0) continue;
    const method = paymentMethodOf(tx);
    if (method !== 'Cash') {
      let t = methods.get(method);
      if (!t) methods.set(method, (t = { in: 0, out: 0 }));
      if (money > 0) t.in += money;
      else t.out -= money;
      continue;
    }
    net += money;
    const name = typeof tx.contactName === 'string' && tx.contactName ? tx.contactName : String(tx.description ?? '');
    const row: CashMovement = {
      kind: 'record',
      id: tx.id,
      type: tx.type,
      time: String(tx.time ?? ''),
      name,
      amount: money,
    };
    found.push({ row, at: readDateTime(String(tx.date), tx.time) ?? 0, order: found.length });
  }
  found.sort((a, b) => a.at - b.at || a.order - b.order);
  const cash: DayCash = { movements: found.map((f) => f.row), at: found.map((f) => f.at), net, methods };
  m.dayCash.set(day, cash);
  return cash;
}

const countAt = (c: DrawerCount) => readDateTime(c.date, c.time) ?? 0;

/** The day's rows from an opening: its movements, with its counts placed by time (after movements of the same time). */
function rowsOf(cash: DayCash, counts: readonly DrawerCount[], opening: number): { rows: CashRow[]; closing: number } {
  const ordered = [...counts].sort((a, b) => countAt(a) - countAt(b));
  const rows: CashRow[] = [];
  let running = opening;
  let c = 0;
  const count = (x: DrawerCount) => {
    const counted = toNumber(x.counted);
    rows.push({ kind: 'count', id: x.id, time: x.time, counted, expected: running, amount: counted - running });
    running = counted;
  };
  cash.movements.forEach((mv, i) => {
    while (c < ordered.length && countAt(ordered[c]) < cash.at[i]) count(ordered[c++]);
    rows.push(mv);
    running += mv.amount;
  });
  while (c < ordered.length) count(ordered[c++]);
  return { rows, closing: running };
}

const EMPTY_DAY: DayCash = { movements: [], at: [], net: 0, methods: new Map() };
const cashOfDate = (totals: DayTotals, date: string) => {
  const day = totals.get(date);
  return day ? dayCash(day) : EMPTY_DAY;
};

/**
 * The cash in the drawer at the start of `day`: from the last count before it (or from nothing), every cash
 * movement since. So a day's opening is always the closing of the day before.
 */
function openingOf(totals: DayTotals, counts: readonly DrawerCount[], day: string): number {
  let last: string | null = null;
  for (const c of counts) if (c.date < day && (last === null || c.date > last)) last = c.date;
  // A day that holds counts ends at its last count plus what followed it, whatever it opened with.
  let opening = 0;
  if (last !== null) {
    const lastDay = last;
    opening = rowsOf(
      cashOfDate(totals, lastDay),
      counts.filter((c) => c.date === lastDay),
      0,
    ).closing;
  }
  for (const [date, bucket] of totals) {
    if (typeof date !== 'string' || date >= day || (last !== null && date <= last)) continue;
    opening += dayNet(bucket);
  }
  return opening;
}

export interface CashBookInput {
  transactions: readonly Transaction[];
  /** The drawer counts, already checked. */
  counts: readonly DrawerCount[];
  day: string;
}

export function cashBook({ transactions, counts, day }: CashBookInput): CashBook {
  const totals = dayTotals(transactions);
  const opening = openingOf(totals, counts, day);
  const cash = cashOfDate(totals, day);
  const { rows, closing } = rowsOf(
    cash,
    counts.filter((c) => c.date === day),
    opening,
  );
  let cashIn = 0,
    cashOut = 0,
    countDifference = 0;
  for (const r of rows) {
    if (r.kind === 'count') countDifference += r.amount;
    else if (r.amount > 0) cashIn += r.amount;
    else cashOut -= r.amount;
  }
  const methods = OTHER_METHODS.map((method) => ({ method, in: 0, out: 0, ...cash.methods.get(method) }));
  return { day, opening, rows, cashIn, cashOut, countDifference, closing, methods };
}

/** The cash in the drawer at the end of `day`, as its cash book closes: without placing its rows where no count needs them. */
export function drawerCash({ transactions, counts, day }: CashBookInput): number {
  if (counts.some((c) => c.date === day)) return cashBook({ transactions, counts, day }).closing;
  const totals = dayTotals(transactions);
  const bucket = totals.get(day);
  return openingOf(totals, counts, day) + (bucket ? dayNet(bucket) : 0);
}
