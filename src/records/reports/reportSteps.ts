// A report's first figures on a big book, worked out across short tasks: the book grouped by day, then each day's
// sums the report reads, a few thousand records a step. Once the steps are done the report itself answers at once
// from what they left, which is what it would have worked out itself.
import type { Category, Product, Transaction } from '../types';
import { productLookup } from '../dashboardLines';
import { dayTotals, dayTotalsSteps, type DayBucket } from '../dayTotals';
import { dayNet } from './cashBook';
import { costOf, sumsOf } from './profitLoss';
import { accountDatesSteps } from './outstanding';
import { stockReportSteps } from './stockReport';

export type ReportName = 'cashBook' | 'profitLoss' | 'outstanding' | 'stock';

/** Records summed per step: a few milliseconds on a slow phone. */
const STEP = 1000;

function* daySteps(list: readonly Transaction[], each: (day: DayBucket) => void): Generator<void, void, void> {
  yield* dayTotalsSteps(list);
  let summed = 0;
  for (const day of dayTotals(list).values()) {
    each(day);
    summed += day.records.length;
    if (summed >= STEP) {
      summed = 0;
      yield;
    }
  }
}

export function* reportSteps(
  report: ReportName,
  transactions: readonly Transaction[],
  products: readonly Product[],
  categories: readonly Category[],
  now: Date,
): Generator<void, void, void> {
  if (report === 'cashBook') yield* daySteps(transactions, dayNet);
  else if (report === 'profitLoss') {
    const look = productLookup(products);
    yield* daySteps(transactions, (day) => {
      sumsOf(day);
      costOf(day, look);
    });
  } else if (report === 'outstanding') yield* accountDatesSteps(transactions);
  else yield* stockReportSteps(products, categories, now);
}
