// For in-browser fixtures: the whole shell for a freshly signed-up user, once the fixture has prepared that user's
// data. Until then (or on a failure) a status line in `statusTestId` says "working" or "error:…".
import { useEffect, useRef, useState } from 'react';
import { initCloud, installCurrentUserAccessor, signUpWithEmail } from '../../../../src/cloud';
import { AppContent } from '../../../../src/app/shell/AppContent';
import { createRecordStore, type RecordStore } from '../../../../src/store/recordStore';

export interface FreshUserShellProps {
  /** Start of the new user's e-mail, made unique per page. */
  tag: string;
  statusTestId: string;
  /** Seeds the user's data and loads the device storage (and the records, where it needs them); the shell mounts
   * when it resolves, over `records`. */
  prepare: (uid: string, records: RecordStore) => Promise<void>;
}

export function FreshUserShell({ tag, statusTestId, prepare }: FreshUserShellProps) {
  const [status, setStatus] = useState('working');
  const [records] = useState(() => createRecordStore());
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
      await first.current.prepare(user.uid, records);
      setStatus('ready');
    })().catch((e) => setStatus(`error:${String(e)}`));
  }, [records]);
  if (status !== 'ready') return <p data-testid={statusTestId}>{status}</p>;
  return <AppContent records={records} />;
}
