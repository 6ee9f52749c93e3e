// What the sign-in screen may ask of the cloud and the host: e-mail sign-in and sign-up, the reset link, Google.
import {
  sendPasswordReset,
  signInWithEmail,
  signInWithGoogleIdToken,
  signInWithGooglePopup,
  signUpWithEmail,
} from '../cloud';
import { hasHost, hostStartGoogleSignIn, installHostCallbacks } from '../host';
import type { GoogleAttempt, LoginAuth } from '../screens/login/loginAuth';
import { errorMessage } from '../screens/login/authErrorText';

/** Through the phone's host when it offers one (an ID token comes back), else a web pop-up. */
function startGoogleSignIn(): GoogleAttempt {
  let removeCallbacks: (() => void) | null = null;
  const done = new Promise<void>((resolve, reject) => {
    const fail = (prefix: string) => (e: unknown) => {
      console.error(e);
      reject(new Error(`${prefix}: ${errorMessage(e)}`));
    };
    try {
      if (hasHost('startGoogleSignIn')) {
        // Callbacks go in before the call, so an answer given at once is not missed.
        removeCallbacks = installHostCallbacks({
          onGoogleSignInSuccess: (idToken: string) => {
            signInWithGoogleIdToken(idToken).then(() => resolve(), fail('Firebase Auth Error'));
          },
          onGoogleSignInFailure: (message: string) => reject(new Error(`Google Sign In Failed: ${message}`)),
        });
        hostStartGoogleSignIn();
      } else {
        signInWithGooglePopup().then(() => resolve(), fail('Google Sign In Error'));
      }
    } catch (e) {
      fail('Google Sign In Error')(e);
    }
  });
  return { done, cancel: () => removeCallbacks?.() };
}

export const loginAuth: LoginAuth = {
  signIn: async (email, password) => {
    await signInWithEmail(email, password);
  },
  signUp: async (email, password) => {
    await signUpWithEmail(email, password);
  },
  sendPasswordReset,
  startGoogleSignIn,
};
