/*
 * Runs deleteOwnAccount against the Firebase emulators and checks both the text it returns and
 * what is left in the cloud. Each test signs up its own user with data, replaces single entries of
 * the dependency object to steer the deletion into one branch, and then counts the surviving
 * documents and pictures. Steps that are not replaced do their real work. The signed-in user, the
 * cached session user and the spies are shared between tests, so they are reset after each one.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  authServiceUser,
  closeCloud,
  listFolder,
  secondsSinceSignIn,
  signInWithEmail,
  signOutUser,
  signUpWithEmail,
  uploadDataUrl,
  userPath,
  writeDoc,
  writeKeyedValue,
} from '../../cloud';
import { setCachedSessionUser } from '../../cloud/currentUser';
import { deviceSet } from '../../store/deviceStorage';
import { initTestCloud, uniqueEmail } from '../../../tests/cloud-test-setup';
import { readDocAsOwner } from '../../../tests/emulator-env';
import {
  deletionDepsFor,
  deleteOwnAccount,
  DELETED_TEXT,
  NEEDS_CONNECTION_TEXT,
  RECENT_LOGIN_TEXT,
  type AccountDeletionDeps,
} from './accountDeletion';
import { createRecordStore } from '../../store/recordStore';

/**
 * Only the number of stored pictures is compared, so the image content plays no part.
 */
const PIXEL =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

/**
 * Only the connection probe is replaced, so no result hangs on the machine's network; the
 * deletion, sign-in age and restore stay real unless a test overrides them.
 */
const online: AccountDeletionDeps = { ...deletionDepsFor(createRecordStore()), hasInternet: async () => true };

/**
 * The order matters: present() reports these four first and the user document fifth, and the
 * restore test slices by that position.
 */
const PATHS = ['data/gs_v4_shop_name', 'contacts/1700000000000', 'items/1700000000001', 'transactions/5'];

/** A signed-up user with a keyed value, one record of each collection, the user document and a product picture. */
async function userWithData() {
  const email = uniqueEmail('delete-me');
  const user = await signUpWithEmail(email, 'secret-123');
  const at = (p: string) => userPath(user.uid, ...p.split('/'));
  await writeKeyedValue(at('data/gs_v4_shop_name'), 'Delete Store');
  await writeDoc(at('contacts/1700000000000'), {
    id: 1700000000000,
    name: 'Ali',
    phone: '',
    balance: -500,
    type: 'customer',
    isInactive: false,
  });
  await writeDoc(at('items/1700000000001'), { id: 1700000000001, name: 'Cola' });
  await writeDoc(at('transactions/5'), { id: 5, type: 'receipt', amount: 500 });
  // Firestore does not remove subcollections along with their parent document, so the user
  // document is written and checked separately from the records beneath it.
  await writeDoc(userPath(user.uid), { created: true });
  await uploadDataUrl(userPath(user.uid, 'products', '1700000000001.jpg'), PIXEL);
  return { ...user, email };
}

/**
 * Gives one boolean per path, in the order of PATHS with the user document last, plus the number
 * of product pictures.
 */
async function present(uid: string) {
  const docs = await Promise.all([
    ...PATHS.map((p) => readDocAsOwner(`users/${uid}/${p}`)),
    readDocAsOwner(`users/${uid}`),
  ]);
  return { docs: docs.map((d) => d !== null), pictures: (await listFolder(userPath(uid, 'products'))).length };
}

beforeAll(() => initTestCloud());
// Without the sign-out and the cleared cache, the last test would still find a user and not get
// its null.
afterEach(async () => {
  setCachedSessionUser(null);
  vi.restoreAllMocks();
  await signOutUser();
});
afterAll(async () => {
  await closeCloud();
});

