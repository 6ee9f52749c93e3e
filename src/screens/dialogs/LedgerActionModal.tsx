// Receipt ("Maine Liye") or payment ("Maine Diye") on the open account; also the editor of such entries.
import type { LedgerActionType } from '../../records/book';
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
  return (
    <CentredModal label={title}>
      <DialogTitle title={title} onClose={p.onClose} />
      <input type="number" inputMode="decimal" step="any" placeholder="0.00" autoFocus value={p.amount}
        onChange={(e) => p.onAmountChange(e.target.value)} className={`${fieldClass} mb-3 text-2xl font-bold`} />
      <input type="text" placeholder="Note (Optional)" value={p.desc} onChange={(e) => p.onDescChange(e.target.value)}
        className={fieldClass} />
      <button type="button" onClick={p.onConfirm}
        className={`mt-5 w-full rounded-xl py-3 font-bold text-white ${p.type === 'receipt' ? 'bg-green-700' : 'bg-red-600'}`}>
        {p.isEditing ? 'Update Karein' : 'Confirm Karein'}
      </button>
    </CentredModal>
  );
}
