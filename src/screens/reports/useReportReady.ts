// Whether a report's figures are ready to show: on a big book they are first summed in slices of a few
// milliseconds between tasks, so opening a report is never one long task.
import { useEffect, useMemo, useState } from 'react';
import { reportSteps, type ReportName } from '../../records/reports/reportSteps';
import type { Category, Product, Transaction } from '../../records/types';

/** Work per slice: well under the 50 ms a task may take on a slow phone. */
const SLICE_MS = 8;

export function useReportReady(
  report: ReportName,
  transactions: readonly Transaction[],
  products: readonly Product[],
  categories: readonly Category[],
): boolean {
  // One token per set of inputs: a report is ready only for the lists its steps were run on.
  const token = useMemo(
    () => ({ report, transactions, products, categories }),
    [report, transactions, products, categories],
  );
  const [readyFor, setReadyFor] = useState<object | null>(null);
  useEffect(() => {
    const steps = reportSteps(token.report, token.transactions, token.products, token.categories, new Date());
    let timer: ReturnType<typeof setTimeout> | undefined;
    const slice = () => {
      const until = performance.now() + SLICE_MS;
      while (performance.now() < until) {
        if (steps.next().done) return setReadyFor(token);
      }
      timer = setTimeout(slice, 0);
    };
    timer = setTimeout(slice, 0);
    return () => clearTimeout(timer);
  }, [token]);
  return readyFor === token;
}
