/*
 * Asks before logging out by filling the shared confirmation frame with its texts; both answers go
 * straight to the caller, which must act on them and close the dialog.
 */
import { LogOut } from 'lucide-react';
import { ConfirmModal } from './ModalFrame';
import { useT } from '../../texts/react';
import '../../texts/en/dialogs';

export interface LogoutModalProps {
  onNo: () => void;
  onYes: () => void;
}

export function LogoutModal({ onNo, onYes }: LogoutModalProps) {
  const t = useT();
  return (
    <ConfirmModal
      icon={LogOut}
      title={t('dialogs.logout')}
      message={t('dialogs.logoutText')}
      yes={t('dialogs.haanLogout')}
      onNo={onNo}
      onYes={onYes}
    />
  );
}
