// The device store's start on a book bigger than one read: the newest bills first, the older ones after, and
// nothing lost or reordered on the way.
import 'fake-indexeddb/auto';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  deviceGet,
  deviceHeldBack,
  deviceKeys,
  deviceRemove,
  deviceSet,
  loadDeviceStorage,
  whenDeviceWritten,
} from './deviceStorage';
import { writeWholeList } from '../../tests/support/store/wholeLists';
import { HEAD_SIZE, type Scope } from './scope';
import { LOAD_BATCH } from './loadBatches';
import { TAKE_AT_ONCE_CHARS } from './takeover/takeOver';
import { TAKE_TX_RECORDS } from './takeover/slicedTakeover';
import type { RecordStore } from './recordStore';
import { freshRecords, reopen } from '../../tests/support/store/freshRecords';
import type { StoredRecord } from './recordDiff';
import { billsHolder } from '../../tests/support/store/billsHolder';
import { unreadKey } from './takeover/unreadRecords';
import { syncStatus } from './syncStatus';
import { syncInfoText } from '../app/shell/SyncIndicator';
import { cutRecordWrites, firstShown } from '../../tests/support/store/writeCuts';
import { expectLogged } from '../../tests/support/console';

const BILLS = 'u1_gs_v4_transactions';
const CONTACTS = 'u1_gs_v4_contacts';
const PRODUCTS = 'u1_gs_v4_products';
const N = LOAD_BATCH * 2 + 234;
// Ids that do not sort by key the way the list sorts them (key "1000" comes before key "999").
const bill = (id: number): StoredRecord =>
  ({ id, type: 'sale', date: '2026-03-10', time: '10:00 AM', amount: id, paidAmount: id }) as StoredRecord;
const ids = (s: Scope | undefined) => (s?.list ?? []).map((r) => r.id);

let records: RecordStore;
beforeAll(async () => {
  await loadDeviceStorage();
});
beforeEach(async () => {
  records = await freshRecords();
});

async function seedBills(): Promise<(string | number)[]> {
  const s = records.openScope(BILLS);
  writeWholeList(
    records,
    s,
    [],
    Array.from({ length: N }, (_, i) => bill(N - i)),
  );
  const c = records.openScope(CONTACTS);
  writeWholeList(records, c, [], [{ id: 1, name: 'Ali' } as StoredRecord]);
  await records.whenRecordsWritten();
  return ids(s);
}

describe('a start on a book bigger than one read', () => {
  it('shows the newest bills at once, reads the rest behind, and ends whole and in order', async () => {
    const before = await seedBills();
    const h = await billsHolder();
    await records.open();
    const release = h.hold();
    const s = records.openScope(BILLS)!;
    // Contacts are whole at once; of the bills, exactly the top of the list.
    expect(records.openScope(CONTACTS)!.whole).toBe(true);
    expect(ids(records.openScope(CONTACTS))).toEqual([1]);
    expect(s.whole).toBe(false);
    expect(records.recordsWhole()).toBe(false);
    expect(ids(s)).toEqual(before.slice(0, HEAD_SIZE));
    // A backup of part of the book would pass for the whole of it.
    expect(() => records.recordListTexts()).toThrow();

    await release();
    await records.whenRecordsWhole();
    expect(s.whole).toBe(true);
    expect(ids(s)).toEqual(before);
    expect(s.state.outbox.size).toBe(N);
    expect(JSON.parse(new Map(records.recordListTexts()).get(BILLS)!)).toHaveLength(N);
  });

  it('keeps a bill added while the older ones are read, at the top, and the next start begins from it', async () => {
    const before = await seedBills();
    const h = await billsHolder();
    await records.open();
    const release = h.hold();
    const s = records.openScope(BILLS)!;
    const partial = s.list;
    writeWholeList(records, s, partial, [bill(N + 1), ...partial]);
    await release();
    await records.whenRecordsWhole();
    await records.whenRecordsWritten();
    expect(ids(s)).toEqual([N + 1, ...before]);

    await records.open();
    expect(ids(records.openScope(BILLS))).toEqual([N + 1, ...before.slice(0, HEAD_SIZE - 1)]);
    await records.whenRecordsWhole();
    expect(ids(records.openScope(BILLS))).toEqual([N + 1, ...before]);
    expect(records.openScope(BILLS)!.state.outbox.size).toBe(N + 1);
  });

  it('reads a book kept before heads existed whole before it answers, and keeps a head for the next start', async () => {
    const before = await seedBills();
    // Sync marks as an older version wrote them: no head.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const o = indexedDB.open('mandiva-records', 1);
      o.onsuccess = () => resolve(o.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('meta', 'readwrite');
      tx.objectStore('meta').put({ lastSeen: null, syncedAt: null, recent: [] }, BILLS);
      tx.oncomplete = () => resolve();
    });
    db.close();
    await records.open();
    expect(records.openScope(BILLS)!.whole).toBe(true);
    expect(ids(records.openScope(BILLS))).toEqual(before);
    await records.whenRecordsWritten();
    await records.open();
    expect(ids(records.openScope(BILLS))).toEqual(before.slice(0, HEAD_SIZE));
    await records.whenRecordsWhole();
    expect(ids(records.openScope(BILLS))).toEqual(before);
  });
});

