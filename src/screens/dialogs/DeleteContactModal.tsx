import { TriangleAlert } from 'lucide-react';
import { CentredModal, ConfirmButtons } from './ModalFrame';

export interface DeleteContactModalProps {
  onNo: () => void;
  onYes: () => void;
}

export function DeleteContactModal({ onNo, onYes }: DeleteContactModalProps) {
  return (
    <CentredModal label="Delete Account?">
      <div className="flex flex-col items-center text-center">
        <TriangleAlert className="mb-3 text-red-500" size={40} />
        <h2 className="text-lg font-bold text-slate-800">Delete Account?</h2>
      </div>
      <ConfirmButtons no="Nahi" yes="Haan, Delete Karein" onNo={onNo} onYes={onYes} />
    </CentredModal>
  );
}
