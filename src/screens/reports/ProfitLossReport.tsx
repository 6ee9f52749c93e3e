// Profit and loss over the chosen period; each profit line says which other screen shows the same figure.
import { useMemo } from 'react';
import { profitLoss } from '../../records/reports/profitLoss';
import { expenseCategoryName } from '../../records/expenseCategories';
import type { Product, Transaction } from '../../records/types';
import { useT } from '../../texts/react';
import { profitLossTable } from '../../documents/reportTables';
import { Card, ExportButtons, Line, PeriodChooser, Working, type PeriodChoice } from './reportParts';
import '../../texts/en/reports';

/**
 * The period belongs to the parent and arrives as one object, so its start, end and kind change
 * together through setChoice.
 */
export interface ProfitLossReportProps {
  transactions: readonly Transaction[];
  products: readonly Product[];
  ready: boolean;
  choice: PeriodChoice;
  setChoice: (c: PeriodChoice) => void;
}

/**
 * Works out all the figures in one memo and lays them out from sales down to net profit. The
 * period chooser stands outside the ready check, so the period can be changed while the
 * placeholder is showing.
 */
export function ProfitLossReport({ transactions, products, ready, choice, setChoice }: ProfitLossReportProps) {
  const t = useT();
  // The memo depends on the whole choice object, so a change has to arrive as a new object; one
  // altered in place would leave the old figures standing. The clock is read when the memo runs.
  const pl = useMemo(
    () =>
      ready
        ? profitLoss({
            transactions,
            products,
            period: choice.period,
            start: choice.start,
            end: choice.end,
            now: new Date(),
          })
        : null,
    [ready, transactions, products, choice],
  );
  // Returns, cost, discounts and expenses are held as positive sums and negated for display, so
  // the column reads as a subtraction. Sales of 300 with goods costing 180 leave 120 before
  // expenses, and an expense of 50 leaves a net profit of 70.
  return (
    <>
      <PeriodChooser value={choice} onChange={setChoice} />
      {!pl ? (
        <Working />
      ) : (
        <>
          <Card>
            <Line label={t('reports.sales')} value={pl.sales} />
            <Line label={t('reports.returns')} value={-pl.returns} />
            <Line label={t('reports.costOfGoods')} value={-pl.costOfGoods} />
            <Line label={t('reports.grossProfit')} value={pl.grossProfit} strong />
            <Line label={t('reports.discounts')} value={-pl.discounts} />
            <Line label={t('reports.profitBeforeExpenses')} value={pl.profitBeforeExpenses} strong />
          </Card>
          <Card title={t('reports.expenses')}>
            {pl.expenses.map((e) => (
              <Line
                key={e.category}
                label={<span dir="auto">{expenseCategoryName(e.category, t)}</span>}
                value={-e.amount}
              />
            ))}
            <Line label={t('reports.expenses')} value={-pl.totalExpenses} strong />
          </Card>
          <Card>
            <Line
              label={t('reports.netProfit')}
              value={pl.netProfit}
              strong
              tone={pl.netProfit < 0 ? 'text-red-700' : 'text-green-800'}
            />
            <Line label={t('reports.netSales')} value={pl.netSales} />
          </Card>
          <ExportButtons table={() => profitLossTable(pl, choice, t)} />
        </>
      )}
    </>
  );
}
