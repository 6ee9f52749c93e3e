// The Google button's state: busy from the tap until a failure (a success leaves it to the shell to move on).
import { useEffect, useRef, useState } from 'react';
import type { GoogleAttempt } from './loginAuth';

export function useGoogleSignIn(
  startGoogleSignIn: () => GoogleAttempt,
  onLogin: () => void,
  setError: (text: string) => void,
) {
  const [busy, setBusy] = useState(false);
  const attempt = useRef<GoogleAttempt | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      attempt.current?.cancel();
    };
  }, []);

  const start = async () => {
    setBusy(true);
    setError('');
    attempt.current?.cancel();
    const current = startGoogleSignIn();
    attempt.current = current;
    try {
      await current.done;
    } catch (e) {
      if (!mounted.current) return;
      setError(e instanceof Error ? e.message : String(e));
      setBusy(false);
      return;
    }
    onLogin();
  };
  return { busy, start };
}
