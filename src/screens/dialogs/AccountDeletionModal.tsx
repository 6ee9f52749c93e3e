// Deleting the user's own Mandiva account, guarded by a typed confirmation code.
import { TriangleAlert } from 'lucide-react';
import { ConfirmModal, fieldClass } from './ModalFrame';

export const DELETE_CONFIRMATION_CODE = '559170855';

export interface AccountDeletionModalProps {
  confirmText: string;
  onConfirmTextChange: (v: string) => void;
  /** True while a deletion is in flight: the buttons wait. */
  busy?: boolean;
  /** Closes and empties the field. */
  onNo: () => void;
  onYes: () => void;
}

export function AccountDeletionModal(p: AccountDeletionModalProps) {
  const armed = p.confirmText === DELETE_CONFIRMATION_CODE;
  return (
    <ConfirmModal
      icon={TriangleAlert}
      title="Delete Your Account?"
      message="Kya aap waqayi apna Mandiva account delete karna chahte hain? Aap ka saara data permanent delete ho jayega aur dobara wapis nahi aayega."
      yes="Haan, Delete"
      onNo={p.onNo}
      onYes={p.onYes}
      yesDisabled={!armed || p.busy}
    >
      <label className="mt-4 block text-center text-sm font-semibold text-slate-700">
        {`Confirm karne ke liye '${DELETE_CONFIRMATION_CODE}' likhein:`}
        <input
          type="text"
          inputMode="numeric"
          placeholder={DELETE_CONFIRMATION_CODE}
          value={p.confirmText}
          onChange={(e) => p.onConfirmTextChange(e.target.value)}
          className={`${fieldClass} mt-2 text-center tracking-widest`}
        />
      </label>
    </ConfirmModal>
  );
}
