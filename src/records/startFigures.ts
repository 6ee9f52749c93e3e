// The dashboard's figures before every bill is read: each day's sums are the checkpoint's for the bills not read yet
// with those of the bills in memory added. A period's profit is worked out from its bills at today's costs, so it is
// told only when every bill of the period's days is in memory; until then there are no figures.
import { dayCount, daysWith, type Checkpoint } from './checkpoint';
import { dashboardStats, dashPeriodTest, type DashboardStats, type DashboardStatsInput } from './dashboardStats';
import { KIND_COUNT } from './dashboardLines';
import { dayTotals, type DayBucket } from './dayTotals';
import type { Transaction } from './types';

const NONE: readonly Transaction[] = [];

/** The dashboard's figures from `rest` (the figures of the bills not in memory) and the list in memory. */
export function startDashboardStats(input: DashboardStatsInput, rest: Checkpoint): DashboardStats | null {
  const days = daysWith(rest, input.transactionsList);
  const inMemory = dayTotals(input.transactionsList);
  const inPeriod = dashPeriodTest(input);
  const totals = new Map<unknown, DayBucket>();
  for (const [date, sums] of days) {
    const held = inMemory.get(date);
    if (inPeriod(date) && dayCount(days, date) !== (held?.records.length ?? 0)) return null;
    const paid = new Float64Array(KIND_COUNT);
    const credit = new Float64Array(KIND_COUNT);
    const amount = new Float64Array(KIND_COUNT);
    for (let k = 0; k < KIND_COUNT; k++) {
      paid[k] = sums[3 * k]! / 1e6;
      credit[k] = sums[3 * k + 1]! / 1e6;
      amount[k] = sums[3 * k + 2]! / 1e6;
    }
    // The profit cache of the day in memory is kept: its records are the same.
    totals.set(date, held ? { ...held, paid, credit, amount } : { records: NONE, billed: NONE, paid, credit, amount });
  }
  return dashboardStats({ ...input, totals });
}
