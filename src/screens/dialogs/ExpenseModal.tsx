// New shop expense, or the editor of one.
import { CentredModal, DialogTitle, fieldClass } from './ModalFrame';

export interface ExpenseModalProps {
  amount: string;
  desc: string;
  /** YYYY-MM-DD. */
  date: string;
  isEditing: boolean;
  onAmountChange: (v: string) => void;
  onDescChange: (v: string) => void;
  onDateChange: (v: string) => void;
  onSave: () => void;
  /** Closes the dialog and ends any edit. */
  onClose: () => void;
}

export function ExpenseModal(p: ExpenseModalProps) {
  const title = p.isEditing ? 'Update Expense' : 'Add New Expense';
  return (
    <CentredModal label={title}>
      <DialogTitle title={title} onClose={p.onClose} />
      <label className="mb-3 block text-sm font-semibold text-slate-600">Date
        <input type="date" value={p.date} onChange={(e) => p.onDateChange(e.target.value)} className={`${fieldClass} mt-1`} />
      </label>
      <label className="mb-3 block text-sm font-semibold text-slate-600">Amount
        <input type="number" inputMode="decimal" step="any" placeholder="0.00" autoFocus value={p.amount}
          onChange={(e) => p.onAmountChange(e.target.value)} className={`${fieldClass} mt-1`} />
      </label>
      <label className="block text-sm font-semibold text-slate-600">Description (Optional)
        <input type="text" placeholder="e.g. Shop Rent, Bijli Bill, Chai Pani" value={p.desc}
          onChange={(e) => p.onDescChange(e.target.value)} className={`${fieldClass} mt-1`} />
      </label>
      <button type="button" onClick={p.onSave} className="mt-5 w-full rounded-xl bg-blue-600 py-3 font-bold text-white">
        {p.isEditing ? 'Update Expense' : 'Save Expense'}
      </button>
    </CentredModal>
  );
}
