// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, renderHook, waitFor as rtlWaitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as cloud from '../cloud';
import { initEmulatorCloud, signUpFresh } from '../../tests/cloud-test-setup';
import { readDocAsOwner, testEmulators, writeDocAsOwner } from '../../tests/emulator-env';
import type { CollectionSnapshot } from '../cloud/documents';
import type { Contact, Product, Transaction } from '../records/types';
import { deviceGet, deviceSet, loadDeviceStorage } from './deviceStorage';
import { useContactsSync, useProductsSync, useTransactionsSync } from './useCollections';

// The real cloud door, with its writes and deletions counted.
vi.mock('../cloud', async (importOriginal) => {
  const real = await importOriginal<typeof import('../cloud')>();
  return { ...real, writeDoc: vi.fn(real.writeDoc), removeDoc: vi.fn(real.removeDoc) };
});
// The real record listener, with the snapshots it has handed over (after the store has taken each).
const delivered: CollectionSnapshot[] = [];
vi.mock('../cloud/recordListener', async (importOriginal) => {
  const real = await importOriginal<typeof import('../cloud/recordListener')>();
  return {
    listenRecords: (path: string, onNext: (s: CollectionSnapshot) => void, onError: (e: unknown) => void) =>
      real.listenRecords(path, (snap) => { onNext(snap); delivered.push(snap); }, onError),
  };
});
const writeDoc = vi.mocked(cloud.writeDoc);
const removeDoc = vi.mocked(cloud.removeDoc);

const contact = (id: number, name: string): Contact => ({ id, name, phone: '', balance: 0, type: 'customer', isInactive: false });
const product = (id: number, name: string): Product => ({
  id, name, barcode: '', purchasePrice: 50, salePrice: 60, wholesalePrice: 0, openingStock: 10, minStock: 0, expiryDate: '', categoryId: 'all',
});

async function docsOnServer(path: string): Promise<string[]> {
  const { host, firestorePort, projectId } = testEmulators();
  const res = await fetch(`http://${host}:${firestorePort}/v1/projects/${projectId}/databases/(default)/documents/${path}?pageSize=300`, {
    headers: { Authorization: 'Bearer owner' },
  });
  const body = (await res.json()) as { documents?: { name: string }[] };
  return (body.documents ?? []).map((d) => d.name.split('/').pop()!).sort();
}


const waitFor = <T,>(check: () => T | Promise<T>) => rtlWaitFor(check, { timeout: 10000 });

beforeAll(async () => {
  initEmulatorCloud();
  await loadDeviceStorage();
});
afterEach(async () => {
  await cloud.setCloudNetwork(true);
  await cloud.signOutUser();
  writeDoc.mockClear();
  removeDoc.mockClear();
});

describe('per-record cloud writes', () => {
  it('sends one write per changed record, one deletion per removed record, and nothing for an unchanged list', async () => {
    const user = await signUpFresh('col-writes');
    const { result } = renderHook(() => useContactsSync());
    const seed = [contact(1, 'Ali'), contact(2, 'Bilal'), contact(3, 'Chand')];
    act(() => result.current[1](seed));
    expect(writeDoc).toHaveBeenCalledTimes(3);
    await waitFor(async () => expect(await docsOnServer(`users/${user.uid}/contacts`)).toEqual(['1', '2', '3']));

    writeDoc.mockClear();
    act(() => result.current[1]((prev) => prev.map((c) => (c.id === 2 ? { ...c, balance: -500 } : c))));
    expect(writeDoc).toHaveBeenCalledTimes(1);
    expect(writeDoc.mock.calls[0][0]).toBe(`users/${user.uid}/contacts/2`);
    expect(writeDoc.mock.calls[0][1]).toEqual({ ...contact(2, 'Bilal'), balance: -500 });

    writeDoc.mockClear();
    act(() => result.current[1]((prev) => prev.filter((c) => c.id !== 3)));
    expect(writeDoc).not.toHaveBeenCalled();
    expect(removeDoc).toHaveBeenCalledTimes(1);
    expect(removeDoc.mock.calls[0][0]).toBe(`users/${user.uid}/contacts/3`);

    removeDoc.mockClear();
    act(() => result.current[1]((prev) => prev.map((c) => ({ ...c }))));
    expect(writeDoc).not.toHaveBeenCalled();
    expect(removeDoc).not.toHaveBeenCalled();

    await waitFor(async () => expect(await docsOnServer(`users/${user.uid}/contacts`)).toEqual(['1', '2']));
    const two = await readDocAsOwner(`users/${user.uid}/contacts/2`);
    expect(two?.fields).toMatchObject({ balance: { integerValue: '-500' }, name: { stringValue: 'Bilal' } });
    // The device holds the whole list as one JSON text.
    expect(JSON.parse(deviceGet(`${user.uid}_gs_v4_contacts`)!)).toEqual([contact(1, 'Ali'), { ...contact(2, 'Bilal'), balance: -500 }]);
  });

  it('ignores a setter call that is not a list', async () => {
    const { result } = renderHook(() => useProductsSync());
    act(() => result.current[1]([product(5, 'Chai')]));
    act(() => result.current[1]((() => 'oops') as unknown as () => Product[]));
    expect(result.current[0]).toEqual([product(5, 'Chai')]);
  });
});

