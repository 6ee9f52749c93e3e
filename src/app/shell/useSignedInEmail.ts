// The signed-in e-mail shown under "Log Out": the current user's at start, then each report's.
import { useEffect, useState } from 'react';
import { onAuthReport } from '../../cloud';
import { getCurrentUser, getCachedSessionUser } from '../../cloud/currentUser';

export function useSignedInEmail(): string {
  const [email, setEmail] = useState(() => getCurrentUser()?.email ?? '');
  useEffect(
    () =>
      onAuthReport((user) => {
        if (user) setEmail(user.email ?? '');
        else if (!getCachedSessionUser()) setEmail('');
      }),
    [],
  );
  return email;
}
