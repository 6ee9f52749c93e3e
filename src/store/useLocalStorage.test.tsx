// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { listenDoc, setCloudNetwork, signOutUser } from '../cloud';
import { setCachedSessionUser } from '../cloud/currentUser';
import { initEmulatorCloud, signUpFresh } from '../../tests/cloud-test-setup';
import { readDocAsOwner, writeDocAsOwner } from '../../tests/emulator-env';
import { deviceGet, deviceSet, loadDeviceStorage, whenDeviceWritten } from './deviceStorage';
import { useLocalStorage } from './useLocalStorage';
import { fakeHostDb } from '../../tests/fakeHostDb';
import { createRecordStore } from './recordStore';
import { recordsWrapper } from '../../tests/support/store/freshRecords';
import { expectLogged } from '../../tests/support/console';

/** The device's clock of versions, as the shell hands its record store down. */
const records = createRecordStore();
/**
 * Spreads the options first and the wrapper last, so a caller's options can't replace the record
 * store. The module's one store serves every test here, unlike the device's "Android" host, which
 * each test installs for itself.
 */
const renderStore = <R, P>(hook: (props: P) => R, options: { initialProps?: P } = {}) =>
  renderHook(hook, { ...options, wrapper: recordsWrapper(records) });

/**
 * The test keeps its own reference to `db`: it seeds the host's texts there before rendering, and
 * reads there afterwards what the hook saved.
 */
function installHost(db: Record<string, string>) {
  (globalThis as { Android?: unknown }).Android = fakeHostDb(db);
}

/** Another device writing the value straight to the server. */
function writeFromElsewhere(path: string, value: string) {
  // The document is written in Firestore's typed form, where each field names its type, and it
  // carries a `value` only, without an `updatedAt`.
  return writeDocAsOwner(path, { value: { stringValue: value } });
}

/**
 * Polls the server until `until` accepts the document: at most 100 reads with 100 ms between them,
 * so about ten seconds plus the reads. A missing document is handed on as null, so the predicate
 * has to cope with that. The last document read goes into the error text.
 */
