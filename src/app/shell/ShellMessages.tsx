// The shell's own layers: the error dialog, the message dialog above every other dialog, and the success signal on top.
import { Bell, CircleCheck, TriangleAlert } from 'lucide-react';
import { useDialogFocus } from '../../screens/shared/useDialogFocus';
import { messageText } from '../../texts/messageText';
import { useT } from '../../texts/react';
import '../../texts/en/shell';

/**
 * Draws the shell's three full-screen notices and fixes how they stack. ShellDialogs mounts the
 * error and message dialogs while their text is set, and onClose clears that text. Both pass the
 * text through messageText with the current translator while drawing, so a notice follows the
 * language in use. With several up at once, the higher number covers the lower.
 */
export const Z_ERROR = 200;
/**
 * Above Z_ERROR: when both are set, the message is closed first and the error is still waiting
 * beneath it.
 */
export const Z_MESSAGE = 300;
export const Z_SUCCESS = 400;

export function ErrorDialog({ text, onClose }: { text: string; onClose: () => void }) {
  const t = useT();
  return (
    <div className="fixed inset-0 flex items-center justify-center bg-slate-900/40 p-6" style={{ zIndex: Z_ERROR }}>
      <div
        role="alertdialog"
        aria-label={t('shell.problem')}
        className="w-full max-w-xs rounded-2xl bg-white p-5 text-center shadow-xl"
      >
        <TriangleAlert className="mx-auto mb-2 text-red-600" size={36} />
        <h2 className="text-lg font-bold text-slate-800">{t('shell.problem')}</h2>
        <p className="mt-2 text-sm text-slate-600">{messageText(t, text)}</p>
        <button
          type="button"
          onClick={onClose}
          className="mt-4 w-full rounded-xl bg-red-600 py-2.5 font-bold text-white"
        >
          {t('shell.ok')}
        </button>
      </div>
    </div>
  );
}

/**
 * The ref goes on the panel rather than on the dimmed backdrop, so useDialogFocus works with the
 * dialog's own content. Long text scrolls inside half the viewport height and keeps its line
 * breaks, which leaves the OK button within reach.
 */
export function MessageDialog({ text, onClose }: { text: string; onClose: () => void }) {
  const ref = useDialogFocus<HTMLDivElement>();
  const t = useT();
  return (
    <div className="fixed inset-0 flex items-center justify-center bg-slate-900/50 p-6" style={{ zIndex: Z_MESSAGE }}>
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-label={t('shell.info')}
        className="w-full max-w-sm rounded-2xl bg-white p-5 shadow-xl"
      >
        <div className="flex flex-col items-center text-center">
          <Bell className="mb-2 text-blue-600" size={34} />
          <h2 className="text-lg font-bold text-slate-800">{t('shell.info')}</h2>
        </div>
        <div className="mt-3 max-h-[50vh] overflow-y-auto whitespace-pre-wrap rounded-xl bg-slate-50 p-3 text-sm text-slate-700">
          {messageText(t, text)}
        </div>
        <button
          type="button"
          onClick={onClose}
          className="mt-4 w-full rounded-xl bg-blue-600 py-2.5 font-bold text-white"
        >
          {t('shell.ok')}
        </button>
      </div>
    </div>
  );
}

/**
 * Has no button and no callback: it stays for as long as messages.showSuccess is true. Until then
 * it covers the screen and takes the taps, so the shell beneath cannot be pressed.
 */
export function SuccessOverlay() {
  const t = useT();
  return (
    <div
      data-testid="success-overlay"
      aria-live="polite"
      className="pointer-events-auto fixed inset-0 flex flex-col items-center justify-center bg-slate-900/60 text-white"
      style={{ zIndex: Z_SUCCESS }}
    >
      <CircleCheck size={72} className="text-green-400" />
      <p className="mt-3 text-2xl font-extrabold">{t('shell.saved')}</p>
      <p className="text-sm">{t('shell.transactionComplete')}</p>
    </div>
  );
}
