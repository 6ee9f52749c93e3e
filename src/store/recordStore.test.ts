// The device store's start on a book bigger than one read: the newest bills first, the older ones after, and
// nothing lost or reordered on the way.
import 'fake-indexeddb/auto';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadDeviceStorage } from './deviceStorage';
import { applyListChange } from './localChanges';
import {
  clearRecordStore, HEAD_SIZE, LOAD_BATCH, loadRecordStore, openRecordStore, openScope, recordListTexts, recordsWhole,
  scopeIfOpen, whenRecordsWhole, whenRecordsWritten, whenScopeWhole, type Scope,
} from './recordStore';
import type { StoredRecord } from './recordDiff';
import { billsHolder } from '../../tests/support/store/billsHolder';

const BILLS = 'u1_gs_v4_transactions';
const CONTACTS = 'u1_gs_v4_contacts';
const PRODUCTS = 'u1_gs_v4_products';
const N = LOAD_BATCH * 2 + 234;
// Ids that do not sort by key the way the list sorts them (key "1000" comes before key "999").
const bill = (id: number): StoredRecord => ({ id, type: 'sale', date: '2026-03-10', time: '10:00 AM', amount: id, paidAmount: id }) as StoredRecord;
const ids = (s: Scope | undefined) => (s?.list ?? []).map((r) => r.id);

beforeAll(async () => {
  await loadDeviceStorage();
  await loadRecordStore();
});
beforeEach(async () => {
  await clearRecordStore();
});

async function seedBills(): Promise<(string | number)[]> {
  const s = openScope(BILLS);
  applyListChange(s, [], Array.from({ length: N }, (_, i) => bill(N - i)));
  const c = openScope(CONTACTS);
  applyListChange(c, [], [{ id: 1, name: 'Ali' } as StoredRecord]);
  await whenRecordsWritten();
  return ids(s);
}

describe('a start on a book bigger than one read', () => {
  it('shows the newest bills at once, reads the rest behind, and ends whole and in order', async () => {
    const before = await seedBills();
    const h = await billsHolder();
    await openRecordStore();
    const release = h.hold();
    const s = scopeIfOpen(BILLS)!;
    // Contacts are whole at once; of the bills, exactly the top of the list.
    expect(scopeIfOpen(CONTACTS)!.whole).toBe(true);
    expect(ids(scopeIfOpen(CONTACTS))).toEqual([1]);
    expect(s.whole).toBe(false);
    expect(recordsWhole()).toBe(false);
    expect(ids(s)).toEqual(before.slice(0, HEAD_SIZE));
    // A backup of part of the book would pass for the whole of it.
    expect(() => recordListTexts()).toThrow();

    await release();
    await whenRecordsWhole();
    expect(s.whole).toBe(true);
    expect(ids(s)).toEqual(before);
    expect(s.state.outbox.size).toBe(N);
    expect(JSON.parse(new Map(recordListTexts()).get(BILLS)!)).toHaveLength(N);
  });

  it('keeps a bill added while the older ones are read, at the top, and the next start begins from it', async () => {
    const before = await seedBills();
    const h = await billsHolder();
    await openRecordStore();
    const release = h.hold();
    const s = scopeIfOpen(BILLS)!;
    const partial = s.list;
    applyListChange(s, partial, [bill(N + 1), ...partial]);
    await release();
    await whenRecordsWhole();
    await whenRecordsWritten();
    expect(ids(s)).toEqual([N + 1, ...before]);

    await openRecordStore();
    expect(ids(scopeIfOpen(BILLS))).toEqual([N + 1, ...before.slice(0, HEAD_SIZE - 1)]);
    await whenRecordsWhole();
    expect(ids(scopeIfOpen(BILLS))).toEqual([N + 1, ...before]);
    expect(scopeIfOpen(BILLS)!.state.outbox.size).toBe(N + 1);
  });

  it('reads a book kept before heads existed whole before it answers, and keeps a head for the next start', async () => {
    const before = await seedBills();
    // Sync marks as an older version wrote them: no head.
    const db = await new Promise<IDBDatabase>((resolve) => { const o = indexedDB.open('mandiva-records', 1); o.onsuccess = () => resolve(o.result); });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('meta', 'readwrite');
      tx.objectStore('meta').put({ lastSeen: null, syncedAt: null, recent: [] }, BILLS);
      tx.oncomplete = () => resolve();
    });
    db.close();
    await openRecordStore();
    expect(scopeIfOpen(BILLS)!.whole).toBe(true);
    expect(ids(scopeIfOpen(BILLS))).toEqual(before);
    await whenRecordsWritten();
    await openRecordStore();
    expect(ids(scopeIfOpen(BILLS))).toEqual(before.slice(0, HEAD_SIZE));
    await whenRecordsWhole();
    expect(ids(scopeIfOpen(BILLS))).toEqual(before);
  });
});

