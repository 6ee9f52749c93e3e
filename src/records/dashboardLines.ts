// Compact, cached views of bills and product lists for the figure screens, which walk every bill line of the book.
import type { Product, Transaction } from './types';
import { toNumber as readNumber } from './numbers';
import { FIGURE_EFFECTS, FIGURE_TYPES, type FigureType } from './effects';
import { TX_EXPENSE, TX_PAYMENT, TX_PURCHASE, TX_PURCHASE_RETURN, TX_RECEIPT, TX_SALE, TX_SALE_RETURN } from './types';
import { memo } from './memo';

// Product ids are interned to small whole numbers, so a line finds its product by array index instead of a
// hashed lookup. Keys compare as Map keys do, the same as the lookups these views replace.
const ID_UNDEFINED = 0;
const ID_NULL = 1;
// Bounds the table if damaged data brings endless distinct ids; every view is rebuilt after a reset.
// Slots 0 and 1 are the ids undefined and null, which name no product on a bill line.
const MAX_IDS = 1 << 20;

const m = memo.lines;

function resetSlots(): void {
  m.slots = new Map<unknown, number>([
    [undefined, ID_UNDEFINED],
    [null, ID_NULL],
  ]);
  m.generation++;
}
resetSlots();

function slotOf(id: unknown): number {
  let slot = m.slots.get(id);
  if (slot === undefined) {
    slot = m.slots.size;
    m.slots.set(id, slot);
  }
  return slot;
}

// Record kinds as small numbers, read once per record: position + 1 in the effects table's figure types.
export const KIND_OTHER = 0;
const kindOf = (type: FigureType) => FIGURE_TYPES.indexOf(type) + 1;
export const KIND_SALE = kindOf(TX_SALE);
export const KIND_SALE_RETURN = kindOf(TX_SALE_RETURN);
export const KIND_PURCHASE = kindOf(TX_PURCHASE);
export const KIND_PURCHASE_RETURN = kindOf(TX_PURCHASE_RETURN);
export const KIND_RECEIPT = kindOf(TX_RECEIPT);
export const KIND_PAYMENT = kindOf(TX_PAYMENT);
export const KIND_EXPENSE = kindOf(TX_EXPENSE);
export const KIND_COUNT = FIGURE_TYPES.length + 1;

export const KIND_OF_TYPE: Readonly<Record<string, number>> = Object.fromEntries(
  FIGURE_TYPES.map((type, i) => [type, i + 1]),
);

/** Per kind, the sign its bill lines carry in sales and profit (from the effects table); 0 for none. */
export const PROFIT_SIGN_OF_KIND: Int8Array = Int8Array.from([
  0,
  ...FIGURE_TYPES.map((type) => FIGURE_EFFECTS[type].profitSign),
]);
/** Per kind, whether the amount splits into cash and credit. */
export const SPLIT_OF_KIND: readonly boolean[] = [false, ...FIGURE_TYPES.map((type) => FIGURE_EFFECTS[type].split)];

/**
 * A transaction list read once into columns: per record its kind, amount, paid, discount and date, and for
 * sales and sale returns whose items are a list, per object line its id slot, quantity, price used and stored
 * cost. Records that are not objects are kind "other". Nothing here depends on the product list.
 */
export interface BookColumns {
  gen: number;
  records: readonly unknown[];
  kind: Uint8Array;
  amount: Float64Array;
  paid: Float64Array;
  discount: Float64Array;
  date: unknown[];
  /** Record r's lines are lineStart[r] up to lineStart[r + 1]. */
  lineStart: Int32Array;
  slot: Int32Array;
  qty: Float64Array;
  price: Float64Array;
  stored: Float64Array;
}

interface FreshRecord {
  kind: number;
  amount: number;
  paid: number;
  discount: number;
  date: unknown;
  /** Four numbers per line: slot, quantity, price, stored cost. */
  lines: number[];
}

const NO_LINES: number[] = [];

