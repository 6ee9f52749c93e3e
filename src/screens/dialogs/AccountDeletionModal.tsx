// Deleting the user's own Mandiva account, guarded by a typed confirmation code.
import { TriangleAlert } from 'lucide-react';
import { ConfirmModal, fieldClass } from './ModalFrame';
import { numberDir } from '../shared/typedDir';
import { useT } from '../../texts/react';
import '../../texts/en/dialogs';

/**
 * A string, because it is compared with typed text. The label and the placeholder show this same
 * constant, so what the user is asked to type cannot drift from what is checked.
 */
export const DELETE_CONFIRMATION_CODE = '559170855';

export interface AccountDeletionModalProps {
  /**
   * Held by the parent, so the typed code lasts until the parent empties it.
   */
  confirmText: string;
  onConfirmTextChange: (v: string) => void;
  /** True while a deletion is in flight: the buttons wait. */
  busy?: boolean;
  /** Closes and empties the field. */
  onNo: () => void;
  onYes: () => void;
}

export function AccountDeletionModal(p: AccountDeletionModalProps) {
  // Worked out afresh on each render from an exact comparison: a missing digit or an extra space
  // keeps the yes button disabled, and editing a correct code disables it again.
  const armed = p.confirmText === DELETE_CONFIRMATION_CODE;
  const t = useT();
  return (
    <ConfirmModal
      icon={TriangleAlert}
      title={t('dialogs.deleteYourAccount')}
      message={t('dialogs.deleteYourAccountText')}
      yes={t('dialogs.haanDelete')}
      onNo={p.onNo}
      onYes={p.onYes}
      yesDisabled={!armed || p.busy}
    >
      <label className="mt-4 block text-center text-sm font-semibold text-slate-700">
        {t('dialogs.confirmCode', { code: DELETE_CONFIRMATION_CODE })}
        <input
          type="text"
          inputMode="numeric"
          placeholder={DELETE_CONFIRMATION_CODE}
          dir={numberDir(p.confirmText)}
          value={p.confirmText}
          onChange={(e) => p.onConfirmTextChange(e.target.value)}
          className={`${fieldClass} mt-2 text-center tracking-widest`}
        />
      </label>
    </ConfirmModal>
  );
}
