/*
 * Asks for confirmation before the notifications are cleared. It keeps no open or closed state:
 * both buttons report through the callbacks, and the caller must stop rendering it to close it. In
 * Dashboard, "yes" clears the visible alerts and then closes this dialog and the panel, while "no"
 * closes just this dialog.
 */
import { BellOff } from 'lucide-react';
import { useDialogFocus } from '../shared/useDialogFocus';
import { useT } from '../../texts/react';
import '../../texts/en/dialogs';
import '../../texts/en/notifications';

export interface ClearNotificationsModalProps {
  onNo: () => void;
  onYes: () => void;
}

export function ClearNotificationsModal({ onNo, onYes }: ClearNotificationsModalProps) {
  // The ref has to sit on the inner box with the dialog role, not on the dark backdrop around it.
  const ref = useDialogFocus<HTMLDivElement>();
  const t = useT();
  return (
    <div className="fixed inset-0 z-50 flex items-center justify-center bg-black/50 p-6">
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-label={t('notifications.clearTitle')}
        className="w-full max-w-xs rounded-3xl bg-white p-6 text-center shadow-2xl"
      >
        <BellOff className="mx-auto mb-3 text-red-600" size={40} />
        <h2 className="text-lg font-bold text-slate-800">{t('notifications.clearTitle')}</h2>
        <p className="mt-2 text-sm text-slate-500">{t('notifications.clearText')}</p>
        <div className="mt-5 flex gap-3">
          <button type="button" onClick={onNo} className="flex-1 rounded-xl bg-slate-100 py-3 font-bold text-slate-700">
            {t('dialogs.nahi')}
          </button>
          <button type="button" onClick={onYes} className="flex-1 rounded-xl bg-red-600 py-3 font-bold text-white">
            {t('notifications.haanClear')}
          </button>
        </div>
      </div>
    </div>
  );
}
