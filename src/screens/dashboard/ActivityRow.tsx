import { memo } from 'react';
import { activityTypeLabel, recordTypeLook, type TypeColour } from '../../records/recordTypes';
import { formatAmount } from '../../records/format';
import { toNumber } from '../../records/numbers';
import { isBillType, type Transaction } from '../../records/types';
import { ICON_PATH, lineIcon } from '../shared/lineIcon';
import type { T } from '../../texts';
import { useT } from '../../texts/react';
import { showDate } from '../../records/dates';
import { storedTime } from '../../texts/storedText';
import '../../texts/en/activity';
import '../../texts/en/common';
import '../../texts/en/dashboard';
import '../../texts/en/types';

const DOT: Record<TypeColour, string> = {
  green: 'bg-green-500',
  blue: 'bg-blue-500',
  red: 'bg-red-500',
  darkRed: 'bg-red-800',
  orange: 'bg-orange-500',
  teal: 'bg-teal-500',
  grey: 'bg-slate-400',
};
const LABEL: Record<TypeColour, string> = {
  green: 'text-green-700',
  blue: 'text-blue-600',
  red: 'text-red-600',
  darkRed: 'text-red-800',
  orange: 'text-orange-700',
  teal: 'text-teal-700',
  grey: 'text-slate-500',
};
/** A type this version does not know. */
const OTHER = { dot: 'grey', text: 'blue' } as const;

/** The row's type word from the one type table, in capitals where the list writes it so (no-op in Urdu). */
function typeLabel(t: T, type: unknown): string {
  const look = recordTypeLook(type);
  if (!look) return activityTypeLabel(type);
  const word = t(`types.${look.key}`);
  return look.capitals === false ? word : word.toUpperCase();
}

// Made once: every row shows the same three.
const EYE = lineIcon(ICON_PATH.eye, 16);
const PENCIL = lineIcon(ICON_PATH.pencil, 16);
const TRASH = lineIcon(ICON_PATH.trash, 16);

/**
 * One grid without wrappers: the dot, the two text lines, the amount (over the part paid) and the buttons, each in
 * its own column, since a dashboard opened draws ten of these at once. Rows below the screen's edge are neither styled
 * nor laid out inside until scrolled to (the dashboard opens at its top); the size stands in for them meanwhile and is
 * then remembered.
 */
const ROW_CLASS =
  'grid grid-flow-col grid-cols-[auto_minmax(0,1fr)] grid-rows-[auto_auto] items-center gap-x-3 rounded-2xl bg-white p-3 shadow-sm [content-visibility:auto] [contain-intrinsic-size:auto_60px]';
/** The buttons sit 4 px apart, not at the row's 12 px. */
const NEXT_BUTTON = '-ms-2 ';

export interface ActivityRowProps {
  tx: Transaction;
  onViewBill: (tx: Transaction) => void;
  onEdit: (tx: Transaction) => void;
  onDelete: (tx: Transaction) => void;
}

export const ActivityRow = memo(function ActivityRow({ tx, onViewBill, onEdit, onDelete }: ActivityRowProps) {
  const t = useT();
  const amount = toNumber(tx.amount);
  const paid = toNumber(tx.paidAmount);
  const incoming = tx.type === 'sale' || tx.type === 'receipt';
  const tone = incoming ? 'text-green-700' : 'text-red-600';
  const partPaid = paid > 0 && paid < amount;
  const viewable = tx.type !== 'expense';
  const look = recordTypeLook(tx.type) ?? OTHER;
  return (
    <li data-testid="activity-row" className={ROW_CLASS}>
      <span className={`row-span-2 h-2.5 w-2.5 rounded-full ${DOT[look.dot]}`} />
      <p data-testid="activity-title" dir="auto" className="truncate text-sm font-bold text-slate-800">
        {tx.contactName || tx.description}
      </p>
      <p className="text-[11px] text-slate-500">
        <span className={`font-bold ${LABEL[look.text]}`}>{typeLabel(t, tx.type)}</span>
        {isBillType(tx.type) ? (
          <>
            {' • '}
            <bdi data-testid="activity-bill">{t('activity.billNo', { id: String(tx.id) })}</bdi>
          </>
        ) : null}
        {' • '}
        <bdi>{storedTime(t, tx.time)}</bdi>
        {' • '}
        <bdi>{showDate(tx.date, t)}</bdi>
      </p>
      {partPaid ? (
        <>
          <p className={`self-end text-end text-sm font-black ${tone}`}>
            <bdi>Rs.{formatAmount(tx.amount)}</bdi>
          </p>
          <p className="self-start text-end text-[10px] text-slate-500">
            {t('dashboard.paid', { amount: formatAmount(tx.paidAmount) })}
          </p>
        </>
      ) : (
        <p className={`row-span-2 text-end text-sm font-black ${tone}`}>
          <bdi>Rs.{formatAmount(tx.amount)}</bdi>
        </p>
      )}
      {viewable && (
        <button
          type="button"
          aria-label={t('dashboard.viewBill')}
          onClick={() => onViewBill(tx)}
          className="row-span-2 rounded-lg p-1.5 text-slate-500"
        >
          {EYE}
        </button>
      )}
      <button
        type="button"
        aria-label={t('common.edit')}
        onClick={() => onEdit(tx)}
        className={`${viewable ? NEXT_BUTTON : ''}row-span-2 rounded-lg p-1.5 text-blue-600`}
      >
        {PENCIL}
      </button>
      <button
        type="button"
        aria-label={t('common.delete')}
        onClick={() => onDelete(tx)}
        className={`${NEXT_BUTTON}row-span-2 rounded-lg p-1.5 text-red-600`}
      >
        {TRASH}
      </button>
    </li>
  );
});
