import { memo } from 'react';
import { activityTypeLabel } from '../../records/dashboardActivity';
import { formatAmount } from '../../records/format';
import { toNumber } from '../../records/numbers';
import type { Transaction } from '../../records/types';
import { Glyph } from '../shared/Glyph';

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

// Made once: every row shows the same three.
const EYE = <Glyph name="eye" />;
const PENCIL = <Glyph name="pencil" />;
const TRASH = <Glyph name="trash" />;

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
