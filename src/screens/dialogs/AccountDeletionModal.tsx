// Deleting the user's own Mandiva account, guarded by a typed confirmation code.
import { TriangleAlert } from 'lucide-react';
import { CentredModal, ConfirmButtons, fieldClass } from './ModalFrame';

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
    <CentredModal label="Delete Your Account?">
      <div className="flex flex-col items-center text-center">
        <TriangleAlert className="mb-3 text-red-500" size={40} />
        <h2 className="text-lg font-bold text-slate-800">Delete Your Account?</h2>
        <p className="mt-2 text-sm text-slate-600">
          Kya aap waqayi apna Mandiva account delete karna chahte hain? Aap ka saara data permanent delete ho jayega aur dobara wapis nahi aayega.
        </p>
      </div>
      <label className="mt-4 block text-center text-sm font-semibold text-slate-700">
        {`Confirm karne ke liye '${DELETE_CONFIRMATION_CODE}' likhein:`}
        <input type="text" inputMode="numeric" placeholder={DELETE_CONFIRMATION_CODE} value={p.confirmText}
          onChange={(e) => p.onConfirmTextChange(e.target.value)} className={`${fieldClass} mt-2 text-center tracking-widest`} />
      </label>
      <ConfirmButtons no="Nahi" yes="Haan, Delete" onNo={p.onNo} onYes={p.onYes} yesDisabled={!armed || p.busy} />
    </CentredModal>
  );
}
