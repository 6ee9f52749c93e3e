// The security rules, enforced by the Firestore emulator against real Auth-emulator tokens.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth } from 'firebase/auth';
import {
  collection, connectFirestoreEmulator, doc, getDoc, getFirestore, onSnapshot, setDoc, terminate, type Firestore,
} from 'firebase/firestore';
import { emulatorFirebase } from '../config';
import { testEmulators } from '../../tests/emulator-env';
import { uniqueEmail } from '../../tests/cloud-test-setup';

interface Client { app: FirebaseApp; db: Firestore; uid: string | null }
const clients: Client[] = [];

async function client(name: string, signedIn: boolean): Promise<Client> {
  const { host, firestorePort, authPort, projectId } = testEmulators();
  const app = initializeApp(emulatorFirebase(projectId), `${name}-${Math.random()}`);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${host}:${authPort}`, { disableWarnings: true });
  const db = getFirestore(app);
  connectFirestoreEmulator(db, host, firestorePort);
  const uid = signedIn ? (await createUserWithEmailAndPassword(auth, uniqueEmail(name), 'secret-123')).user.uid : null;
  const c = { app, db, uid };
  clients.push(c);
  return c;
}

function listenOutcome(db: Firestore, path: string): Promise<'ok' | string> {
  return new Promise((resolve) => {
    const stop = onSnapshot(collection(db, path), () => { stop(); resolve('ok'); }, (e) => resolve(e.code));
  });
}

async function outcome(p: Promise<unknown>): Promise<'ok' | string> {
  try { await p; return 'ok'; } catch (e) { return (e as { code: string }).code; }
}

let owner: Client;
let other: Client;
let anonymous: Client;
beforeAll(async () => {
  owner = await client('owner', true);
  other = await client('other', true);
  anonymous = await client('anon', false);
  for (const sub of ['data/gs_v4_shop_name', 'contacts/1', 'items/1', 'transactions/1']) {
    await setDoc(doc(owner.db, `users/${owner.uid}/${sub}`), { value: 'x' });
  }
});
afterAll(async () => {
  for (const c of clients) { await terminate(c.db); await deleteApp(c.app); }
});

describe('Firestore rules', () => {
  const subs = ['data/gs_v4_shop_name', 'contacts/1', 'items/1', 'transactions/1'];

  it.each(subs)('the owner reads, writes and listens to %s', async (sub) => {
    const path = `users/${owner.uid}/${sub}`;
    expect(await outcome(getDoc(doc(owner.db, path)))).toBe('ok');
    expect(await outcome(setDoc(doc(owner.db, path), { value: 'y' }))).toBe('ok');
    expect(await listenOutcome(owner.db, path.slice(0, path.lastIndexOf('/')))).toBe('ok');
  });

  it.each(subs.flatMap((sub) => [['another user', sub], ['a signed-out client', sub]]))(
    '%s is refused on the owner\'s %s', async (who, sub) => {
      const c = who === 'another user' ? other : anonymous;
      const path = `users/${owner.uid}/${sub}`;
      expect(await outcome(getDoc(doc(c.db, path)))).toBe('permission-denied');
      expect(await outcome(setDoc(doc(c.db, path), { value: 'stolen' }))).toBe('permission-denied');
      expect(await listenOutcome(c.db, path.slice(0, path.lastIndexOf('/')))).toBe('permission-denied');
    });

  it('keeps the owner\'s data unchanged after the refused writes', async () => {
    const snap = await getDoc(doc(owner.db, `users/${owner.uid}/contacts/1`));
    expect(snap.data()?.value).not.toBe('stolen');
  });

  it('refuses everything outside users/{uid}', async () => {
    expect(await outcome(setDoc(doc(owner.db, 'shared/config'), { a: 1 }))).toBe('permission-denied');
    expect(await outcome(getDoc(doc(owner.db, `users/${other.uid}`)))).toBe('permission-denied');
  });
});
