// The frames the shell's dialogs use: a centred box, a sheet rising from the bottom, and a centred confirmation.
import type { ReactNode } from 'react';
import { X, type LucideIcon } from 'lucide-react';
import { useDialogFocus } from '../shared/useDialogFocus';
import { useT } from '../../texts/react';
import '../../texts/en/common';
import '../../texts/en/dialogs';

/**
 * Shared by both frames. The label is announced as the dialog's name and is not drawn, so the
 * children must show a title of their own.
 */
interface FrameProps {
  children: ReactNode;
  /** Accessible name of the dialog. */
  label: string;
  /** Stacking: higher values lie above lower ones. */
  z?: number;
}

/**
 * Dims the whole window and centres a box in it. The frame takes no close callback: closing is
 * left to the buttons among its children. It sets no height limit, so long content has to scroll
 * within itself, as the privacy text does.
 */
export function CentredModal({ children, label, z = 60 }: FrameProps) {
  // The ref belongs on the box with the dialog role, not on the dimmed layer around it.
  const ref = useDialogFocus<HTMLDivElement>();
  return (
    <div className="fixed inset-0 flex items-center justify-center bg-slate-900/50 p-4" style={{ zIndex: z }}>
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        className="w-full max-w-sm rounded-2xl bg-white p-5 shadow-xl"
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Differs from CentredModal in standing at the bottom edge and in scrolling by itself: beyond 90%
 * of the window height the sheet scrolls, so the lower fields and the button of a tall form can
 * still be reached.
 */
export function BottomSheet({ children, label, z = 60 }: FrameProps) {
  const ref = useDialogFocus<HTMLDivElement>();
  return (
    <div className="fixed inset-0 flex items-end justify-center bg-slate-900/50" style={{ zIndex: z }}>
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        className="max-h-[90vh] w-full max-w-md overflow-y-auto rounded-t-3xl bg-white p-5 shadow-xl"
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The button holds just an icon, so aria-label is its sole name; the dialog tests find it by that
 * name.
 */
export function CloseButton({ onClick }: { onClick: () => void }) {
  const t = useT();
  return (
    <button
      type="button"
      aria-label={t('common.close')}
      onClick={onClick}
      className="rounded-full p-1.5 text-slate-500 hover:bg-slate-100"
    >
      <X size={20} />
    </button>
  );
}

/** A form dialog's title row with its close button. */
export function DialogTitle({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="mb-4 flex items-center justify-between">
      <h2 className="text-lg font-bold text-slate-800">{title}</h2>
      <CloseButton onClick={onClose} />
    </div>
  );
}

/** The "Nahi" / "Haan…" pair of a confirmation. */
export function ConfirmButtons({
  no,
  yes,
  onNo,
  onYes,
  yesDisabled,
  yesClass = 'bg-red-600',
}: {
  no: string;
  yes: string;
  onNo: () => void;
  onYes: () => void;
  /**
   * Blocks the yes button alone; the no button stays usable, so the user can still back out.
   */
  yesDisabled?: boolean;
  /**
   * Background of the yes button, added after its fixed classes. ConfirmModal passes none, so its
   * yes button is red.
   */
  yesClass?: string;
}) {
  return (
    <div className="mt-5 flex gap-3">
      <button type="button" onClick={onNo} className="flex-1 rounded-xl bg-slate-100 py-3 font-semibold text-slate-700">
        {no}
      </button>
      <button
        type="button"
        onClick={onYes}
        disabled={yesDisabled}
        className={`flex-1 rounded-xl py-3 font-semibold text-white disabled:opacity-40 ${yesClass}`}
      >
        {yes}
      </button>
    </div>
  );
}

/** A centred confirmation: red icon, title (also the dialog's name), an optional message, then "Nahi" / `yes`. */
export function ConfirmModal({
  icon: Icon,
  title,
  message,
  yes,
  onNo,
  onYes,
  yesDisabled,
  children,
}: {
  /**
   * Renamed to Icon when taken from the props, because JSX reads a lower-case tag as an HTML
   * element instead of a component.
   */
  icon: LucideIcon;
  title: string;
  /**
   * Left out means no paragraph; an empty string would still draw one with its margin.
   */
  message?: string;
  yes: string;
  onNo: () => void;
  onYes: () => void;
  yesDisabled?: boolean;
  /**
   * Drawn between the message and the buttons, for a confirmation that needs more than a yes or
   * no.
   */
  children?: ReactNode;
}) {
  const t = useT();
  return (
    <CentredModal label={title}>
      <div className="flex flex-col items-center text-center">
        <Icon className="mb-3 text-red-600" size={40} />
        <h2 className="text-lg font-bold text-slate-800">{title}</h2>
        {message !== undefined && <p className="mt-2 text-sm text-slate-600">{message}</p>}
      </div>
      {children}
      <ConfirmButtons no={t('dialogs.nahi')} yes={yes} onNo={onNo} onYes={onYes} yesDisabled={yesDisabled} />
    </CentredModal>
  );
}

/**
 * The base look of a dialog's text input. Callers append margins, text size or the error ring, so
 * a change here reaches the inputs of several dialogs.
 */
export const fieldClass =
  'w-full rounded-xl border border-slate-200 bg-slate-50 px-3 py-3 outline-none focus:border-blue-500';