describe("records of an old whole-list text are checked like a tap's", () => {
  it.each([
    ['in one task', 1],
    ['across tasks', 3000],
  ])(
    '%s: a bill of Rs. 2e9 and one of a quantity "abc" are kept aside and counted, the rest taken',
    async (_n, count) => {
      const logged = expectLogged('error', /^Skipped a damaged record: /);
      const bad = [
        { ...bill(900001), amount: 2e9 },
        { ...bill(900002), items: [{ id: 5, name: 'Chawal', quantity: 'abc', priceUsed: 100 }] },
      ];
      const good = Array.from({ length: count }, (_, i) => bill(count - i));
      const key = `u${count}_gs_v4_transactions`;
      deviceSet(key, JSON.stringify([bad[0], ...good, bad[1]]));
      const s = records.openScope(key);
      await records.whenScopeWhole(s);
      await records.whenRecordsWritten();
      expect(ids(s)).toEqual(good.map((b) => b.id));
      expect(s.state.outbox.size).toBe(0);
      const kept = JSON.parse(deviceGet(unreadKey(key)) ?? '[]') as string[];
      expect(kept.map((t) => (JSON.parse(t) as StoredRecord).id)).toEqual([900001, 900002]);
      expect(logged().sort()).toEqual([
        `Skipped a damaged record: ${key} amount: Raqam 0 se 1,00,00,00,000 tak honi chahiye.`,
        `Skipped a damaged record: ${key} items[0].quantity: Sirf hindse likhein, jaise 250 ya 12.5.`,
      ]);
      expect(syncStatus().unreadableHere).toBeGreaterThanOrEqual(2);
      expect(syncInfoText(syncStatus())).toMatch(/\d+ old records on this phone could not be read/);
    },
  );
});

