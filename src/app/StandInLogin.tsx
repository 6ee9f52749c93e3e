// Stands in for the sign-in screen until it is built: e-mail and password sign-in.
import { useState, type FormEvent } from 'react';
import { signInWithEmail, toAuthFailure } from '../cloud';

/**
 * Keeps the form's state locally and calls onLogin only after a sign-in has succeeded.
 */
export function StandInLogin({ onLogin }: { onLogin: () => void }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  // Without preventDefault the browser would submit the form itself and reload the page. The old
  // error is cleared so it doesn't stay up during a new attempt.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    setError('');
    // Spaces around the e-mail are dropped, but the password goes as typed. The failure handler is
    // the second argument of then, so an error thrown by onLogin isn't shown as a failed sign-in.
    signInWithEmail(email.trim(), password).then(onLogin, (err) => setError(toAuthFailure(err).message));
  };
  return (
    <form data-testid="login" onSubmit={submit} className="mx-auto flex h-full max-w-sm flex-col justify-center gap-3 p-6">
      <h1 className="text-2xl font-bold text-blue-600">Mandiva</h1>
      <input aria-label="Email" type="email" value={email} onChange={(e) => setEmail(e.target.value)} className="rounded border p-2" />
      <input aria-label="Password" type="password" value={password} onChange={(e) => setPassword(e.target.value)} className="rounded border p-2" />
      <button type="submit" className="rounded bg-blue-600 p-2 font-bold text-white">Login</button>
      {error && <p role="alert" className="text-sm text-red-600">{error}</p>}
    </form>
  );
}
