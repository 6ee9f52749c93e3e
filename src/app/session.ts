// Which session the root shows: a cached session under `cachedSessionUser`, a confirmed one, or none.
import { useEffect, useState } from 'react';
import { onAuthReport } from '../cloud';
import { getCachedSessionUser, setCachedSessionUser } from '../cloud/currentUser';
import { hideSplash } from '../host';
import { getCachedUser, setCachedUser, type CachedUser } from './cachedUser';

let endRequested = false;

/** Logout and account deletion call this first: a later no-user report then ends even a cached session. */
export function requestSessionEnd(): void {
  endRequested = true;
}

export interface Session {
  signedIn: boolean;
  /** The sign-in screen calls this once the user has signed in. */
  onLogin: () => void;
}

export function useSession(): Session {
  // Read once for the life of the root.
  const [cached] = useState<CachedUser | null>(() => {
    const record = getCachedUser();
    if (record && !getCachedSessionUser()) setCachedSessionUser(record);
    return record;
  });
  const [signedIn, setSignedIn] = useState(cached !== null);

  useEffect(() => {
    hideSplash();
    const unsubscribe = onAuthReport((user) => {
      if (user) {
        setCachedSessionUser(null);
        setCachedUser({ uid: user.uid, email: user.email });
        setSignedIn(true);
      } else if (!cached || endRequested) {
        setCachedSessionUser(null);
        setCachedUser(null);
        setSignedIn(false);
      }
      // Otherwise an offline start goes on under cachedSessionUser although the auth service lost its own sign-in.
      hideSplash();
    });
    return unsubscribe;
  }, [cached]);

  return { signedIn, onLogin: () => setSignedIn(true) };
}
