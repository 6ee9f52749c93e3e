// The performance screen's per-product and per-category sales figures over a period.
import type { Category, Product, Transaction } from './types';
import { toNumber as readNumber } from './numbers';
import { calendarDays, periodTest } from './dashboardPeriods';
import { currentUnitCost, productIndex } from './dashboardStats';

export type AnalyticsPeriod = 'all' | 'today' | 'yesterday' | 'thisMonth' | 'lastMonth' | 'thisYear' | 'custom';

export const ANALYTICS_PERIODS: readonly { code: AnalyticsPeriod; label: string }[] = [
  { code: 'all', label: 'All Time' },
  { code: 'today', label: 'Today' },
  { code: 'yesterday', label: 'Yesterday' },
  { code: 'thisMonth', label: 'This Month' },
  { code: 'lastMonth', label: 'Last Month' },
  { code: 'thisYear', label: 'This Year' },
  { code: 'custom', label: 'Custom' },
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
  if (!categories.some((c) => c && c.id === 'all')) catById.set('all', { id: 'all', name: GENERAL, revenue: 0, profit: 0 });
  for (const c of categories) {
    if (!c || catById.has(c.id)) continue;
    catById.set(c.id, { id: c.id, name: c.id === 'all' ? GENERAL : c.name, revenue: 0, profit: 0 });
  }

  const figures: ProductFigure[] = products.map((p) => ({
    id: p.id,
    name: p.name,
    quantity: 0,
    revenue: 0,
    profit: 0,
    categoryId: p.categoryId || 'all',
    image: p.image,
    unitCost: currentUnitCost(p),
  }));
  const figureById = new Map<unknown, ProductFigure>();
  const byId = productIndex(products);
  products.forEach((p, i) => {
    if (byId.get(p.id) === p) figureById.set(p.id, figures[i]);
  });

  for (const tx of transactions) {
    if (!tx) continue;
    const sign = tx.type === 'sale' ? 1 : tx.type === 'sale_return' ? -1 : 0;
    if (sign === 0 || !inPeriod(tx.date) || !Array.isArray(tx.items)) continue;
    for (const line of tx.items) {
      if (!line) continue;
      const fig = figureById.get(line.id);
      if (!fig) continue;
      const q = readNumber(line.quantity);
      const r = readNumber(line.priceUsed) * q;
      const cost = fig.unitCost < 0 ? readNumber(line.costUsedForProfit) : fig.unitCost;
      const p = r - cost * q;
      fig.quantity += sign * q;
      fig.revenue += sign * r;
      fig.profit += sign * p;
      const cat = catById.get(fig.categoryId);
      if (cat) {
        cat.revenue += sign * r;
        cat.profit += sign * p;
      }
    }
  }

  let totalRevenue = 0, totalProfit = 0;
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
