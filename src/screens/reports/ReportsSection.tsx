// The reports: a list of them, and the one chosen with its day or period. The chosen day and period stay while
// the screen is open, so going back to the list and in again keeps them.
import { useState } from 'react';
import { BookOpen, ChevronRight, Package, TrendingUp, Users } from 'lucide-react';
import { getIsoDate } from '../../records/dates';
import type { ReportName } from '../../records/reports/reportSteps';
import type { Category, Contact, DrawerCount, Product, Transaction } from '../../records/types';
import type { TextKey } from '../../texts';
import { useT } from '../../texts/react';
import { CashBookReport } from './CashBookReport';
import { OutstandingReport } from './OutstandingReport';
import { ProfitLossReport } from './ProfitLossReport';
import { StockReportView } from './StockReportView';
import { ReportHeader, type PeriodChoice } from './reportParts';
import { useReportReady } from './useReportReady';
import '../../texts/en/reports';

/**
 * One set of data serves all the reports, and each is handed just the parts it uses. The section
 * changes none of it and passes counts on through onCount.
 */
export interface ReportsSectionProps {
  transactions: readonly Transaction[];
  products: readonly Product[];
  contacts: readonly Contact[];
  categories: readonly Category[];
  drawerCounts: readonly DrawerCount[];
  /** Records the drawer's count at this moment. */
  onCount: (counted: number) => void;
  onBack: () => void;
}

/**
 * The order here is the order on the screen. The heading of an open report is looked up here too,
 * so a new report needs an entry as well as its own branch in the last return.
 */
const LIST: readonly { name: ReportName; title: TextKey; hint: TextKey; icon: typeof BookOpen }[] = [
  { name: 'cashBook', title: 'reports.cashBook', hint: 'reports.cashBookHint', icon: BookOpen },
  { name: 'profitLoss', title: 'reports.profitLoss', hint: 'reports.profitLossHint', icon: TrendingUp },
  { name: 'outstanding', title: 'reports.outstanding', hint: 'reports.outstandingHint', icon: Users },
  { name: 'stock', title: 'reports.stock', hint: 'reports.stockHint', icon: Package },
];

/**
 * Shows the list or one report, according to open. Day and period live here because a report
 * unmounts on the way back to the list; what a report keeps for itself, such as the side chosen
 * under Outstanding or a reminder walk, starts afresh each time.
 */
export function ReportsSection(p: ReportsSectionProps) {
  const t = useT();
  // Worked out at every render, but the states below take it as their first value alone. A screen
  // left open past midnight keeps the day it had.
  const today = getIsoDate(new Date());
  const [open, setOpen] = useState<ReportName | null>(null);
  const [day, setDay] = useState(today);
  // The start and end are filled with today even though the first period is this month, so the
  // choice has valid dates from the beginning.
  const [choice, setChoice] = useState<PeriodChoice>({ period: 'thisMonth', start: today, end: today });
  // Called before the early return because hooks must run on every render. With no report open it
  // asks about stock, which merely gives the hook a name to work with while the list ignores the
  // answer.
  const ready = useReportReady(open ?? 'stock', p.transactions, p.products, p.categories);

  if (!open)
    return (
      <div className="flex min-h-full flex-col gap-4 bg-slate-50 p-4">
        <ReportHeader title={t('reports.title')} onBack={p.onBack} />
        <p className="-mt-2 text-[11px] text-slate-500">{t('reports.subtitle')}</p>
        <ul className="flex flex-col gap-2">
          {LIST.map(({ name, title, hint, icon: Icon }) => (
            <li key={name}>
              <button
                type="button"
                onClick={() => setOpen(name)}
                className="flex w-full items-center gap-3 rounded-2xl bg-white p-4 text-start shadow-sm"
              >
                <Icon size={22} className="shrink-0 text-indigo-600" aria-hidden="true" />
                <span className="min-w-0 flex-1">
                  <span className="block font-black text-slate-800">{t(title)}</span>
                  <span className="block text-[11px] text-slate-500">{t(hint)}</span>
                </span>
                <ChevronRight size={18} className="shrink-0 text-slate-400 rtl:-scale-x-100" aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      </div>
    );

  // The lookup cannot miss: open is set from the names in this same list, or to null, which has
  // already returned above.
  const title = LIST.find((r) => r.name === open)!.title;
  // Back here closes the report and returns to the list, whereas back on the list calls the
  // parent's onBack. One ready flag serves whichever report is open, since no two are drawn
  // together.
  return (
    <div className="flex min-h-full flex-col gap-4 bg-slate-50 p-4">
      <ReportHeader title={t(title)} onBack={() => setOpen(null)} />
      {open === 'cashBook' && (
        <CashBookReport
          transactions={p.transactions}
          counts={p.drawerCounts}
          ready={ready}
          day={day}
          setDay={setDay}
          onCount={p.onCount}
        />
      )}
      {open === 'profitLoss' && (
        <ProfitLossReport
          transactions={p.transactions}
          products={p.products}
          ready={ready}
          choice={choice}
          setChoice={setChoice}
        />
      )}
      {open === 'outstanding' && (
        <OutstandingReport contacts={p.contacts} transactions={p.transactions} ready={ready} />
      )}
      {open === 'stock' && <StockReportView products={p.products} categories={p.categories} ready={ready} />}
    </div>
  );
}
