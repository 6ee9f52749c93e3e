import { LogOut } from 'lucide-react';
import { CentredModal, ConfirmButtons } from './ModalFrame';

export interface LogoutModalProps {
  onNo: () => void;
  onYes: () => void;
}

export function LogoutModal({ onNo, onYes }: LogoutModalProps) {
  return (
    <CentredModal label="Log Out Karein?">
      <div className="flex flex-col items-center text-center">
        <LogOut className="mb-3 text-red-500" size={40} />
        <h2 className="text-lg font-bold text-slate-800">Log Out Karein?</h2>
        <p className="mt-2 text-sm text-slate-600">Kya aap waqai app se logout karna chahte hain?</p>
      </div>
      <ConfirmButtons no="Nahi" yes="Haan, Logout" onNo={onNo} onYes={onYes} />
    </CentredModal>
  );
}