describe('the takeover of an old whole-list text longer than one task takes', () => {
  // The first screen's bills, two full transactions and part of a third.
  const M = HEAD_SIZE + TAKE_TX_RECORDS * 2 + 345;
  // Newest first, as the old store kept them, each long enough that the text is taken over across tasks; texts that
  // hold the scanner's stop characters inside strings.
  const oldBill = (id: number) => ({ ...bill(id), note: `line "${id}"], {x}: \\ ${'·'.repeat(60)}` }) as StoredRecord;
  const oldBills = () => Array.from({ length: M }, (_, i) => oldBill(M - i));
  // Elements that are not records are passed over, as a whole-text read passed them over.
  const oldText = () => {
    const list: unknown[] = oldBills();
    list.splice(5, 0, null, 7, [{ id: 1 }], { name: 'no id' }, '{"id":2}');
    return JSON.stringify(list, null, 1);
  };
  // Each of those five is named as passed over, once per takeover.
  const passedOver = ['not a record', 'not a record', 'not a record', 'id: not a valid id', 'not a record'].map(
    (why) => `Skipped a damaged record: ${BILLS} ${why}`,
  );
  const skippedLines = () => {
    const logged = expectLogged('error', /^Skipped a damaged record: /);
    return () => logged().filter((l) => l.startsWith('Skipped a damaged record: '));
  };

  async function onDisk(): Promise<{
    rows: { id: unknown; rev: string; j: string }[];
    outbox: IDBValidKey[];
    meta: unknown;
  }> {
    const db = await new Promise<IDBDatabase>((resolve) => {
      const o = indexedDB.open('mandiva-records', 1);
      o.onsuccess = () => resolve(o.result);
    });
    const tx = db.transaction(['transactions', 'outbox', 'meta'], 'readonly');
    const get = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve) => {
        r.onsuccess = () => resolve(r.result);
      });
    const [rows, outbox, meta] = await Promise.all([
      get(tx.objectStore('transactions').getAll()),
      get(tx.objectStore('outbox').getAllKeys()),
      get(tx.objectStore('meta').get(BILLS)),
    ]);
    db.close();
    return { rows: rows as { id: unknown; rev: string; j: string }[], outbox, meta };
  }

  it('paints from the top of the list at once, and ends whole, in order and on the disk, the old text freed last', async () => {
    const skipped = skippedLines();
    const text = oldText();
    expect(text.length).toBeGreaterThan(TAKE_AT_ONCE_CHARS);
    deviceSet(BILLS, text);
    const s = records.openScope(BILLS);
    expect(s.whole).toBe(false);
    expect(records.recordsWhole()).toBe(false);
    expect(ids(s).length).toBeGreaterThan(0);
    expect(ids(s)).toEqual(
      oldBills()
        .map((b) => b.id)
        .slice(0, ids(s).length),
    );
    expect(() => records.recordListTexts()).toThrow();

    await records.whenRecordsWhole();
    expect(s.whole).toBe(true);
    expect(s.list).toEqual(oldBills());
    expect(skipped()).toEqual(passedOver);
    // The old text is the only copy until the marks that end the takeover are written.
    await records.whenRecordsWritten();
    expect(deviceGet(BILLS)).toBeNull();
    const disk = await onDisk();
    expect(disk.rows).toHaveLength(M);
    expect(disk.rows.every((r) => r.rev === '')).toBe(true);
    expect(disk.outbox).toEqual([]);
    expect(disk.meta).toMatchObject({
      lastSeen: null,
      head: oldBills()
        .slice(0, HEAD_SIZE)
        .map((b) => String(b.id)),
    });

    await reopen(records);
    const again = records.openScope(BILLS);
    expect(again.list).toEqual(oldBills());
    expect(again.state.outbox.size).toBe(0);
  });

  it('takes over a text the start left on the disk, showing its first bills once read, and frees it last', async () => {
    const skipped = skippedLines();
    deviceSet(BILLS, oldText());
    await whenDeviceWritten();
    await loadDeviceStorage();
    await records.open();
    expect(deviceGet(BILLS)).toBeNull();
    const s = records.openScope(BILLS);
    expect(s.whole).toBe(false);
    expect(records.recordsWhole()).toBe(false);
    await new Promise<void>((resolve) => {
      const f = () => {
        s.listeners.delete(f);
        resolve();
      };
      s.listeners.add(f);
    });
    expect(ids(s).length).toBeGreaterThan(HEAD_SIZE / 2);
    expect(ids(s)).toEqual(
      oldBills()
        .map((b) => b.id)
        .slice(0, ids(s).length),
    );
    expect(s.whole).toBe(false);
    await records.whenRecordsWhole();
    expect(s.list).toEqual(oldBills());
    expect(skipped()).toEqual(passedOver);
    await records.whenRecordsWritten();
    expect(deviceKeys()).not.toContain(BILLS);
    const disk = await onDisk();
    expect(disk.rows).toHaveLength(M);
    expect(disk.meta).toMatchObject({
      head: oldBills()
        .slice(0, HEAD_SIZE)
        .map((b) => String(b.id)),
    });
  });

  it("reads an old text no list takes over (another user's) before it calls the book whole, for a backup", async () => {
    const other = 'u2_gs_v4_transactions';
    const text = oldText();
    deviceSet(other, text);
    await whenDeviceWritten();
    await loadDeviceStorage();
    await records.open();
    records.openScope(BILLS);
    expect(records.recordsWhole()).toBe(false);
    await records.whenRecordsWhole();
    expect(records.recordsWhole()).toBe(true);
    expect(deviceGet(other)).toBe(text);
    deviceRemove(other);
    await whenDeviceWritten();
  });

  // A page closed at any moment: only the writes that committed before are on the disk. The host's text is never
  // freed; the web view's is, once taken.
  const cuts: [string, (n: number, stores: string[]) => boolean][] = [
    ['closed before any record is written', () => false],
    ['closed after the first batch', (n) => n < 1],
    ['closed half way', (n) => n < 2],
    ['closed with every record written but not the marks', (_n, stores) => !stores.includes('meta')],
    // Not a close: one write refused (a full disk), those after it written. The marks wait for the next start.
    ['one batch refused', (n) => n !== 1],
  ];
  const host = globalThis as { Android?: unknown };
  afterEach(() => {
    delete host.Android;
  });
  // "web view": the text in the device storage's memory; "disk": left on the disk by the start's read, and read in
  // the background (here on the page: no worker runs in this test's environment).
  const sources = ['web view', 'disk', 'host'] as const;
  it.each(cuts.flatMap(([name, commits]) => sources.map((from) => [name, from, commits] as const)))(
    '%s, taking the %s text, the next start finds every record once and the change made meanwhile',
    async (_name, from, commits) => {
      const logged = expectLogged('error', /^Skipped a damaged record: /);
      const text = oldText();
      if (from === 'host') host.Android = { getFromDb: (k: string) => (k === BILLS ? text : '') };
      else deviceSet(BILLS, text);
      await whenDeviceWritten();
      const restart = async () => {
        if (from === 'disk') {
          await loadDeviceStorage();
          expect(deviceHeldBack(BILLS)).toBe(true);
        }
        await records.open();
      };
      if (from === 'disk') await restart();
      // The change below reaches the disk; of the writes after it, those the case lets through.
      const uncut = cutRecordWrites(commits);
      let changed: StoredRecord;
      let rev: string | undefined;
      try {
        const s = records.openScope(BILLS);
        expect(s.whole).toBe(false);
        // A text read in the background shows its first bills once they are in (the scope tells its listeners).
        await firstShown(s);
        expect(s.list.length).toBeGreaterThan(0);
        // A change made during the takeover.
        changed = { ...s.list[0]!, amount: -1 } as StoredRecord;
        writeWholeList(records, s, s.list, [changed, ...s.list.slice(1)]);
        [rev] = [...s.state.outbox.values()];
        await records.whenRecordsWhole();
        await records.whenRecordsWritten();
      } finally {
        uncut();
      }
      const cutLines = logged();
      // The old text is still there: the next start takes it over again.
      if (from !== 'host') expect(deviceGet(BILLS)).not.toBeNull();

      await restart();
      const next = records.openScope(BILLS);
      await records.whenRecordsWhole();
      await records.whenRecordsWritten();
      const expected = [changed, ...oldBills().slice(1)];
      expect(next.list).toEqual(expected);
      expect(next.state.records.size).toBe(M);
      expect([...next.state.outbox]).toEqual([[String(changed.id), rev]]);
      expect(next.state.lastSeen).toBeNull();
      expect(deviceGet(BILLS)).toBeNull();
      expect(deviceHeldBack(BILLS)).toBe(false);
      const disk = await onDisk();
      expect(disk.rows).toHaveLength(M);
      expect(disk.outbox).toEqual([[BILLS, String(changed.id)]]);
      await loadDeviceStorage();
      expect(deviceKeys()).not.toContain(BILLS);

      await reopen(records);
      expect(records.openScope(BILLS).list).toEqual(expected);
      // Each takeover names what it passed over; the cut writes were reported, the next start's went through.
      expect(cutLines.filter((l) => l.startsWith('Skipped'))).toEqual(passedOver);
      expect(cutLines).toContainEqual(expect.stringMatching(/^Storage Error: /));
      expect(logged().slice(cutLines.length)).toEqual(passedOver);
    },
  );
});