async function serverDoc(path: string, until: (d: Record<string, unknown> | null) => boolean) {
  let doc: Record<string, unknown> | null = null;
  for (let i = 0; i < 100; i++) {
    doc = await readDocAsOwner(path);
    if (until(doc)) return doc;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server never showed the expected document: ${JSON.stringify(doc)}`);
}

/**
 * A session only cached on the device is one the server does not know: its cloud writes are refused. Waits for
 * those refusals, which would otherwise come during a later test (the listens end with the test).
 */
const refused = (errors: () => string[], writes: number) =>
  vi.waitFor(
    () =>
      expect(
        errors().filter((l) => /^Firestore sync error: .*PERMISSION_DENIED.*false for 'create'/s.test(l)),
      ).toHaveLength(writes),
    { timeout: 10000 },
  );

beforeAll(async () => {
  initEmulatorCloud();
  await loadDeviceStorage();
});
// Runs after failed tests too, so a test that stopped while offline doesn't leave the next one
// without a network. Device storage isn't emptied here: a new test needs a user id of its own, or
// it may start from values another one left.
afterEach(async () => {
  delete (globalThis as { Android?: unknown }).Android;
  setCachedSessionUser(null);
  await setCloudNetwork(true);
  await signOutUser();
});

describe('reading a keyed value on the device', () => {
  it('first start with the host stores the initial value in the host only', () => {
    const db: Record<string, string> = {};
    installHost(db);
    // Set before rendering, because the user id becomes the front of the storage key:
    // "first-start" and "gs_v4_categories" give "first-start_gs_v4_categories".
    setCachedSessionUser({ uid: 'first-start', email: null });
    const { result } = renderStore(() => useLocalStorage('gs_v4_categories', [{ id: 'all', name: 'All' }]));
    expect(result.current[0]).toEqual([{ id: 'all', name: 'All' }]);
    expect(db['first-start_gs_v4_categories']).toBe('[{"id":"all","name":"All"}]');
    // With a host present the initial value gets no second copy in the web view storage.
    expect(deviceGet('first-start_gs_v4_categories')).toBeNull();
  });

  it('without the host stores the initial value in the web view storage, under "guest" with no user', () => {
    // No session user is set here and the clean-up clears any earlier one, which is what leads to
    // the "guest" prefix. The number 1 is kept as its JSON text, "1".
    const { result } = renderStore(() => useLocalStorage('gs_v4_inv_counter', 1));
    expect(result.current[0]).toBe(1);
    expect(deviceGet('guest_gs_v4_inv_counter')).toBe('1');
  });

  it('copies a value found only in the web view storage into the host', () => {
    const db: Record<string, string> = {};
    installHost(db);
    // Stored values are JSON texts, so a string has its quotes inside the stored text. The host's
    // `db` is still empty at this point.
    deviceSet('old-install_gs_v4_shop_name', '"Purani Dukaan"');
    setCachedSessionUser({ uid: 'old-install', email: null });
    const { result } = renderStore(() => useLocalStorage('gs_v4_shop_name', ''));
    expect(result.current[0]).toBe('Purani Dukaan');
    expect(db['old-install_gs_v4_shop_name']).toBe('"Purani Dukaan"');
  });

  it.each([
    ['the text "null" reads as null', 'null', null, false],
    ['unreadable text gives the initial value and is left alone', '{oops', 'fallback', true],
  ])('%s', (_n, stored, expected, logged) => {
    const db: Record<string, string> = { reader_gs_v4_shop_logo: stored };
    installHost(db);
    setCachedSessionUser({ uid: 'reader', email: null });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = renderStore(() => useLocalStorage<string | null>('gs_v4_shop_logo', 'fallback'));
    expect(result.current[0]).toBe(expected);
    // Checked in both cases: "null" is valid JSON and yields null rather than the fallback, while
    // "{oops" can't be parsed and yields the fallback. Neither read may write over the stored
    // text.
    expect(db['reader_gs_v4_shop_logo']).toBe(stored);
    expect(errors.mock.calls.some((c) => c[0] === 'Storage Error:')).toBe(logged);
    errors.mockRestore();
  });

  it('a failing host write logs "Storage Error:" and never reaches the action; the value stays on the device', async () => {
    (globalThis as { Android?: unknown }).Android = {
      getFromDb: () => '',
      saveToDb: () => {
        throw new Error('host database full');
      },
    };
    setCachedSessionUser({ uid: 'host-full', email: null });
    const errors = expectLogged('error', /^Storage Error: Error: host database full$/);
    const { result } = renderStore(() => useLocalStorage('gs_v4_shop_address', ''));
    // The setter runs inside the function given to `expect`, so an error escaping from the host's
    // save would fail this line.
    expect(() => act(() => result.current[1]('Saddar, Karachi'))).not.toThrow();
    expect(result.current[0]).toBe('Saddar, Karachi');
    expect(deviceGet('host-full_gs_v4_shop_address')).toBe('"Saddar, Karachi"');
    // One edit was made, so one refused cloud write is awaited.
    await refused(errors, 1);
  });

  it('keeps two users of one device apart', async () => {
    const errors = expectLogged('error', /^Firestore sync error: /);
    setCachedSessionUser({ uid: 'user-a', email: null });
    const a = renderStore(() => useLocalStorage('gs_v4_owner_name', ''));
    act(() => a.result.current[1]('Ahmed'));
    a.unmount();
    setCachedSessionUser({ uid: 'user-b', email: null });
    const b = renderStore(() => useLocalStorage('gs_v4_owner_name', ''));
    expect(b.result.current[0]).toBe('');
    // The updater form shows which value the hook started from: "" gives "Bilal", whereas a value
    // leaking from the first user would give "AhmedBilal".
    act(() => b.result.current[1]((prev) => prev + 'Bilal'));
    expect(deviceGet('user-a_gs_v4_owner_name')).toBe('"Ahmed"');
    expect(deviceGet('user-b_gs_v4_owner_name')).toBe('"Bilal"');
    await refused(errors, 2);
  });
});

describe('following and writing the cloud', () => {
  it('a cloud document replaces the local value once confirmed, right after start and later', async () => {
    const db: Record<string, string> = {};
    installHost(db);
    const user = await signUpFresh('kv-follow');
    const path = `users/${user.uid}/data/gs_v4_shop_name`;
    await writeFromElsewhere(path, 'From Phone Two');
    // Seeded only now because the user id comes from the sign-up. It differs from the cloud's
    // text, so the checks can tell the first render (local) from the later one (cloud).
    db[`${user.uid}_gs_v4_shop_name`] = '"Local Name"';
    const { result } = renderStore(() => useLocalStorage('gs_v4_shop_name', ''));
    expect(result.current[0]).toBe('Local Name');
    await waitFor(() => expect(result.current[0]).toBe('From Phone Two'));
    expect(db[`${user.uid}_gs_v4_shop_name`]).toBe('"From Phone Two"');
    // A value taken from the cloud is written to both places, the host and the web view storage.
    expect(deviceGet(`${user.uid}_gs_v4_shop_name`)).toBe('"From Phone Two"');
    await writeFromElsewhere(path, 'Renamed Elsewhere');
    await waitFor(() => expect(result.current[0]).toBe('Renamed Elsewhere'));
  });

  it('a cloud value of the wrong kind is skipped and logged; the next sound one is taken', async () => {
    const user = await signUpFresh('kv-damaged');
    const path = `users/${user.uid}/data/gs_v4_inv_counter`;
    deviceSet(`${user.uid}_gs_v4_inv_counter`, '57');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // 1e308 is a finite number, but far above the upper limit of 1,000,000,000 named in the
    // expected message.
    await writeDocAsOwner(path, { value: { doubleValue: 1e308 } });
    // Collects the value of each render, so a damaged value shown for a single render would still
    // be caught at the end.
    const seen: number[] = [];
    const { result } = renderStore(() => {
      const r = useLocalStorage('gs_v4_inv_counter', 1);
      seen.push(r[0]);
      return r;
    });
    const long = { timeout: 10000 };
    try {
      await waitFor(
        () =>
          expect(logged).toHaveBeenCalledWith(
            'Skipped a damaged setting:',
            'gs_v4_inv_counter',
            'not a whole number from 1 to 1,000,000,000',
          ),
        long,
      );
      await writeDocAsOwner(path, { value: { stringValue: '60' } });
      // Waits for the second message before the next write, so the listener has certainly met the
      // text "60" and can't go straight to 61.
      await waitFor(() => expect(logged).toHaveBeenCalledTimes(2), long);
      await writeDocAsOwner(path, { value: { integerValue: '61' } });
      await waitFor(() => expect(result.current[0]).toBe(61), long);
    } finally {
      logged.mockRestore();
    }
    // Only the device's 57 and the sound 61 were ever shown: not the initial 1, nor either damaged
    // value.
    expect(new Set(seen)).toEqual(new Set([57, 61]));
    expect(deviceGet(`${user.uid}_gs_v4_inv_counter`)).toBe('61');
  });

  it('a missing document leaves the local value as it is and uploads nothing', async () => {
    const user = await signUpFresh('kv-missing');
    deviceSet(`${user.uid}_gs_v4_shop_phone`, '"03001234567"');
    const { result } = renderStore(() => useLocalStorage('gs_v4_shop_phone', ''));
    // A listener of the same document hears the server's answer in the same event as the hook's.
    await new Promise<void>((resolve, reject) => {
      const stop = listenDoc(
        `users/${user.uid}/data/gs_v4_shop_phone`,
        (snap) => {
          // An answer from the cache doesn't prove the document is missing on the server, so only
          // the server's own answer ends the wait.
          if (snap.fromCache) return;
          stop();
          resolve();
        },
        reject,
      );
    });
    // Lets React apply any state change that answer caused before the value is checked.
    await act(async () => {});
    expect(result.current[0]).toBe('03001234567');
    expect(await readDocAsOwner(`users/${user.uid}/data/gs_v4_shop_phone`)).toBeNull();
  });

  it('a write made offline shows at once, survives a restart, and reaches the cloud as a merge of value and updatedAt', async () => {
    const user = await signUpFresh('kv-offline');
    const path = `users/${user.uid}/data/gs_v4_categories`;
    const old = [{ id: 'all', name: 'Old' }];
    await writeDocAsOwner(path, {
      value: {
        arrayValue: {
          values: [{ mapValue: { fields: { id: { stringValue: 'all' }, name: { stringValue: 'Old' } } } }],
        },
      },
    });
    const first = renderStore(() => useLocalStorage<unknown>('gs_v4_categories', []));
    // The cloud's value has to arrive before the network goes off. It has one category and the
    // later edit has two, so the list's length tells which version the server holds.
    await waitFor(() => expect(first.result.current[0]).toEqual(old));
    await setCloudNetwork(false);
    const cats = [
      { id: 'all', name: 'All' },
      { id: 'c1', name: 'Biscuit' },
    ];
    act(() => first.result.current[1](cats));
    expect(first.result.current[0]).toEqual(cats);
    first.unmount();

    // Restart: device storage read back from disk, a new instance.
    await whenDeviceWritten();
    // Reads the storage back from the disk, after the wait for pending writes; without that wait
    // the offline edit might not be there yet.
    await loadDeviceStorage();
    const second = renderStore(() => useLocalStorage<unknown>('gs_v4_categories', []));
    expect(second.result.current[0]).toEqual(cats);
    // A missing document or a value that isn't a list counts as an empty list, so polling can go
    // on without throwing.
    const valuesOf = (d: Record<string, unknown> | null) =>
      (d?.fields as { value: { arrayValue?: { values?: unknown[] } } } | undefined)?.value.arrayValue?.values ?? [];
    // Still one category: the offline edit hasn't reached the server, so the two found later must
    // have been sent after the network came back.
    expect(valuesOf(await readDocAsOwner(path))).toHaveLength(1);

    await setCloudNetwork(true);
    const doc = await serverDoc(path, (d) => valuesOf(d).length === 2);
    const fields = doc!.fields as Record<string, { arrayValue?: { values: unknown[] }; timestampValue?: string }>;
    expect(fields.value.arrayValue?.values).toHaveLength(2);
    expect(fields.updatedAt.timestampValue).toBeTruthy();
    expect(second.result.current[0]).toEqual(cats);
  });
});
