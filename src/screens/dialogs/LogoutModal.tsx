import { LogOut } from 'lucide-react';
import { ConfirmModal } from './ModalFrame';

export interface LogoutModalProps {
  onNo: () => void;
  onYes: () => void;
}

export function LogoutModal({ onNo, onYes }: LogoutModalProps) {
  return (
    <ConfirmModal
      icon={LogOut}
      title="Log Out Karein?"
      message="Kya aap waqai app se logout karna chahte hain?"
      yes="Haan, Logout"
      onNo={onNo}
      onYes={onYes}
    />
  );
}
