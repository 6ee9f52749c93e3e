// Profit and loss over a period. Its profit before expenses is the dashboard's "Net Profit" (bill lines at today's
// costs less the bills' discounts, a deleted product's line at its stored cost), here worked out line by line; its
// gross profit, before discounts, is what the performance screen calls profit.
import type { Product, Transaction } from '../types';
import { figureEffect } from '../effects';
import { toNumber } from '../numbers';
import { calendarDays, periodTest, type PeriodKind } from '../dashboardPeriods';
import { KIND_EXPENSE, KIND_OF_TYPE, linePosition, productLookup, type ProductLookup } from '../dashboardLines';
import { costEpoch, dayTotals, type DayBucket } from '../dayTotals';
import { memo } from '../memo';

/** What an expense without a category is filed under. */
export const NO_CATEGORY = '';

export interface DayProfitLoss {
  sales: number;
  returns: number;
  salesDiscount: number;
  returnsDiscount: number;
  /** Per category key: the name first seen and the sum. */
  expenses: ReadonlyMap<string, { category: string; amount: number }>;
}

export interface ProfitLoss {
  /** Bill lines of sales at the prices charged, before the bills' discounts. */
  sales: number;
  /** Bill lines of sale returns at the prices refunded. */
  returns: number;
  /** Sales' discounts less those of returns. */
  discounts: number;
  /** sales − returns − discounts: what the bills came to. */
  netSales: number;
  /** The lines sold at today's unit cost, less those returned. */
  costOfGoods: number;
  /** sales − returns − costOfGoods. */
  grossProfit: number;
  /** grossProfit − discounts: the dashboard's "Net Profit". */
  profitBeforeExpenses: number;
  /** Largest first; NO_CATEGORY for expenses filed under none. */
  expenses: { category: string; amount: number }[];
  totalExpenses: number;
  netProfit: number;
}

const m = memo.reports;

/** "Bijli" and " bijli" file together, under the spelling of the earliest day. */
const categoryKey = (c: unknown) => (typeof c === 'string' ? c.trim().toLowerCase() : NO_CATEGORY);

export function sumsOf(day: DayBucket): DayProfitLoss {
  const known = m.dayProfitLoss.get(day);
  if (known) return known;
  let sales = 0,
    returns = 0,
    salesDiscount = 0,
    returnsDiscount = 0;
  for (const tx of day.billed) {
    const sign = figureEffect(tx.type)?.profitSign ?? 0;
    let revenue = 0;
    if (Array.isArray(tx.items))
      for (const line of tx.items as unknown[]) {
        if (!line || typeof line !== 'object') continue;
        const l = line as Record<string, unknown>;
        revenue += toNumber(l.priceUsed) * toNumber(l.quantity);
      }
    if (sign > 0) {
      sales += revenue;
      salesDiscount += toNumber(tx.discountAmount);
    } else if (sign < 0) {
      returns += revenue;
      returnsDiscount += toNumber(tx.discountAmount);
    }
  }
  const expenses = new Map<string, { category: string; amount: number }>();
  // Walked oldest first, so a category keeps the spelling it was first typed in.
  for (let i = day.records.length - 1; i >= 0; i--) {
    const tx = day.records[i];
    if (KIND_OF_TYPE[tx.type] !== KIND_EXPENSE) continue;
    const key = categoryKey(tx.category);
    const e = expenses.get(key);
    if (e) e.amount += toNumber(tx.amount);
    else
      expenses.set(key, {
        category: typeof tx.category === 'string' ? tx.category.trim() : NO_CATEGORY,
        amount: toNumber(tx.amount),
      });
  }
  const sums = { sales, returns, salesDiscount, returnsDiscount, expenses };
  m.dayProfitLoss.set(day, sums);
  return sums;
}

/** The day's bill lines at the lookup's costs (a deleted product's at its stored cost), sales less returns. */
export function costOf(day: DayBucket, look: ProductLookup): number {
  const epoch = costEpoch(look);
  const known = m.dayCost.get(day);
  if (known && known.epoch === epoch) return known.value;
  let value = 0;
  for (const tx of day.billed) {
    const sign = figureEffect(tx.type)?.profitSign ?? 0;
    if (!Array.isArray(tx.items)) continue;
    for (const line of tx.items as unknown[]) {
      if (!line || typeof line !== 'object') continue;
      const l = line as Record<string, unknown>;
      const at = l.id !== undefined && l.id !== null ? linePosition(look, l.id) : -1;
      const unit = at >= 0 ? look.cost[at] : toNumber(l.costUsedForProfit);
      value += sign * unit * toNumber(l.quantity);
    }
  }
  m.dayCost.set(day, { epoch, value });
  return value;
}

export interface ProfitLossInput {
  transactions: readonly Transaction[];
  products: readonly Product[];
  period: PeriodKind;
  start?: string;
  end?: string;
  now: Date;
}

export function profitLoss(input: ProfitLossInput): ProfitLoss {
  const inPeriod = periodTest(input.period, calendarDays(input.now), input.start, input.end);
  const totals = dayTotals(input.transactions);
  const look = productLookup(input.products);
  let sales = 0,
    returns = 0,
    discounts = 0,
    costOfGoods = 0;
  const byKey = new Map<string, { category: string; amount: number; date: string }>();
  for (const [date, day] of totals) {
    if (!inPeriod(date)) continue;
    const s = sumsOf(day);
    sales += s.sales;
    returns += s.returns;
    discounts += s.salesDiscount - s.returnsDiscount;
    costOfGoods += costOf(day, look);
    for (const [key, e] of s.expenses) {
      const sum = byKey.get(key);
      if (!sum) byKey.set(key, { ...e, date: String(date) });
      else {
        sum.amount += e.amount;
        // The days come in no set order: the earliest day's spelling stands.
        if (String(date) < sum.date) Object.assign(sum, { category: e.category, date: String(date) });
      }
    }
  }
  const expenses = [...byKey.values()]
    .filter((e) => e.amount !== 0)
    .map(({ category, amount }) => ({ category, amount }))
    .sort((a, b) => b.amount - a.amount);
  let totalExpenses = 0;
  for (const e of expenses) totalExpenses += e.amount;
  const grossProfit = sales - returns - costOfGoods;
  const profitBeforeExpenses = grossProfit - discounts;
  return {
    sales,
    returns,
    discounts,
    netSales: sales - returns - discounts,
    costOfGoods,
    grossProfit,
    profitBeforeExpenses,
    expenses,
    totalExpenses,
    netProfit: profitBeforeExpenses - totalExpenses,
  };
}
