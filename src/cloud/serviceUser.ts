import type { User } from 'firebase/auth';
import { getCloud } from './app';
import { setServiceUserReader } from './currentUser';

/**
 * Finds the auth service's own current-user getter (on the service object or an object it inherits from) and uses it
 * behind the app's accessor. The service object itself is left as it is: the cloud client keeps asking it for its
 * real credentials, which a stand-in identity cannot give.
 */
export function installCurrentUserAccessor(): void {
  const auth = getCloud().auth;
  let read: () => User | null = () => auth.currentUser;
  for (let o: object | null = auth; o; o = Object.getPrototypeOf(o)) {
    const d = Object.getOwnPropertyDescriptor(o, 'currentUser');
    if (d?.get) {
      const get = d.get;
      read = () => (get.call(auth) as User | null) ?? null;
      break;
    }
    if (d && 'value' in d) break;
  }
  setServiceUserReader(() => {
    const u = read();
    return u ? { uid: u.uid, email: u.email } : null;
  });
}
