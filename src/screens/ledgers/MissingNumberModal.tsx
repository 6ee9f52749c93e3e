// Shown when the call or WhatsApp button finds no usable number on the account.
import { PhoneOff } from 'lucide-react';
import { useDialogFocus } from '../shared/useDialogFocus';
import { withHoles } from '../shared/withHoles';
import { useT } from '../../texts/react';
import '../../texts/en/common';
import '../../texts/en/ledgers';

/**
 * Keeps no open flag of its own: it is visible for as long as the caller renders it, and both
 * buttons merely report back. The caller has to take it away after either one.
 */
export function MissingNumberModal({
  name,
  onCancel,
  onAddNumber,
}: {
  /**
   * Set in bold inside the translated sentence through withHoles, so each language can place it
   * where its grammar wants. Its direction is worked out from the name itself.
   */
  name: string;
  /**
   * Wired to the Cancel button; the dark backdrop has no press handler of its own.
   */
  onCancel: () => void;
  onAddNumber: () => void;
}) {
  // The ref belongs on the panel with the dialog role, not on the backdrop around it, so the hook
  // works with the dialog's own element.
  const ref = useDialogFocus<HTMLDivElement>();
  const t = useT();
  return (
    <div className="fixed inset-0 z-50 flex items-center justify-center bg-black/50 p-6">
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-labelledby="missing-number-title"
        className="w-full max-w-xs rounded-2xl bg-white p-5 text-center shadow-xl"
      >
        <div className="mx-auto mb-3 flex h-14 w-14 items-center justify-center rounded-full bg-red-50 text-red-600">
          <PhoneOff size={28} />
        </div>
        <h2 id="missing-number-title" className="text-lg font-bold text-gray-900">
          {t('ledgers.numberMissing')}
        </h2>
        <p className="mt-2 text-sm text-gray-600">
          {withHoles(t('ledgers.noNumber'), { name: <b dir="auto">{name}</b> })}
          <br />
          {t('ledgers.addToReach')}
        </p>
        <div className="mt-5 grid grid-cols-2 gap-2">
          <button
            type="button"
            onClick={onCancel}
            className="rounded-xl bg-gray-100 py-2 font-semibold text-gray-700 active:bg-gray-200"
          >
            {t('common.cancel')}
          </button>
          <button
            type="button"
            onClick={onAddNumber}
            className="rounded-xl bg-green-700 py-2 font-semibold text-white active:bg-green-800"
          >
            {t('ledgers.addNumber')}
          </button>
        </div>
      </div>
    </div>
  );
}
