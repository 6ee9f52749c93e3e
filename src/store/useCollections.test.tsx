// @vitest-environment jsdom
// The collection stores against the emulators: records kept one by one on the device with their outbox, sent whole
// with a version and the server's time, tombstones for deletions, reads of only what changed, and recovery when the
// server lost what it had acknowledged.
import 'fake-indexeddb/auto';
import { act, cleanup, renderHook, waitFor as rtlWaitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as cloud from '../cloud';
import { WRITE_BATCH_SIZE, type RecordChanges, type RecordDoc } from '../cloud';
import { initEmulatorCloud, uniqueEmail } from '../../tests/cloud-test-setup';
import { dropOnServer, otherDevice, restartPage, serverDocs } from '../../tests/support/store/syncKit';
import { writeDocAsOwner } from '../../tests/emulator-env';
import type { Contact, Product } from '../records/types';
import { deviceGet, deviceSet, loadDeviceStorage } from './deviceStorage';
import type { RecordStore } from './recordStore';
import { freshRecords, recordsWrapper, reopen } from '../../tests/support/store/freshRecords';
import { syncStatus } from './syncStatus';
import { useContactsSync, useProductsSync, useTransactionsSync } from './useCollections';
import { useWholeLists } from '../../tests/support/store/wholeLists';
import { expectLogged } from '../../tests/support/console';

// The real cloud door; what its record listener and full reads handed over is kept, to count documents read.
const delivered: { path: string; docs: RecordDoc[]; fromCache: boolean }[] = [];
vi.mock('../cloud', async (importOriginal) => {
  const real = await importOriginal<typeof import('../cloud')>();
  return {
    ...real,
    writeRecordDocs: vi.fn(real.writeRecordDocs),
    listenRecordChanges: (
      path: string,
      since: number,
      onNext: (c: RecordChanges) => void,
      onError: (e: unknown) => void,
    ) =>
      real.listenRecordChanges(
        path,
        since,
        (c) => {
          delivered.push({ path, docs: c.docs, fromCache: c.fromCache });
          onNext(c);
        },
        onError,
      ),
    readAllRecords: (path: string, onPage: (docs: RecordDoc[]) => void, size?: number) =>
      real.readAllRecords(
        path,
        (docs) => {
          delivered.push({ path, docs, fromCache: false });
          onPage(docs);
        },
        size,
      ),
  };
});
const writeRecordDocs = vi.mocked(cloud.writeRecordDocs);

const contact = (id: number, name: string, balance = 0): Contact => ({
  id,
  name,
  phone: '',
  balance,
  type: 'customer',
  isInactive: false,
});
const product = (id: number, name: string, stock = 10): Product => ({
  id,
  name,
  barcode: '',
  purchasePrice: 50,
  salePrice: 60,
  wholesalePrice: 0,
  openingStock: stock,
  minStock: 0,
  expiryDate: '',
  categoryId: 'all',
});
const waitFor = <T,>(check: () => T | Promise<T>) => rtlWaitFor(check, { timeout: 15000 });
const written = () => writeRecordDocs.mock.calls.flatMap((c) => c[1].map((w) => w.id));
/** Documents the server handed over for a collection (not from the cache), since `from`. */
const readFromServer = (path: string, from = 0) =>
  delivered
    .slice(from)
    .filter((d) => d.path === path && !d.fromCache)
    .flatMap((d) => d.docs.map((x) => x.id));

async function account(tag: string) {
  const email = uniqueEmail(tag);
  const user = await cloud.signUpWithEmail(email, 'secret-123');
  return { email, uid: user.uid };
}

let records: RecordStore;
/** A store hook rendered below the case's record store. */
const renderStore = <R,>(hook: () => R) => renderHook(hook, { wrapper: recordsWrapper(records) });

beforeAll(async () => {
  initEmulatorCloud();
  await loadDeviceStorage();
});
beforeEach(async () => {
  records = await freshRecords();
  writeRecordDocs.mockClear();
});
afterEach(async () => {
  cleanup();
  // Signed out with the network off: a sign-out while the listeners' targets are still being dropped on the open
  // stream trips the cloud client (its watch state is gone when the stream's last answer comes).
  await cloud.setCloudNetwork(false);
  await cloud.signOutUser();
  await cloud.setCloudNetwork(true);
  delete (globalThis as { Android?: unknown }).Android;
});

describe('writing records', () => {
  it('sends each changed record once, whole, with its version and server time; a deletion is a tombstone', async () => {
    const { uid } = await account('col-writes');
    const base = `users/${uid}/contacts`;
    const { result, unmount } = renderStore(() => useWholeLists('contacts', useContactsSync()));
    act(() => result.current[1]([contact(1, 'Ali'), contact(2, 'Bilal'), contact(3, 'Chand')]));
    await waitFor(async () => expect([...(await serverDocs(base)).keys()].sort()).toEqual(['1', '2', '3']));

    writeRecordDocs.mockClear();
    // A balance is summed from the bills on each device: no edit, nothing sent.
    act(() => result.current[1]((prev) => prev.map((c) => (c.id === 1 ? { ...c, balance: -700 } : c))));
    act(() => result.current[1]((prev) => prev.map((c) => (c.id === 2 ? { ...c, name: 'Bilal Khan' } : c))));
    act(() => result.current[1]((prev) => prev.filter((c) => c.id !== 3)));
    act(() => result.current[1]((prev) => prev.map((c) => ({ ...c }))));
    await waitFor(() => expect(written()).toEqual(['2', '3']));
    expect(result.current[0][0]!.balance).toBe(-700);
    await waitFor(async () => expect((await serverDocs(base)).get('3')?.deleted).toBe(true));
    const docs = await serverDocs(base);
    expect(docs.get('2')).toMatchObject({
      ...contact(2, 'Bilal Khan'),
      deleted: false,
      rev: expect.any(String),
      updatedAt: expect.any(String),
    });
    // The rename is the one field edited at that version.
    const two = docs.get('2') as { rev: string; fieldRevs: Record<string, string> };
    expect(two.fieldRevs.name).toBe(two.rev);
    expect(two.fieldRevs.phone).not.toBe(two.rev);
    // The tombstone carries its sync fields only (with the version it deleted): the record's figures stay out.
    expect(Object.keys(docs.get('3') ?? {}).sort()).toEqual(['base', 'deleted', 'rev', 'updatedAt']);
    expect(docs.get('3')?.deleted).toBe(true);
    expect(result.current[0].map((c) => c.id)).toEqual([1, 2]);
    await waitFor(() => expect(syncStatus().waiting).toBe(0));

    // On the device each record is its own entry; the backup text of the list is built from them.
    await records.whenRecordsWritten();
    unmount();
    await reopen(records);
    // The device copy keeps the figure it worked out (under the same version), and the backup text carries it.
    expect(JSON.parse(new Map(records.recordListTexts()).get(`${uid}_gs_v4_contacts`)!)).toEqual([
      contact(1, 'Ali', -700),
      { ...contact(2, 'Bilal Khan') },
    ]);
    expect(records.openScope(`${uid}_gs_v4_contacts`)?.state.outbox.size).toBe(0);
  });

  it('ignores a setter call that is not a list', async () => {
    const { result } = renderStore(() => useWholeLists('products', useProductsSync()));
    act(() => result.current[1]([product(5, 'Chai')]));
    act(() => result.current[1]((() => 'oops') as unknown as () => Product[]));
    expect(result.current[0]).toEqual([product(5, 'Chai')]);
  });

  it('gives the host the whole list after the action, once for several quick changes', async () => {
    const saves: string[] = [];
    (globalThis as { Android?: unknown }).Android = {
      getFromDb: () => '',
      saveToDb: (k: string, v: string) => {
        if (k === 'guest_gs_v4_products') saves.push(v);
      },
    };
    const { result } = renderStore(() => useWholeLists('products', useProductsSync()));
    act(() => result.current[1]([product(1, 'Chai')]));
    act(() => result.current[1]((p) => [...p, product(2, 'Doodh')]));
    act(() => result.current[1]((p) => [...p, product(3, 'Anda')]));
    expect(saves).toEqual([]);
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(JSON.parse(saves[0])).toEqual([product(1, 'Chai'), product(2, 'Doodh'), product(3, 'Anda')]);
  });
});

describe('the outbox', () => {
  it("survives a restart with the cloud client's queue lost, and is sent again", async () => {
    const { email, uid } = await account('col-outbox');
    const base = `users/${uid}/transactions`;
    const { result, unmount } = renderStore(() =>
      useWholeLists('transactions', useTransactionsSync('gs_v4_transactions')),
    );
    await waitFor(() => expect(syncStatus().online).toBe(true));
    await act(() => cloud.setCloudNetwork(false));
    const sale = (id: number) => ({
      id,
      type: 'sale',
      date: '2026-01-01',
      time: '10:00 AM',
      amount: 100,
      paidAmount: 100,
    });
    act(() => {
      for (let i = 1; i <= 45; i++) result.current[1]((prev) => [sale(i), ...prev] as never);
    });
    expect(syncStatus().waiting).toBe(45);
    unmount();
    await restartPage(records, email);
    expect((await serverDocs(base)).size).toBe(0);
    expect(records.openScope(`${uid}_gs_v4_transactions`)?.state.outbox.size).toBe(45);

    const again = renderStore(() => useWholeLists('transactions', useTransactionsSync('gs_v4_transactions')));
    expect(again.result.current[0]).toHaveLength(45);
    await waitFor(async () => expect((await serverDocs(base)).size).toBe(45));
    await waitFor(() => expect(syncStatus().waiting).toBe(0));
    expect(again.result.current[0].map((t) => t.id)).toEqual(Array.from({ length: 45 }, (_, i) => 45 - i));
    // Handed to the cloud client in small batches: its own work on one grows with the square of its size.
    expect(Math.max(...writeRecordDocs.mock.calls.map((c) => c[1].length))).toBeLessThanOrEqual(WRITE_BATCH_SIZE);
  });

  it('a write the server refuses is told once with its reason and waits; a cloud copy never reverts it', async () => {
    const { email, uid } = await account('col-refused');
    expectLogged('error', /^Firestore save error: FirebaseError: 7 PERMISSION_DENIED/);
    const base = `users/${uid}/items`;
    const other = await otherDevice(email);
    await other.write(`${base}/1`, { ...product(1, 'Chai') }, '000000001-0000-other');
    const { result } = renderStore(() => useWholeLists('products', useProductsSync()));
    await waitFor(() => expect(result.current[0].map((p) => p.name)).toEqual(['Chai']));
    // A barcode longer than the security rules take is refused whatever the connection.
    const refused = { ...product(1, 'Chai'), barcode: 'x'.repeat(200) };
    act(() => result.current[1]([refused]));
    await waitFor(() => expect(syncStatus().refusals.map((r) => r.id)).toEqual(['1']));
    expect(syncStatus().refusals[0].reason).toMatch(/permission-denied/);
    expect(records.openScope(`${uid}_gs_v4_products`)?.state.outbox.has('1')).toBe(true);
    // An edit made elsewhere with an older version shows up in the listener; the device's waiting edit stands.
    const before = readFromServer(base).length;
    await other.write(`${base}/1`, { ...product(1, 'Chai elsewhere') }, '000000002-0000-other');
    await waitFor(() => expect(readFromServer(base).length).toBeGreaterThan(before));
    expect(result.current[0][0].barcode).toHaveLength(200);
    expect(syncStatus().waiting).toBe(1);
    await other.close();
  });
});

describe('a write refused for want of rights', () => {
  it('goes out again later by itself, and reaches the cloud', async () => {
    const { uid } = await account('col-retry');
    expectLogged('error', /^Firestore save error: Error: no rights$/);
    const { result } = renderStore(() => useWholeLists('products', useProductsSync()));
    await waitFor(() => expect(syncStatus().online).toBe(true));
    // The server's answer to the first try: no rights (as for a session it does not know yet).
    writeRecordDocs.mockImplementationOnce((_path, writes) => [
      {
        ids: writes.map((w) => w.id),
        done: Promise.reject(Object.assign(new Error('no rights'), { code: 'permission-denied' })),
      },
    ]);
    act(() => result.current[1]([product(1, 'Chai')]));
    await waitFor(() => expect(syncStatus().refusals.map((r) => r.id)).toContain('1'));
    expect(syncStatus().waiting).toBe(1);
    await waitFor(async () => expect((await serverDocs(`users/${uid}/items`)).has('1')).toBe(true));
    await waitFor(() => expect(syncStatus().waiting).toBe(0));
    expect(written()).toEqual(['1', '1']);
  });
});

describe('reading from the cloud', () => {
  it('a first start reads the whole collection in pages; later starts read only what changed; tombstones remove', async () => {
    const { email, uid } = await account('col-delta');
    const base = `users/${uid}/items`;
    const other = await otherDevice(email);
    // Documents of an older version of the app: no version, no server time.
    for (let i = 1; i <= 12; i++) {
      const { setDoc, doc } = await import('firebase/firestore');
      await setDoc(doc(other.db, `${base}/${i}`), { ...product(i, `P${i}`) });
    }
    const first = renderStore(() => useWholeLists('products', useProductsSync()));
    await waitFor(() => expect(first.result.current[0]).toHaveLength(12));
    expect(new Set(readFromServer(base)).size).toBe(12);
    // A record written since with a server time marks how far this device has read.
    act(() => first.result.current[1]((p) => p.map((x) => (x.id === 1 ? { ...x, openingStock: 9 } : x))));
    await waitFor(() => expect(syncStatus().waiting).toBe(0));
    await waitFor(() => expect(readFromServer(base).filter((id) => id === '1').length).toBeGreaterThan(1));
    first.unmount();

    await restartPage(records, email);
    const from = delivered.length;
    const next = renderStore(() => useWholeLists('products', useProductsSync()));
    expect(next.result.current[0]).toHaveLength(12);
    await other.write(`${base}/5`, { ...product(5, 'P5 elsewhere') }, '000000009-0000-other');
    await other.write(`${base}/7`, { ...product(7, 'P7') }, '00000000a-0000-other', true);
    await waitFor(() => expect(next.result.current[0].find((p) => p.id === 5)?.name).toBe('P5 elsewhere'));
    await waitFor(() => expect(next.result.current[0].map((p) => p.id)).not.toContain(7));
    // Handed over at this start: the device's own last write (its time marks where it stopped) and the two changes,
    // not the twelve.
    const seen = delivered
      .slice(from)
      .filter((d) => d.path === base)
      .flatMap((d) => d.docs.map((x) => x.id));
    expect(new Set(seen)).toEqual(new Set(['1', '5', '7']));
    await other.close();
  });

  it('leaves out and logs a damaged document written by another device; the good ones and the screen carry on', async () => {
    const { uid } = await account('col-damaged');
    const base = `users/${uid}/items`;
    const fields = (name: Record<string, unknown>, stock: Record<string, unknown>) => ({
      name,
      barcode: { stringValue: '' },
      purchasePrice: { integerValue: '50' },
      salePrice: { integerValue: '60' },
      wholesalePrice: { integerValue: '0' },
      openingStock: stock,
      minStock: { integerValue: '0' },
      expiryDate: { stringValue: '' },
      categoryId: { stringValue: 'all' },
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await writeDocAsOwner(`${base}/1`, fields({ stringValue: 'Rice' }, { integerValue: '4' }));
      await writeDocAsOwner(`${base}/2`, fields({ integerValue: '12345' }, { integerValue: '4' }));
      await writeDocAsOwner(
        `${base}/3`,
        fields({ stringValue: 'Tea' }, { mapValue: { fields: { a: { integerValue: '1' } } } }),
      );
      const { result } = renderStore(() => useWholeLists('products', useProductsSync()));
      await waitFor(() => expect(result.current[0].map((p) => p.name)).toEqual(['Rice']));
      const skipped = logged.mock.calls.filter((c) => c[0] === 'Skipped a damaged record:').map((c) => c[1]);
      expect(skipped).toEqual(['items/2', 'items/3']);
      // The damaged documents stay in the cloud: skipping is not deleting.
      expect([...(await serverDocs(base)).keys()].sort()).toEqual(['1', '2', '3']);
    } finally {
      logged.mockRestore();
    }
  });

  it('device records the cloud lacks are uploaded (old device data); old cloud documents are read as records', async () => {
    const { uid } = await account('col-migrate');
    const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Whole-list texts kept by the version before this store; taken over once.
    deviceSet(`${uid}_gs_v4_contacts`, JSON.stringify([contact(7, 'Saath')]));
    deviceSet(
      `${uid}_gs_v4_transactions`,
      JSON.stringify([{ id: 'PAY-1', type: 'payment', date: '2026-01-01', time: '', amount: 5, paidAmount: 5 }]),
    );
    const contacts = renderStore(() => useWholeLists('contacts', useContactsSync()));
    const txs = renderStore(() => useWholeLists('transactions', useTransactionsSync('gs_v4_transactions')));
    expect(contacts.result.current[0]).toEqual([contact(7, 'Saath')]);
    // The old text is freed only once its records are on the disk.
    expect(deviceGet(`${uid}_gs_v4_contacts`)).not.toBeNull();
    await records.whenRecordsWritten();
    expect(deviceGet(`${uid}_gs_v4_contacts`)).toBeNull();
    await waitFor(async () => expect([...(await serverDocs(`users/${uid}/contacts`)).keys()]).toEqual(['7']));
    await waitFor(async () => expect([...(await serverDocs(`users/${uid}/transactions`)).keys()]).toEqual(['PAY-1']));
    expect(logs).toHaveBeenCalledWith('Migrating local contacts to Firestore subcollection...');
    expect(logs).toHaveBeenCalledWith('Migrating local transactions to Firestore sub-collection...');
    expect(txs.result.current[0].map((t) => t.id)).toEqual(['PAY-1']);
    logs.mockRestore();
  });
});

describe('a server that lost acknowledged writes', () => {
  it('is found when the device reaches it again, and the device sends its records again', async () => {
    const { uid } = await account('col-restored');
    const base = `users/${uid}/contacts`;
    const { result } = renderStore(() => useWholeLists('contacts', useContactsSync()));
    act(() => result.current[1]([contact(1, 'Ali'), contact(2, 'Bilal')]));
    await waitFor(() => expect(syncStatus().waiting).toBe(0));
    act(() => result.current[1]((p) => [...p, contact(3, 'Chand')]));
    await waitFor(() => expect(syncStatus().waiting).toBe(0));
    await act(() => cloud.setCloudNetwork(false));
    // Brought back from an older copy: the last record is gone.
    await dropOnServer([`${base}/3`]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await act(() => cloud.setCloudNetwork(true));
    await waitFor(async () => expect([...(await serverDocs(base)).keys()].sort()).toEqual(['1', '2', '3']));
    expect(warn.mock.calls.some((c) => String(c[0]).includes('older'))).toBe(true);
    expect(result.current[0].map((c) => c.id)).toEqual([1, 2, 3]);
    warn.mockRestore();
  });
});

describe('loading the device list', () => {
  it.each<[string, Record<string, unknown>, string | null, number[]]>([
    [
      'the host copy comes first',
      { getFromDb: true, saveToDb: true, host: '[{"id":1,"name":"A"}]' },
      '[{"id":2,"name":"B"}]',
      [1],
    ],
    [
      'a host "null" counts as absent and the web copy is taken',
      { getFromDb: true, saveToDb: true, host: 'null' },
      '[{"id":2,"name":"B"}]',
      [2],
    ],
    ['a host that can only save: the web copy', { saveToDb: true }, '[{"id":3,"name":"C"}]', [3]],
    ['a web "null" is nothing', { getFromDb: true, saveToDb: true }, 'null', []],
    ['an unreadable text is nothing', {}, '[{"id":', []],
  ])('%s', (_n, offer, web, ids) => {
    const db: Record<string, string> = {};
    const key = 'guest_gs_v4_products';
    if (typeof offer.host === 'string') db[key] = offer.host;
    (globalThis as { Android?: unknown }).Android = {
      ...(offer.getFromDb ? { getFromDb: (k: string) => db[k] ?? '' } : {}),
      ...(offer.saveToDb
        ? {
            saveToDb: (k: string, v: string) => {
              db[k] = v;
            },
          }
        : {}),
    };
    if (web !== null) deviceSet(key, web);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = renderStore(() => useWholeLists('products', useProductsSync()));
    expect(result.current[0].map((p) => p.id)).toEqual(ids);
    errors.mockRestore();
  });
});
