// The stock report: value at cost and at sale price, per category and per product, with low stock and expiry.
import { useMemo } from 'react';
import { formatAmount } from '../../records/format';
import { stockReport, type StockRow } from '../../records/reports/stockReport';
import type { Category, Product } from '../../records/types';
import { useT } from '../../texts/react';
import { usePaging } from '../shared/usePaging';
import { ShowMoreButton } from '../shared/ShowMoreButton';
import { stockTable } from '../../documents/reportTables';
import { Card, ExportButtons, Line, Working } from './reportParts';
import '../../texts/en/reports';

/**
 * Draws the whole stock report from one computed object. Once the caller passes ready, the product
 * and category lists go through stockReport, and its result feeds the totals, the low stock and
 * expiry lists, the category sums and the product rows. Until then the report is null and a
 * waiting notice takes its place. Only the product list is shown a part at a time, while the
 * export buttons build their table from the full report, so an exported table does not depend on
 * how many rows are on screen.
 */
export interface StockReportViewProps {
  products: readonly Product[];
  categories: readonly Category[];
  /**
   * While false, no report is computed at all, so the heavy work waits for the caller's signal.
   */
  ready: boolean;
}

export function StockReportView({ products, categories, ready }: StockReportViewProps) {
  const t = useT();
  // The current time is read when the memo runs, not on each render, so the expiry counts belong
  // to that moment. The lists are compared by identity: a caller that passes a freshly built array
  // on every render would make the report, and everything that depends on it, be computed again
  // each time.
  const report = useMemo(
    () => (ready ? stockReport(products, categories, new Date()) : null),
    [ready, products, categories],
  );
  // Called before the early return with a length of 0 while there is no report, because React
  // hooks must run in the same order on every render.
  const paging = usePaging(report?.rows.length ?? 0, [report]);
  // The sign of expiresIn picks the text: -3 reads as expired with n = 3, 0 as expiring today, 5
  // as expiring in 5, and null, a product without a count, gives an empty text.
  const expiry = (r: StockRow) =>
    r.expiresIn === null
      ? ''
      : r.expiresIn < 0
        ? t('reports.expired', { n: -r.expiresIn })
        : r.expiresIn === 0
          ? t('reports.expiresToday')
          : t('reports.expiresIn', { n: r.expiresIn });
  const name = (r: StockRow) => (
    <span dir="auto" className="min-w-0 truncate font-bold text-slate-800">
      {r.name}
    </span>
  );
  // Has to stay below the hooks. It also narrows report to non-null for the code and callbacks
  // that follow.
  if (!report) return <Working />;
  // In the product list, shown is the sliced array, so the ref lands on the last visible row: with
  // 20 of 50 rows shown, that is index 19, and it moves on as more appear. A category with an
  // empty name is listed under the general label.
  return (
    <>
      <Card>
        <Line label={t('reports.stockValueCost')} value={report.totalCost} strong />
        <Line label={t('reports.stockValueSale')} value={report.totalSale} strong />
      </Card>
      <ExportButtons table={() => stockTable(report, t)} />
      <Card title={t('reports.lowStock')}>
        {report.low.length === 0 && <p className="text-sm text-slate-500">{t('reports.noneListed')}</p>}
        <ul className="text-sm">
          {report.low.map((r) => (
            <li key={r.id} className="flex justify-between gap-2 py-0.5">
              {name(r)}
              <span className={r.level === 'out' ? 'text-red-700' : 'text-amber-800'}>
                {r.level === 'out' ? t('reports.outOfStock') : t('reports.qty', { qty: formatAmount(r.quantity) })}
              </span>
            </li>
          ))}
        </ul>
      </Card>
      <Card title={t('reports.expiring')}>
        {report.expiring.length === 0 && <p className="text-sm text-slate-500">{t('reports.noneListed')}</p>}
        <ul className="text-sm">
          {report.expiring.map((r) => (
            <li key={r.id} className="flex justify-between gap-2 py-0.5">
              {name(r)}
              <span className={r.expiresIn! < 0 ? 'text-red-700' : 'text-amber-800'}>{expiry(r)}</span>
            </li>
          ))}
        </ul>
      </Card>
      <Card title={t('reports.byCategory')}>
        {report.categories.map((c) => (
          <div key={c.id} className="py-1 text-sm">
            <div className="flex justify-between gap-2 font-bold text-slate-800">
              <span dir="auto">{c.name || t('reports.general')}</span>
              <span>{t('reports.productsCount', { n: c.products })}</span>
            </div>
            <p className="text-[11px] text-slate-500">
              {t('reports.costSale', { cost: formatAmount(c.costValue), sale: formatAmount(c.saleValue) })}
            </p>
          </div>
        ))}
      </Card>
      <Card title={t('reports.byProduct')}>
        <ul className="divide-y divide-slate-100">
          {report.rows.slice(0, paging.visible).map((r, i, shown) => (
            <li key={r.id} ref={i === shown.length - 1 ? paging.lastRowRef : undefined} className="py-1.5 text-sm">
              <div className="flex justify-between gap-2">
                {name(r)}
                <span>{t('reports.qty', { qty: formatAmount(r.quantity) })}</span>
              </div>
              <p className="text-[11px] text-slate-500">
                {t('reports.costSale', { cost: formatAmount(r.costValue), sale: formatAmount(r.saleValue) })}
              </p>
            </li>
          ))}
        </ul>
        <ShowMoreButton
          remaining={paging.remaining}
          onClick={paging.showMore}
          className="mt-2 w-full rounded-xl bg-slate-100 py-2 text-xs font-bold text-slate-700"
        />
      </Card>
    </>
  );
}
