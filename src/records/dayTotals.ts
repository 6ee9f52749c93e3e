// The transactions list grouped by date, kept from one list to the next: a posting changes a few records, so only
// the days those records fall on are summed again and every other day is shared with the last list's totals.
import type { CartItem, Product, Transaction } from './types';
import { toNumber as readNumber } from './numbers';
import { changedStretch } from './listStretch';
import {
  KIND_COUNT,
  KIND_OF_TYPE,
  KIND_OTHER,
  PROFIT_SIGN_OF_KIND,
  SPLIT_OF_KIND,
  linePosition,
  productLookup,
  type ProductLookup,
} from './dashboardLines';
import { memo } from './memo';

/** One date's records that take part in the figures, and their sums per record kind. */
export interface DayBucket {
  readonly records: readonly Transaction[];
  /** Per kind: the paid part and the rest for split kinds, the whole amount for the others. */
  readonly paid: Float64Array;
  readonly credit: Float64Array;
  readonly amount: Float64Array;
  /** Bills and returns among the records, the only ones with a profit. */
  readonly billed: readonly Transaction[];
  /** Profit at the costs of one cost epoch, worked out when first asked for. */
  profit?: { epoch: number; value: number };
  /** Per product id on the bills' lines: signed quantity, revenue and stored cost; worked out when first asked for. */
  lineSums?: Map<unknown, LineSums>;
}

export interface LineSums {
  quantity: number;
  revenue: number;
  stored: number;
}

export type DayTotals = ReadonlyMap<unknown, DayBucket>;

const kindOf = (tx: Transaction): number =>
  typeof tx.type === 'string' && Object.hasOwn(KIND_OF_TYPE, tx.type) ? KIND_OF_TYPE[tx.type] : KIND_OTHER;

// Records that are not objects, opening balances and unknown codes take part in no figure and sit in no day.
const counts = (tx: unknown): tx is Transaction =>
  !!tx && typeof tx === 'object' && kindOf(tx as Transaction) !== KIND_OTHER;

function bucketOf(records: readonly Transaction[]): DayBucket {
  const paid = new Float64Array(KIND_COUNT);
  const credit = new Float64Array(KIND_COUNT);
  const amount = new Float64Array(KIND_COUNT);
  const billed: Transaction[] = [];
  for (const tx of records) {
    const kind = kindOf(tx);
    const a = readNumber(tx.amount);
    if (SPLIT_OF_KIND[kind]) {
      const p = readNumber(tx.paidAmount);
      paid[kind] += p;
      credit[kind] += a - p;
    } else {
      amount[kind] += a;
    }
    if (PROFIT_SIGN_OF_KIND[kind] !== 0) billed.push(tx);
  }
  return { records, paid, credit, amount, billed };
}

/** Records grouped or summed per step of the grouping: a few milliseconds on a slow phone. */
const GROUP_STEP = 2000;

/** The whole list grouped by date, a step of about GROUP_STEP records at a time. */
function* groupSteps(list: readonly Transaction[]): Generator<void, Map<unknown, DayBucket>, void> {
  const byDate = new Map<unknown, Transaction[]>();
  for (let at = 0; at < list.length; at += GROUP_STEP) {
    const end = Math.min(list.length, at + GROUP_STEP);
    for (let i = at; i < end; i++) {
      const tx = list[i];
      if (!counts(tx)) continue;
      const day = byDate.get(tx.date);
      if (day) day.push(tx);
      else byDate.set(tx.date, [tx]);
    }
    yield;
  }
  const out = new Map<unknown, DayBucket>();
  let summed = 0;
  for (const [date, records] of byDate) {
    out.set(date, bucketOf(records));
    summed += records.length;
    if (summed >= GROUP_STEP) {
      summed = 0;
      yield;
    }
  }
  return out;
}

function groupAll(list: readonly Transaction[]): Map<unknown, DayBucket> {
  const steps = groupSteps(list);
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}

const m = memo.days;
/** Past this many changed records one pass over the list is as quick. */
const CHANGE_LIMIT = 512;

function updated(
  prev: readonly Transaction[],
  totals: Map<unknown, DayBucket>,
  next: readonly Transaction[],
): Map<unknown, DayBucket> | null {
  const { front, back } = changedStretch(prev, next);
  if (prev.length + next.length - 2 * (front + back) > CHANGE_LIMIT) return null;
  const gone = prev.slice(front, prev.length - back).filter(counts);
  const added = next.slice(front, next.length - back).filter(counts);
  const touched = new Map<unknown, Transaction[]>();
  const recordsOf = (date: unknown) => {
    let records = touched.get(date);
    if (!records) touched.set(date, (records = [...(totals.get(date)?.records ?? [])]));
    return records;
  };
  for (const tx of gone) {
    const records = recordsOf(tx.date);
    const at = records.indexOf(tx);
    // A record the totals never held means they were not made from this list: start again.
    if (at < 0) return null;
    records.splice(at, 1);
  }
  // Records come first in a day in the order the list holds them, so new ones at the front go first.
  const atFront = front === 0;
  for (let i = added.length - 1; i >= 0 && atFront; i--) recordsOf(added[i].date).unshift(added[i]);
  if (!atFront) for (const tx of added) recordsOf(tx.date).push(tx);
  const out = new Map(totals);
  for (const [date, records] of touched) {
    if (records.length) out.set(date, bucketOf(records));
    else out.delete(date);
  }
  return out;
}

