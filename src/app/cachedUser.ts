// The last confirmed user, kept on the device so a returning user gets in without waiting for the network.
import { hasHost, hostGetFromDb, hostRemoveFromDb, hostSaveToDb } from '../host';
import type { AppUser } from '../cloud/currentUser';
import { deviceGet, deviceRemove, deviceSet } from '../store/deviceStorage';
import { CACHED_USER_KEY } from '../store/storageKeys';

export type CachedUser = AppUser;

export function getCachedUser(): CachedUser | null {
  try {
    const text = hasHost('getFromDb') ? hostGetFromDb(CACHED_USER_KEY) : deviceGet(CACHED_USER_KEY);
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object') return null;
    const { uid, email } = parsed as { uid?: unknown; email?: unknown };
    // A record without a usable id cannot name the user's data.
    if (typeof uid !== 'string' || !uid) return null;
    return { uid, email: typeof email === 'string' ? email : null };
  } catch (e) {
    console.error('Failed to read cached user:', e);
    return null;
  }
}

export function setCachedUser(user: CachedUser | null): void {
  try {
    const text = user ? JSON.stringify({ uid: user.uid, email: user.email }) : null;
    if (hasHost('saveToDb')) {
      if (text !== null) hostSaveToDb(CACHED_USER_KEY, text);
      // A host without removal still must not bring a signed-out user back at the next start: "" reads as nothing.
      else if (!hostRemoveFromDb(CACHED_USER_KEY)) hostSaveToDb(CACHED_USER_KEY, '');
    } else if (text !== null) deviceSet(CACHED_USER_KEY, text);
    else deviceRemove(CACHED_USER_KEY);
  } catch (e) {
    console.error('Failed to save cached user:', e);
  }
}
