// The figures a start needs, kept beside the records so a start need not read the whole book: per account its balance
// and its debit and credit columns, per product the stock its bills moved, per day the sums of each record kind. A
// record's part is added when it is written and taken out when it is replaced or deleted, so the checkpoint always
// equals the figures of the whole book. `mark` is the newest version it includes.
//
// Sums are whole millionths, as in the journal: adding and taking out the same records in any order gives exactly the
// same figures, so a checkpoint can be compared with a full sum for equality, not closeness.

import { KIND_COUNT, KIND_OF_TYPE, KIND_OTHER, SPLIT_OF_KIND } from './dashboardLines';
import { debitCredit, transactionEffect } from './effects';
import { toNumber } from './numbers';
import type { Transaction } from './types';

const SCALE = 1e6;
const toMicro = (value: number): number => {
  const m = Math.round(value * SCALE);
  return Number.isFinite(m) ? m : 0;
};
const fromMicro = (micro: number): number => micro / SCALE + 0;

type Key = string | number;

export interface Checkpoint {
  /** The newest version (rev) it includes; '' for none. */
  mark: string;
  /** Account → [balance, debit, credit] in millionths. */
  accounts: Map<Key, [number, number, number]>;
  /** Product → stock moved by the bills, in millionths. */
  stock: Map<Key, number>;
  /**
   * Date → per record kind: paid, credit (split kinds) and amount (the others), in millionths; then the day's count of
   * records that take part in the figures (a day whose records are all in memory can have its profit worked out).
   */
  days: Map<string, number[]>;
}

export interface CheckpointFigures {
  balance: number;
  debit: number;
  credit: number;
}

export function emptyCheckpoint(): Checkpoint {
  return { mark: '', accounts: new Map(), stock: new Map(), days: new Map() };
}

/** One key per record id: the number 17 and the text "17" name the same account or product. */
function keyOf(id: unknown): Key {
  if (typeof id === 'number') return id;
  const text = String(id);
  const n = Number(text);
  return text !== '' && String(n) === text ? n : text;
}

/** Slots of a day: three per record kind, then the count of its records. */
const DAY_SLOTS = 3 * KIND_COUNT + 1;
const COUNT_SLOT = DAY_SLOTS - 1;

const kindOf = (tx: Transaction): number =>
  typeof tx.type === 'string' && Object.hasOwn(KIND_OF_TYPE, tx.type) ? KIND_OF_TYPE[tx.type]! : KIND_OTHER;

/** Adds (sign 1) or takes out (sign −1) one record's part; the maps are the caller's own copy. */
function addPart(cp: Checkpoint, tx: Transaction, sign: 1 | -1): void {
  if (!tx || typeof tx !== 'object') return;
  const effect = transactionEffect(tx);
  if (effect.contactId !== null) {
    const key = keyOf(effect.contactId);
    const { debit, credit } = debitCredit(tx);
    const was = cp.accounts.get(key) ?? [0, 0, 0];
    const next: [number, number, number] = [
      was[0] + sign * toMicro(effect.balanceChange),
      was[1] + sign * toMicro(debit),
      was[2] + sign * toMicro(credit),
    ];
    if (next.every((x) => x === 0)) cp.accounts.delete(key);
    else cp.accounts.set(key, next);
  }
  for (const s of effect.stockChanges) {
    const key = keyOf(s.productId);
    const next = (cp.stock.get(key) ?? 0) + sign * toMicro(s.change);
    if (next === 0) cp.stock.delete(key);
    else cp.stock.set(key, next);
  }
  const kind = kindOf(tx);
  if (kind === KIND_OTHER || typeof tx.date !== 'string') return;
  const day = [...(cp.days.get(tx.date) ?? new Array<number>(DAY_SLOTS).fill(0))];
  day[COUNT_SLOT] += sign;
  const amount = toNumber(tx.amount);
  if (SPLIT_OF_KIND[kind]) {
    const paid = toNumber(tx.paidAmount);
    day[3 * kind] += sign * toMicro(paid);
    day[3 * kind + 1] += sign * toMicro(amount - paid);
  } else day[3 * kind + 2] += sign * toMicro(amount);
  if (day.every((x) => x === 0)) cp.days.delete(tx.date);
  else cp.days.set(tx.date, day);
}

/** The checkpoint of a whole list of records. */
export function buildCheckpoint(records: Iterable<Transaction>, mark = ''): Checkpoint {
  const cp = emptyCheckpoint();
  cp.mark = mark;
  includeRecords(cp, records);
  return cp;
}

/** Adds records to a checkpoint being built (the caller's own, built a slice at a time). */
export function includeRecords(cp: Checkpoint, records: Iterable<Transaction>): void {
  for (const tx of records) addPart(cp, tx, 1);
}

/**
 * The figures of the records a checkpoint holds that are not in `inMemory` (the records read so far, all included in
 * it): what the rest of the book adds to sums over the records in memory.
 */
export function checkpointWithout(cp: Checkpoint, inMemory: Iterable<Transaction>): Checkpoint {
  const out: Checkpoint = {
    mark: cp.mark,
    accounts: new Map(cp.accounts),
    stock: new Map(cp.stock),
    days: new Map(cp.days),
  };
  for (const tx of inMemory) addPart(out, tx, -1);
  return out;
}

/** The day sums of `rest` (a checkpoint of the records not in memory) with the records in memory added. */
export function daysWith(rest: Checkpoint, inMemory: Iterable<Transaction>): Map<string, number[]> {
  const cp: Checkpoint = { mark: '', accounts: new Map(), stock: new Map(), days: new Map(rest.days) };
  for (const tx of inMemory) addPart(cp, tx, 1);
  return cp.days;
}

