// The two frames the shell's dialogs use: a centred box and a sheet rising from the bottom.
import type { ReactNode } from 'react';
import { X } from 'lucide-react';

interface FrameProps {
  children: ReactNode;
  /** Accessible name of the dialog. */
  label: string;
  /** Stacking: higher values lie above lower ones. */
  z?: number;
}

export function CentredModal({ children, label, z = 60 }: FrameProps) {
  return (
    <div className="fixed inset-0 flex items-center justify-center bg-slate-900/50 p-4" style={{ zIndex: z }}>
      <div role="dialog" aria-modal="true" aria-label={label} className="w-full max-w-sm rounded-2xl bg-white p-5 shadow-xl">
        {children}
      </div>
    </div>
  );
}

export function BottomSheet({ children, label, z = 60 }: FrameProps) {
  return (
    <div className="fixed inset-0 flex items-end justify-center bg-slate-900/50" style={{ zIndex: z }}>
      <div role="dialog" aria-modal="true" aria-label={label} className="max-h-[90vh] w-full max-w-md overflow-y-auto rounded-t-3xl bg-white p-5 shadow-xl">
        {children}
      </div>
    </div>
  );
}

export function CloseButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" aria-label="Close" onClick={onClick} className="rounded-full p-1.5 text-slate-500 hover:bg-slate-100">
      <X size={20} />
    </button>
  );
}

/** The "Nahi" / "Haan…" pair of a confirmation. */
export function ConfirmButtons({ no, yes, onNo, onYes, yesDisabled, yesClass = 'bg-red-600' }: {
  no: string; yes: string; onNo: () => void; onYes: () => void; yesDisabled?: boolean; yesClass?: string;
}) {
  return (
    <div className="mt-5 flex gap-3">
      <button type="button" onClick={onNo} className="flex-1 rounded-xl bg-slate-100 py-3 font-semibold text-slate-700">{no}</button>
      <button type="button" onClick={onYes} disabled={yesDisabled}
        className={`flex-1 rounded-xl py-3 font-semibold text-white disabled:opacity-40 ${yesClass}`}>{yes}</button>
    </div>
  );
}

export const fieldClass = 'w-full rounded-xl border border-slate-200 bg-slate-50 px-3 py-3 outline-none focus:border-blue-500';
