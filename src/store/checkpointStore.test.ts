// The bills' figures kept on the device: a start from them shows what a whole read gives, a change made before the
// older bills are read (also one of an old bill not read yet) is in them at the next start, and figures that are
// damaged, behind their bills or simply wrong are mended once every bill is read.
import 'fake-indexeddb/auto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadDeviceStorage } from './deviceStorage';
import { LOAD_BATCH } from './loadBatches';
import type { RecordStore } from './recordStore';
import { writeWholeList } from '../../tests/support/store/wholeLists';
import { freshRecords } from '../../tests/support/store/freshRecords';
import type { StoredRecord } from './recordDiff';
import {
  buildCheckpoint,
  checkpointDifferences,
  checkpointFromStored,
  checkpointToStored,
} from '../records/checkpoint';
import type { Transaction } from '../records/types';
import { billsHolder } from '../../tests/support/store/billsHolder';

const BILLS = 'u1_gs_v4_transactions';
const N = LOAD_BATCH * 2 + 57;
const TYPES = ['sale', 'purchase', 'sale_return', 'receipt', 'payment', 'expense'];
const DATES = ['2026-03-08', '2026-03-09', '2026-03-10'];

/** Bills of every kind over three days, three accounts and three products (one id a text). */
const bill = (id: number, amount = id): StoredRecord =>
  ({
    id,
    type: TYPES[id % TYPES.length],
    date: DATES[Math.floor((id * DATES.length) / (N + 10))] ?? DATES[2],
    time: '10:00 AM',
    contactId: id % 4 === 0 ? null : (id % 3) + 1,
    items: [{ id: [10, 11, '12'][id % 3], name: 'P', quantity: 1 + (id % 2), priceUsed: 10 }],
    amount,
    paidAmount: id % 2 ? amount : 0,
  }) as StoredRecord;

const seeded = () => Array.from({ length: N }, (_, i) => bill(N - i));

/** The figures a whole read of these bills gives, against the ones the start read. */
function expectFigures(list: readonly StoredRecord[]): void {
  const at = records.startFigures(BILLS);
  expect(at).not.toBeNull();
  expect(checkpointDifferences(at!, buildCheckpoint(list as unknown as Transaction[]))).toEqual([]);
}

async function rawDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const o = indexedDB.open('mandiva-records');
    o.onsuccess = () => resolve(o.result);
    o.onerror = () => reject(o.error);
  });
}

/** Reads or changes the stored checkpoint from a second connection, as another release (or a bad disk) would. */
async function storedCheckpoint(change?: (value: unknown) => unknown): Promise<unknown> {
  const db = await rawDb();
  const tx = db.transaction('checkpoint', 'readwrite');
  const store = tx.objectStore('checkpoint');
  const value = await new Promise<unknown>((resolve) => {
    const r = store.get(BILLS);
    r.onsuccess = () => resolve(r.result);
  });
  if (change) {
    const next = change(value);
    if (next === undefined) store.delete(BILLS);
    else store.put(next, BILLS);
  }
  await new Promise<void>((resolve) => (tx.oncomplete = () => resolve()));
  db.close();
  return value;
}

async function seed(list: StoredRecord[]): Promise<void> {
  writeWholeList(records, records.openScope(BILLS), [], list);
  await records.whenFiguresChecked();
}

/** A start that waits until the book is whole and its figures checked (and mended) on the disk. */
async function wholeStart(): Promise<void> {
  await records.open();
  await records.whenFiguresChecked();
  const cp = checkpointFromStored(await storedCheckpoint());
  expect(cp).not.toBeNull();
  const s = records.openScope(BILLS);
  expect(checkpointDifferences(cp!, buildCheckpoint(s.list as unknown as Transaction[]))).toEqual([]);
}

let records: RecordStore;
let warn: ReturnType<typeof vi.spyOn>;
const mended = () => warn.mock.calls.filter((c: unknown[]) => String(c[0]).includes('kept figures differed')).length;

