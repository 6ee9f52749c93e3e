// The root: the shell for a session, else the sign-in screen. Each is a file of its own, so a first visit paints
// the sign-in screen without the shell's script, and a returning user never needs the sign-in screen; start-up
// loads the one the first render shows before it (so neither starts with a stand-in).
import { LazyFrame, lazyScreen } from './shell/lazyScreen';
import { loginAuth } from './loginAuth';
import { useSession } from './session';

let recordsRead: Promise<unknown> = Promise.resolve();

/** Start-up: the shell never mounts before the device's records are read (the sign-in screen needs none). */
export function holdShellUntil(read: Promise<unknown>): void {
  recordsRead = read;
}

export const Login = lazyScreen(() => import('../screens/login/Login').then((m) => m.Login));
export const Shell = lazyScreen(() =>
  Promise.all([import('./shell/AppContent'), recordsRead.catch(() => undefined)]).then(([m]) => m.AppContent));

export function App() {
  const { signedIn, onLogin } = useSession();
  return signedIn ? <LazyFrame><Shell /></LazyFrame> : <LazyFrame><Login onLogin={onLogin} auth={loginAuth} /></LazyFrame>;
}