function readRecord(tx: unknown): FreshRecord {
  if (!tx || typeof tx !== 'object')
    return { kind: KIND_OTHER, amount: 0, paid: 0, discount: 0, date: undefined, lines: NO_LINES };
  const t = tx as Transaction;
  const kind = typeof t.type === 'string' && Object.hasOwn(KIND_OF_TYPE, t.type) ? KIND_OF_TYPE[t.type] : KIND_OTHER;
  const items: unknown = t.items;
  let lines = NO_LINES;
  if (Array.isArray(items) && PROFIT_SIGN_OF_KIND[kind] !== 0) {
    lines = [];
    for (const line of items as unknown[]) {
      // A line that is not an object adds nothing to any figure.
      if (!line || typeof line !== 'object') continue;
      const l = line as Record<string, unknown>;
      lines.push(slotOf(l.id), readNumber(l.quantity), readNumber(l.priceUsed), readNumber(l.costUsedForProfit));
    }
  }
  return {
    kind,
    amount: readNumber(t.amount),
    paid: readNumber(t.paidAmount),
    discount: readNumber(t.discountAmount),
    date: t.date,
    lines,
  };
}

// Lists and records are immutable values; a new list mostly holds the records of the one before (a sale adds
// one, an edit swaps one), so a new list reuses the columns of the last one wherever the same record reappears.
// How far ahead in the last list a record is looked for, so that removed records do not stop the reuse.
const LOOK_AHEAD = 16;

// Joined in whole blocks where few: element by element it costs as much as the rest of a build.
function joinParts(parts: unknown[][]): unknown[] {
  if (parts.length === 1) return parts[0];
  if (parts.length <= 64) return ([] as unknown[]).concat(...parts);
  const out: unknown[] = [];
  for (const part of parts) for (const d of part) out.push(d);
  return out;
}

/** A bill line's product position in the looked-up list, or -1; reads the line afresh and adds no id. */
export function linePosition(look: ProductLookup, id: unknown): number {
  const slot = m.slots.get(id);
  return slot !== undefined && slot < look.posBySlot.length ? look.posBySlot[slot] - 1 : -1;
}

export function bookColumns(list: readonly Transaction[]): BookColumns {
  const cached = m.columns.get(list);
  if (cached !== undefined && cached.gen === m.generation) return cached;
  if (m.slots.size > MAX_IDS) resetSlots();
  const prev = m.lastColumns !== null && m.lastColumns.gen === m.generation ? m.lastColumns : null;
  const n = list.length;
  // First pass: where each record comes from (a row of the last columns, or read afresh) and how many lines.
  const from = new Int32Array(n).fill(-1);
  const fresh = new Map<number, FreshRecord>();
  let lineCount = 0;
  let j = 0;
  const prevRecords = prev ? prev.records : [];
  const prevN = prevRecords.length;
  for (let i = 0; i < n; i++) {
    const tx = list[i];
    let hit = -1;
    // Only identities are compared here, without touching the records: equal values read alike anyway.
    if (prev !== null) {
      const stop = Math.min(prevN, j + LOOK_AHEAD);
      for (let k = j; k < stop; k++) {
        if (prevRecords[k] === tx) {
          hit = k;
          break;
        }
      }
    }
    if (hit >= 0) {
      from[i] = hit;
      j = hit + 1;
      lineCount += prev!.lineStart[hit + 1] - prev!.lineStart[hit];
    } else {
      const r = readRecord(tx);
      fresh.set(i, r);
      lineCount += r.lines.length / 4;
    }
  }
  const cols: BookColumns = {
    gen: m.generation,
    records: list,
    kind: new Uint8Array(n),
    amount: new Float64Array(n),
    paid: new Float64Array(n),
    discount: new Float64Array(n),
    date: [],
    lineStart: new Int32Array(n + 1),
    slot: new Int32Array(lineCount),
    qty: new Float64Array(lineCount),
    price: new Float64Array(lineCount),
    stored: new Float64Array(lineCount),
  };
  let at = 0;
  const dateParts: unknown[][] = [];
  const loose: unknown[] = [];
  for (let i = 0; i < n;) {
    const k = from[i];
    if (k >= 0) {
      // A run of records that follow one another in the last list too is copied in whole blocks.
      const p = prev!;
      let end = i + 1;
      while (end < n && from[end] === k + (end - i)) end++;
      const kEnd = k + (end - i);
      cols.kind.set(p.kind.subarray(k, kEnd), i);
      cols.amount.set(p.amount.subarray(k, kEnd), i);
      cols.paid.set(p.paid.subarray(k, kEnd), i);
      cols.discount.set(p.discount.subarray(k, kEnd), i);
      const shift = at - p.lineStart[k];
      if (shift === 0) cols.lineStart.set(p.lineStart.subarray(k, kEnd), i);
      else for (let x = 0; x < end - i; x++) cols.lineStart[i + x] = p.lineStart[k + x] + shift;
      if (loose.length) dateParts.push(loose.splice(0));
      dateParts.push(p.date.slice(k, kEnd));
      const from0 = p.lineStart[k];
      const from1 = p.lineStart[kEnd];
      cols.slot.set(p.slot.subarray(from0, from1), at);
      cols.qty.set(p.qty.subarray(from0, from1), at);
      cols.price.set(p.price.subarray(from0, from1), at);
      cols.stored.set(p.stored.subarray(from0, from1), at);
      at += from1 - from0;
      i = end;
    } else {
      const r = fresh.get(i)!;
      cols.lineStart[i] = at;
      cols.kind[i] = r.kind;
      cols.amount[i] = r.amount;
      cols.paid[i] = r.paid;
      cols.discount[i] = r.discount;
      loose.push(r.date);
      const lines = r.lines;
      for (let x = 0; x < lines.length; x += 4, at++) {
        cols.slot[at] = lines[x];
        cols.qty[at] = lines[x + 1];
        cols.price[at] = lines[x + 2];
        cols.stored[at] = lines[x + 3];
      }
      i++;
    }
  }
  if (loose.length) dateParts.push(loose);
  cols.date = joinParts(dateParts);
  cols.lineStart[n] = at;
  m.columns.set(list, cols);
  m.lastColumns = cols;
  return cols;
}