describe('deleting the own account against the emulators', () => {
  it('removes the documents, the pictures and the account after a fresh sign-in', async () => {
    const user = await userWithData();
    expect(await present(user.uid)).toEqual({ docs: [true, true, true, true, true], pictures: 1 });
    expect(await deleteOwnAccount(online)).toBe(DELETED_TEXT);
    expect(authServiceUser()).toBeNull();
    expect(await present(user.uid)).toEqual({ docs: [false, false, false, false, false], pictures: 0 });
    // Firebase may answer a sign-in to a removed account with either code, so both count as proof
    // that it is gone.
    await expect(signInWithEmail(user.email, 'secret-123')).rejects.toMatchObject({
      code: expect.stringMatching(/user-not-found|invalid-credential/),
    });
  });

  it('refuses when the sign-in is too old, before anything is removed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = await userWithData();
    // Moves the clock instead of waiting: a sign-in made just now reads as about 600 seconds old,
    // over the limit of 240.
    const tenMinutesOn = () => secondsSinceSignIn(new Date(Date.now() + 10 * 60_000));
    expect(await deleteOwnAccount({ ...online, secondsSinceSignIn: tenMinutesOn })).toBe(RECENT_LOGIN_TEXT);
    expect(await present(user.uid)).toEqual({ docs: [true, true, true, true, true], pictures: 1 });
    expect(authServiceUser()?.uid).toBe(user.uid);
    // A new sign-in shows that the account still exists on the service, which the session held
    // locally could not prove.
    await signOutUser();
    expect((await signInWithEmail(user.email, 'secret-123')).uid).toBe(user.uid);
  });

  it('writes the device copies back when the account deletion is refused after the data went', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = await userWithData();
    // The restore works from the device's copies, and userWithData writes only to the cloud, so
    // without these entries there would be nothing to put back.
    deviceSet(
      `${user.uid}_gs_v4_contacts`,
      JSON.stringify([
        { id: 1700000000000, name: 'Ali', phone: '', balance: -500, type: 'customer', isInactive: false },
      ]),
    );
    deviceSet(`${user.uid}_gs_v4_transactions`, JSON.stringify([{ id: 5, type: 'receipt', amount: 500 }]));
    deviceSet(`${user.uid}_gs_v4_products`, JSON.stringify([{ id: 1700000000001, name: 'Cola' }]));
    deviceSet(`${user.uid}_gs_v4_shop_name`, JSON.stringify('Delete Store'));
    const refusing: AccountDeletionDeps = {
      ...online,
      // The real sign-in is fresh and passes the age check, so the cloud data is really deleted
      // before this rejection arrives. The code property matters: it selects the recent-login text
      // over the general failure text.
      deleteAccount: () =>
        Promise.reject(
          Object.assign(new Error('Firebase: Error (auth/requires-recent-login).'), {
            code: 'auth/requires-recent-login',
          }),
        ),
    };
    expect(await deleteOwnAccount(refusing)).toBe(RECENT_LOGIN_TEXT);
    expect(errors.mock.calls.some((c) => c[0] === 'Auth delete error:')).toBe(true);
    const after = await present(user.uid);
    // The fifth entry, the user document, is left out because the restore writes back records and
    // keyed values, not that document.
    expect(after.docs.slice(0, 4)).toEqual([true, true, true, true]);
    const shopName = await readDocAsOwner(`users/${user.uid}/data/gs_v4_shop_name`);
    // The device holds the name as JSON text, quotes included; the restore parses it first, so the
    // cloud gets the plain string Delete Store.
    expect(shopName?.fields).toMatchObject({ value: { stringValue: 'Delete Store' } });
    expect(authServiceUser()?.uid).toBe(user.uid);
  });

  it('keeps the account and says so when the data cannot be removed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = await userWithData();
    const deleteAccount = vi.fn(() => Promise.resolve());
    const text = await deleteOwnAccount({
      ...online,
      // Fails before removing anything, so the account step must not be reached; its mock
      // resolves, and a mistaken call would show up in the call check below.
      deleteCloudData: () => Promise.reject(new Error('unavailable')),
      deleteAccount,
    });
    expect(text).toBe('Account delete nahi ho saka: unavailable');
    expect(deleteAccount).not.toHaveBeenCalled();
    expect(authServiceUser()?.uid).toBe(user.uid);
  });

  it('changes nothing without a connection', async () => {
    const user = await userWithData();
    expect(await deleteOwnAccount({ ...online, hasInternet: async () => false })).toBe(NEEDS_CONNECTION_TEXT);
    expect(await present(user.uid)).toEqual({ docs: [true, true, true, true, true], pictures: 1 });
  });

  it('under the offline identity tells the user what is needed and changes nothing; with no user does nothing', async () => {
    // Both calls below share these mocks, so the closing checks cover the case with no user and
    // the cached one.
    const deps = { ...online, deleteCloudData: vi.fn(), deleteAccount: vi.fn() };
    expect(await deleteOwnAccount(deps)).toBeNull();
    setCachedSessionUser({ uid: 'cached-only', email: 'c@example.com' });
    // The probe reports a connection here, so this text comes from the missing service user and
    // not from the network check.
    expect(await deleteOwnAccount(deps)).toBe(NEEDS_CONNECTION_TEXT);
    expect(deps.deleteCloudData).not.toHaveBeenCalled();
    expect(deps.deleteAccount).not.toHaveBeenCalled();
  });
});
