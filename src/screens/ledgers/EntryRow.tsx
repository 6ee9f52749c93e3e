// One entry of the ledger page: when, what, its figures and note; a tap shows its bill.
import { NotebookPen, Pencil, Trash2 } from 'lucide-react';
import type { Transaction } from '../../records/types';
import { isBillType } from '../../records/types';
import { entryFigures, entryTitleIn, opensBill } from './ledgerRules';
import { storedText, storedTime } from '../../texts/storedText';
import { useT } from '../../texts/react';
import { RunningBalance } from './RunningBalance';
import { showDate } from '../../records/dates';
import '../../texts/en/common';
import '../../texts/en/ledgers';

/**
 * Whole class names, because Tailwind collects classes by scanning the source text; a name pieced
 * together from the tone would get no style. A figure without a tone skips this table and is
 * written in gray.
 */
const toneClass = { red: 'text-red-600', green: 'text-green-700' } as const;

/**
 * Holds no state: the rules module decides the title, the figures and whether a bill opens, and
 * taps go back through the callbacks. The root must stay relative, since the title button's after
 * layer is placed against it, and the Edit/Delete group needs its z-10 to stay above that layer.
 * balanceAfter is tested against undefined, so a settled balance of 0 still gets its line.
 */
export function EntryRow({
  tx,
  onEdit,
  onDelete,
  onOpen,
  balanceAfter,
}: {
  /**
   * The id may be a number or a string such as 'OP-7', hence String(tx.id) in the bill number.
   * Figures are keyed by their label, so two figures of one entry must not share a label.
   */
  tx: Transaction;
  /** The account's balance after this entry; none shows no line for it. */
  balanceAfter?: number;
  /**
   * The three callbacks take no arguments: the parent binds the entry when it renders the row, so
   * the row never says which entry was meant.
   */
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Reached through the title button, which exists when opensBill accepts the entry. For other
   * entries the title is plain text and this is never called.
   */
  onOpen: () => void;
}) {
  const t = useT();
  // Used twice for a bill: as the visible title and inside the button's spoken name, so both
  // follow the same language.
  const title = entryTitleIn(t, tx.type);
  return (
    // A tap anywhere on the row shows the bill: the title's button stretches over the whole row, under the
    // Edit/Delete buttons, so no control sits inside another.
    <div
      data-testid="entry-row"
      className="relative rounded-xl border border-gray-100 bg-white p-3 shadow-sm has-[button:active]:bg-gray-50"
    >
      <div className="flex items-start justify-between gap-2">
        <div className="min-w-0">
          <p className="text-[11px] text-gray-500">
            {t('ledgers.when', { date: showDate(tx.date, t), time: storedTime(t, tx.time) })}
          </p>
          <p className="flex flex-wrap items-center gap-2 font-semibold text-gray-900">
            {opensBill(tx) ? (
              <button
                type="button"
                aria-label={t('ledgers.viewBill', { title })}
                onClick={onOpen}
                className="text-start after:absolute after:inset-0 after:rounded-xl"
              >
                {title}
              </button>
            ) : (
              title
            )}
            {isBillType(tx.type) && (
              <span className="rounded-full bg-gray-100 px-2 py-0.5 text-[10px] font-medium text-gray-600">
                {t('ledgers.billNo', { id: String(tx.id) })}
              </span>
            )}
          </p>
        </div>
        <div className="relative z-10 flex shrink-0 gap-3">
          <button
            type="button"
            aria-label={t('common.edit')}
            onClick={onEdit}
            className="rounded-full p-2 text-blue-600 active:bg-blue-50"
          >
            <Pencil size={16} />
          </button>
          <button
            type="button"
            aria-label={t('common.delete')}
            onClick={onDelete}
            className="rounded-full p-2 text-red-600 active:bg-red-50"
          >
            <Trash2 size={16} />
          </button>
        </div>
      </div>
      <dl className="mt-2 flex gap-4 text-xs">
        {entryFigures(tx, t).map((f) => (
          <div key={f.label}>
            <dt className="text-gray-500">{f.label}</dt>
            <dd data-tone={f.tone} className={`font-bold ${f.tone ? toneClass[f.tone] : 'text-gray-900'}`}>
              {f.text}
            </dd>
          </div>
        ))}
      </dl>
      {balanceAfter === undefined ? null : <RunningBalance balance={balanceAfter} />}
      {tx.description && (
        <p className="mt-2 flex items-center gap-1 text-xs text-gray-500">
          <NotebookPen size={12} />
          <span dir="auto">{storedText(t, String(tx.description))}</span>
        </p>
      )}
    </div>
  );
}
