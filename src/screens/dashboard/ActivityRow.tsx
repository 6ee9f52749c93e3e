import { memo } from 'react';
import { activityTypeLabel } from '../../records/dashboardActivity';
import { formatAmount } from '../../records/format';
import { toNumber } from '../../records/numbers';
import type { Transaction } from '../../records/types';

const DOT: Record<string, string> = {
  sale: 'bg-green-500',
  purchase: 'bg-blue-500',
  expense: 'bg-red-800',
  sale_return: 'bg-orange-500',
  purchase_return: 'bg-teal-500',
};
const LABEL: Record<string, string> = {
  sale: 'text-green-700',
  purchase: 'text-red-600',
  expense: 'text-red-600',
  sale_return: 'text-orange-700',
  purchase_return: 'text-orange-700',
};

/** The icon set's outline drawn as one path: each row has three, so no component per icon and no node per stroke. */
function icon(d: string) {
  return (
    <svg aria-hidden="true" width="16" height="16" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d={d} />
    </svg>
  );
}
// Made once: every row shows the same three.
const EYE = icon('M2.062 12.348a1 1 0 0 1 0-.696 10.75 10.75 0 0 1 19.876 0 1 1 0 0 1 0 .696 10.75 10.75 0 0 1-19.876 0M9 12a3 3 0 1 0 6 0a3 3 0 1 0-6 0');
const PENCIL = icon('M21.174 6.812a1 1 0 0 0-3.986-3.987L3.842 16.174a2 2 0 0 0-.5.83l-1.321 4.352a.5.5 0 0 0 .623.622l4.353-1.32a2 2 0 0 0 .83-.497zM15 5l4 4');
const TRASH = icon('M10 11v6M14 11v6M19 6v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V6M3 6h18M8 6V4a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2');

/**
 * Rows below the screen's edge are neither styled nor laid out inside until scrolled to (the dashboard opens at its
 * top); the size stands in for them meanwhile and is then remembered.
 */
const ROW_CLASS = 'flex items-center gap-3 rounded-2xl bg-white p-3 shadow-sm [content-visibility:auto] [contain-intrinsic-size:auto_60px]';

export interface ActivityRowProps {
  tx: Transaction;
  onViewBill: (tx: Transaction) => void;
  onEdit: (tx: Transaction) => void;
  onDelete: (tx: Transaction) => void;
}

export const ActivityRow = memo(function ActivityRow({ tx, onViewBill, onEdit, onDelete }: ActivityRowProps) {
  const amount = toNumber(tx.amount);
  const paid = toNumber(tx.paidAmount);
  const incoming = tx.type === 'sale' || tx.type === 'receipt';
  return (
    <li data-testid="activity-row" className={ROW_CLASS}>
      <span className={`h-2.5 w-2.5 shrink-0 rounded-full ${DOT[tx.type] ?? 'bg-slate-400'}`} />
      <div className="min-w-0 flex-1">
        <p data-testid="activity-title" className="truncate text-sm font-bold text-slate-800">
          {tx.contactName || tx.description}
        </p>
        <p className="text-[11px] text-slate-500">
          <span className={`font-bold ${LABEL[tx.type] ?? 'text-blue-600'}`}>{activityTypeLabel(tx.type)}</span>
          {` • ${tx.time ?? ''} • ${tx.date ?? ''}`}
        </p>
      </div>
      <div className="shrink-0 text-right">
        <p className={`text-sm font-black ${incoming ? 'text-green-700' : 'text-red-600'}`}>Rs.{formatAmount(tx.amount)}</p>
        {paid > 0 && paid < amount && <p className="text-[10px] text-slate-500">Paid: {formatAmount(tx.paidAmount)}</p>}
      </div>
      <div className="flex shrink-0 gap-1">
        {tx.type !== 'expense' && (
          <button type="button" aria-label="View bill" onClick={() => onViewBill(tx)} className="rounded-lg p-1.5 text-slate-500">
            {EYE}
          </button>
        )}
        <button type="button" aria-label="Edit" onClick={() => onEdit(tx)} className="rounded-lg p-1.5 text-blue-600">
          {PENCIL}
        </button>
        <button type="button" aria-label="Delete" onClick={() => onDelete(tx)} className="rounded-lg p-1.5 text-red-600">
          {TRASH}
        </button>
      </div>
    </li>
  );
});
