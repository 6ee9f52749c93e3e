/*
 * Drives the cloud door against running emulators, with fake-indexeddb standing in for the
 * browser's database. Each test signs up its own user and works under that user's path, so tests
 * do not see each other's data. Listeners show what the client believes, including unsent writes,
 * while readDocAsOwner asks the emulator directly; the offline tests compare the two. Every test
 * starts its own client, which is closed afterwards.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  closeCloud,
  deleteUserCloudData,
  enableOfflinePersistence,
  listenCollection,
  listenDoc,
  listFolder,
  removeDoc,
  setCloudNetwork,
  signInWithEmail,
  signUpWithEmail,
  uploadDataUrl,
  userPath,
  writeDoc,
  writeKeyedValue,
  deleteFile,
  type DocSnapshot,
} from './index';
import { initTestCloud, uniqueEmail } from '../../tests/cloud-test-setup';
import { readDocAsOwner } from '../../tests/emulator-env';

const PIXEL =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

/**
 * Collects everything a subscription pushes and resolves with the whole list once done accepts it,
 * so a test can also examine the values that came before. On timeout it unsubscribes and rejects
 * with what was seen.
 */
function waitFor<T>(
  subscribe: (push: (v: T) => void) => () => void,
  done: (seen: T[]) => boolean,
  ms = 20000,
): Promise<T[]> {
  return new Promise((resolve, reject) => {
    const seen: T[] = [];
    // A placeholder, so the timer and the callback have something to call before subscribe has
    // returned the real function.
    let stop = () => {};
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`timed out; saw ${JSON.stringify(seen)}`));
    }, ms);
    stop = subscribe((v) => {
      seen.push(v);
      if (done(seen)) {
        clearTimeout(timer);
        // A subscription may push while subscribe is still running, when stop is still the
        // placeholder. Waiting a microtask lets the assignment finish, so the real unsubscribe is
        // called.
        queueMicrotask(() => stop());
        resolve(seen);
      }
    });
  });
}

/** Until the device shows its own unsent write of `path`. */
const heldLocally = (path: string) =>
  waitFor<DocSnapshot>(
    (push) =>
      listenDoc(path, push, (e) => {
        throw e;
      }),
    (s) => s.some((x) => x.exists && x.hasPendingWrites),
  );

/**
 * Polls the emulator every 100 ms until the document exists: 50 tries wait about 5 seconds in
 * total, plus the reads themselves. Null means it never arrived.
 */
async function serverValue(path: string, tries = 50): Promise<Record<string, unknown> | null> {
  for (let i = 0; i < tries; i++) {
    const doc = await readDocAsOwner(path);
    if (doc) return doc;
    await new Promise((r) => setTimeout(r, 100));
  }
  return null;
}

// The door loads the SDK on first use: load it here, so the first test's waits do not include that.
beforeAll(async () => {
  await import('./sdk');
});
// The client is shared module state, and initCloud returns an existing one unchanged, so a test
// that left it open would pass its network and persistence state to the next.
afterEach(async () => {
  await closeCloud();
});