describe('a start that reads the products behind the first screen', () => {
  const P = LOAD_BATCH + 40;
  const item = (id: number, name = `Item ${id}`): StoredRecord => ({ id, name, openingStock: 5 }) as StoredRecord;
  const sortedIds = (s: Scope) => s.list.map((r) => Number(r.id)).sort((a, b) => a - b);
  const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

  it('answers with the contacts and the newest bills, then holds every product, and keeps one changed meanwhile', async () => {
    const bills = await seedBills();
    writeWholeList(
      records,
      records.openScope(PRODUCTS),
      [],
      upTo(P).map((id) => item(id)),
    );
    await records.whenRecordsWritten();
    const h = await billsHolder('items');
    await records.open();
    const release = h.hold();
    const s = records.openScope(PRODUCTS)!;
    expect(s.whole).toBe(false);
    expect(s.list).toEqual([]);
    expect(ids(records.openScope(CONTACTS))).toEqual([1]);
    expect(ids(records.openScope(BILLS))).toEqual(bills.slice(0, HEAD_SIZE));
    // The bills do not wait for the products, but the book is not whole without them.
    await records.whenScopeWhole(records.openScope(BILLS)!);
    expect(ids(records.openScope(BILLS))).toEqual(bills);
    expect(s.whole).toBe(false);
    expect(records.recordsWhole()).toBe(false);
    expect(() => records.recordListTexts()).toThrow();

    // Changed and added while the rest is read: the change is newer than the stored version and must stay.
    writeWholeList(records, s, s.list, [item(1, 'Renamed'), item(P + 1)]);
    await release();
    await records.whenRecordsWhole();
    expect(s.whole).toBe(true);
    expect(sortedIds(s)).toEqual(upTo(P + 1));
    expect(s.list.find((r) => r.id === 1)).toMatchObject({ name: 'Renamed' });
    expect(s.state.outbox.size).toBe(P + 1);
    expect(JSON.parse(new Map(records.recordListTexts()).get(PRODUCTS)!)).toHaveLength(P + 1);

    await records.whenRecordsWritten();
    await reopen(records);
    const again = records.openScope(PRODUCTS)!;
    expect(sortedIds(again)).toEqual(upTo(P + 1));
    expect(again.list.find((r) => r.id === 1)).toMatchObject({ name: 'Renamed' });
    expect(again.state.outbox.size).toBe(P + 1);
  });

  it('calls a products key first opened while they are read whole with the rest', async () => {
    await seedBills();
    writeWholeList(
      records,
      records.openScope(PRODUCTS),
      [],
      upTo(P).map((id) => item(id)),
    );
    await records.whenRecordsWritten();
    const h = await billsHolder('items');
    await records.open();
    const release = h.hold();
    // Another user's products key, with nothing stored: it waits like the others and ends whole and empty.
    const other = records.openScope('u2_gs_v4_products');
    expect(other.whole).toBe(false);
    await release();
    await records.whenRecordsWhole();
    expect(other.whole).toBe(true);
    expect(other.list).toEqual([]);
    expect(sortedIds(records.openScope(PRODUCTS)!)).toEqual(upTo(P));
  });
});
