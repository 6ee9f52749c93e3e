/*
 * Draws the counter's row of mode buttons and, in either return mode, a second row that picks
 * between sale return and purchase return. The current mode arrives as a prop and a tap only calls
 * setPosMode, so nothing is remembered here and the highlight moves once the parent passes the new
 * mode back.
 */
import type { PosMode } from '../../records/types';
import { useT } from '../../texts/react';
import '../../texts/en/pos';

interface ModeSwitchProps {
  posMode: PosMode;
  setPosMode: (mode: PosMode) => void;
  locked: boolean;
}

/**
 * Locking removes the click handler and sets aria-disabled instead of disabled, so a locked button
 * can still take focus and still tells through aria-pressed which mode is on.
 */
function ModeButton({
  label,
  active,
  onPress,
  locked,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
  locked: boolean;
}) {
  return (
    <button
      type="button"
      onClick={locked ? undefined : onPress}
      aria-pressed={active}
      aria-disabled={locked || undefined}
      className={`flex-1 rounded-xl py-2 text-sm font-bold transition ${active ? 'bg-blue-600 text-white shadow' : 'bg-white text-slate-600'} ${locked ? 'cursor-not-allowed' : ''}`}
    >
      {label}
    </button>
  );
}

/** While editing, taps are ignored: the edited bill's kind cannot change. */
export function ModeSwitch({ posMode, setPosMode, locked }: ModeSwitchProps) {
  const t = useT();
  // Lights the third button and opens the second row. In purchase_return both "return" and
  // "purchase return" are lit, and tapping the third button then moves to sale_return.
  const isReturn = posMode === 'sale_return' || posMode === 'purchase_return';
  return (
    <div className="space-y-2">
      <div className="flex gap-2 rounded-2xl bg-slate-100 p-1">
        <ModeButton
          label={t('pos.sale')}
          active={posMode === 'sale'}
          locked={locked}
          onPress={() => setPosMode('sale')}
        />
        <ModeButton
          label={t('pos.purchase')}
          active={posMode === 'purchase'}
          locked={locked}
          onPress={() => setPosMode('purchase')}
        />
        <ModeButton
          label={t('pos.returnMode')}
          active={isReturn}
          locked={locked}
          onPress={() => setPosMode('sale_return')}
        />
      </div>
      {isReturn && (
        <div className="flex gap-2 rounded-2xl bg-slate-100 p-1">
          <ModeButton
            label={t('pos.saleReturn')}
            active={posMode === 'sale_return'}
            locked={locked}
            onPress={() => setPosMode('sale_return')}
          />
          <ModeButton
            label={t('pos.purchaseReturn')}
            active={posMode === 'purchase_return'}
            locked={locked}
            onPress={() => setPosMode('purchase_return')}
          />
        </div>
      )}
    </div>
  );
}
