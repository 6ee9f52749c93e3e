// The notice above the tab bar that offers to take the last posting or deletion back.
import { useT } from '../../texts/react';
import type { UndoOffer } from './useUndoNotice';
import '../../texts/en/counter';

/**
 * The bar takes its stacking level from this value through the inline style, so changing it here
 * moves the bar.
 */
export const Z_UNDO = 350;

/**
 * It holds no timer or state: the parent decides when it appears, and a press just calls onUndo,
 * leaving the bar up until the parent unmounts it.
 */
export function UndoBar({ offer, onUndo }: { offer: UndoOffer; onUndo: () => void }) {
  const t = useT();
  return (
    <div
      role="status"
      data-testid="undo-notice"
      className="fixed inset-x-3 bottom-[150px] mx-auto flex max-w-md items-center justify-between gap-3 rounded-2xl bg-slate-900 py-1 ps-4 pe-1 text-sm text-white shadow-xl"
      style={{ zIndex: Z_UNDO }}
    >
      <span dir="auto">{offer.text}</span>
      <button
        type="button"
        onClick={onUndo}
        className="min-h-[44px] min-w-[44px] rounded-xl px-4 font-bold text-amber-300 underline-offset-2 hover:underline"
      >
        {t('counter.undo')}
      </button>
    </div>
  );
}
