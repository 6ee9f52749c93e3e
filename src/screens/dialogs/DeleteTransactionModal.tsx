import { TriangleAlert } from 'lucide-react';
import { CentredModal, ConfirmButtons } from './ModalFrame';

export interface DeleteTransactionModalProps {
  onNo: () => void;
  onYes: () => void;
}

export function DeleteTransactionModal({ onNo, onYes }: DeleteTransactionModalProps) {
  return (
    <CentredModal label="Delete Transaction?">
      <div className="flex flex-col items-center text-center">
        <TriangleAlert className="mb-3 text-red-500" size={40} />
        <h2 className="text-lg font-bold text-slate-800">Delete Transaction?</h2>
      </div>
      <ConfirmButtons no="Nahi" yes="Haan" onNo={onNo} onYes={onYes} />
    </CentredModal>
  );
}
