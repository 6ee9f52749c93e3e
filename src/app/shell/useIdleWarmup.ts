// Work a tap would otherwise pay for, done in the idle moments after the book changes: the highest record numbers
// in use (the next sale's number), the counter's search over a new product list, and, while another tab is shown,
// the dashboard's figures, alerts and activity order (the dashboard opened next finds them ready). Each piece is
// cached by the very lists it was made from, so a piece done early gives what the tap would have worked out itself,
// and a piece for lists since replaced is simply unused.
import { useEffect } from 'react';
import { buildAlerts } from '../../records/alerts';
import { prepareActivity } from '../../records/dashboardActivity';
import { dashboardStats, type DashFilter } from '../../records/dashboardStats';
import { highestCounter } from '../../records/ids';
import { productSearchPreparer } from '../../screens/pos/posProducts';
import type { Book } from '../../records';
import type { Filters } from './useFilters';
import type { TabName } from './tabs';
import { whenIdle } from './whenIdle';

/** Records counted per idle slice: a few milliseconds on a slow phone. */
const COUNT_SLICE = 5000;
/** Products read into the search index per idle slice. */
const SEARCH_SLICE = 2000;

/** A page never idle (the cloud client busy with a long queue) still gets its slice after this long. */
const IDLE_WAIT_MS = 1000;
const idle = (run: () => void) => whenIdle(run, IDLE_WAIT_MS, 50);

/** Runs the steps one idle moment each; a step that returns false runs again in the next one. */
function runSteps(steps: (() => boolean | void)[]): () => void {
  let cancel: (() => void) | null = null;
  let at = 0;
  const next = () => {
    cancel = null;
    if (at >= steps.length) return;
    try {
      if (steps[at]!() !== false) at++;
    } catch (e) {
      // A cache not warmed is only a slower tap later; the tap itself reports what is wrong.
      console.warn('Idle warm-up error:', e);
      at++;
    }
    if (at < steps.length) cancel = idle(next);
  };
  cancel = idle(next);
  return () => cancel?.();
}

/** `whole`: the book's figures can be told; before that the dashboard's pieces are left to the summing (one pass of a
 * partly read book would be a long task for nothing). */
export function useIdleWarmup(book: Book, filters: Filters, activeTab: TabName, whole: boolean): void {
  const { transactions, products, contacts } = book;
  const { dashboardPeriod, customStart, customEnd } = filters;
  const onDashboard = activeTab === 'dashboard';
  useEffect(() => {
    const counter = highestCounter(transactions);
    const search = productSearchPreparer(products);
    const steps: (() => boolean | void)[] = [() => counter.step(COUNT_SLICE), () => search.step(SEARCH_SLICE)];
    if (!onDashboard && whole) {
      steps.push(
        () => {
          prepareActivity(transactions);
        },
        () => {
          buildAlerts(products, new Date());
        },
        () => {
          dashboardStats({
            transactionsList: transactions,
            productsList: products,
            contactsList: contacts,
            dashFilter: dashboardPeriod as DashFilter,
            dashCustomStart: customStart,
            dashCustomEnd: customEnd,
            now: new Date(),
          });
        },
      );
    }
    return runSteps(steps);
  }, [transactions, products, contacts, dashboardPeriod, customStart, customEnd, onDashboard, whole]);
}
