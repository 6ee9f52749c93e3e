// The shell's three feedback layers: the "Ittela! (Info)" message, the "Masla!" error and the "Saved!" signal.
import { useCallback, useEffect, useRef, useState } from 'react';
import { playBeep } from '../../devices/sounds';

export const SUCCESS_MS = 900;

export interface Messages {
  message: string | null;
  setMessage: (text: string | null) => void;
  error: string | null;
  setError: (text: string | null) => void;
  showSuccess: boolean;
  triggerSuccess: () => void;
}

export function useMessages(): Messages {
  const [message, setMessage] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [showSuccess, setShowSuccess] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const triggerSuccess = useCallback(() => {
    setShowSuccess(true);
    playBeep();
    // A second signal within the 900 ms shows once; the first timer hides it.
    if (hideTimer.current) return;
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setShowSuccess(false);
    }, SUCCESS_MS);
  }, []);

  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  // While the shell is shown, the web view's alert feeds the message dialog; confirm stays the web view's own.
  useEffect(() => {
    const original = window.alert;
    window.alert = (msg?: unknown) => {
      if (msg === undefined || msg === null || msg === '') return;
      setMessage(String(msg));
    };
    return () => {
      window.alert = original;
    };
  }, []);

  return { message, setMessage, error, setError, showSuccess, triggerSuccess };
}
