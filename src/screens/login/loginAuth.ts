// What the sign-in screen asks of the shell; the shell binds it to the cloud and the host.

/** A Google sign-in under way: `done` settles when signed in, or fails with the text to show; `cancel` drops it. */
export interface GoogleAttempt {
  done: Promise<void>;
  cancel: () => void;
}

export interface LoginAuth {
  signIn: (email: string, password: string) => Promise<void>;
  signUp: (email: string, password: string) => Promise<void>;
  sendPasswordReset: (email: string) => Promise<void>;
  startGoogleSignIn: () => GoogleAttempt;
}
