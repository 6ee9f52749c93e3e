import { TriangleAlert } from 'lucide-react';
import { ConfirmModal } from './ModalFrame';

export interface DeleteContactModalProps {
  onNo: () => void;
  onYes: () => void;
}

export function DeleteContactModal({ onNo, onYes }: DeleteContactModalProps) {
  return (
    <ConfirmModal icon={TriangleAlert} title="Delete Account?" yes="Haan, Delete Karein" onNo={onNo} onYes={onYes} />
  );
}
