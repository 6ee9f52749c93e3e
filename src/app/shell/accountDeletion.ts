// Deleting the user's own account. Firebase refuses to delete a user whose sign-in is older than a few minutes
// ("auth/requires-recent-login"); that is found out first, from the ID token's sign-in time, so a refusal never
// comes after the data is gone. Should the account deletion still fail after the data went, the device's copies
// are written back, so the user is never left with an account and no data.
import {
  authServiceUser,
  deleteCurrentUser,
  deleteUserCloudData,
  secondsSinceSignIn,
  setCloudNetwork,
  toAuthFailure,
  userPath,
  writeKeyedValue,
} from '../../cloud';
import { getCachedSessionUser } from '../../cloud/currentUser';
import { writeAllRecords } from '../../store/cloudMirror';
import type { RecordStore } from '../../store/recordStore';
import { readHost, readWeb } from '../../store/localCopies';
import { INITIAL_VALUES, KEY_CONTACTS, KEY_PRODUCTS, KEY_TRANSACTIONS, localKeyFor } from '../../store/storageKeys';
import { checkRealInternet } from '../connectivity';
import { requestSessionEnd } from '../session';
import { englishT } from '../../texts';
import '../../texts/en/shell';

// Said in English, the source table: the message dialog shows them in the reader's language by their keys.
export const DELETED_TEXT = englishT('shell.accountDeleted');
export const RECENT_LOGIN_TEXT = englishT('shell.recentLogin');
export const NEEDS_CONNECTION_TEXT = englishT('shell.needsConnection');

/** Firebase allows deletion within five minutes of signing in; a minute is kept back for the work and clock drift. */
export const RECENT_SIGN_IN_SECONDS = 240;

export interface AccountDeletionDeps {
  hasInternet: () => Promise<boolean>;
  secondsSinceSignIn: () => Promise<number | null>;
  deleteCloudData: (uid: string) => Promise<void>;
  deleteAccount: () => Promise<void>;
  restoreCloudData: (uid: string) => Promise<void>;
}

/** The calls a deletion makes, around the device's records. */
export const deletionDepsFor = (records: RecordStore): AccountDeletionDeps => ({
  hasInternet: async () => {
    if (!(await checkRealInternet(3000))) return false;
    // The probe may have the cloud store offline; its writes would wait forever.
    await setCloudNetwork(true).catch(() => {});
    return true;
  },
  secondsSinceSignIn: () => secondsSinceSignIn(),
  deleteCloudData: deleteUserCloudData,
  deleteAccount: deleteCurrentUser,
  restoreCloudData: (uid) => restoreCloudData(records, uid),
});

/** The text for the message dialog, or null when there was nothing to do (no current user). */
export async function deleteOwnAccount(deps: AccountDeletionDeps): Promise<string | null> {
  const serviceUser = authServiceUser();
  if (!serviceUser) {
    // A session under the offline identity has no account object to delete.
    return getCachedSessionUser() ? NEEDS_CONNECTION_TEXT : null;
  }
  const uid = serviceUser.uid;
  if (!(await deps.hasInternet())) return NEEDS_CONNECTION_TEXT;

  let age: number | null;
  try {
    age = await deps.secondsSinceSignIn();
  } catch (e) {
    console.error('Auth delete error:', e);
    return NEEDS_CONNECTION_TEXT;
  }
  if (age === null) return null;
  if (age > RECENT_SIGN_IN_SECONDS) {
    console.error('Auth delete error:', { code: 'auth/requires-recent-login', secondsSinceSignIn: age });
    return RECENT_LOGIN_TEXT;
  }

  try {
    await deps.deleteCloudData(uid);
  } catch (e) {
    // Not "deleted" while data stays behind: put back what went, keep the account, and say so.
    console.error('Firestore user doc delete error:', e);
    await deps.restoreCloudData(uid).catch((err) => console.error('Firestore user doc delete error:', err));
    return englishT('shell.deleteFailed', { message: toAuthFailure(e).message });
  }

  try {
    // From here a no-user report ends even a session that started from the cached record.
    requestSessionEnd();
    await deps.deleteAccount();
    return DELETED_TEXT;
  } catch (e) {
    console.error('Auth delete error:', e);
    // The data is gone while the account stays: put the device's copies back.
    await deps.restoreCloudData(uid).catch((err) => console.error('Firestore user doc delete error:', err));
    const failure = toAuthFailure(e);
    return failure.code === 'auth/requires-recent-login'
      ? RECENT_LOGIN_TEXT
      : englishT('shell.deleteFailed', { message: failure.message });
  }
}

/** Writes every record and keyed value the device holds for the user back to the cloud. */
async function restoreCloudData(records: RecordStore, uid: string): Promise<void> {
  const writes: Promise<void>[] = [];
  for (const key of [KEY_CONTACTS, KEY_PRODUCTS, KEY_TRANSACTIONS])
    writes.push(writeAllRecords(records, uid, localKeyFor(uid, key)));
  for (const key of Object.keys(INITIAL_VALUES)) {
    const localKey = localKeyFor(uid, key);
    const text = readHost(localKey) || readWeb(localKey);
    if (!text) continue;
    try {
      writes.push(writeKeyedValue(userPath(uid, 'data', key), JSON.parse(text)));
    } catch {
      /* an unreadable value stays only on the device */
    }
  }
  await Promise.all(writes);
}