/** Today's unit cost of a product for profit: avgCost when above 0, else the purchase price. */
export function currentUnitCost(p: Product): number {
  const avg = p.avgCost;
  if (typeof avg === 'number' && avg > 0) return avg;
  return readNumber(p.purchasePrice);
}

export interface ProductLookup {
  gen: number;
  /** By id slot: 1 + the position of the first product with that id; 0 when none. Slots past the end: none. */
  posBySlot: Int32Array;
  /** By position: the product's current unit cost. */
  cost: Float64Array;
}

// A sale replaces the products it sold by new objects of the same ids: the next list's lookup keeps the last
// one's positions and copies its costs, reading only the products that changed.
function derivedLookup(products: readonly Product[]): ProductLookup | null {
  const prev = m.lastLookup;
  if (prev === null || prev.look.gen !== m.generation || prev.products.length !== products.length) return null;
  let cost: Float64Array | null = null;
  for (let i = 0; i < products.length; i++) {
    const p = products[i];
    if (p === prev.products[i]) continue;
    if ((p ? slotOf(p.id) : -1) !== prev.slotAt[i]) return null;
    cost ??= prev.look.cost.slice();
    cost[i] = p ? currentUnitCost(p) : 0;
  }
  return { gen: m.generation, posBySlot: prev.look.posBySlot, cost: cost ?? prev.look.cost };
}

/** Where each id sits in one product list and what each product costs today; kept per list. Call it after
 * bookColumns, which alone may renumber the ids. */
export function productLookup(products: readonly Product[]): ProductLookup {
  let look = m.lookups.get(products);
  if (look !== undefined && look.gen === m.generation) return look;
  const derived = derivedLookup(products);
  if (derived !== null) {
    m.lookups.set(products, derived);
    m.lastLookup = { products, slotAt: m.lastLookup!.slotAt, look: derived };
    return derived;
  }
  const n = products.length;
  const slotAt = new Int32Array(n).fill(-1);
  const cost = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const p = products[i];
    if (!p) continue;
    slotAt[i] = slotOf(p.id);
    cost[i] = currentUnitCost(p);
  }
  const posBySlot = new Int32Array(m.slots.size);
  // Walking back leaves the first of two records with one id in place, as a lookup by find() would.
  for (let i = n - 1; i >= 0; i--) if (slotAt[i] >= 0) posBySlot[slotAt[i]] = i + 1;
  look = { gen: m.generation, posBySlot, cost };
  m.lookups.set(products, look);
  m.lastLookup = { products, slotAt, look };
  return look;
}