describe('the cloud door against the emulators', () => {
  it('shows its own write as pending first, then confirmed', async () => {
    initTestCloud();
    const user = await signUpWithEmail(uniqueEmail('pending'), 'secret-123');
    const path = userPath(user.uid, 'data', 'gs_v4_shop_name');
    // Open the listener and let it reach the server before writing (the emulator misses writes made earlier).
    const seen = await waitFor<DocSnapshot>(
      (push) => {
        // The write itself brings further snapshots to this listener; without the flag, a later
        // one from the server would start another write.
        let wrote = false;
        return listenDoc(
          path,
          (snap) => {
            push(snap);
            if (!wrote && !snap.fromCache) {
              wrote = true;
              void writeKeyedValue(path, 'Ali Store');
            }
          },
          (e) => {
            throw e;
          },
        );
      },
      (s) => s.some((x) => x.exists && !x.hasPendingWrites),
    );
    // The document does not exist before the write, so the first snapshot that has it must be the
    // local, unconfirmed one.
    const firstWithData = seen.find((x) => x.exists)!;
    expect(firstWithData.hasPendingWrites).toBe(true);
    const confirmed = seen.find((x) => x.exists && !x.hasPendingWrites)!;
    expect(confirmed.data?.value).toBe('Ali Store');
    expect(confirmed.data?.updatedAt).toBeTruthy();
  });

  it('sends a write made with the network off once it is switched on', async () => {
    initTestCloud();
    const user = await signUpWithEmail(uniqueEmail('offline'), 'secret-123');
    const path = userPath(user.uid, 'contacts', '17');
    await setCloudNetwork(false);
    // Not awaited: Firestore settles a write's promise only when the server acknowledges it, which
    // cannot happen while the network is off.
    void writeDoc(path, { id: 17, name: 'Bilal', balance: -1500 });
    await heldLocally(path);
    // The listener has already shown the write, so an empty answer here proves that it exists on
    // the device alone.
    expect(await readDocAsOwner(path)).toBeNull();
    await setCloudNetwork(true);
    const doc = await serverValue(path);
    // The emulator's raw answer wraps each value in its type and carries integers as strings,
    // hence '-1500' for -1500.
    expect(doc?.fields).toMatchObject({ name: { stringValue: 'Bilal' }, balance: { integerValue: '-1500' } });
  });

  it('keeps an unsent write across closing and reopening the client with persistence', async () => {
    initTestCloud();
    // Must come before the client's first read or write, and the result is checked because a
    // fallback to memory would lose the queued write on closing.
    expect(await enableOfflinePersistence()).toBe('enabled');
    const email = uniqueEmail('persist');
    const user = await signUpWithEmail(email, 'secret-123');
    const path = userPath(user.uid, 'items', '5');
    await setCloudNetwork(false);
    void writeDoc(path, { id: 5, name: 'Rice', openingStock: 10 });
    // Shown locally only once it is in the write queue on disk.
    await heldLocally(path);
    await closeCloud();
    expect(await readDocAsOwner(path)).toBeNull();

    initTestCloud();
    expect(await enableOfflinePersistence()).toBe('enabled');
    // Node keeps no auth session across clients, so sign in again. The client starts on its first use, as the
    // app's listeners start it: it then finds the queued write in its cache and sends it.
    await signInWithEmail(email, 'secret-123');
    // Its first view comes from the cache and holds the queued write; then the server itself is asked, because
    // the emulator's watch can miss a write sent while a listener is being set up and show the document as absent.
    const seen = await waitFor<DocSnapshot>(
      (push) => listenDoc(path, push, () => {}),
      (s) => s.length > 0,
    );
    expect(seen[0]).toMatchObject({ exists: true, hasPendingWrites: true, data: { name: 'Rice' } });
    // Allows 200 tries, about 20 seconds, because the reopened client has to connect and send its
    // queue first.
    const doc = await serverValue(path, 200);
    expect(doc?.fields).toMatchObject({ name: { stringValue: 'Rice' } });
  });

  it('lists a collection with ids and removes documents', async () => {
    initTestCloud();
    const user = await signUpWithEmail(uniqueEmail('coll'), 'secret-123');
    const base = userPath(user.uid, 'transactions');
    await writeDoc(`${base}/9`, { id: 9, type: 'sale', amount: 9 });
    await writeDoc(`${base}/PAY-5`, { id: 'PAY-5', type: 'payment', amount: 5 });
    await writeDoc(`${base}/10`, { id: 10, type: 'sale', amount: 10 });
    await removeDoc(`${base}/9`);
    const seen = await waitFor<string[]>(
      (push) =>
        listenCollection(
          base,
          (s) => {
            // A snapshot from the cache may hold only part of the collection, and waitFor stops at
            // the first push, so only a server-backed one counts.
            if (!s.fromCache) push(s.docs.map((d) => d.id));
          },
          () => {},
        ),
      (s) => s.length > 0,
    );
    // Document ids are strings and come back in string order, digits before letters, so '10'
    // precedes 'PAY-5'; 9 was removed.
    expect(seen[0]).toEqual(['10', 'PAY-5']);
  });

  it('uploads a picture, deletes it, and removes a whole user', async () => {
    initTestCloud();
    const user = await signUpWithEmail(uniqueEmail('files'), 'secret-123');
    const url = await uploadDataUrl(userPath(user.uid, 'products', '1.jpg'), PIXEL);
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('image/jpeg');
    await uploadDataUrl(userPath(user.uid, 'products', '2.jpg'), PIXEL);
    await deleteFile(userPath(user.uid, 'products', '1.jpg'));
    // The listing gives full storage paths, not bare file names, in the same form deleteFile
    // takes.
    expect(await listFolder(userPath(user.uid, 'products'))).toEqual([userPath(user.uid, 'products', '2.jpg')]);

    await writeDoc(userPath(user.uid), { owner: true });
    await writeKeyedValue(userPath(user.uid, 'data', 'gs_v4_inv_counter'), 4);
    await writeDoc(userPath(user.uid, 'contacts', '1'), { id: 1, name: 'Ali' });
    await writeDoc(userPath(user.uid, 'items', '1'), { id: 1, name: 'Chawal' });
    await writeDoc(userPath(user.uid, 'transactions', '1'), { id: 1, type: 'sale', amount: 1 });
    await deleteUserCloudData(user.uid);
    // Firestore does not remove subcollections along with their parent document, so each one is
    // checked separately as well as the user's own document.
    for (const p of ['', '/data/gs_v4_inv_counter', '/contacts/1', '/items/1', '/transactions/1']) {
      expect(await readDocAsOwner(userPath(user.uid) + p)).toBeNull();
    }
    // 2.jpg was still stored before the deletion, so an empty folder shows that files go too, not
    // just documents.
    expect(await listFolder(userPath(user.uid, 'products'))).toEqual([]);
  });
});
