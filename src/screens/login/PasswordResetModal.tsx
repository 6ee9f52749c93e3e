// Sends a password-reset e-mail; reports through the web view's own alert (the sign-in screen has no shell).
import { useState } from 'react';
import { KeyRound, LoaderCircle } from 'lucide-react';
import { errorMessage } from './authErrorText';
import { useDialogFocus } from '../shared/useDialogFocus';
import { useT } from '../../texts/react';
import '../../texts/en/common';
import '../../texts/en/login';

/**
 * The address is controlled by the parent through `email` and `onEmailChange`; the dialog itself
 * holds nothing but the busy flag.
 */
export interface PasswordResetModalProps {
  email: string;
  onEmailChange: (v: string) => void;
  onClose: () => void;
  /**
   * Must reject when the service refuses: the rejection is what leads to the error alert and keeps
   * the dialog open.
   */
  sendPasswordReset: (email: string) => Promise<void>;
}

/**
 * Stays open until `onClose` is called, either by Cancel or after a successful send. Cancel leaves
 * the typed address with the parent, while a successful send empties it.
 */
export function PasswordResetModal({ email, onEmailChange, onClose, sendPasswordReset }: PasswordResetModalProps) {
  const box = useDialogFocus<HTMLDivElement>();
  const t = useT();
  const [busy, setBusy] = useState(false);
  // Sends the link, then alerts, clears the field and closes, in that order. A failure skips the
  // last two steps, so the user can correct the address and try again.
  const send = async () => {
    // Catches an empty field only; the form of the address is left to the service, whose refusal
    // is shown in the `catch`.
    if (!email) {
      window.alert(t('login.emailFirst'));
      return;
    }
    setBusy(true);
    try {
      await sendPasswordReset(email);
      // `email` is the value from the render in which the button was pressed, so the message names
      // the address the request was made for, even if the field was edited meanwhile.
      window.alert(t('login.resetSent', { email }));
      onEmailChange('');
      onClose();
    } catch (e) {
      window.alert(t('login.resetError', { message: errorMessage(e) }));
    } finally {
      // Matters after a failure, when the dialog is still open and its button must work again.
      setBusy(false);
    }
  };
  return (
    <div className="fixed inset-0 z-50 flex items-center justify-center bg-slate-900/50 p-4">
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-label={t('login.resetTitle')}
        className="w-full max-w-sm rounded-2xl bg-white p-5 shadow-xl"
      >
        <div className="flex flex-col items-center text-center">
          <KeyRound className="mb-2 text-blue-600" size={36} />
          <h2 className="text-lg font-bold text-slate-800">{t('login.resetTitle')}</h2>
          <p className="mt-1 text-sm text-slate-600">{t('login.resetText')}</p>
        </div>
        <label className="mt-4 block text-sm font-semibold text-slate-600">
          {t('login.emailAddress')}
          <input
            type="text"
            inputMode="email"
            autoCapitalize="none"
            placeholder={t('login.emailPlaceholder')}
            autoFocus
            value={email}
            onChange={(e) => onEmailChange(e.target.value)}
            className="mt-1 w-full rounded-xl border border-slate-200 bg-slate-50 px-3 py-3 outline-none focus:border-blue-500"
          />
        </label>
        <div className="mt-5 flex gap-3">
          <button
            type="button"
            onClick={onClose}
            className="flex-1 rounded-xl bg-slate-100 py-3 font-semibold text-slate-700"
          >
            {t('common.cancel')}
          </button>
          <button
            type="button"
            onClick={send}
            disabled={busy}
            aria-busy={busy}
            className="flex flex-1 items-center justify-center rounded-xl bg-blue-600 py-3 font-semibold text-white disabled:opacity-60"
          >
            {busy ? (
              <LoaderCircle className="animate-spin" size={20} aria-label={t('login.sending')} />
            ) : (
              t('login.sendLink')
            )}
          </button>
        </div>
      </div>
    </div>
  );
}