/** The list's records grouped by date with their sums; worked out from the last list's where it was made from that. */
export function dayTotals(list: readonly Transaction[]): DayTotals {
  const known = m.totals.get(list);
  if (known) return known;
  const totals = (m.last && updated(m.last.list, m.last.totals, list)) || groupAll(list);
  m.totals.set(list, totals);
  m.last = { list, totals };
  return totals;
}

/**
 * `dayTotals(list)` worked out a step at a time (a big book's first figures, across short tasks): once the last step
 * is done, `dayTotals(list)` answers from what the steps made, which is what it would have worked out itself.
 */
export function* dayTotalsSteps(list: readonly Transaction[]): Generator<void, void, void> {
  if (m.totals.has(list)) return;
  const lastBefore = m.last;
  const totals = yield* groupSteps(list);
  // Asked for meanwhile (a tap): that answer stands, and so does a newer list's.
  if (m.totals.has(list)) return;
  m.totals.set(list, totals);
  if (m.last === lastBefore) m.last = { list, totals };
}

/** billProfit of one record with the lookup's costs: today's unit cost, the stored line cost for deleted products. */
function recordProfit(tx: Transaction, look: ProductLookup): number {
  let profit = 0;
  const items: readonly CartItem[] = Array.isArray(tx.items) ? tx.items : [];
  for (const line of items) {
    if (!line || typeof line !== 'object') continue;
    const at = line.id !== undefined && line.id !== null ? linePosition(look, line.id) : -1;
    const unitCost = at >= 0 ? look.cost[at] : readNumber(line.costUsedForProfit);
    profit += (readNumber(line.priceUsed) - unitCost) * readNumber(line.quantity);
  }
  return profit - readNumber(tx.discountAmount);
}

// A new product list mostly keeps every product's cost (a sale changes stock only): then the epoch stays, and
// the profit of every day already worked out still holds.
function sameCosts(a: ProductLookup, b: ProductLookup): boolean {
  if (a.gen !== b.gen) return false;
  const n = Math.max(a.posBySlot.length, b.posBySlot.length);
  for (let s = 0; s < n; s++) {
    const pa = s < a.posBySlot.length ? a.posBySlot[s] : 0;
    const pb = s < b.posBySlot.length ? b.posBySlot[s] : 0;
    if ((pa === 0) !== (pb === 0)) return false;
    if (pa !== 0 && !Object.is(a.cost[pa - 1], b.cost[pb - 1])) return false;
  }
  return true;
}

/** A number that changes only when some product's cost does: figures worked out at one epoch still hold. */
export function costEpoch(look: ProductLookup): number {
  let e = m.epochOf.get(look);
  if (e === undefined) {
    e = m.lastLook !== null && sameCosts(m.lastLook, look) ? m.epochOf.get(m.lastLook)! : ++m.epoch;
    m.epochOf.set(look, e);
    m.lastLook = look;
  }
  return e;
}

/** The profit of one day's bills at the product list's costs. */
export function dayProfit(day: DayBucket, products: readonly Product[]): number {
  if (day.billed.length === 0) return 0;
  const look = productLookup(products);
  const e = costEpoch(look);
  if (day.profit && day.profit.epoch === e) return day.profit.value;
  let value = 0;
  for (const tx of day.billed) {
    if (PROFIT_SIGN_OF_KIND[kindOf(tx)] > 0) value += recordProfit(tx, look);
    else value -= recordProfit(tx, look);
  }
  day.profit = { epoch: e, value };
  return value;
}

/** The day's bill lines summed per product id, sales adding and returns taking away; lines with no object skipped. */
export function dayLineSums(day: DayBucket): ReadonlyMap<unknown, LineSums> {
  if (day.lineSums) return day.lineSums;
  const sums = new Map<unknown, LineSums>();
  for (const tx of day.billed) {
    const sign = PROFIT_SIGN_OF_KIND[kindOf(tx)];
    if (!Array.isArray(tx.items)) continue;
    for (const line of tx.items as unknown[]) {
      if (!line || typeof line !== 'object') continue;
      const l = line as Record<string, unknown>;
      const q = sign * readNumber(l.quantity);
      let s = sums.get(l.id);
      if (!s) sums.set(l.id, (s = { quantity: 0, revenue: 0, stored: 0 }));
      s.quantity += q;
      s.revenue += readNumber(l.priceUsed) * q;
      s.stored += readNumber(l.costUsedForProfit) * q;
    }
  }
  day.lineSums = sums;
  return sums;
}