describe('a start that reads the products behind the first screen', () => {
  const P = LOAD_BATCH + 40;
  const item = (id: number, name = `Item ${id}`): StoredRecord => ({ id, name, openingStock: 5 }) as StoredRecord;
  const sortedIds = (s: Scope) => s.list.map((r) => Number(r.id)).sort((a, b) => a - b);
  const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

  it('answers with the contacts and the newest bills, then holds every product, and keeps one changed meanwhile', async () => {
    const bills = await seedBills();
    applyListChange(openScope(PRODUCTS), [], upTo(P).map((id) => item(id)));
    await whenRecordsWritten();
    const h = await billsHolder('items');
    await openRecordStore();
    const release = h.hold();
    const s = scopeIfOpen(PRODUCTS)!;
    expect(s.whole).toBe(false);
    expect(s.list).toEqual([]);
    expect(ids(scopeIfOpen(CONTACTS))).toEqual([1]);
    expect(ids(scopeIfOpen(BILLS))).toEqual(bills.slice(0, HEAD_SIZE));
    // The bills do not wait for the products, but the book is not whole without them.
    await whenScopeWhole(scopeIfOpen(BILLS)!);
    expect(ids(scopeIfOpen(BILLS))).toEqual(bills);
    expect(s.whole).toBe(false);
    expect(recordsWhole()).toBe(false);
    expect(() => recordListTexts()).toThrow();

    // Changed and added while the rest is read: the change is newer than the stored version and must stay.
    applyListChange(s, s.list, [item(1, 'Renamed'), item(P + 1)]);
    await release();
    await whenRecordsWhole();
    expect(s.whole).toBe(true);
    expect(sortedIds(s)).toEqual(upTo(P + 1));
    expect(s.list.find((r) => r.id === 1)).toMatchObject({ name: 'Renamed' });
    expect(s.state.outbox.size).toBe(P + 1);
    expect(JSON.parse(new Map(recordListTexts()).get(PRODUCTS)!)).toHaveLength(P + 1);

    await whenRecordsWritten();
    await loadRecordStore();
    const again = scopeIfOpen(PRODUCTS)!;
    expect(sortedIds(again)).toEqual(upTo(P + 1));
    expect(again.list.find((r) => r.id === 1)).toMatchObject({ name: 'Renamed' });
    expect(again.state.outbox.size).toBe(P + 1);
  });

  it('calls a products key first opened while they are read whole with the rest', async () => {
    await seedBills();
    applyListChange(openScope(PRODUCTS), [], upTo(P).map((id) => item(id)));
    await whenRecordsWritten();
    const h = await billsHolder('items');
    await openRecordStore();
    const release = h.hold();
    // Another user's products key, with nothing stored: it waits like the others and ends whole and empty.
    const other = openScope('u2_gs_v4_products');
    expect(other.whole).toBe(false);
    await release();
    await whenRecordsWhole();
    expect(other.whole).toBe(true);
    expect(other.list).toEqual([]);
    expect(sortedIds(scopeIfOpen(PRODUCTS)!)).toEqual(upTo(P));
  });
});
