import { TriangleAlert } from 'lucide-react';
import { ConfirmModal } from './ModalFrame';
import { BookWaitNotice } from '../shared/BookLoading';
import { useBookWhole } from '../context/book';
import { useT } from '../../texts/react';

export interface DeleteTransactionModalProps {
  onNo: () => void;
  onYes: () => void;
}

export function DeleteTransactionModal({ onNo, onYes }: DeleteTransactionModalProps) {
  // A deletion gives back stock and moves a balance: it waits for the whole book, saying why.
  const whole = useBookWhole();
  const t = useT();
  return (
    <ConfirmModal
      icon={TriangleAlert}
      title={t('dialogs.deleteTransaction')}
      yes={t('dialogs.haan')}
      onNo={onNo}
      onYes={onYes}
      yesDisabled={!whole}
    >
      {!whole && <BookWaitNotice />}
    </ConfirmModal>
  );
}
