// For in-browser fixtures: the whole shell for a freshly signed-up user, once the fixture has prepared that user's
// data. Until then (or on a failure) a status line in `statusTestId` says "working" or "error:…".
import { useEffect, useRef, useState } from 'react';
import { initCloud, installCurrentUserAccessor, signUpWithEmail } from '../../../../src/cloud';
import { AppContent } from '../../../../src/app/shell/AppContent';

export interface FreshUserShellProps {
  /** Start of the new user's e-mail, made unique per page. */
  tag: string;
  statusTestId: string;
  /** Seeds the user's data and loads the device storage; the shell mounts when it resolves. */
  prepare: (uid: string) => Promise<void>;
}

export function FreshUserShell({ tag, statusTestId, prepare }: FreshUserShellProps) {
  const [status, setStatus] = useState('working');
  // One user per page: the props of the first render start it.
  const first = useRef({ tag, prepare });
  useEffect(() => {
    (async () => {
      initCloud();
      installCurrentUserAccessor();
      const user = await signUpWithEmail(
        `${first.current.tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`,
        'secret-123',
      );
      await first.current.prepare(user.uid);
      setStatus('ready');
    })().catch((e) => setStatus(`error:${String(e)}`));
  }, []);
  if (status !== 'ready') return <p data-testid={statusTestId}>{status}</p>;
  return <AppContent />;
}
