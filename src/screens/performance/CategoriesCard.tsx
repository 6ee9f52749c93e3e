/*
 * Draws one row per category with its revenue, profit and share of the total, and a bar as wide as
 * that share. The figures arrive ready made; only the share is worked out here, from the
 * category's revenue and the total handed in. Rows keep the order of the list, and an empty list
 * leaves just the headings.
 */
import { categoryShare, formatShare, type CategoryFigure } from '../../records/analytics';
import { formatAmount } from '../../records/format';
import { useT } from '../../texts/react';
import '../../texts/en/performance';

export interface CategoriesCardProps {
  categories: readonly CategoryFigure[];
  /**
   * The base of every share. It is passed in rather than summed from the rows, so it has to cover
   * the same sales as `categories`.
   */
  totalRevenue: number;
  showCaption: boolean;
}

export function CategoriesCard({ categories, totalRevenue, showCaption }: CategoriesCardProps) {
  const t = useT();
  return (
    <section aria-label={t('performance.categories')} className="rounded-3xl bg-white p-4 shadow-sm">
      <h2 className="text-base font-black text-slate-800">{t('performance.categories')}</h2>
      {showCaption && <p className="text-[11px] text-slate-500">Categories ka hisaab kitab</p>}
      <div className="mt-3 flex flex-col gap-3">
        {categories.map((c) => {
          // Used twice: written as text by `formatShare` and, unrounded, as the bar's width. With
          // 740 of 780 the text reads 94.9% while the bar is about 94.87% wide. The width is also
          // held at 0 or above, since a negative CSS width is invalid and would be ignored.
          const share = categoryShare(c.revenue, totalRevenue);
          return (
            <div key={c.id} data-testid="category-row">
              <div className="flex items-start justify-between gap-2">
                <div className="min-w-0">
                  <p dir="auto" className="truncate text-sm font-bold text-slate-800">
                    {c.name}
                  </p>
                  <p className="text-[11px] text-slate-500">
                    {t('performance.sale')}
                    <bdi>Rs.{formatAmount(c.revenue)}</bdi>
                  </p>
                  <p className="text-[11px] text-green-700">
                    {t('performance.profit')}
                    <bdi>Rs.{formatAmount(c.profit)}</bdi>
                  </p>
                </div>
                <div className="shrink-0 text-end">
                  <p className="text-sm font-black text-indigo-600">
                    <bdi>{formatShare(share)}</bdi>
                  </p>
                  <p className="text-[10px] text-slate-500">{t('performance.share')}</p>
                </div>
              </div>
              <div className="mt-1 h-2 overflow-hidden rounded-full bg-slate-100">
                {/* The bar can hold at most its own width, whatever the share. */}
                <div
                  className="h-full rounded-full bg-indigo-500"
                  style={{ width: `${Math.max(0, Math.min(100, share))}%` }}
                />
              </div>
            </div>
          );
        })}
      </div>
    </section>
  );
}