describe('loading the device list', () => {
  afterEach(() => { delete (globalThis as { Android?: unknown }).Android; });

  it.each<[string, Record<string, unknown>, string | null, number[], string | undefined]>([
    ['the host copy comes first', { getFromDb: true, saveToDb: true, host: '[{"id":1}]' }, '[{"id":2}]', [1], '[{"id":1}]'],
    ['a host "null" counts as absent and the web copy moves into the host', { getFromDb: true, saveToDb: true, host: 'null' }, '[{"id":2}]', [2], '[{"id":2}]'],
    ['a host that can only save still gets the web copy', { saveToDb: true }, '[{"id":3}]', [3], '[{"id":3}]'],
    ['a web "null" is nothing and nothing is stored', { getFromDb: true, saveToDb: true }, 'null', [], undefined],
  ])('%s', (_n, offer, web, ids, hostAfter) => {
    const db: Record<string, string> = {};
    const key = `guest_gs_v4_products`;
    if (typeof offer.host === 'string') db[key] = offer.host;
    (globalThis as { Android?: unknown }).Android = {
      ...(offer.getFromDb ? { getFromDb: (k: string) => db[k] ?? '' } : {}),
      ...(offer.saveToDb ? { saveToDb: (k: string, v: string) => { db[k] = v; } } : {}),
    };
    if (web !== null) deviceSet(key, web);
    const { result } = renderHook(() => useProductsSync());
    expect(result.current[0].map((p) => p.id)).toEqual(ids);
    expect(db[key]).toBe(hostAfter);
  });
});

