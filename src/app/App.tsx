// The root: the shell for a session, else the sign-in screen. The shell is a file of its own, so a first visit paints
// the sign-in screen without the shell's script; the sign-in screen is small and part of the page's own script, so
// a first visit waits for no second file before it is drawn. Start-up loads the shell's file before a returning
// user's first render (so it never starts with a stand-in).
import { Login } from '../screens/login/Login';
import { LazyFrame, lazyScreen } from './shell/lazyScreen';
import { loginAuth } from './loginAuth';
import { useSession } from './session';

let recordsRead: Promise<unknown> = Promise.resolve();

/** Start-up: the shell never mounts before the device's records are read (the sign-in screen needs none). */
export function holdShellUntil(read: Promise<unknown>): void {
  recordsRead = read;
}

export const Shell = lazyScreen(() =>
  Promise.all([import('./shell/AppContent'), recordsRead.catch(() => undefined)]).then(([m]) => m.AppContent));

export function App() {
  const { signedIn, onLogin } = useSession();
  return signedIn ? <LazyFrame><Shell /></LazyFrame> : <Login onLogin={onLogin} auth={loginAuth} />;
}
