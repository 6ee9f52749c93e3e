// What is on the shelves: per product and per category the quantity, its value at cost and at sale price (the
// dashboard's valuation, product by product), and the lists of stock running out and goods near or past expiry.
import type { Category, Product, ProductId } from '../types';
import { daysUntil, getIsoDate } from '../dates';
import { memo } from '../memo';
import { toNumber } from '../numbers';
import { stockLevel, type StockLevel } from '../stock';
import { valuationUnitCost } from '../dashboardStats';

/** Expiring within this many days (the dashboard's "Near Expiry"), or already expired. */
export const EXPIRY_DAYS = 15;

export interface StockRow {
  id: ProductId;
  name: string;
  categoryId: string;
  quantity: number;
  costValue: number;
  saleValue: number;
  level: StockLevel;
  minStock: number;
  expiryDate: string;
  /** Days until expiry (below 0: expired); null without a readable date. */
  expiresIn: number | null;
}

export interface CategoryStock {
  /** "all" for products in no category. */
  id: string;
  /** Empty for products in no category (the screen names it). */
  name: string;
  products: number;
  quantity: number;
  costValue: number;
  saleValue: number;
}

export interface StockReport {
  rows: StockRow[];
  categories: CategoryStock[];
  totalCost: number;
  totalSale: number;
  /** Out of stock or at or below their threshold, the emptiest first. */
  low: StockRow[];
  /** Near or past expiry, soonest first. */
  expiring: StockRow[];
}

const m = memo.reports;
/** Products read per step when the report is worked out across short tasks. */
const STEP = 1000;

/** The report worked out a step at a time and kept for its lists and day; `stockReport` then answers at once. */
export function* stockReportSteps(
  products: readonly Product[],
  categories: readonly Category[],
  now: Date,
): Generator<void, StockReport, void> {
  const day = getIsoDate(now);
  const known = m.stock.get(products);
  if (known && known.day === day && known.categories === categories) return known.report;
  const report = yield* build(products, categories, now);
  m.stock.set(products, { day, categories, report });
  return report;
}

export function stockReport(products: readonly Product[], categories: readonly Category[], now: Date): StockReport {
  const steps = stockReportSteps(products, categories, now);
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}

function* build(
  products: readonly Product[],
  categories: readonly Category[],
  now: Date,
): Generator<void, StockReport, void> {
  const names = new Map<string, string>();
  for (const c of Array.isArray(categories) ? categories : [])
    if (c && typeof c.id === 'string' && c.id !== 'all') names.set(c.id, String(c.name ?? ''));
  const byCategory = new Map<string, CategoryStock>();
  const rows: StockRow[] = [];
  let totalCost = 0,
    totalSale = 0;
  // Many products share an expiry date: each date is read once.
  const daysTo = new Map<string, number | null>();
  const expiresIn = (date: string) => {
    let n = daysTo.get(date);
    if (n === undefined) daysTo.set(date, (n = daysUntil(date, now)));
    return n;
  };
  for (let i = 0; i < products.length; i++) {
    if (i > 0 && i % STEP === 0) yield;
    const p = products[i];
    if (!p) continue;
    const quantity = toNumber(p.openingStock);
    const expiryDate = typeof p.expiryDate === 'string' ? p.expiryDate : '';
    const known = p.categoryId !== undefined && names.has(String(p.categoryId));
    const categoryId = known ? String(p.categoryId) : 'all';
    const row: StockRow = {
      id: p.id,
      name: String(p.name ?? ''),
      categoryId,
      quantity,
      costValue: quantity * valuationUnitCost(p),
      saleValue: quantity * toNumber(p.salePrice),
      level: stockLevel(p),
      minStock: toNumber(p.minStock),
      expiryDate,
      expiresIn: expiryDate ? expiresIn(expiryDate) : null,
    };
    rows.push(row);
    totalCost += row.costValue;
    totalSale += row.saleValue;
    let cat = byCategory.get(categoryId);
    if (!cat)
      byCategory.set(
        categoryId,
        (cat = {
          id: categoryId,
          name: names.get(categoryId) ?? '',
          products: 0,
          quantity: 0,
          costValue: 0,
          saleValue: 0,
        }),
      );
    cat.products++;
    cat.quantity += quantity;
    cat.costValue += row.costValue;
    cat.saleValue += row.saleValue;
  }
  const low = rows.filter((r) => r.level !== 'ok').sort((a, b) => a.quantity - b.quantity);
  const expiring = rows
    .filter((r) => r.expiresIn !== null && r.expiresIn <= EXPIRY_DAYS)
    .sort((a, b) => a.expiresIn! - b.expiresIn!);
  return {
    rows,
    categories: [...byCategory.values()].sort((a, b) => b.costValue - a.costValue),
    totalCost,
    totalSale,
    low,
    expiring,
  };
}
