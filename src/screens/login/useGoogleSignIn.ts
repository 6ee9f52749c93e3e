// Google sign-in: through the phone's host when it offers one (an ID token comes back), else a web pop-up.
import { useEffect, useRef, useState } from 'react';
import { signInWithGoogleIdToken, signInWithGooglePopup } from '../../cloud';
import { hasHost, hostStartGoogleSignIn, installHostCallbacks } from '../../host';
import { errorMessage } from './authErrorText';

export function useGoogleSignIn(onLogin: () => void, setError: (text: string) => void) {
  const [busy, setBusy] = useState(false);
  const removeCallbacks = useRef<(() => void) | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      removeCallbacks.current?.();
    };
  }, []);

  const start = async () => {
    setBusy(true);
    setError('');
    try {
      if (hasHost('startGoogleSignIn')) {
        // Callbacks go in before the call, so an answer given at once is not missed.
        removeCallbacks.current?.();
        removeCallbacks.current = installHostCallbacks({
          onGoogleSignInSuccess: (idToken: string) => {
            signInWithGoogleIdToken(idToken).then(onLogin, (e: unknown) => {
              console.error(e);
              if (!mounted.current) return;
              setError(`Firebase Auth Error: ${errorMessage(e)}`);
              setBusy(false);
            });
          },
          onGoogleSignInFailure: (message: string) => {
            if (!mounted.current) return;
            setError(`Google Sign In Failed: ${message}`);
            setBusy(false);
          },
        });
        hostStartGoogleSignIn();
      } else {
        await signInWithGooglePopup();
        onLogin();
      }
    } catch (e) {
      console.error(e);
      if (!mounted.current) return;
      setError(`Google Sign In Error: ${errorMessage(e)}`);
      setBusy(false);
    }
  };
  return { busy, start };
}
