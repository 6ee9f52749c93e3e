// The root: the shell for a session, else the sign-in screen.
import { StandInLogin } from './StandInLogin';
import { StandInShell } from './StandInShell';
import { useSession } from './session';

export function App() {
  const { signedIn, onLogin } = useSession();
  return signedIn ? <StandInShell /> : <StandInLogin onLogin={onLogin} />;
}
