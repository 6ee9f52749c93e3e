// In-browser fixture: a device that a version before the record store left with one old whole-list text of bills, and
// its first start after the update, with the record store's own code. The text is left out of the device storage's
// start read and read in a worker (watched here, or made to fail); writes of the records can be refused from a chosen
// one on, as a page closed at that moment would have left the disk.
// Address: harness.html?run=…#old-lists
import { writeWholeList } from './wholeLists';
import {
  deviceHeldBack,
  deviceKeys,
  deviceSet,
  loadDeviceStorage,
  whenDeviceWritten,
} from '../../../src/store/deviceStorage';
import { createRecordStore } from '../../../src/store/recordStore';
import type { StoredRecord } from '../../../src/store/recordDiff';
import { cutRecordWrites, firstShown } from './writeCuts';

export const OLD_BILLS_KEY = 'u1_gs_v4_transactions';

/** How the worker behaves: as it is, failing after this many batches, or none at all. */
export type WorkerPlan = 'works' | { failAfter: number } | 'none';
/** Which writes of the records reach the disk: all, none after the n-th, all but the marks. */
export type Cut = 'none' | { after: number } | 'marks';

export interface StartReport {
  heldBack: boolean;
  shownFirst: number;
  batchesFromWorker: number;
  /** Bills handed to the work done a batch at a time (the activity index), and how many of them were distinct. */
  handed: number;
  handedDistinct: number;
  changed: StoredRecord;
  rev: string;
  textKept: boolean;
}

export interface CheckReport {
  ids: (string | number)[];
  records: number;
  outbox: [string, string][];
  textKept: boolean;
  rowsOnDisk: number;
}

declare global {
  interface Window {
    __old?: {
      seed: (n: number) => Promise<number>;
      start: (worker: WorkerPlan, cut: Cut) => Promise<StartReport>;
      check: () => Promise<CheckReport>;
    };
  }
}

const oldBill = (id: number) => ({
  id,
  type: 'sale',
  date: '2026-03-10',
  time: '10:00 AM',
  amount: id,
  paidAmount: id,
  note: `line "${id}"], {x}: \\ ${'·'.repeat(60)}`,
});

async function seed(n: number): Promise<number> {
  await loadDeviceStorage();
  const list: unknown[] = Array.from({ length: n }, (_, i) => oldBill(n - i));
  // Elements that are not records are passed over.
  list.splice(5, 0, null, 7, [{ id: 1 }], { name: 'no id' });
  const text = JSON.stringify(list, null, 1);
  deviceSet(OLD_BILLS_KEY, text);
  await whenDeviceWritten();
  return text.length;
}

let batches = 0;

function watchedWorker(plan: WorkerPlan): () => Worker | null {
  if (plan === 'none') return () => null;
  return () => {
    const real = new Worker(new URL('../../../src/store/takeover/oldListWorker.ts', import.meta.url), {
      type: 'module',
    });
    const fake: Pick<Worker, 'onmessage' | 'onerror' | 'onmessageerror' | 'postMessage' | 'terminate'> = {
      onmessage: null,
      onerror: null,
      onmessageerror: null,
      postMessage: (m: unknown) => real.postMessage(m),
      terminate: () => real.terminate(),
    };
    real.onmessage = (e) => {
      if (typeof plan === 'object' && batches >= plan.failAfter) {
        real.terminate();
        fake.onerror?.call(real, new ErrorEvent('error', { message: 'the worker went away' }));
        return;
      }
      batches++;
      fake.onmessage?.call(real, e);
    };
    real.onerror = (e) => fake.onerror?.call(real, e);
    return fake as Worker;
  };
}

/** The writes after the change made during the takeover that the cut lets through. */
function refuseWrites(cut: Cut): void {
  if (cut === 'none') return;
  cutRecordWrites((n, stores) => (cut === 'marks' ? !stores.includes('meta') : n < cut.after));
}

async function start(worker: WorkerPlan, cut: Cut): Promise<StartReport> {
  await loadDeviceStorage();
  const heldBack = deviceHeldBack(OLD_BILLS_KEY);
  const records = createRecordStore({ oldListWorker: watchedWorker(worker) });
  refuseWrites(cut);
  const handed: (string | number)[] = [];
  records.onOlderRecordsRead((read) => {
    for (const r of read) handed.push(r.id);
  });
  await records.open();
  const s = records.openScope(OLD_BILLS_KEY);
  await firstShown(s);
  const shownFirst = s.list.length;
  const changed = { ...s.list[0]!, amount: -1 } as StoredRecord;
  writeWholeList(records, s, s.list, [changed, ...s.list.slice(1)]);
  const [rev] = [...s.state.outbox.values()];
  await records.whenRecordsWhole();
  await records.whenRecordsWritten();
  await whenDeviceWritten();
  records.onOlderRecordsRead(null);
  return {
    heldBack,
    shownFirst,
    batchesFromWorker: batches,
    handed: handed.length,
    handedDistinct: new Set(handed).size,
    changed,
    rev: rev!,
    textKept: deviceKeys().includes(OLD_BILLS_KEY),
  };
}

async function rowsOnDisk(): Promise<number> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const o = indexedDB.open('mandiva-records');
    o.onsuccess = () => resolve(o.result);
    o.onerror = () => reject(o.error);
  });
  const n = await new Promise<number>((resolve) => {
    const r = db.transaction('transactions', 'readonly').objectStore('transactions').count();
    r.onsuccess = () => resolve(r.result);
  });
  db.close();
  return n;
}

/** A later start: what the device holds now. */
async function check(): Promise<CheckReport> {
  await loadDeviceStorage();
  const records = createRecordStore();
  await records.open();
  const s = records.openScope(OLD_BILLS_KEY);
  await records.whenRecordsWhole();
  await records.whenRecordsWritten();
  await whenDeviceWritten();
  return {
    ids: s.list.map((r) => r.id),
    records: s.state.records.size,
    outbox: [...s.state.outbox],
    textKept: deviceKeys().includes(OLD_BILLS_KEY),
    rowsOnDisk: await rowsOnDisk(),
  };
}

export const fixtures = {
  'old-lists': () => {
    window.__old = { seed, start, check };
    return <p data-testid="old-lists">old lists</p>;
  },
};
