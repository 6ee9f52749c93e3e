/*
 * Lets the user pick a period and shows the best-selling products, the most profitable ones and
 * the category totals for it. The period and the two custom dates are local state; together with
 * the transactions, products and settings categories they go into performanceFigures, and its
 * single result feeds all the cards below. The cards hold no figures of their own, so a new period
 * or date reaches them through that one calculation. Each ranking's expanded state is kept here
 * too, because choosing a period has to collapse both lists.
 */
import { useMemo, useState } from 'react';
import { ArrowLeft } from 'lucide-react';
import { ANALYTICS_PERIODS, performanceFigures, type AnalyticsPeriod } from '../../records/analytics';
import { getIsoDate } from '../../records/dates';
import type { Product, Transaction } from '../../records/types';
import { useSettings } from '../context/settings';
import { CategoriesCard } from './CategoriesCard';
import { RankingCard } from './RankingCard';
import { DateField } from '../shared/DateField';
import { useLang, useT } from '../../texts/react';
import '../../texts/en/common';
import '../../texts/en/dashboard';
import '../../texts/en/performance';

/**
 * The memo compares transactions and products by reference, so a change has to arrive as a new
 * array. An array mutated in place would leave the old figures on screen.
 */
export interface PerformanceSectionProps {
  transactions: readonly Transaction[];
  products: readonly Product[];
  onBack: () => void;
}

export function PerformanceSection({ transactions, products, onBack }: PerformanceSectionProps) {
  // The category list's first entry is the built-in "all".
  const { categories, romanUrdu } = useSettings();
  const t = useT();
  // The Roman-Urdu captions belong to the English screens.
  const lang = useLang();
  const captions = romanUrdu && lang === 'en';
  // The calculation below doesn't read this value, yet it is one of its dependencies. When the
  // date has changed by the next render, the figures are worked out again with a fresh "now", even
  // if no record changed.
  const today = getIsoDate(new Date());
  const [period, setPeriod] = useState<AnalyticsPeriod>('all');
  // Both dates start at today, so "custom" opens as a one-day range. Choosing another period
  // doesn't reset them, and the range is still there on coming back to "custom".
  const [customStart, setCustomStart] = useState(today);
  const [customEnd, setCustomEnd] = useState(today);
  // One flag for each ranking, so expanding one list leaves the other as it was.
  const [showAllSelling, setShowAllSelling] = useState(false);
  const [showAllProfitable, setShowAllProfitable] = useState(false);

  // Worked out only when an input changes, never on a render that changed none (a ranking's expand, say).
  const figures = useMemo(
    () =>
      performanceFigures({
        transactions: Array.isArray(transactions) ? transactions : [],
        products: Array.isArray(products) ? products : [],
        categories: Array.isArray(categories) ? categories : [],
        period,
        customStart,
        customEnd,
        now: new Date(),
      }),
    [transactions, products, categories, period, customStart, customEnd, today],
  );

  // Another period brings other rankings, so both lists go back to their short form. Editing a
  // custom date doesn't pass through here and keeps an expanded list open.
  const choose = (p: AnalyticsPeriod) => {
    setPeriod(p);
    setShowAllSelling(false);
    setShowAllProfitable(false);
  };

  return (
    <div className="flex min-h-full flex-col gap-4 bg-slate-50 p-4">
      <header className="flex items-center gap-3">
        <button
          type="button"
          aria-label={t('common.back')}
          onClick={onBack}
          className="rounded-full bg-white p-2 text-slate-700 shadow-sm"
        >
          <ArrowLeft size={20} className="rtl:-scale-x-100" />
        </button>
        <div>
          <h1 className="text-lg font-black text-slate-800">{t('performance.title')}</h1>
          <p className="text-[11px] text-slate-500">{t('performance.subtitle')}</p>
        </div>
      </header>

      <div className="flex gap-2 overflow-x-auto pb-1" role="group" aria-label={t('performance.period')}>
        {ANALYTICS_PERIODS.map(({ code, text }) => (
          <button
            key={code}
            type="button"
            aria-pressed={period === code}
            onClick={() => choose(code)}
            className={`shrink-0 rounded-full px-3 py-1.5 text-xs font-bold ${
              period === code ? 'bg-indigo-600 text-white' : 'bg-white text-slate-600 shadow-sm'
            }`}
          >
            {t(text)}
          </button>
        ))}
      </div>

      {period === 'custom' && (
        <div className="flex gap-2">
          <DateField label={t('dashboard.from')} value={customStart} onChange={setCustomStart} />
          <DateField label={t('dashboard.to')} value={customEnd} onChange={setCustomEnd} />
        </div>
      )}

      <RankingCard
        title={t('performance.mostSelling')}
        caption="Sab se zyada biknay wala maal"
        showCaption={captions}
        rows={figures.mostSelling}
        showAll={showAllSelling}
        onToggle={() => setShowAllSelling((v) => !v)}
      />
      <RankingCard
        title={t('performance.mostProfitable')}
        caption="Sab se zyada munafa denay wala maal"
        showCaption={captions}
        rows={figures.mostProfitable}
        showAll={showAllProfitable}
        onToggle={() => setShowAllProfitable((v) => !v)}
      />
      <CategoriesCard categories={figures.categories} totalRevenue={figures.totalRevenue} showCaption={captions} />

      <p className="py-4 text-center text-xs text-slate-500">{t('performance.end')}</p>
    </div>
  );
}
