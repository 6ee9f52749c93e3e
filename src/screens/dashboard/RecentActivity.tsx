import { useDeferredValue, useMemo, useState } from 'react';
import { LOADING_OLDER_TEXT } from '../shared/BookLoading';
import {
  filterActivity,
  prepareActivity,
  type ActivityDateFilter,
  type ActivityTypeFilter,
} from '../../records/dashboardActivity';
import { getIsoDate } from '../../records/dates';
import { FILTER_TYPES, type FilterType } from '../../records/recordTypes';
import type { Transaction } from '../../records/types';
import { ActivityRow } from './ActivityRow';
import { DateField } from '../shared/DateField';
import { ICON_PATH, lineIcon } from '../shared/lineIcon';
import type { TextKey } from '../../texts';
import { useT } from '../../texts/react';
import '../../texts/en/dashboard';

const PLUS = lineIcon(ICON_PATH.plus, 16);
const SEARCH = lineIcon(
  ICON_PATH.search,
  16,
  'pointer-events-none absolute start-3 top-1/2 -translate-y-1/2 text-slate-500',
);

export const ACTIVITY_PAGE = 10;
/**
 * Rows drawn with the dashboard's first frame; the rest of the page follows in a render of its own just after. The
 * rows are below the screen's edge when the dashboard opens at its top, and they are most of what it builds.
 */
const FIRST_ROWS = 3;

/**
 * The search and the filters are below the screen's edge when the dashboard opens at its top: styled and laid out
 * once scrolled near (the rows after them have the same hint each). The margin room keeps a focus ring unclipped.
 */
const CONTROLS_CLASS = '-mx-2 -mb-1 px-2 pb-1 [content-visibility:auto] [contain-intrinsic-size:auto_150px]';

const DATE_CHOICES: readonly [ActivityDateFilter, TextKey][] = [
  ['today', 'dashboard.today'],
  ['yesterday', 'dashboard.yesterday'],
  ['thisMonth', 'dashboard.thisMonth'],
  ['all', 'dashboard.allTime'],
  ['custom', 'dashboard.customDate'],
];
/** The type filter's words, by the record type table's choices and in its order. */
const FILTER_TEXT: Record<FilterType, TextKey> = {
  sale: 'dashboard.sale',
  purchase: 'dashboard.purchase',
  receipt: 'dashboard.receiptIn',
  payment: 'dashboard.paymentOut',
  expense: 'dashboard.expense',
  sale_return: 'dashboard.saleReturn',
  purchase_return: 'dashboard.purchaseReturn',
};
const TYPE_CHOICES: readonly [ActivityTypeFilter, TextKey][] = [
  ['all', 'dashboard.allTypes'],
  ...FILTER_TYPES.map(({ type }): [ActivityTypeFilter, TextKey] => [type, FILTER_TEXT[type]]),
];

export interface RecentActivityProps {
  transactions: readonly Transaction[];
  onViewBill: (tx: Transaction) => void;
  onEdit: (tx: Transaction) => void;
  onDelete: (tx: Transaction) => void;
  /** True while only the newest bills are read: the list says older ones are still coming. */
  partial?: boolean;
}

export function RecentActivity({ transactions, onViewBill, onEdit, onDelete, partial = false }: RecentActivityProps) {
  const t = useT();
  const today = getIsoDate(new Date());
  const [search, setSearch] = useState('');
  const [dateFilter, setDateFilter] = useState<ActivityDateFilter>('all');
  const [typeFilter, setTypeFilter] = useState<ActivityTypeFilter>('all');
  const [from, setFrom] = useState(today);
  const [to, setTo] = useState(today);
  // Not reset by the search or the filters: only a fresh dashboard starts again at one page.
  const [shownCount, setShownCount] = useState(ACTIVITY_PAGE);

  // Sorting is the costly part and depends only on the list; each keystroke just filters the sorted list.
  const index = useMemo(() => prepareActivity(Array.isArray(transactions) ? transactions : []), [transactions]);
  const filtered = useMemo(
    () => filterActivity(index, { search, dateFilter, typeFilter, from, to }, new Date()),
    // `today` keeps the day filters right after midnight.
    [index, search, dateFilter, typeFilter, from, to, today],
  );
  const drawnCount = useDeferredValue(shownCount, Math.min(shownCount, FIRST_ROWS));
  const rows = filtered.slice(0, drawnCount);
  const keys = rowKeys(rows);

  return (
    <section className="px-4 pb-6">
      <div className={CONTROLS_CLASS}>
        <h2 className="mb-2 mt-5 text-sm font-black text-slate-700">{t('dashboard.recentActivity')}</h2>
        <div className="relative">
          {SEARCH}
          <input
            type="text"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            placeholder={t('dashboard.search')}
            className="w-full rounded-xl border border-slate-200 bg-white py-2.5 ps-9 pe-3 text-sm"
          />
        </div>
        <div className="mt-2 flex gap-2">
          <ChoiceSelect
            label={t('dashboard.dateFilter')}
            value={dateFilter}
            choices={DATE_CHOICES}
            onChange={setDateFilter}
          />
          <ChoiceSelect
            label={t('dashboard.typeFilter')}
            value={typeFilter}
            choices={TYPE_CHOICES}
            onChange={setTypeFilter}
          />
        </div>
        {dateFilter === 'custom' && (
          <div className="mt-2 flex gap-2">
            <DateField label={t('dashboard.from')} value={from} onChange={setFrom} />
            <DateField label={t('dashboard.to')} value={to} onChange={setTo} />
          </div>
        )}
      </div>
      {rows.length === 0 ? (
        <p className="py-8 text-center text-sm text-slate-500">{t('dashboard.noActivity')}</p>
      ) : (
        <ul className="mt-3 flex flex-col gap-2">
          {rows.map((tx, i) => (
            <ActivityRow key={keys[i]} tx={tx} onViewBill={onViewBill} onEdit={onEdit} onDelete={onDelete} />
          ))}
        </ul>
      )}
      {partial && (
        <p role="status" className="mt-3 text-center text-xs font-semibold text-slate-500">
          {LOADING_OLDER_TEXT}
        </p>
      )}
      {filtered.length > shownCount && (
        <button
          type="button"
          onClick={() => setShownCount((n) => n + ACTIVITY_PAGE)}
          className="mt-3 flex w-full items-center justify-center gap-1 rounded-xl bg-indigo-50 py-2.5 text-sm font-bold text-indigo-700"
        >
          {PLUS}
          {t('dashboard.seeMore')}
        </button>
      )}
    </section>
  );
}

/** One of the activity filters: a select over fixed choices. */
function ChoiceSelect<T extends string>({
  label,
  value,
  choices,
  onChange,
}: {
  label: string;
  value: T;
  choices: readonly [T, TextKey][];
  onChange: (value: T) => void;
}) {
  const t = useT();
  return (
    <select
      aria-label={label}
      value={value}
      onChange={(e) => onChange(e.target.value as T)}
      className="flex-1 rounded-xl border border-slate-200 bg-white px-2 py-2 text-sm"
    >
      {choices.map(([code, text]) => (
        <option key={code} value={code}>
          {t(text)}
        </option>
      ))}
    </select>
  );
}

/** Keys from the ids (by value and kind); a repeated id gets a running number so keys stay unique. */
function rowKeys(rows: readonly Transaction[]): string[] {
  const count = new Map<string, number>();
  return rows.map((tx) => {
    const base = `${typeof tx.id}:${String(tx.id)}`;
    const n = count.get(base) ?? 0;
    count.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}
