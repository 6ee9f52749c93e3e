// Receipt ("Maine Liye") or payment ("Maine Diye") on the open account; also the editor of such entries.
import type { LedgerActionType } from '../../records/book';
import { readAmount, refusal } from '../../records/typedNumbers';
import { useBookWhole } from '../context/book';
import { BookWaitNotice } from '../shared/BookLoading';
import { CentredModal, DialogTitle, fieldClass } from './ModalFrame';

export interface LedgerActionModalProps {
  type: LedgerActionType;
  amount: string;
  desc: string;
  isEditing: boolean;
  onAmountChange: (v: string) => void;
  onDescChange: (v: string) => void;
  onConfirm: () => void;
  /** Closes the dialog and ends any edit. */
  onClose: () => void;
}

export function ledgerActionTitle(type: LedgerActionType, isEditing: boolean): string {
  if (isEditing) return 'Update Entry';
  return type === 'receipt' ? 'Recovery Receipt' : 'Payment Voucher';
}

export function LedgerActionModal(p: LedgerActionModalProps) {
  const title = ledgerActionTitle(p.type, p.isEditing);
  const amountError = refusal(readAmount(p.amount));
  // A posting moves figures known only once every older bill is read.
  const whole = useBookWhole();
  return (
    <CentredModal label={title}>
      <DialogTitle title={title} onClose={p.onClose} />
      <input
        type="text"
        inputMode="decimal"
        placeholder="0.00"
        autoFocus
        value={p.amount}
        onChange={(e) => p.onAmountChange(e.target.value)}
        className={`${fieldClass} mb-3 text-2xl font-bold`}
      />
      {amountError && (
        <p className="-mt-2 mb-3 text-xs font-semibold text-red-600" data-testid="amount-error">
          {amountError}
        </p>
      )}
      <input
        type="text"
        placeholder="Note (Optional)"
        value={p.desc}
        onChange={(e) => p.onDescChange(e.target.value)}
        className={fieldClass}
      />
      {!whole && <BookWaitNotice />}
      <button
        type="button"
        onClick={p.onConfirm}
        disabled={!whole || amountError !== null}
        className={`mt-5 w-full rounded-xl py-3 font-bold text-white disabled:opacity-40 ${p.type === 'receipt' ? 'bg-green-700' : 'bg-red-600'}`}
      >
        {p.isEditing ? 'Update Karein' : 'Confirm Karein'}
      </button>
    </CentredModal>
  );
}
