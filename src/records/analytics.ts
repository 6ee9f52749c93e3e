// The performance screen's per-product and per-category sales figures over a period.
import type { Category, Product, Transaction } from './types';
import { calendarDays, periodTest } from './dashboardPeriods';
import { bookColumns, linePosition, productLookup, PROFIT_SIGN_OF_KIND } from './dashboardLines';
import { dayLineSums, dayTotals } from './dayTotals';
import { englishT, type TextKey } from '../texts';
import '../texts/en/performance';

export type AnalyticsPeriod = 'all' | 'today' | 'yesterday' | 'thisMonth' | 'lastMonth' | 'thisYear' | 'custom';

const period = (code: AnalyticsPeriod, text: TextKey) => ({ code, label: englishT(text), text });

export const ANALYTICS_PERIODS: readonly { code: AnalyticsPeriod; label: string; text: TextKey }[] = [
  period('all', 'performance.allTime'),
  period('today', 'performance.today'),
  period('yesterday', 'performance.yesterday'),
  period('thisMonth', 'performance.thisMonth'),
  period('lastMonth', 'performance.lastMonth'),
  period('thisYear', 'performance.thisYear'),
  period('custom', 'performance.custom'),
];

export interface ProductFigure {
  id: Product['id'];
  name: string;
  quantity: number;
  revenue: number;
  profit: number;
  categoryId: string;
  image?: string | null;
  unitCost: number;
}

export interface CategoryFigure {
  id: string;
  name: string;
  revenue: number;
  profit: number;
}

export interface PerformanceFigures {
  mostSelling: ProductFigure[];
  mostProfitable: ProductFigure[];
  categories: CategoryFigure[];
  totalRevenue: number;
  totalProfit: number;
}

export interface PerformanceInput {
  transactions: readonly Transaction[];
  products: readonly Product[];
  categories: readonly Category[];
  period: AnalyticsPeriod;
  customStart: string;
  customEnd: string;
  now: Date;
}

const GENERAL = 'General';

export function performanceFigures(input: PerformanceInput): PerformanceFigures {
  const { transactions, products, now } = input;
  const inPeriod = periodTest(input.period, calendarDays(now), input.customStart, input.customEnd);

  // Categories in list order, the built-in one renamed; without it in the list, "General" leads.
  const catById = new Map<string, CategoryFigure>();
  const categories = Array.isArray(input.categories) ? input.categories : [];
  if (!categories.some((c) => c && c.id === 'all'))
    catById.set('all', { id: 'all', name: GENERAL, revenue: 0, profit: 0 });
  for (const c of categories) {
    if (!c || catById.has(c.id)) continue;
    catById.set(c.id, { id: c.id, name: c.id === 'all' ? GENERAL : c.name, revenue: 0, profit: 0 });
  }

  // One pass over the lines sums quantity, revenue and (for the rare negative cost) stored cost per product;
  // profit follows at the end from today's unit cost, which is one number per product.
  const n = products.length;
  const qty = new Float64Array(n);
  const rev = new Float64Array(n);
  const stored = new Float64Array(n);
  // Short periods add up the sums kept per day; the whole book is read from its columns.
  const c = input.period === 'all' ? bookColumns(transactions) : null;
  // The columns before the lookup: only they may renumber ids, which would leave an older lookup stale.
  const look = productLookup(products);
  if (c === null) {
    for (const [date, day] of dayTotals(transactions)) {
      if (!inPeriod(date)) continue;
      for (const [id, sums] of dayLineSums(day)) {
        const i = linePosition(look, id);
        if (i < 0) continue; // a deleted product counts nowhere
        qty[i] += sums.quantity;
        rev[i] += sums.revenue;
        stored[i] += sums.stored;
      }
    }
  } else {
    const posBySlot = look.posBySlot;
    const known = posBySlot.length;
    const kinds = c.kind;
    for (let r = 0; r < kinds.length; r++) {
      const sign = PROFIT_SIGN_OF_KIND[kinds[r]];
      if (sign === 0 || !inPeriod(c.date[r])) continue;
      for (let x = c.lineStart[r], end = c.lineStart[r + 1]; x < end; x++) {
        const slot = c.slot[x];
        const at = slot < known ? posBySlot[slot] : 0;
        if (at === 0) continue; // a deleted product counts nowhere
        const i = at - 1;
        const q = sign * c.qty[x];
        qty[i] += q;
        rev[i] += c.price[x] * q;
        stored[i] += c.stored[x] * q;
      }
    }
  }

  const figures: ProductFigure[] = [];
  for (let i = 0; i < n; i++) {
    const p = products[i];
    if (!p) continue;
    const unitCost = look.cost[i];
    const quantity = qty[i];
    const revenue = rev[i];
    const profit = revenue - (unitCost < 0 ? stored[i] : unitCost * quantity);
    const categoryId = p.categoryId || 'all';
    figures.push({ id: p.id, name: p.name, quantity, revenue, profit, categoryId, image: p.image, unitCost });
    const cat = catById.get(categoryId);
    if (cat) {
      cat.revenue += revenue;
      cat.profit += profit;
    }
  }

  let totalRevenue = 0,
    totalProfit = 0;
  for (const f of figures) {
    totalRevenue += f.revenue;
    totalProfit += f.profit;
  }
  // Filtering before a stable sort gives the same rows as sorting first, with less to sort.
  const selling = figures.filter((f) => f.revenue > 0);
  return {
    mostSelling: [...selling].sort((a, b) => b.quantity - a.quantity),
    mostProfitable: selling.sort((a, b) => b.profit - a.profit),
    categories: [...catById.values()].filter((c) => c.revenue > 0).sort((a, b) => b.revenue - a.revenue),
    totalRevenue,
    totalProfit,
  };
}

/** A category's share of the total revenue, in percent, unrounded. */
export function categoryShare(revenue: number, totalRevenue: number): number {
  return (revenue / (totalRevenue === 0 ? 1 : totalRevenue)) * 100;
}

/** The share as shown: one decimal and a percent sign. */
export function formatShare(share: number): string {
  return `${Number.isFinite(share) ? share.toFixed(1) : '0.0'}%`;
}