beforeAll(async () => {
  await loadDeviceStorage();
});
beforeEach(async () => {
  records = await freshRecords();
  warn = vi.spyOn(console, 'warn');
});
afterEach(() => warn.mockRestore());

describe('the bills’ figures kept on the device', () => {
  it('give a start the figures of the whole book before the older bills are read, and agree with them after', async () => {
    const list = seeded();
    await seed(list);
    const h = await billsHolder();
    await records.open();
    const release = h.hold();
    expect(records.openScope(BILLS).whole).toBe(false);
    expect(records.openScope(BILLS).state.records.size).toBeLessThan(N / 2);
    expectFigures(list);
    await release();
    await records.whenFiguresChecked();
    expect(mended()).toBe(0);
  });

  it('hold a sale, an edit of a bill in memory and one of an old bill not read yet, made before the rest is read', async () => {
    const list = seeded();
    await seed(list);
    const h = await billsHolder();
    await records.open();
    const release = h.hold();
    const s = records.openScope(BILLS);
    // Bill 3 is far below the head: the edit is the app's list with it changed, read by key where it is written.
    expect(s.state.records.has('3')).toBe(false);
    // The top bill is in memory: an edit of it replaces the version read at start.
    const top = { ...s.list[0]!, amount: 777, paidAmount: 0, contactId: 2 } as StoredRecord;
    const old = { ...bill(3), amount: 12345, paidAmount: 0, contactId: 1 } as StoredRecord;
    const next = [bill(N + 1, 999), top, ...s.list.slice(1), old];
    writeWholeList(records, s, s.list, next);
    await release();
    await records.whenRecordsWritten();
    await records.whenRecordsWhole();
    await records.whenRecordsWritten();
    const expected = [bill(N + 1, 999), top, ...list.filter((b) => b.id !== 3 && b.id !== top.id), old];
    await records.open();
    expectFigures(expected);
    await records.whenFiguresChecked();
    expect(mended()).toBe(0);
  });

  it('hold an edit and a deletion of bills read from the disk, made once every bill is read', async () => {
    const list = seeded();
    await seed(list);
    await records.open();
    await records.whenFiguresChecked();
    const s = records.openScope(BILLS);
    const edited = { ...s.list[N - 1]!, amount: 4321, paidAmount: 0, contactId: 3 } as StoredRecord;
    const gone = s.list[1]!.id;
    const next = [...s.list.slice(0, N - 1).filter((b) => b.id !== gone), edited];
    writeWholeList(records, s, s.list, next);
    await records.whenRecordsWritten();
    await records.open();
    expectFigures(next);
    await records.whenFiguresChecked();
    expect(mended()).toBe(0);
  });

  it.each<[string, (stored: unknown) => unknown, boolean]>([
    ['missing (a book from before they were kept)', () => undefined, false],
    ['damaged', () => ({ v: 2, mark: 'x', accounts: 'none' }), false],
    // The release that wrote the newest bills did not keep them: their versions are past its mark.
    ['behind its bills', (v) => ({ ...(v as object), mark: '' }), false],
    ['wrong (a balance that is not the bills’)', wrongBalance, true],
  ])('when %s, are summed afresh once every bill is read, and the next start is from them', async (_, spoil, logs) => {
    const list = seeded();
    await seed(list);
    await storedCheckpoint(spoil);
    await records.open();
    // Wrong figures look like any others until the bills are read; the others are not used.
    if (!logs) expect(records.startFigures(BILLS)).toBeNull();
    await wholeStart();
    expect(mended()).toBe(logs ? 1 : 0);
    await records.open();
    expectFigures(list);
  });
});

function wrongBalance(stored: unknown): unknown {
  const cp = checkpointFromStored(stored)!;
  const [balance, debit, credit] = cp.accounts.get(1)!;
  cp.accounts.set(1, [balance + 1_000_000, debit, credit]);
  return checkpointToStored(cp);
}
