// Each report's figures as a table in the reader's language, for its spreadsheet and its PDF: plain numbers for
// amounts, so the sheet adds them up itself. A row of one cell heads a group of rows.
import type { CashBook } from '../records/reports/cashBook';
import type { Outstanding } from '../records/reports/outstanding';
import type { ProfitLoss } from '../records/reports/profitLoss';
import type { PeriodKind } from '../records/dashboardPeriods';
import { expenseCategoryName } from '../records/expenseCategories';
import type { StockReport } from '../records/reports/stockReport';
import { recordTypeLook } from '../records/recordTypes';
import { showDate } from '../records/dates';
import type { TextKey, T } from '../texts';
import { storedText } from '../texts/storedText';
import type { SheetCell } from './xlsx';
import '../texts/en/reports';
import '../texts/en/choices';

/** The period a report covers, as its chooser holds it. */
export interface PeriodChoice {
  period: PeriodKind;
  start: string;
  end: string;
}

export interface ReportTable {
  title: string;
  /** The day or period it covers; empty for none. */
  subtitle: string;
  head: string[];
  rows: SheetCell[][];
  /** The file's name without its extension. */
  fileName: string;
}

/** The spreadsheet's rows: the title and what it covers, the column heads, the rows. */
export const sheetRows = (table: ReportTable): SheetCell[][] => [
  [table.title, table.subtitle],
  table.head,
  ...table.rows,
];

/** A file name made only of safe characters: a report title never becomes a path. */
export const safeFileName = (name: string) => name.replace(/[^A-Za-z0-9_-]+/g, '-').slice(0, 80) || 'report';

/** What a period chooser chose, as a reader says it. */
export function periodText(period: PeriodKind, start: string, end: string, t: T): string {
  return period === 'custom' ? `${showDate(start, t)} – ${showDate(end, t)}` : t(`reports.period.${period}` as TextKey);
}

const typeName = (t: T, type: unknown) => t(`reports.type.${recordTypeLook(type)?.key ?? 'sale'}` as TextKey);

export function cashBookTable(book: CashBook, t: T): ReportTable {
  const rows: SheetCell[][] = [['', t('reports.openingCash'), '', book.opening]];
  for (const r of book.rows)
    rows.push(
      r.kind === 'count'
        ? [r.time, t('reports.countDifference'), '', r.amount]
        : [r.time, typeName(t, r.type), storedText(t, r.name), r.amount],
    );
  rows.push(['', t('reports.closingCash'), '', book.closing], [t('reports.otherMethods')]);
  for (const m of book.methods) rows.push(['', t(`choices.method.${m.method}` as TextKey), '', m.in - m.out]);
  return {
    title: t('reports.cashBook'),
    subtitle: showDate(book.day, t),
    head: [t('reports.col.time'), t('reports.col.entry'), t('reports.col.name'), t('reports.col.amount')],
    rows,
    fileName: `cash-book-${book.day}`,
  };
}

export function profitLossTable(pl: ProfitLoss, period: PeriodChoice, t: T): ReportTable {
  const rows: SheetCell[][] = [
    [t('reports.sales'), pl.sales],
    [t('reports.returns'), -pl.returns],
    [t('reports.costOfGoods'), -pl.costOfGoods],
    [t('reports.grossProfit'), pl.grossProfit],
    [t('reports.discounts'), -pl.discounts],
    [t('reports.profitBeforeExpenses'), pl.profitBeforeExpenses],
    ...pl.expenses.map((e) => [expenseCategoryName(e.category, t), -e.amount]),
    [t('reports.expenses'), -pl.totalExpenses],
    [t('reports.netProfit'), pl.netProfit],
  ];
  const { period: kind, start, end } = period;
  return {
    title: t('reports.profitLoss'),
    subtitle: periodText(kind, start, end, t),
    head: [t('reports.col.entry'), t('reports.col.amount')],
    rows,
    fileName: `profit-loss-${kind === 'custom' ? `${start}_${end}` : kind}`,
  };
}

export function outstandingTable(o: Outstanding, t: T): ReportTable {
  const rows: SheetCell[][] = [];
  const side = (title: TextKey, list: Outstanding['receivable'], total: number) => {
    rows.push([t(title)]);
    for (const r of list) rows.push([r.name, r.phone, r.amount, r.days ?? '']);
    rows.push([t(title === 'reports.receivable' ? 'reports.totalReceivable' : 'reports.totalPayable'), '', total]);
  };
  side('reports.receivable', o.receivable, o.totalReceivable);
  side('reports.payable', o.payable, o.totalPayable);
  return {
    title: t('reports.outstanding'),
    subtitle: '',
    head: [t('reports.col.name'), t('reports.col.phone'), t('reports.col.amount'), t('reports.col.days')],
    rows,
    fileName: 'outstanding',
  };
}

export function stockTable(r: StockReport, t: T): ReportTable {
  const rows: SheetCell[][] = [
    ...r.rows.map((p) => [p.name, p.quantity, p.costValue, p.saleValue]),
    [t('reports.col.total'), '', r.totalCost, r.totalSale],
  ];
  return {
    title: t('reports.stock'),
    subtitle: '',
    head: [t('reports.col.name'), t('reports.col.quantity'), t('reports.stockValueCost'), t('reports.stockValueSale')],
    rows,
    fileName: 'stock-report',
  };
}
