// The root: the shell for a session, else the sign-in screen. The shell is a file of its own, so a first visit paints
// the sign-in screen without the shell's script; the sign-in screen is small and part of the page's own script, so
// a first visit waits for no second file before it is drawn. Start-up loads the shell's file before a returning
// user's first render (so it never starts with a stand-in).
import { useLayoutEffect, useState } from 'react';
import { Login } from '../screens/login/Login';
import { TextsProvider } from '../texts/react';
import { getCachedLanguage } from './cachedLanguage';
import { PageLanguage } from './PageLanguage';
import { LazyFrame, lazyScreen } from './shell/lazyScreen';
import { loginAuth } from './loginAuth';
import { useSession } from './session';
import type { RecordStore } from '../store/recordStore';
import type { AppContentProps } from './shell/AppContent';

let recordsRead: Promise<RecordStore | undefined> = Promise.resolve(undefined);

/**
 * Start-up: the shell never mounts before the device's records are read (the sign-in screen needs none); `read`
 * gives the store the shell is handed, unless its root was handed one.
 */
export function holdShellUntil(read: Promise<RecordStore>): void {
  recordsRead = read;
}

type ShellProps = Omit<AppContentProps, 'records'> & { records?: RecordStore };

export const Shell = lazyScreen<ShellProps>(() =>
  Promise.all([import('./shell/AppContent'), recordsRead.catch(() => undefined)]).then(
    ([{ AppContent }, read]) =>
      function ShellOverRecords({ records, ...props }: ShellProps) {
        const store = records ?? read;
        if (!store) throw new Error('The shell was handed no record store.');
        return <AppContent {...props} records={store} />;
      },
  ),
);

let firstCommitted: () => void = () => {};
const firstCommit = new Promise<void>((resolve) => {
  firstCommitted = resolve;
});

/** Resolves when the root's first screen is committed to the page (its frame is the next one drawn). */
export function whenFirstScreenCommitted(): Promise<void> {
  return firstCommit;
}

export function App({ records }: { records?: RecordStore }) {
  const { signedIn, onLogin } = useSession();
  // The device's last language until the shell reads the user's own (the shell's provider is inside this one).
  const [lang] = useState(getCachedLanguage);
  useLayoutEffect(() => {
    firstCommitted();
  }, []);
  return (
    <TextsProvider lang={lang}>
      {signedIn ? (
        <LazyFrame>
          <Shell records={records} />
        </LazyFrame>
      ) : (
        <>
          <PageLanguage />
          <Login onLogin={onLogin} auth={loginAuth} />
        </>
      )}
    </TextsProvider>
  );
}
