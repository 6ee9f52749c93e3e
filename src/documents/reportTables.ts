// Each report's figures as the rows of a spreadsheet, in the reader's language: plain numbers for amounts, so the
// sheet adds them up itself.
import type { CashBook } from '../records/reports/cashBook';
import type { Outstanding } from '../records/reports/outstanding';
import { NO_CATEGORY, type ProfitLoss } from '../records/reports/profitLoss';
import type { StockReport } from '../records/reports/stockReport';
import { recordTypeLook } from '../records/recordTypes';
import type { TextKey, T } from '../texts';
import type { SheetCell } from './xlsx';
import '../texts/en/reports';

export interface ReportTable {
  title: string;
  /** The file's name without its extension. */
  fileName: string;
  rows: SheetCell[][];
}

const typeName = (t: T, type: unknown) => t(`reports.type.${recordTypeLook(type)?.key ?? 'sale'}` as TextKey);

export function cashBookTable(book: CashBook, t: T): ReportTable {
  const rows: SheetCell[][] = [
    [t('reports.cashBook'), book.day],
    [t('reports.col.time'), t('reports.col.entry'), t('reports.col.name'), t('reports.col.amount')],
    ['', t('reports.openingCash'), '', book.opening],
  ];
  for (const r of book.rows)
    rows.push(
      r.kind === 'count'
        ? [r.time, t('reports.countDifference'), '', r.amount]
        : [r.time, typeName(t, r.type), r.name, r.amount],
    );
  rows.push(['', t('reports.closingCash'), '', book.closing]);
  for (const m of book.methods) rows.push(['', t(`reports.method.${m.method}` as TextKey), '', m.in - m.out]);
  return { title: t('reports.cashBook'), fileName: `cash-book-${book.day}`, rows };
}

export function profitLossTable(pl: ProfitLoss, period: string, t: T): ReportTable {
  const rows: SheetCell[][] = [
    [t('reports.profitLoss'), period],
    [t('reports.sales'), pl.sales],
    [t('reports.returns'), -pl.returns],
    [t('reports.costOfGoods'), -pl.costOfGoods],
    [t('reports.grossProfit'), pl.grossProfit],
    [t('reports.discounts'), -pl.discounts],
    [t('reports.profitBeforeExpenses'), pl.profitBeforeExpenses],
    ...pl.expenses.map((e) => [e.category === NO_CATEGORY ? t('reports.noCategory') : e.category, -e.amount]),
    [t('reports.expenses'), -pl.totalExpenses],
    [t('reports.netProfit'), pl.netProfit],
  ];
  return { title: t('reports.profitLoss'), fileName: `profit-loss-${period}`, rows };
}

export function outstandingTable(o: Outstanding, t: T): ReportTable {
  const rows: SheetCell[][] = [
    [t('reports.col.name'), t('reports.col.phone'), t('reports.col.amount'), t('reports.col.days')],
  ];
  const side = (title: TextKey, list: Outstanding['receivable'], total: number) => {
    rows.push([t(title)]);
    for (const r of list) rows.push([r.name, r.phone, r.amount, r.days ?? '']);
    rows.push([t(title === 'reports.receivable' ? 'reports.totalReceivable' : 'reports.totalPayable'), '', total]);
  };
  side('reports.receivable', o.receivable, o.totalReceivable);
  side('reports.payable', o.payable, o.totalPayable);
  return { title: t('reports.outstanding'), fileName: 'outstanding', rows };
}

export function stockTable(r: StockReport, t: T): ReportTable {
  const rows: SheetCell[][] = [
    [t('reports.col.name'), t('reports.col.quantity'), t('reports.stockValueCost'), t('reports.stockValueSale')],
    ...r.rows.map((p) => [p.name, p.quantity, p.costValue, p.saleValue]),
    [t('reports.col.total'), '', r.totalCost, r.totalSale],
  ];
  return { title: t('reports.stock'), fileName: 'stock-report', rows };
}