/** A change of one record: the version it had (null when new) and the one it has now (null when deleted). */
export interface RecordChange {
  before: Transaction | null;
  after: Transaction | null;
  /** The version written; the mark moves up to it. */
  rev: string;
}

/** A new checkpoint with the changes in it; the one given is left as it was. */
export function applyChanges(cp: Checkpoint, changes: readonly RecordChange[]): Checkpoint {
  const next: Checkpoint = {
    mark: cp.mark,
    accounts: new Map(cp.accounts),
    stock: new Map(cp.stock),
    days: new Map(cp.days),
  };
  for (const c of changes) {
    if (c.before) addPart(next, c.before, -1);
    if (c.after) addPart(next, c.after, 1);
    if (c.rev > next.mark) next.mark = c.rev;
  }
  return next;
}

/** An account's figures in the checkpoint. */
export function accountFigures(cp: Checkpoint, id: unknown): CheckpointFigures {
  const [balance, debit, credit] = cp.accounts.get(keyOf(id)) ?? [0, 0, 0];
  return { balance: fromMicro(balance), debit: fromMicro(debit), credit: fromMicro(credit) };
}

/** The stock a product's bills moved. */
export function stockMoved(cp: Checkpoint, id: unknown): number {
  return fromMicro(cp.stock.get(keyOf(id)) ?? 0);
}

/** A day's sums for one record type: paid and credit for split kinds, else amount. */
export function daySums(cp: Checkpoint, date: string, type: string): { paid: number; credit: number; amount: number } {
  return daySumsOf(cp.days, date, type);
}

/** How many records of the day take part in the figures. */
export function dayCount(days: ReadonlyMap<string, readonly number[]>, date: string): number {
  return days.get(date)?.[COUNT_SLOT] ?? 0;
}

/** `daySums` over a map of days (`daysWith`). */
export function daySumsOf(
  days: ReadonlyMap<string, readonly number[]>,
  date: string,
  type: string,
): { paid: number; credit: number; amount: number } {
  const kind = Object.hasOwn(KIND_OF_TYPE, type) ? KIND_OF_TYPE[type]! : KIND_OTHER;
  const day = days.get(date);
  if (!day || kind === KIND_OTHER) return { paid: 0, credit: 0, amount: 0 };
  return {
    paid: fromMicro(day[3 * kind]!),
    credit: fromMicro(day[3 * kind + 1]!),
    amount: fromMicro(day[3 * kind + 2]!),
  };
}

/** Where two checkpoints' figures differ (the mark aside), as short texts for the log; empty when they agree. */
export function checkpointDifferences(a: Checkpoint, b: Checkpoint, limit = 20): string[] {
  const out: string[] = [];
  const compare = <V>(what: string, x: Map<Key, V>, y: Map<Key, V>, same: (p: V, q: V) => boolean) => {
    for (const k of new Set([...x.keys(), ...y.keys()])) {
      if (out.length >= limit) return;
      const p = x.get(k);
      const q = y.get(k);
      if (p === undefined || q === undefined || !same(p, q))
        out.push(`${what} ${String(k)}: ${JSON.stringify(p ?? null)} ≠ ${JSON.stringify(q ?? null)}`);
    }
  };
  const sameList = (p: readonly number[], q: readonly number[]) =>
    p.length === q.length && p.every((v, i) => v === q[i]);
  compare('account', a.accounts, b.accounts, sameList);
  compare('stock', a.stock, b.stock, (p, q) => p === q);
  compare('day', a.days as Map<Key, number[]>, b.days as Map<Key, number[]>, sameList);
  return out;
}

/** The stored form's version: 2 added the day's count of records. */
const STORED_FORM = 2;

/** The checkpoint as stored (plain data; keys keep their number or text). */
export function checkpointToStored(cp: Checkpoint): unknown {
  return { v: STORED_FORM, mark: cp.mark, accounts: [...cp.accounts], stock: [...cp.stock], days: [...cp.days] };
}

const isKey = (k: unknown): k is Key => (typeof k === 'number' && Number.isFinite(k)) || typeof k === 'string';
const isWhole = (n: unknown): n is number => typeof n === 'number' && Number.isSafeInteger(n);

/** A stored checkpoint read back; null for anything damaged or of another shape (the start then sums the book). */
export function checkpointFromStored(value: unknown): Checkpoint | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (v.v !== STORED_FORM || typeof v.mark !== 'string') return null;
  if (!Array.isArray(v.accounts) || !Array.isArray(v.stock) || !Array.isArray(v.days)) return null;
  const cp = emptyCheckpoint();
  cp.mark = v.mark;
  for (const e of v.accounts as unknown[]) {
    if (!Array.isArray(e) || e.length !== 2 || !isKey(e[0])) return null;
    const f = e[1] as unknown;
    if (!Array.isArray(f) || f.length !== 3 || !f.every(isWhole)) return null;
    cp.accounts.set(e[0], [f[0], f[1], f[2]]);
  }
  for (const e of v.stock as unknown[]) {
    if (!Array.isArray(e) || e.length !== 2 || !isKey(e[0]) || !isWhole(e[1])) return null;
    cp.stock.set(e[0], e[1]);
  }
  for (const e of v.days as unknown[]) {
    if (!Array.isArray(e) || e.length !== 2 || typeof e[0] !== 'string') return null;
    const d = e[1] as unknown;
    if (!Array.isArray(d) || d.length !== DAY_SLOTS || !d.every(isWhole)) return null;
    cp.days.set(e[0], [...d]);
  }
  return cp;
}
