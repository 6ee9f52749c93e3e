/*
 * Draws one ranked product list, cut to its first few rows until the parent asks for all of them.
 * It holds no state: the parent owns showAll and flips it in onToggle, and the next render shows
 * the longer or shorter list. Rank numbers come from a row's position, so the caller must pass the
 * rows already sorted, best first.
 */
import { Package } from 'lucide-react';
import type { ProductFigure } from '../../records/analytics';
import { formatAmount } from '../../records/format';
import { useT } from '../../texts/react';
import '../../texts/en/performance';

/**
 * The slice, the test for showing the buttons and the "more items" count all use this number, so
 * they can't disagree. With 5 rows, 3 are shown and the lower button offers 2 more.
 */
const FIRST_ROWS = 3;

export interface RankingCardProps {
  title: string;
  /**
   * Shown exactly as given, without a text lookup, and only when showCaption is true.
   */
  caption: string;
  showCaption: boolean;
  rows: readonly ProductFigure[];
  showAll: boolean;
  /**
   * Gets no argument; the parent flips its own flag, so the header button serves for both opening
   * and closing.
   */
  onToggle: () => void;
}

export function RankingCard({ title, caption, showCaption, rows, showAll, onToggle }: RankingCardProps) {
  const t = useT();
  // With exactly 3 rows this is false: the list is already complete and neither button appears,
  // whatever showAll says.
  const many = rows.length > FIRST_ROWS;
  // The short list is the front part of the full one, so a row keeps its rank number when the list
  // is expanded.
  const shown = showAll ? rows : rows.slice(0, FIRST_ROWS);
  // An empty ranking shows the no-sales text in place of the list. The lower button is left out
  // once the list is expanded, which leaves the header button for collapsing it.
  return (
    <section aria-label={title} className="rounded-3xl bg-white p-4 shadow-sm">
      <div className="mb-3 flex items-start justify-between gap-2">
        <div>
          <h2 className="text-base font-black text-slate-800">{title}</h2>
          {showCaption && <p className="text-[11px] text-slate-500">{caption}</p>}
        </div>
        {many && (
          <button type="button" onClick={onToggle} className="shrink-0 text-xs font-bold text-indigo-600">
            {t(showAll ? 'performance.showLess' : 'performance.seeAll')}
          </button>
        )}
      </div>
      {rows.length === 0 ? (
        <p className="py-6 text-center text-sm text-slate-500">{t('performance.noSales')}</p>
      ) : (
        <ol className="flex flex-col gap-2">
          {shown.map((f, i) => (
            <li key={i} data-testid="ranking-row" className="flex items-center gap-3 rounded-2xl bg-slate-50 p-2">
              <span className="w-7 text-center text-xs font-black text-slate-500">
                <bdi>#{i + 1}</bdi>
              </span>
              {f.image ? (
                <img src={f.image} alt="" className="h-10 w-10 rounded-xl object-cover" />
              ) : (
                <span className="flex h-10 w-10 items-center justify-center rounded-xl bg-slate-200 text-slate-500">
                  <Package size={18} />
                </span>
              )}
              <div className="min-w-0 flex-1">
                <p dir="auto" className="truncate text-sm font-bold text-slate-800">
                  {f.name}
                </p>
                <p className="text-[11px] text-slate-500">
                  {t('performance.qtySold', { qty: formatAmount(f.quantity) })}
                </p>
              </div>
              <div className="shrink-0 text-end text-[11px]">
                <p className="font-bold text-slate-700">
                  {t('performance.sale')}
                  <bdi>Rs.{formatAmount(f.revenue)}</bdi>
                </p>
                <p className="font-bold text-green-700">
                  {t('performance.profit')}
                  <bdi>Rs.{formatAmount(f.profit)}</bdi>
                </p>
              </div>
            </li>
          ))}
        </ol>
      )}
      {many && !showAll && (
        <button
          type="button"
          onClick={onToggle}
          className="mt-3 w-full rounded-xl bg-indigo-50 py-2 text-xs font-bold text-indigo-700"
        >
          {t('performance.moreItems', { n: rows.length - FIRST_ROWS })}
        </button>
      )}
    </section>
  );
}
