// The app's one way to ask who the current user is. In a cached session (no answer from the auth service yet, or
// none at all offline) it answers with the offline identity `mockUser`, so the stores find the user's data at once.
import type { User } from 'firebase/auth';
import { getCloud } from './app';

export interface AppUser {
  uid: string;
  email: string | null;
}

export interface MockUser extends AppUser {
  isMock: true;
}

let mockUser: MockUser | null = null;
let serviceAccessor: (() => User | null) | null = null;

/**
 * Finds the auth service's own current-user getter (on the service object or an object it inherits from) and uses it
 * behind the app's accessor. The service object itself is left as it is: the cloud client keeps asking it for its
 * real credentials, which a stand-in identity cannot give.
 */
export function installCurrentUserAccessor(): void {
  const auth = getCloud().auth;
  for (let o: object | null = auth; o; o = Object.getPrototypeOf(o)) {
    const d = Object.getOwnPropertyDescriptor(o, 'currentUser');
    if (d?.get) {
      const get = d.get;
      serviceAccessor = () => (get.call(auth) as User | null) ?? null;
      return;
    }
    if (d && 'value' in d) break;
  }
  serviceAccessor = () => auth.currentUser;
}

/** `mockUser` when set; otherwise the auth service's user; otherwise null. */
export function getCurrentUser(): AppUser | MockUser | null {
  if (mockUser) return mockUser;
  const u = (serviceAccessor ?? (() => getCloud().auth.currentUser))();
  return u ? { uid: u.uid, email: u.email } : null;
}

/** The current user's id, or null. */
export function currentUserId(): string | null {
  return getCurrentUser()?.uid ?? null;
}

export function getMockUser(): MockUser | null {
  return mockUser;
}

export function setMockUser(user: AppUser | null): void {
  mockUser = user ? { uid: user.uid, email: user.email ?? null, isMock: true } : null;
}
