// What is on the shelves: per product and per category the quantity, its value at cost and at sale price (the
// dashboard's valuation, product by product), and the lists of stock running out and goods near or past expiry.
import type { Category, Product, ProductId } from '../types';
import { daysUntil } from '../dates';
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

export function stockReport(products: readonly Product[], categories: readonly Category[], now: Date): StockReport {
  const names = new Map<string, string>();
  for (const c of Array.isArray(categories) ? categories : [])
    if (c && typeof c.id === 'string' && c.id !== 'all') names.set(c.id, String(c.name ?? ''));
  const byCategory = new Map<string, CategoryStock>();
  const rows: StockRow[] = [];
  let totalCost = 0,
    totalSale = 0;
  for (const p of products) {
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
      expiresIn: expiryDate ? daysUntil(expiryDate, now) : null,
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
