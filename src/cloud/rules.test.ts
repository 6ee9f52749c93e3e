// The security rules, enforced by the Firestore emulator against real Auth-emulator tokens.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth } from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getFirestore,
  onSnapshot,
  serverTimestamp,
  setDoc,
  terminate,
  type Firestore,
} from 'firebase/firestore';
import { emulatorFirebase } from '../config';
import { testEmulators, writeDocAsOwner } from '../../tests/emulator-env';
import { uniqueEmail } from '../../tests/cloud-test-setup';
import { bill, contact, product } from '../../tests/support/records/sampleRecords';

/**
 * Gives a copy lacking one key; the shared sample stays untouched, so other rows of the tables can
 * go on spreading it. `without(contact, 'name')` is the sample account with everything but its
 * name, which makes the missing name the one reason for a refusal.
 */
const without = (o: Record<string, unknown>, key: string) => {
  const { [key]: _gone, ...rest } = o;
  return rest;
};

/**
 * One independent Firebase client. Each has its own app and therefore its own sign-in, so several
 * users can be active side by side in one process. `uid` is null for a client that never signed
 * in.
 */
interface Client {
  app: FirebaseApp;
  db: Firestore;
  uid: string | null;
}
/**
 * Each client made by `client()` is recorded here, so that `afterAll` can shut them down without
 * knowing their names.
 */
const clients: Client[] = [];

/**
 * Builds a client against the emulators. The random suffix keeps app names distinct, since the SDK
 * does not allow two differently configured apps under one name. Both services are pointed at
 * their emulators before their first request; the SDK refuses to switch Firestore once it is in
 * use.
 */
