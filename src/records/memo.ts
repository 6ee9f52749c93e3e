// Everything records/ remembers between calls, in one place. None of it changes an answer: each entry is keyed by
// the list or record it was worked out from (lists and records are never changed in place), or is the last answer
// given, so the next list, made from it by a posting, is worked out from the few records that differ. Each group
// belongs to the one file named beside it; no other file reads or writes it.
import type { StockAlert } from './alerts';
import type { ActivityIndex, RecordKeys, SortKeys } from './dashboardActivity';
import type { BookColumns, ProductLookup } from './dashboardLines';
import type { DashboardStats, DashboardStatsInput, ProductSummary } from './dashboardStats';
import type { DayBucket } from './dayTotals';
import type { DayCash } from './reports/cashBook';
import type { DayProfitLoss } from './reports/profitLoss';
import type { AccountDates } from './reports/outstanding';
import type { StockReport } from './reports/stockReport';
import type { Category, Product, Transaction } from './types';

export const memo = {
  /** dates.ts: whether a locale writes a 12-hour clock (building a formatter loads the locale's data). */
  dates: { twelveHour: new Map<string | undefined, boolean>() },

  /** alerts.ts: the last list's alerts, per product, for the day they were built on. */
  alerts: {
    last: null as {
      day: string;
      products: readonly Product[];
      per: (readonly StockAlert[])[];
      alerts: StockAlert[];
    } | null,
  },

  /** ids.ts: each counted list's highest number per series, and the list counted last. */
  ids: {
    highest: new WeakMap<readonly Transaction[], Map<string, number>>(),
    lastCounted: null as readonly Transaction[] | null,
  },

  /**
   * dashboardLines.ts: product ids interned to small numbers (a reset starts a new generation, and every view made
   * before it is made again), each list's columns and each product list's lookup, and the last of each.
   */
  lines: {
    slots: new Map<unknown, number>(),
    generation: 0,
    columns: new WeakMap<readonly unknown[], BookColumns>(),
    lastColumns: null as BookColumns | null,
    lookups: new WeakMap<readonly Product[], ProductLookup>(),
    lastLookup: null as { products: readonly Product[]; slotAt: Int32Array; look: ProductLookup } | null,
  },

  /**
   * dashboardActivity.ts: each record's sort keys and search text, the date and time texts read ahead at start,
   * each list's sorted index with its keys, and the last index (the next list is merged into its order).
   */
  activity: {
    keys: new WeakMap<object, RecordKeys>(),
    text: new WeakMap<object, string>(),
    aheadDates: new Map<unknown, number | null>(),
    aheadTimes: new Map<unknown, number | null>(),
    prepared: new WeakMap<readonly Transaction[], ActivityIndex>(),
    keysOfIndex: new WeakMap<ActivityIndex, SortKeys>(),
    lastIndex: null as ActivityIndex | null,
  },

  /** dashboardStats.ts: the stock figures per product list and day, and the last figures asked for. */
  stats: {
    summaries: new WeakMap<readonly Product[], ProductSummary>(),
    lastSummary: null as ProductSummary | null,
    last: null as { input: DashboardStatsInput; day: string; stats: DashboardStats } | null,
  },

  /** dayTotals.ts: each list's records by day, the last list's, and the cost epoch of each product lookup. */
  days: {
    totals: new WeakMap<readonly Transaction[], Map<unknown, DayBucket>>(),
    last: null as { list: readonly Transaction[]; totals: Map<unknown, DayBucket> } | null,
    epoch: 0,
    lastLook: null as ProductLookup | null,
    epochOf: new WeakMap<ProductLookup, number>(),
  },

  /**
   * reports/: each day's cash movements (cashBook.ts) and profit and loss sums with the cost of goods sold at one
   * cost epoch (profitLoss.ts), each list's dates of every account's first record and last payments (outstanding.ts), and each product
   * list's stock report for its day and categories (stockReport.ts).
   */
  reports: {
    dayCash: new WeakMap<DayBucket, DayCash>(),
    dayNet: new WeakMap<DayBucket, number>(),
    dayProfitLoss: new WeakMap<DayBucket, DayProfitLoss>(),
    dayCost: new WeakMap<DayBucket, { epoch: number; value: number }>(),
    accountDates: new WeakMap<readonly Transaction[], AccountDates>(),
    stock: new WeakMap<readonly Product[], { day: string; categories: readonly Category[]; report: StockReport }>(),
  },
};