describe('lists built from the cloud', () => {
  it('gives ids back as numbers or text and puts the largest numeric transaction id first', async () => {
    const user = await signUpFresh('col-order');
    const base = `users/${user.uid}/transactions`;
    const tx = (date: string) => ({ type: { stringValue: 'sale' }, date: { stringValue: date }, time: { stringValue: '10:00 AM' }, amount: { integerValue: '100' }, paidAmount: { integerValue: '100' } });
    await writeDocAsOwner(`${base}/9`, tx('2026-01-09'));
    await writeDocAsOwner(`${base}/10`, tx('2026-01-10'));
    await writeDocAsOwner(`${base}/2`, tx('2026-01-02'));
    const { result } = renderHook(() => useTransactionsSync('gs_v4_transactions'));
    await waitFor(() => expect(result.current[0].map((t) => t.id)).toEqual([10, 9, 2]));
    await writeDocAsOwner(`${base}/PAY-5`, { ...tx('2026-01-11'), type: { stringValue: 'payment' } });
    await waitFor(() => expect(result.current[0]).toHaveLength(4));
    const pay = result.current[0].find((t) => t.type === 'payment') as Transaction;
    expect(pay.id).toBe('PAY-5');
    expect(result.current[0].find((t) => t.id === 10)!.date).toBe('2026-01-10');
    expect(JSON.parse(deviceGet(`${user.uid}_gs_v4_transactions`)!)).toHaveLength(4);
  });

  it('leaves out and logs a damaged document written by another device; the good ones and the screen carry on', async () => {
    const user = await signUpFresh('col-damaged');
    const base = `users/${user.uid}/items`;
    const fields = (name: Record<string, unknown>, stock: Record<string, unknown>) => ({
      name, barcode: { stringValue: '' }, purchasePrice: { integerValue: '50' }, salePrice: { integerValue: '60' },
      wholesalePrice: { integerValue: '0' }, openingStock: stock, minStock: { integerValue: '0' }, expiryDate: { stringValue: '' },
      categoryId: { stringValue: 'all' },
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await writeDocAsOwner(`${base}/1`, fields({ stringValue: 'Rice' }, { integerValue: '4' }));
      await writeDocAsOwner(`${base}/2`, fields({ integerValue: '12345' }, { integerValue: '4' }));
      await writeDocAsOwner(`${base}/3`, fields({ stringValue: 'Tea' }, { mapValue: { fields: { a: { integerValue: '1' } } } }));
      const { result } = renderHook(() => useProductsSync());
      await waitFor(() => expect(result.current[0].map((p) => p.name)).toEqual(['Rice']));
      const skipped = logged.mock.calls.filter((c) => c[0] === 'Skipped a damaged record:').map((c) => c[1]);
      expect(skipped).toEqual(['items/2', 'items/3']);
      // The damaged documents stay in the cloud: skipping is not deleting.
      expect(await docsOnServer(base)).toEqual(['1', '2', '3']);
    } finally {
      logged.mockRestore();
    }
  });

  it('orders contacts by document name, and a new device record stays at the end until the next snapshot', async () => {
    const user = await signUpFresh('col-names');
    const base = `users/${user.uid}/contacts`;
    const fields = (name: string) => ({ name: { stringValue: name }, phone: { stringValue: '' }, balance: { integerValue: '0' }, type: { stringValue: 'customer' }, isInactive: { booleanValue: false } });
    await writeDocAsOwner(`${base}/9`, fields('Nine'));
    await writeDocAsOwner(`${base}/10`, fields('Ten'));
    const { result } = renderHook(() => useContactsSync());
    await waitFor(() => expect(result.current[0].map((c) => c.id)).toEqual([10, 9]));
    act(() => result.current[1]((prev) => [...prev, contact(1, 'One')]));
    expect(result.current[0].map((c) => c.id)).toEqual([10, 9, 1]);
    await waitFor(() => expect(result.current[0].map((c) => c.id)).toEqual([1, 10, 9]));
  });

  it('writes the device copies once for its own change, not again for the confirmed snapshot that shows it', async () => {
    const user = await signUpFresh('col-echo');
    const key = `${user.uid}_gs_v4_contacts`;
    const saves: string[] = [];
    const db: Record<string, string> = {};
    (globalThis as { Android?: unknown }).Android = {
      getFromDb: (k: string) => db[k] ?? '',
      saveToDb: (k: string, v: string) => { if (k === key) saves.push(v); db[k] = v; },
    };
    const base = `users/${user.uid}/contacts`;
    const fields = (name: string) => ({ name: { stringValue: name }, phone: { stringValue: '' }, balance: { integerValue: '0' }, type: { stringValue: 'customer' }, isInactive: { booleanValue: false } });
    await writeDocAsOwner(`${base}/1`, fields('Ali'));
    await writeDocAsOwner(`${base}/2`, fields('Bilal'));
    const { result } = renderHook(() => useContactsSync());
    await waitFor(() => expect(result.current[0]).toHaveLength(2));
    expect(saves).toHaveLength(1);

    act(() => result.current[1]((prev) => prev.map((c) => (c.id === 2 ? { ...c, balance: -300 } : c))));
    const edited = result.current[0];
    expect(saves).toHaveLength(2);
    await waitFor(async () => expect((await readDocAsOwner(`${base}/2`))?.fields).toMatchObject({ balance: { integerValue: '-300' } }));
    await waitFor(() => expect(delivered.some((s) => !s.hasPendingWrites && !s.fromCache
      && s.docs.some((d) => d.id === '2' && d.data.balance === -300))).toBe(true));
    // The confirmation shows nothing new: the screens keep the very list they had.
    expect(result.current[0]).toBe(edited);
    expect(result.current[0].find((c) => c.id === 2)?.balance).toBe(-300);
    expect(saves).toHaveLength(2);
    expect(JSON.parse(db[key])).toEqual(result.current[0]);
    expect(deviceGet(key)).toBe(db[key]);

    // A change made elsewhere is still written down.
    await writeDocAsOwner(`${base}/3`, fields('Chand'));
    await waitFor(() => expect(result.current[0]).toHaveLength(3));
    expect(saves).toHaveLength(3);
    expect(JSON.parse(deviceGet(key)!)).toHaveLength(3);
    delete (globalThis as { Android?: unknown }).Android;
  });

  it('keeps the very device list when the server snapshot shows the same records', async () => {
    const user = await signUpFresh('col-same');
    const base = `users/${user.uid}/items`;
    const fields = (name: string) => ({ name: { stringValue: name }, barcode: { stringValue: '' }, purchasePrice: { integerValue: '50' },
      salePrice: { integerValue: '60' }, wholesalePrice: { integerValue: '0' }, openingStock: { integerValue: '10' },
      minStock: { integerValue: '0' }, expiryDate: { stringValue: '' }, categoryId: { stringValue: 'all' } });
    await writeDocAsOwner(`${base}/1`, fields('Chai'));
    await writeDocAsOwner(`${base}/2`, fields('Doodh'));
    // A first start takes the list from the cloud and keeps it on the device; the next start shows that copy.
    const earlier = renderHook(() => useProductsSync());
    await waitFor(() => expect(earlier.result.current[0]).toHaveLength(2));
    earlier.unmount();
    const since = delivered.length;
    const { result } = renderHook(() => useProductsSync());
    const first = result.current[0];
    expect(first.map((p) => p.name)).toEqual(['Chai', 'Doodh']);
    await waitFor(() => expect(delivered.slice(since).some((s) => !s.fromCache && s.docs.length === 2)).toBe(true));
    expect(result.current[0]).toBe(first);

    // A real change still comes through.
    await writeDocAsOwner(`${base}/2`, { ...fields('Doodh'), openingStock: { integerValue: '7' } });
    await waitFor(() => expect(result.current[0].find((p) => p.id === 2)?.openingStock).toBe(7));
  });

  it('keeps the local list while an offline change is unsent, then takes the confirmed cloud list', async () => {
    const user = await signUpFresh('col-offline');
    const { result } = renderHook(() => useProductsSync());
    act(() => result.current[1]([product(1, 'Chai'), product(2, 'Doodh')]));
    await waitFor(async () => expect(await docsOnServer(`users/${user.uid}/items`)).toEqual(['1', '2']));
    await act(() => cloud.setCloudNetwork(false));
    act(() => result.current[1]((prev) => [product(3, 'Anda'), ...prev.map((p) => (p.id === 1 ? { ...p, openingStock: 4 } : p))]));
    const offlineList = result.current[0];
    await new Promise((r) => setTimeout(r, 400));
    expect(result.current[0]).toBe(offlineList);
    expect(await docsOnServer(`users/${user.uid}/items`)).toEqual(['1', '2']);
    await act(() => cloud.setCloudNetwork(true));
    await waitFor(async () => expect(await docsOnServer(`users/${user.uid}/items`)).toEqual(['1', '2', '3']));
    await waitFor(() => expect(result.current[0].map((p) => p.id)).toEqual([1, 2, 3]));
    expect(result.current[0][0].openingStock).toBe(4);
  });
});

describe('migration of device records to an empty cloud collection', () => {
  it('queues products and transactions on an empty cache snapshot, but contacts only once the server reports empty', async () => {
    const user = await signUpFresh('col-migrate');
    const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
    deviceSet(`${user.uid}_gs_v4_products`, JSON.stringify([product(1, 'Chai'), product(2, 'Doodh')]));
    deviceSet(`${user.uid}_gs_v4_transactions`, JSON.stringify([{ id: 'PAY-1', type: 'payment', date: '2026-01-01', time: '', amount: 5, paidAmount: 5 }]));
    deviceSet(`${user.uid}_gs_v4_contacts`, JSON.stringify([contact(7, 'Saath')]));
    await cloud.setCloudNetwork(false);
    const products = renderHook(() => useProductsSync());
    const txs = renderHook(() => useTransactionsSync('gs_v4_transactions'));
    const contacts = renderHook(() => useContactsSync());
    await waitFor(() => expect(writeDoc).toHaveBeenCalledTimes(3));
    const paths = writeDoc.mock.calls.map((c) => c[0]).sort();
    expect(paths).toEqual([`users/${user.uid}/items/1`, `users/${user.uid}/items/2`, `users/${user.uid}/transactions/PAY-1`]);
    expect(logs).toHaveBeenCalledWith('Migrating local products to Firestore sub-collection...');
    expect(logs).toHaveBeenCalledWith('Migrating local transactions to Firestore sub-collection...');
    expect(logs).not.toHaveBeenCalledWith('Migrating local contacts to Firestore subcollection...');
    // The device lists stay as they were.
    expect(products.result.current[0]).toHaveLength(2);
    expect(contacts.result.current[0]).toEqual([contact(7, 'Saath')]);

    await act(() => cloud.setCloudNetwork(true));
    await waitFor(() => expect(logs).toHaveBeenCalledWith('Migrating local contacts to Firestore subcollection...'));
    await waitFor(async () => expect(await docsOnServer(`users/${user.uid}/contacts`)).toEqual(['7']));
    await waitFor(async () => expect(await docsOnServer(`users/${user.uid}/items`)).toEqual(['1', '2']));
    expect(await docsOnServer(`users/${user.uid}/transactions`)).toEqual(['PAY-1']);
    expect(txs.result.current[0].map((t) => t.id)).toEqual(['PAY-1']);
    logs.mockRestore();
  });
});