async function client(name: string, signedIn: boolean): Promise<Client> {
  const { host, firestorePort, authPort, projectId } = testEmulators();
  const app = initializeApp(emulatorFirebase(projectId), `${name}-${Math.random()}`);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${host}:${authPort}`, { disableWarnings: true });
  const db = getFirestore(app);
  connectFirestoreEmulator(db, host, firestorePort);
  // Creating the account also signs this app's auth in, so the Firestore requests of the same app
  // carry that user's token from here on. With `signedIn` false no account is made and requests go
  // out without a token.
  const uid = signedIn ? (await createUserWithEmailAndPassword(auth, uniqueEmail(name), 'secret-123')).user.uid : null;
  const c = { app, db, uid };
  clients.push(c);
  return c;
}

/**
 * Turns a listener's first answer into a value: 'ok' for a first snapshot, otherwise the error
 * code. It never rejects, so allowed and refused listens are both checked with `toBe`. The error
 * path needs no `stop()`, because Firestore ends a listener itself once it has reported an error.
 */
function listenOutcome(db: Firestore, path: string): Promise<'ok' | string> {
  return new Promise((resolve) => {
    const stop = onSnapshot(
      collection(db, path),
      () => {
        // `stop` is already assigned here, since `onSnapshot` calls back only after it has
        // returned. One snapshot is enough to know the listen was allowed.
        stop();
        resolve('ok');
      },
      (e) => resolve(e.code),
    );
  });
}

/**
 * The same idea for one-off reads and writes: the promise's result is dropped and only 'ok' or the
 * error code is kept.
 */
async function outcome(p: Promise<unknown>): Promise<'ok' | string> {
  try {
    await p;
    return 'ok';
  } catch (e) {
    // An error that carries no code gives undefined here, which equals neither 'ok' nor
    // 'permission-denied', so an unrelated failure cannot pass for either answer.
    return (e as { code: string }).code;
  }
}

/**
 * Paths relative to `users/{uid}/`, one document in each of four collections. They serve both as
 * the documents seeded in `beforeAll` and as the rows of the first tests.
 */
const subs = ['data/gs_v4_shop_name', 'contacts/1', 'items/1', 'transactions/1'];
/** A well-formed document for each of the paths above. */
const goodDoc = (sub: string): Record<string, unknown> =>
  sub.startsWith('data/')
    ? { value: 'x' }
    : { ...(sub.startsWith('contacts/') ? contact : sub.startsWith('items/') ? product : bill), id: 1 };

/**
 * Filled in by `beforeAll`, which runs after the `it.each` tables are built. Rows can therefore
 * hold only labels and relative paths; the clients and their uids are looked up inside the test
 * bodies.
 */
let owner: Client;
let other: Client;
let anonymous: Client;
beforeAll(async () => {
  owner = await client('owner', true);
  other = await client('other', true);
  anonymous = await client('anon', false);
  // Seeds the owner's documents through the rules themselves. A refusal here rejects and fails the
  // whole set-up, before any test runs.
  for (const sub of subs) await setDoc(doc(owner.db, `users/${owner.uid}/${sub}`), goodDoc(sub));
});
// Firestore is terminated before its app is deleted, so no open connection or retry outlives the
// tests.
afterAll(async () => {
  for (const c of clients) {
    await terminate(c.db);
    await deleteApp(c.app);
  }
});

describe('Firestore rules', () => {
  it.each(subs)('the owner reads, writes and listens to %s', async (sub) => {
    const path = `users/${owner.uid}/${sub}`;
    expect(await outcome(getDoc(doc(owner.db, path)))).toBe('ok');
    // `setDoc` without merge replaces the document, so what is judged is exactly this object. For
    // the shop name that is `{ value: 'x', name: 'y' }`, which shows that an extra field is
    // accepted there.
    expect(await outcome(setDoc(doc(owner.db, path), { ...goodDoc(sub), name: 'y' }))).toBe('ok');
    // Cuts the document id off to get the collection: `users/u1/contacts/1` becomes
    // `users/u1/contacts`.
    expect(await listenOutcome(owner.db, path.slice(0, path.lastIndexOf('/')))).toBe('ok');
  });

  // Pairs each of the four paths with both kinds of outsider, giving eight tests.
  it.each(
    subs.flatMap((sub) => [
      ['another user', sub],
      ['a signed-out client', sub],
    ]),
  )("%s is refused on the owner's %s", async (who, sub) => {
    const c = who === 'another user' ? other : anonymous;
    const path = `users/${owner.uid}/${sub}`;
    expect(await outcome(getDoc(doc(c.db, path)))).toBe('permission-denied');
    expect(await outcome(setDoc(doc(c.db, path), { value: 'stolen' }))).toBe('permission-denied');
    expect(await listenOutcome(c.db, path.slice(0, path.lastIndexOf('/')))).toBe('permission-denied');
  });

  // Depends on the refused writes of the tests above having been tried. Had one got through, it
  // would have replaced the whole account and left `value: 'stolen'` in it.
  it("keeps the owner's data unchanged after the refused writes", async () => {
    const snap = await getDoc(doc(owner.db, `users/${owner.uid}/contacts/1`));
    expect(snap.data()?.value).not.toBe('stolen');
  });

  it('refuses everything outside users/{uid}', async () => {
    // The owner is signed in, so it is the path that gets this refused, not a lack of sign-in.
    expect(await outcome(setDoc(doc(owner.db, 'shared/config'), { a: 1 }))).toBe('permission-denied');
    expect(await outcome(getDoc(doc(owner.db, `users/${other.uid}`)))).toBe('permission-denied');
  });
});

describe('Firestore rules on the shapes of records and settings', () => {
  // Writes as the owner, inside the owner's own tree, so a refusal in the tables below comes from
  // the path or the data and not from who is asking. The write is not a merge: rows sharing a path
  // replace each other's document and nothing is carried over from the row before.
  const write = (sub: string, data: Record<string, unknown>) =>
    outcome(setDoc(doc(owner.db, `users/${owner.uid}/${sub}`), data));

  // Each row is a title, a path under the owner and the full document. Several sit on the edge of
  // a range whose other side is in the refused table: an invoice counter of 1e9 passes here, 1e9 +
  // 1 is refused there.
  it.each<[string, string, Record<string, unknown>]>([
    ['an account', 'contacts/1700000000000', contact],
    [
      'an account with sync fields and fields of a later version',
      'contacts/k3x9-17',
      {
        ...contact,
        updatedAt: serverTimestamp(),
        rev: 'k3x9-4',
        deleted: false,
        openingDirection: 'payable',
        count: 2,
      },
    ],
    ['a product', 'items/1700000000001', product],
    ['a bill', 'transactions/17', bill],
    [
      'an excess receipt of a device-series bill',
      'transactions/REC-2-17',
      { id: 'REC-2-17', type: 'receipt', amount: 5, paidAmount: 5, contactId: 'k3x9-17', paymentType: 'Cash' },
    ],
    ['a walk-in bill', 'transactions/18', { ...bill, id: 18, contactId: null }],
    [
      'a tombstone with only its sync fields',
      'transactions/19',
      { deleted: true, updatedAt: serverTimestamp(), rev: 'a-1' },
    ],
    [
      'a tombstone with its map of field versions',
      'items/5',
      { deleted: true, rev: 'a-2', updatedAt: serverTimestamp(), fieldRevs: { name: 'a-1' } },
    ],
    [
      'a tombstone with the version it deleted',
      'transactions/21',
      { deleted: true, rev: 'a-3', base: 'a-2', updatedAt: serverTimestamp() },
    ],
    ['an account with its map of field versions', 'contacts/2', { ...contact, fieldRevs: { name: 'k3x9-4' } }],
    ['a receipt of Rs. 0.5', 'transactions/REC-9', { id: 'REC-9', type: 'receipt', amount: 0.5, paidAmount: 0.5 }],
    ['a bill of Rs. 1,000,000,000', 'transactions/20', { ...bill, amount: 1e9, subtotal: 1e9, paidAmount: 1e9 }],
    ['an account at −5000', 'contacts/3', { ...contact, balance: -5000 }],
    ['the largest invoice counter', 'data/gs_v4_inv_counter', { value: 1e9 }],
    ['an invoice counter', 'data/gs_v4_inv_counter', { value: 57, updatedAt: serverTimestamp() }],
    ['an empty shop name stored as null', 'data/gs_v4_shop_name', { value: null }],
    ['a category list', 'data/gs_v4_categories', { value: [{ id: 'all', name: 'All' }] }],
    ['the bill account-figures switch', 'data/gs_v4_bill_account_lines', { value: false }],
    ['the language', 'data/gs_v4_language', { value: 'ur' }],
    ['a shop name with its version', 'data/gs_v4_shop_name', { value: 'Ali Store', rev: '00kq3x1a0-0000-ab12cd' }],
    [
      'a category list with its version and entry revs (a deleted id among them)',
      'data/gs_v4_categories',
      {
        value: [{ id: 'all', name: 'All' }],
        rev: '00kq3x1a0-0001-ab12cd',
        fieldRevs: { all: '', c7: '00kq3x1a0-0001-ab12cd' },
      },
    ],
    ['a setting of a later version', 'data/gs_v9_anything', { value: { any: ['shape'] } }],
    ['a document of another collection', 'meta/device', { counter: 'anything', nested: { a: 1 } }],
  ])('the owner may write %s', async (_name, sub, data) => {
    expect(await write(sub, data)).toBe('ok');
  });

  // Rows mostly take an accepted document and spoil one thing, so the refusal points at that
  // thing. The id with a blank carries the unchanged sample account, leaving only the id to blame;
  // a counter of 1.5 lies within the accepted range and fails for being fractional.
  it.each<[string, string, Record<string, unknown>]>([
    ['an account name that is a number', 'contacts/1', { ...contact, name: 12345 }],
    ['an account name of 201 characters', 'contacts/1', { ...contact, name: 'x'.repeat(201) }],
    ['a balance that is text', 'contacts/1', { ...contact, balance: '-500' }],
    ['a balance of 1e308', 'contacts/1', { ...contact, balance: 1e308 }],
    ['an account type of another kind', 'contacts/1', { ...contact, type: 'friend' }],
    ['an inactive flag that is text', 'contacts/1', { ...contact, isInactive: 'no' }],
    ['a document id with a blank', 'contacts/a b', contact],
    ['a product name 12345', 'items/1', { ...product, name: 12345 }],
    ['stock {a:1}', 'items/1', { ...product, openingStock: { a: 1 } }],
    ['a cost of 1e20', 'items/1', { ...product, purchasePrice: 1e20 }],
    ['a sale price that is text', 'items/1', { ...product, salePrice: '120' }],
    ['a bill amount that is text', 'transactions/1', { ...bill, amount: '180' }],
    ['a paid amount of NaN', 'transactions/1', { ...bill, paidAmount: Number.NaN }],
    ['an unknown transaction type', 'transactions/1', { ...bill, type: 'gift' }],
    ['bill lines that are not a list', 'transactions/1', { ...bill, items: 'none' }],
    ['an account id that is a map', 'transactions/1', { ...bill, contactId: { id: 1 } }],
    ['a deleted flag that is text', 'transactions/1', { ...bill, deleted: 'yes' }],
    ['a rev that is a number', 'items/1', { ...product, rev: 4 }],
    ['an invoice counter of 1e308', 'data/gs_v4_inv_counter', { value: 1e308 }],
    ['a fractional invoice counter', 'data/gs_v4_inv_counter', { value: 1.5 }],
    ['an invoice counter that is text', 'data/gs_v4_inv_counter', { value: '57' }],
    ['a shop name that is a number', 'data/gs_v4_shop_name', { value: 5 }],
    ['a switch that is text', 'data/gs_v4_roman_urdu', { value: 'yes' }],
    ['the bill account-figures switch as text', 'data/gs_v4_bill_account_lines', { value: 'no' }],
    ['a category list that is a map', 'data/gs_v4_categories', { value: { id: 'all' } }],
    ['an account without a name', 'contacts/1', without(contact, 'name')],
    ['a product without a name', 'items/1', without(product, 'name')],
    ['a transaction without a type', 'transactions/1', without(bill, 'type')],
    ['a transaction without an amount', 'transactions/1', without(bill, 'amount')],
    ['an amount of −500', 'transactions/1', { ...bill, amount: -500 }],
    ['an amount of 2e9', 'transactions/1', { ...bill, amount: 2e9 }],
    ['a paid amount of −1', 'transactions/1', { ...bill, paidAmount: -1 }],
    ['a discount of 2e9', 'transactions/1', { ...bill, discountValue: 2e9 }],
    ['a sale price of −1', 'items/1', { ...product, salePrice: -1 }],
    ['a purchase price of 1e10', 'items/1', { ...product, purchasePrice: 1e10 }],
    ['a low-stock threshold of 2e6', 'items/1', { ...product, minStock: 2e6 }],
    ['a low-stock threshold of −1', 'items/1', { ...product, minStock: -1 }],
    ['a tombstone keeping its old fields', 'items/5', { ...product, deleted: true }],
    ['a tombstone with one more field', 'transactions/19', { deleted: true, rev: 'a-1', note: 'x' }],
    ['field versions that are a list', 'contacts/1', { ...contact, fieldRevs: ['a-1'] }],
    ['a base that is not a version text', 'transactions/19', { deleted: true, rev: 'a-1', base: 7 }],
    ['an invoice counter past 1,000,000,000', 'data/gs_v4_inv_counter', { value: 1e9 + 1 }],
    ['an invoice counter of 0', 'data/gs_v4_inv_counter', { value: 0 }],
    ['a language that is a list', 'data/gs_v4_language', { value: ['ur'] }],
    ['a setting whose version is a number', 'data/gs_v4_shop_name', { value: 'Ali', rev: 17 }],
    ['a setting whose version is too long', 'data/gs_v4_shop_name', { value: 'Ali', rev: 'x'.repeat(101) }],
    ['category entry revs that are a list', 'data/gs_v4_categories', { value: [], rev: 'r', fieldRevs: ['r'] }],
  ])('the owner is refused %s', async (_name, sub, data) => {
    // The exact code matters: data the client library itself rejects would fail with another code,
    // so this also shows that the write reached the rules.
    expect(await write(sub, data)).toBe('permission-denied');
  });

  it('documents already in the cloud stay readable, whatever their shape', async () => {
    // Written before these rules (here as the admin, past them): an old full tombstone and an out-of-range amount.
    const path = `users/${owner.uid}/transactions`;
    // The fields are in Firestore's REST form, each value wrapped in its type. Integers travel as
    // text there, hence '-500' in quotes below, while doubles are plain numbers.
    await writeDocAsOwner(`${path}/old-1`, {
      type: { stringValue: 'sale' },
      amount: { doubleValue: 2e9 },
      deleted: { booleanValue: true },
    });
    await writeDocAsOwner(`${path}/old-2`, { type: { stringValue: 'sale' }, amount: { integerValue: '-500' } });
    expect(await outcome(getDoc(doc(owner.db, `${path}/old-1`)))).toBe('ok');
    expect(await outcome(getDoc(doc(owner.db, `${path}/old-2`)))).toBe('ok');
    // Rules do not filter a query: if one document in the collection could not be read, the whole
    // listen would be refused. An 'ok' here covers both old documents together.
    expect(await listenOutcome(owner.db, path)).toBe('ok');
    // A new version of an old document is held to the rules like any write; a tombstone for it passes.
    expect(await write('transactions/old-2', { type: 'sale', amount: -500 })).toBe('permission-denied');
    // Passes because the write replaces the document, so the amount of −500 is gone from the
    // version being judged. With a merge the old fields would stay beside `deleted: true`, a shape
    // the table above shows refused.
    expect(await write('transactions/old-2', { deleted: true, rev: 'b-1', updatedAt: serverTimestamp() })).toBe('ok');
  });

  // The earlier outsider test sends `{ value: 'stolen' }`, which is no valid account, so its shape
  // alone could get it refused there. Here the data is the sample account that the owner may write
  // to this same path, which leaves ownership as the only difference.
  it('another user may not write a well-formed record either', async () => {
    expect(await outcome(setDoc(doc(other.db, `users/${owner.uid}/contacts/1700000000000`), contact))).toBe(
      'permission-denied',
    );
    // The owner may write a document of free shape to this path, as the accepted table shows, so
    // this refusal too can only be about the user.
    expect(await outcome(setDoc(doc(other.db, `users/${owner.uid}/meta/device`), { a: 1 }))).toBe('permission-denied');
  });
});
