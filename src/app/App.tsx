// The root: the shell for a session, else the sign-in screen. Each is a file of its own, so a first visit paints
// the sign-in screen without the shell's script, and a returning user never needs the sign-in screen; start-up
// loads the one the first render shows before it (so neither starts with a stand-in).
import { LazyFrame, lazyScreen } from './shell/lazyScreen';
import { loginAuth } from './loginAuth';
import { useSession } from './session';

export const Login = lazyScreen(() => import('../screens/login/Login').then((m) => m.Login));
export const Shell = lazyScreen(() => import('./shell/AppContent').then((m) => m.AppContent));

export function App() {
  const { signedIn, onLogin } = useSession();
  return signedIn ? <LazyFrame><Shell /></LazyFrame> : <LazyFrame><Login onLogin={onLogin} auth={loginAuth} /></LazyFrame>;
}
