/*
 * Wraps ConfirmModal with a warning icon and the fixed words for deleting an account, and passes
 * both answers straight to the caller.
 */
import { TriangleAlert } from 'lucide-react';
import { ConfirmModal } from './ModalFrame';
import { useT } from '../../texts/react';
import '../../texts/en/dialogs';

export interface DeleteContactModalProps {
  onNo: () => void;
  onYes: () => void;
}

export function DeleteContactModal({ onNo, onYes }: DeleteContactModalProps) {
  const t = useT();
  return (
    <ConfirmModal
      icon={TriangleAlert}
      title={t('dialogs.deleteAccount')}
      yes={t('dialogs.haanDeleteKarein')}
      onNo={onNo}
      onYes={onYes}
    />
  );
}
