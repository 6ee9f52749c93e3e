import { TriangleAlert } from 'lucide-react';
import { ConfirmModal } from './ModalFrame';
import { BookWaitNotice } from '../shared/BookLoading';
import { useBookWhole } from '../context/book';

export interface DeleteTransactionModalProps {
  onNo: () => void;
  onYes: () => void;
}

export function DeleteTransactionModal({ onNo, onYes }: DeleteTransactionModalProps) {
  // A deletion gives back stock and moves a balance: it waits for the whole book, saying why.
  const whole = useBookWhole();
  return (
    <ConfirmModal
      icon={TriangleAlert}
      title="Delete Transaction?"
      yes="Haan"
      onNo={onNo}
      onYes={onYes}
      yesDisabled={!whole}
    >
      {!whole && <BookWaitNotice />}
    </ConfirmModal>
  );
}
