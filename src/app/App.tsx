// The root: the shell for a session, else the sign-in screen.
import { Login } from '../screens/login/Login';
import { AppContent } from './shell/AppContent';
import { useSession } from './session';

export function App() {
  const { signedIn, onLogin } = useSession();
  return signedIn ? <AppContent /> : <Login onLogin={onLogin} />;
}
