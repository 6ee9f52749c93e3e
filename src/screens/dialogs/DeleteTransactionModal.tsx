import { TriangleAlert } from 'lucide-react';
import { ConfirmModal } from './ModalFrame';

export interface DeleteTransactionModalProps {
  onNo: () => void;
  onYes: () => void;
}

export function DeleteTransactionModal({ onNo, onYes }: DeleteTransactionModalProps) {
  return <ConfirmModal icon={TriangleAlert} title="Delete Transaction?" yes="Haan" onNo={onNo} onYes={onYes} />;
}
