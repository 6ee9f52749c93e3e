// The sign-in screen: sign-up first, sign-in, Google, and the password-reset dialog.
import { useState, type FormEvent } from 'react';
import { CircleAlert, Eye, EyeOff, LoaderCircle } from 'lucide-react';
import { privacyPolicyUrl } from '../../config';
import { authErrorText } from './authErrorText';
import { GoogleLogo } from './GoogleLogo';
import type { LoginAuth } from './loginAuth';
import { PasswordResetModal } from './PasswordResetModal';
import { useGoogleSignIn } from './useGoogleSignIn';
import { useT } from '../../texts/react';
import '../../texts/en/login';

export interface LoginProps {
  /** After a successful sign-in or sign-up: show the shell at once. */
  onLogin: () => void;
  /**
   * Handed in as a prop, so this component imports neither the cloud nor the host.
   */
  auth: LoginAuth;
}

/**
 * Shared by both inputs so that they look alike; the password field adds end padding to keep its
 * text clear of the eye button.
 */
const field = 'w-full rounded-xl border border-slate-200 bg-slate-50 px-3 py-3 outline-none focus:border-blue-500';

/**
 * One form serves both sign-up and sign-in: `isSignUp` picks the texts, the autocomplete hint and
 * the service call, while the e-mail and password live in state of their own and so survive a
 * switch. Success by either e-mail or Google ends in `onLogin`; a failure ends in the one `error`
 * text above the form.
 */
export function Login({ onLogin, auth }: LoginProps) {
  const t = useT();
  const [isSignUp, setIsSignUp] = useState(true);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  // An empty text means no error, and the alert box is then not rendered at all.
  const [error, setError] = useState('');
  const [emailBusy, setEmailBusy] = useState(false);
  const [resetOpen, setResetOpen] = useState(false);
  // Kept here rather than in the dialog, which is unmounted when closed. That way an address typed
  // before Cancel is still there at the next opening.
  const [resetEmail, setResetEmail] = useState('');
  // The hook gets the same `setError` as the form, so a Google failure replaces an earlier form
  // error, and starting Google sign-in clears it.
  const google = useGoogleSignIn(auth.startGoogleSignIn, onLogin, setError);

  // Checks that both fields are filled, calls the service for the current mode, then reports
  // success through `onLogin` or shows the refusal. The fields are never cleared, so after a
  // refusal the user can correct what was typed.
  const submit = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // Removes the last refusal first, so an old message does not stand beside a new attempt.
    setError('');
    // Tests for empty strings only: an e-mail of three spaces passes and goes to the service. The
    // early return comes before the busy state is set, so there is nothing to reset.
    if (!email || !password) {
      setError(t('login.bothNeeded'));
      return;
    }
    // Disables the submit button while the service answers, so a second tap cannot send the same
    // request again.
    setEmailBusy(true);
    try {
      // Taken exactly as typed (a text field, since an e-mail field trims): the auth service judges it.
      if (isSignUp) await auth.signUp(email, password);
      else await auth.signIn(email, password);
      // Reached only when the awaited call did not throw; a refusal jumps to the `catch`.
      onLogin();
    } catch (err) {
      console.error(err);
      // Known codes become a text of their own, others a general text with the service's message.
      setError(authErrorText(err, t));
    } finally {
      // Runs after success and refusal alike. A Google success differs: there the hook leaves its
      // busy flag on.
      setEmailBusy(false);
    }
  };

  // The submit button is blocked by either kind of attempt and shows the spinner for both. The
  // Google button goes by `google.busy` alone.
  const busy = emailBusy || google.busy;
  return (
    <main
      data-testid="login"
      className="flex h-full min-h-screen flex-col items-center justify-center overflow-y-auto bg-slate-50 p-5"
    >
      <h1 className="mb-6 text-4xl font-extrabold text-blue-600">Mandiva</h1>
      <div className="w-full max-w-sm rounded-2xl bg-white p-6 shadow-lg">
        <h2 className="mb-4 text-xl font-bold text-slate-800">{isSignUp ? 'Create a new account' : 'Welcome Back'}</h2>
        {error && (
          <div role="alert" className="mb-4 flex items-start gap-2 rounded-xl bg-red-50 p-3 text-sm text-red-700">
            <CircleAlert size={18} className="mt-0.5 shrink-0" />
            <span>{error}</span>
          </div>
        )}
        <form onSubmit={submit} noValidate>
          <label className="block text-sm font-semibold text-slate-600">
            {t('login.email')}
            <input
              type="text"
              inputMode="email"
              autoCapitalize="none"
              autoComplete="email"
              placeholder={t('login.emailPlaceholder')}
              value={email}
              onChange={(e) => setEmail(e.target.value)}
              className={`${field} mt-1`}
            />
          </label>
          <label className="mt-3 block text-sm font-semibold text-slate-600">
            {t('login.password')}
            <div className="relative mt-1">
              <input
                type={showPassword ? 'text' : 'password'}
                autoComplete={isSignUp ? 'new-password' : 'current-password'}
                placeholder={t(isSignUp ? 'login.createPassword' : 'login.enterPassword')}
                value={password}
                onChange={(e) => setPassword(e.target.value)}
                className={`${field} pe-11`}
              />
              <button
                type="button"
                aria-label={t(showPassword ? 'login.hidePassword' : 'login.showPassword')}
                onClick={() => setShowPassword((s) => !s)}
                className="absolute inset-y-0 end-0 px-3 text-slate-500"
              >
                {showPassword ? <EyeOff size={18} /> : <Eye size={18} />}
              </button>
            </div>
          </label>
          {!isSignUp && (
            <div className="mt-2 text-end">
              <button type="button" onClick={() => setResetOpen(true)} className="text-sm font-semibold text-blue-600">
                {t('login.forgot')}
              </button>
            </div>
          )}
          {isSignUp && (
            <p className="mt-3 text-xs text-slate-500">
              {t('login.byClicking')}
              <b>{t('login.agree')}</b>
              {t('login.youAgree')}
              <a href={privacyPolicyUrl} target="_blank" rel="noopener noreferrer" className="text-blue-600 underline">
                {t('login.privacyPolicy')}
              </a>
              {t('login.andTerms')}
            </p>
          )}
          <button
            type="submit"
            disabled={busy}
            aria-busy={busy}
            className="mt-4 flex w-full items-center justify-center rounded-xl bg-blue-600 py-3 font-bold text-white disabled:opacity-60"
          >
            {busy ? (
              <LoaderCircle className="animate-spin" size={20} aria-label={t('login.wait')} />
            ) : (
              t(isSignUp ? 'login.agree' : 'login.signIn')
            )}
          </button>
        </form>
        <button
          type="button"
          onClick={google.start}
          disabled={google.busy}
          className="mt-3 flex w-full items-center justify-center gap-2 rounded-xl border border-slate-200 py-3 font-semibold text-slate-700 disabled:opacity-60"
        >
          <GoogleLogo /> {t('login.google')}
        </button>
        <p className="mt-5 text-center text-sm text-slate-600">
          {t(isSignUp ? 'login.haveAccount' : 'login.noAccount')}
          <button type="button" onClick={() => setIsSignUp((s) => !s)} className="font-bold text-blue-600">
            {t(isSignUp ? 'login.signIn' : 'login.signUp')}
          </button>
        </p>
      </div>
      {resetOpen && (
        <PasswordResetModal
          email={resetEmail}
          onEmailChange={setResetEmail}
          onClose={() => setResetOpen(false)}
          sendPasswordReset={auth.sendPasswordReset}
        />
      )}
    </main>
  );
}
