// The root: the shell for a session, else the sign-in screen (its own file: a returning user never needs it).
import { LazyFrame, lazyScreen } from './shell/lazyScreen';
import { AppContent } from './shell/AppContent';
import { loginAuth } from './loginAuth';
import { useSession } from './session';

export const Login = lazyScreen(() => import('../screens/login/Login').then((m) => m.Login));

export function App() {
  const { signedIn, onLogin } = useSession();
  return signedIn ? <AppContent /> : <LazyFrame><Login onLogin={onLogin} auth={loginAuth} /></LazyFrame>;
}
