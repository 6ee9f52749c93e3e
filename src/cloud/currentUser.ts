// The app's one way to ask who the current user is. In a cached session (no answer from the auth service yet, or
// none at all offline) it answers with the offline identity `cachedSessionUser`, so the stores find the user's data at once.
// Free of the SDK: the shell asks this before the cloud client has loaded.

export interface AppUser {
  uid: string;
  email: string | null;
}

export interface CachedSessionUser extends AppUser {
  cachedSession: true;
}

let cachedSessionUser: CachedSessionUser | null = null;
let serviceUser: (() => AppUser | null) | null = null;

/** The cloud side registers how to read the auth service's own user once the SDK is loaded. */
export function setServiceUserReader(reader: (() => AppUser | null) | null, onlyIfUnset = false): void {
  if (onlyIfUnset && serviceUser) return;
  serviceUser = reader;
}

/** `cachedSessionUser` when set; otherwise the auth service's user (none before the SDK has loaded); otherwise null. */
export function getCurrentUser(): AppUser | CachedSessionUser | null {
  if (cachedSessionUser) return cachedSessionUser;
  const u = serviceUser?.() ?? null;
  return u ? { uid: u.uid, email: u.email } : null;
}

/** The current user's id, or null. */
export function currentUserId(): string | null {
  return getCurrentUser()?.uid ?? null;
}

export function getCachedSessionUser(): CachedSessionUser | null {
  return cachedSessionUser;
}

export function setCachedSessionUser(user: AppUser | null): void {
  cachedSessionUser = user ? { uid: user.uid, email: user.email ?? null, cachedSession: true } : null;
}
